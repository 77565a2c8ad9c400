// The app's own link scheme, one per app, made from its package identifier: shared by the build
// configuration (app.config.ts registers it with Android and iOS) and the runtime (which opens
// the screen a link names). A scheme is a letter, then letters, digits, "+", "-" and ".".
function linkScheme(packageName) {
  const scheme = packageName.toLowerCase().replace(/[^a-z0-9+.-]/g, '-');
  if (!/^[a-z]/.test(scheme)) throw new Error(`The package identifier ${packageName} makes no link scheme`);
  return scheme;
}

module.exports = { linkScheme };
