// What the build's font module (tools/lib/appFonts.js) gives the app, for Jest: the file of each
// text face of the selected app's document (BRIVEL_APP, as for a build), under the face's name.
// A test of another app's fonts sets BRIVEL_APP to its folder and loads the modules afresh.
const { appFolder, readAppDocument } = require('../../tools/lib/appFolder');
const { fontFiles } = require('../../tools/lib/appFonts');

module.exports = Object.fromEntries(
  fontFiles(readAppDocument(), appFolder().dir).map(({ name, file }) => [name, require(file)]),
);
