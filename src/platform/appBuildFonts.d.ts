// The font files of the app being built: each text face of its document's `fonts`, under the
// face's name, as the bundler's asset modules. The build writes this module from the app's
// document (tools/lib/appFonts.js); Metro and Jest resolve its id to it.
declare module 'app-build/fonts' {
  const files: Readonly<Record<string, number>>;
  export = files;
}
