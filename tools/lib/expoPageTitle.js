// @ts-check
// The title that Expo writes into its page template. Expo puts `web.name` into <title> as it is,
// reading `$` patterns in it, so it gets the app's name without markup or `$`, and never empty (an
// empty one makes Expo take the whole name). The exported page's title is then the whole name,
// escaped (tools/make/web/indexHtml.mjs).

/**
 * @param {string} appName
 * @param {string} slug what stands in when nothing of the name is left
 * @returns {string}
 */
function expoPageTitle(appName, slug) {
  return appName.replace(/[^\p{L}\p{N}\p{Zs}.,:;!?()_-]/gu, '').trim() || slug;
}

module.exports = { expoPageTitle };
