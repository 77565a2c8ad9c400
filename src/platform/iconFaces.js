// The runtime's icon fonts: by the family names the builder uses in its icon records, with the
// package file of each face. Plain CommonJS, so the build's tools read it with plain Node.

/** Icon fonts by the family names the builder uses in its icon records. */
const ICON_FACES = Object.freeze({
  FontAwesome5: 'FontAwesome5_Regular',
  FontAwesome5_Solid: 'FontAwesome5_Solid',
  MaterialIcons: 'MaterialIcons',
});

/** The icon font the first screens draw (the app's own controls); the others load on first use. */
const STARTUP_ICON_FAMILY = 'MaterialIcons';

const ICON_FILES = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** The package file of each icon face. */
const ICON_FACE_FILES = Object.freeze({
  FontAwesome5_Regular: `${ICON_FILES}/FontAwesome5_Regular.ttf`,
  FontAwesome5_Solid: `${ICON_FILES}/FontAwesome5_Solid.ttf`,
  MaterialIcons: `${ICON_FILES}/MaterialIcons.ttf`,
});

/**
 * Material icons of the app's controls. The builder's 0xE33D "info outline" is drawn by `info`,
 * and its 0xE139 "broken image" by `brokenImage`.
 */
const MATERIAL = Object.freeze({
  menu: 0xe5d2,
  back: 0xe5c4,
  info: 0xe88f,
  search: 0xe8b6,
  more: 0xe5d4,
  brokenImage: 0xe3ad,
});

module.exports = { ICON_FACES, STARTUP_ICON_FAMILY, ICON_FACE_FILES, MATERIAL };
