// The pictures of Fernwell garden, drawn from plain shapes: the seven article tiles, the logo and
// the icons made from the fern mark. `npm run pictures` runs this for the selected app and writes
// what it returns into the app's folder (tools/make/pictures/generate.mjs rasterises each drawing;
// nothing is random, so every run writes the same bytes). The app has no splash, so there is no
// splash background. Tiles are cropped to their cell (wide, square, tall or low), so each drawing
// keeps its subject in the middle.

// The shapes (tools/make/pictures/shapes.mjs), handed over by the picture script.
let svgDoc, rect, circle, ellipse, polygon, path, stroke;

const C = {
  leaf: '#2F6B3F',
  leafDark: '#1E4A2B',
  leafLight: '#5E9B5A',
  sprout: '#8CC474',
  cream: '#F7F8F2',
  sage: '#E4EFE0',
  clay: '#C8693A',
  clayDark: '#A3521F',
  soil: '#4A3222',
  soilLight: '#6B4A33',
  sky: '#CFE6EE',
  sun: '#F6C64B',
  sunEdge: '#E0A030',
  water: '#5AA6D6',
  waterLight: '#A9D4EE',
  steel: '#7C8C93',
  steelDark: '#5B6A70',
  red: '#D8392B',
  ink: '#1B2A1F',
  wood: '#B98A5A',
  woodDark: '#8E6438',
  night: '#1F2A22',
  white: '#FFFFFF',
};

const TILE = 720;

/** A clay pot, its rim at y, centred at cx, w wide at the rim. */
function pot(cx, y, w, h, body = C.clay, rim = C.clayDark) {
  const bottom = w * 0.72;
  return (
    path(`M${cx - w / 2} ${y + 30} L${cx + w / 2} ${y + 30} L${cx + bottom / 2} ${y + h} L${cx - bottom / 2} ${y + h} Z`, body) +
    rect(cx - w / 2 - 14, y, w + 28, 38, rim, 'rx="8"')
  );
}

/** A leaf from (x, y), pointing at angle degrees, of length l. */
function leaf(x, y, l, angle, fill = C.leaf) {
  return path(
    `M0 0 C${l * 0.3} ${-l * 0.32} ${l * 0.75} ${-l * 0.3} ${l} 0 C${l * 0.75} ${l * 0.3} ${l * 0.3} ${l * 0.32} 0 0 Z`,
    fill,
    `transform="translate(${x} ${y}) rotate(${angle})"`,
  );
}

/** A windowsill scene's frame: sky, a window's mullions and the sill. */
function windowFrame(sky = C.sky) {
  return (
    rect(0, 0, TILE, TILE, C.cream) +
    rect(80, 40, 560, 520, sky) +
    rect(354, 40, 12, 520, C.white) +
    rect(80, 290, 560, 12, C.white) +
    rect(60, 30, 600, 14, C.white) +
    rect(40, 560, 640, 40, C.woodDark) +
    rect(40, 548, 640, 18, C.wood)
  );
}

// ---- the seven tiles ------------------------------------------------------------------------

/** "Basil on a windowsill": a bushy basil in a pot, the sun in the window. */
function tileBasil() {
  let leaves = '';
  const spots = [
    [300, 400, -150], [420, 400, -30], [330, 340, -120], [390, 340, -60], [360, 290, -90],
    [280, 350, -170], [440, 350, -10], [320, 440, 170], [400, 440, 10], [360, 380, -95],
  ];
  for (const [x, y, a] of spots) leaves += leaf(x, y, 95, a, a % 20 === 0 ? C.leafLight : C.leaf);
  return svgDoc(
    TILE,
    TILE,
    windowFrame() +
      circle(540, 150, 62, C.sun) +
      circle(540, 150, 78, C.sun, 'opacity="0.3"') +
      stroke('M360 540 L360 330 M360 430 L300 380 M360 430 L420 380', C.leafDark, 10) +
      leaves +
      pot(360, 450, 200, 110),
  );
}

/** "Mint in pots": mint spilling over the rim of its own clay pot. */
function tileMint() {
  let leaves = '';
  for (let i = 0; i < 9; i += 1) {
    const x = 230 + i * 32;
    const a = -150 + i * 15;
    leaves += leaf(x, 360 - Math.abs(4 - i) * 10, 110, a, i % 2 === 0 ? C.sprout : C.leafLight);
  }
  return svgDoc(
    TILE,
    TILE,
    rect(0, 0, TILE, TILE, C.sage) +
      circle(360, 330, 250, C.white, 'opacity="0.5"') +
      ellipse(360, 640, 200, 26, C.ink, 'opacity="0.14"') +
      stroke('M250 420 Q200 470 170 560', C.leaf, 9) +
      leaf(170, 560, 70, 120, C.sprout) +
      stroke('M470 420 Q530 470 560 540', C.leaf, 9) +
      leaf(560, 540, 70, 60, C.sprout) +
      leaves +
      pot(360, 400, 260, 230),
  );
}

/** "Watering, how much and when": a watering can pouring over a row of pots. */
function tileWatering() {
  let drops = '';
  for (let i = 0; i < 6; i += 1) drops += ellipse(440 + (i % 3) * 28, 360 + i * 26, 7, 14, C.water);
  return svgDoc(
    TILE,
    TILE,
    rect(0, 0, TILE, TILE, '#E7F2F6') +
      rect(0, 600, TILE, 120, C.sage) +
      path('M170 170 L370 170 L350 330 L190 330 Z', C.steel) +
      stroke('M200 170 Q270 80 340 170', C.steelDark, 16) +
      stroke('M350 220 L470 300', C.steel, 26) +
      rect(455, 282, 40, 36, C.steelDark, 'rx="6" transform="rotate(34 475 300)"') +
      drops +
      pot(220, 500, 140, 110) +
      leaf(220, 495, 80, -120, C.leafLight) +
      leaf(220, 495, 80, -60, C.leaf) +
      pot(480, 520, 140, 90) +
      leaf(480, 515, 90, -100, C.sprout) +
      leaf(480, 515, 70, -40, C.leaf),
  );
}

/** "Soil and compost": a trowel in an open sack of dark compost. */
function tileSoil() {
  let crumbs = '';
  for (let i = 0; i < 14; i += 1) crumbs += circle(200 + ((i * 73) % 320), 330 + ((i * 37) % 60), 10 + (i % 3) * 4, C.soilLight);
  return svgDoc(
    TILE,
    TILE,
    rect(0, 0, TILE, TILE, '#EFE6D6') +
      path('M150 320 L570 320 L600 640 L120 640 Z', '#9A7B52') +
      path('M150 320 Q360 270 570 320 L560 360 Q360 320 160 360 Z', C.soil) +
      crumbs +
      rect(430, 120, 26, 170, C.woodDark, 'rx="12" transform="rotate(24 443 205)"') +
      path('M370 300 L470 260 L470 380 Q420 420 370 380 Z', C.steel, 'transform="rotate(24 420 330)"') +
      rect(250, 470, 220, 70, C.cream, 'rx="10"') +
      leaf(330, 505, 60, -30, C.leaf) +
      leaf(330, 505, 50, 200, C.leafLight),
  );
}

/** "Light and shade": the sun's rays across a window, a bright pot and a shaded one. */
function tileLight() {
  let rays = '';
  for (let i = 0; i < 8; i += 1) {
    const a = (i * Math.PI) / 4;
    rays += stroke(
      `M${360 + Math.cos(a) * 90} ${230 + Math.sin(a) * 90} L${360 + Math.cos(a) * 130} ${230 + Math.sin(a) * 130}`,
      C.sunEdge,
      14,
    );
  }
  return svgDoc(
    TILE,
    TILE,
    windowFrame('#DCEFF5') +
      polygon('80,560 360,40 640,560', C.sun, 'opacity="0.18"') +
      circle(360, 230, 70, C.sun) +
      rays +
      pot(230, 470, 110, 90) +
      leaf(230, 465, 80, -110, C.leaf) +
      leaf(230, 465, 70, -60, C.leafLight) +
      rect(420, 380, 220, 180, C.ink, 'opacity="0.16"') +
      pot(520, 470, 110, 90) +
      leaf(520, 465, 70, -120, C.leafDark) +
      leaf(520, 465, 60, -70, C.leaf),
  );
}

/** "Pests without poison": a ladybird on a broad leaf, and a few aphids. */
function tilePests() {
  let aphids = '';
  for (const [x, y] of [[230, 300], [260, 330], [215, 350], [500, 470]]) aphids += ellipse(x, y, 12, 8, C.sprout, 'stroke="#4E7A3A" stroke-width="3"');
  return svgDoc(
    TILE,
    TILE,
    rect(0, 0, TILE, TILE, '#F1F5E8') +
      circle(120, 120, 60, C.white, 'opacity="0.7"') +
      leaf(90, 560, 640, -32, C.leafLight) +
      stroke('M90 560 L620 230', C.leaf, 8) +
      aphids +
      circle(405, 330, 92, C.red) +
      path('M405 238 L405 422', 'none', `stroke="${C.ink}" stroke-width="8"`) +
      circle(405, 250, 44, C.ink) +
      circle(370, 300, 18, C.ink) +
      circle(440, 300, 18, C.ink) +
      circle(365, 370, 16, C.ink) +
      circle(445, 370, 16, C.ink) +
      circle(390, 244, 7, C.white) +
      circle(420, 244, 7, C.white),
  );
}

/** "Harvest and storage": a basket of herbs beside a jar of dried leaves, at night's table. */
function tileHarvest() {
  let bunch = '';
  for (let i = 0; i < 7; i += 1) bunch += leaf(250 + i * 20, 380, 120, -150 + i * 20, i % 2 === 0 ? C.sprout : C.leafLight);
  return svgDoc(
    TILE,
    TILE,
    rect(0, 0, TILE, TILE, C.night) +
      rect(0, 540, TILE, 180, '#2A382E') +
      circle(600, 120, 44, '#F3E9C6', 'opacity="0.9"') +
      bunch +
      path('M150 400 L450 400 L410 570 L190 570 Z', C.wood) +
      stroke('M170 450 L430 450 M180 500 L420 500', C.woodDark, 8) +
      stroke('M170 400 Q300 280 430 400', C.woodDark, 14) +
      rect(490, 350, 120, 220, '#DCEBE0', 'rx="18" opacity="0.85"') +
      rect(480, 330, 140, 34, C.clayDark, 'rx="8"') +
      rect(505, 430, 90, 120, '#8E9A5A', 'rx="10"'),
  );
}

// ---- the logo and icons ---------------------------------------------------------------------

// The mark, drawn on a 512 grid: a fern frond curling up from a pot's rim, on a green gradient.
const MARK_GRADIENT =
  '<linearGradient id="mark" x1="0" y1="0" x2="1" y2="1">' +
  `<stop offset="0" stop-color="${C.leafLight}"/><stop offset="1" stop-color="${C.leafDark}"/></linearGradient>`;

function frond() {
  let pinnae = '';
  for (let i = 0; i < 6; i += 1) {
    const y = 360 - i * 38;
    const l = 92 - i * 12;
    pinnae += leaf(256, y, l, -25 - i * 4, C.cream) + leaf(256, y, l, 205 + i * 4, C.cream);
  }
  return (
    stroke('M256 400 L256 150 Q256 104 296 104 Q326 110 316 140', C.cream, 16) +
    pinnae +
    rect(166, 396, 180, 30, C.clay, 'rx="10"')
  );
}

/** The frond alone, centred on a 512 canvas at `scale`. */
function centredFrond(scale) {
  return `<g transform="translate(256 256) scale(${scale}) translate(-256 -265)">${frond()}</g>`;
}

/** The logo: the mark on a rounded square. */
function logo() {
  return svgDoc(512, 512, rect(16, 16, 480, 480, 'url(#mark)', 'rx="112"') + centredFrond(0.92), MARK_GRADIENT);
}

/** The app icon: the mark edge to edge (the platforms round the corners themselves). */
function appIcon() {
  return svgDoc(512, 512, rect(0, 0, 512, 512, 'url(#mark)') + centredFrond(1), MARK_GRADIENT);
}

/** The adaptive icon's foreground: the frond inside the circle that every launcher's mask keeps. */
function adaptiveForeground() {
  return svgDoc(512, 512, centredFrond(0.7));
}

/** The adaptive icon's background: the gradient. */
function adaptiveBackground() {
  return svgDoc(512, 512, rect(0, 0, 512, 512, 'url(#mark)'), MARK_GRADIENT);
}

/** A maskable web icon: background and foreground in one. */
function maskableIcon() {
  return svgDoc(512, 512, rect(0, 0, 512, 512, 'url(#mark)') + centredFrond(0.7), MARK_GRADIENT);
}

// ---- the list of pictures -------------------------------------------------------------------

const ARTICLE_TILES = [
  ['1702381500_1b2c3d4e5f', 'file_1702381512345.jpg', tileBasil],
  ['1702381560_2c3d4e5f60', 'file_1702381571234.jpg', tileMint],
  ['1702381620_3d4e5f6071', 'file_1702381634567.jpg', tileWatering],
  ['1702381680_4e5f607182', 'file_1702381691234.jpg', tileSoil],
  ['1702381740_5f60718293', 'file_1702381756789.jpg', tileLight],
  ['1702381800_60718293a4', 'file_1702381812345.jpg', tilePests],
  ['1702381860_718293a4b5', 'file_1702381878901.jpg', tileHarvest],
];

/**
 * The app's drawings: its content pictures (paths in content/) and the drawings its icons are
 * made from.
 * @param {{ shapes: typeof import('../../tools/make/pictures/shapes.mjs') }} kit
 */
export default function drawings({ shapes }) {
  ({ svgDoc, rect, circle, ellipse, polygon, path, stroke } = shapes);
  return {
    content: [
      ...ARTICLE_TILES.map(([key, file, draw]) => ({
        path: `downloaded_assets/custompage_${key}/${file}`,
        width: TILE,
        height: TILE,
        draw,
      })),
    ],
    icons: { logo, appIcon, adaptiveForeground, adaptiveBackground, maskableIcon },
  };
}
