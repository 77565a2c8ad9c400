// The pictures of Brivel tips, drawn from plain shapes: the ten article tiles, the splash
// background, the logo and the icons made from the brand mark. `npm run pictures` runs this for
// the selected app and writes what it returns into the app's folder (tools/make/pictures/generate.mjs
// rasterises each drawing; nothing is random, so every run writes the same bytes).

// The shapes (tools/make/pictures/shapes.mjs) and the app's splash size, handed over by the picture
// script when it asks for the drawings.
let svgDoc, rect, circle, ellipse, polygon, path, stroke, starPoints;
let SPLASH;

// The app's colours, plus a few warm accents for the illustrations.
const C = {
  ink: '#15473A',
  blue: '#265795',
  navy: '#1E4478',
  pink: '#F65BBF',
  sky: '#B5DAEA',
  mint: '#F1F7F5',
  white: '#FFFFFF',
  sun: '#FFC857',
  sunEdge: '#E0A030',
  teal: '#2BB3A3',
  kraft: '#E0A96D',
  kraftLight: '#EDC08C',
  kraftDark: '#C98A4B',
  peach: '#FFE8DC',
  peachDark: '#F6CDB8',
  cream: '#FFF2CC',
  lilac: '#E6DDFB',
  blush: '#FDE2EC',
};

const TILE = 720;

/** A cardboard box seen from the front, with a strip of tape down the middle. */
function parcel(x, y, w, h, body = C.kraft, tape = C.kraftDark) {
  const t = Math.max(8, Math.round(w / 6));
  return rect(x, y, w, h, body, 'rx="6"') + rect(x + (w - t) / 2, y, t, h, tape);
}

function heart(cx, cy, scale, fill, extra = '') {
  return path(
    'M0 40 C-70 -5 -55 -75 0 -35 C55 -75 70 -5 0 40 Z',
    fill,
    `transform="translate(${cx} ${cy}) scale(${scale})" ${extra}`,
  );
}

function person(x, headY, color) {
  const top = headY + 55;
  const bottom = headY + 170;
  return (
    circle(x, headY, 45, color) +
    path(
      `M${x - 75} ${bottom} L${x - 75} ${top + 65} C${x - 75} ${top + 15} ${x - 45} ${top} ${x} ${top} ` +
        `C${x + 45} ${top} ${x + 75} ${top + 15} ${x + 75} ${top + 65} L${x + 75} ${bottom} Z`,
      color,
    )
  );
}

function cloud(x, y, s, fill = C.white) {
  return (
    `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}">` +
    '<circle cx="0" cy="0" r="34"/><circle cx="40" cy="-14" r="44"/><circle cx="86" cy="0" r="32"/>' +
    '<rect x="0" y="0" width="86" height="32"/></g>'
  );
}

// ---- the ten tiles -------------------------------------------------------------------------

/** "What is Brivel?": a phone that is a little shop, and a question in a bubble. */
function tileWhatIs() {
  let stripes = '';
  for (let i = 0; i < 7; i += 1) {
    const x = 248 + i * 32;
    const color = i % 2 === 0 ? C.pink : C.white;
    stripes += rect(x, 200, 32, 50, color) + path(`M${x} 250 a16 16 0 0 0 32 0 Z`, color);
  }
  return svgDoc(
    TILE,
    TILE,
    rect(0, 0, TILE, TILE, C.sky) +
      circle(360, 380, 260, '#D3EAF3') +
      circle(110, 130, 24, C.mint) +
      circle(630, 610, 34, C.white, 'opacity="0.6"') +
      circle(90, 560, 14, C.white, 'opacity="0.8"') +
      ellipse(360, 640, 180, 22, C.ink, 'opacity="0.15"') +
      rect(230, 120, 260, 500, C.navy, 'rx="38"') +
      rect(248, 160, 224, 420, C.mint, 'rx="18"') +
      rect(330, 136, 60, 10, C.sky, 'rx="5"') +
      stripes +
      parcel(270, 330, 80, 80, C.sun, C.sunEdge) +
      parcel(370, 300, 80, 110, C.teal, '#23978A') +
      rect(258, 410, 204, 10, C.ink, 'rx="5"') +
      rect(290, 480, 140, 44, C.pink, 'rx="22"') +
      circle(565, 170, 72, C.white) +
      polygon('520,215 500,265 552,232', C.white) +
      stroke('M540 150 a25 25 0 1 1 38 21 c-10 6 -13 11 -13 22', C.pink, 18) +
      circle(565, 218, 10, C.pink),
  );
}

/** "The Uniqueness of Brivel": one star in a field of alike dots. */
function tileUniqueness() {
  let dots = '';
  for (let i = 0; i < 5; i += 1) {
    for (let j = 0; j < 5; j += 1) {
      if (i === 2 && j === 2) continue;
      const fill = (i + j) % 2 === 0 ? C.sky : '#CFE6EF';
      dots += circle(120 + 120 * i, 120 + 120 * j, 34, fill);
    }
  }
  const sparkle = (x, y, s) => polygon(starPoints(x, y, 4, 22 * s, 6 * s), C.sun);
  return svgDoc(
    TILE,
    TILE,
    rect(0, 0, TILE, TILE, C.mint) +
      dots +
      circle(360, 360, 100, C.pink, 'opacity="0.16"') +
      circle(360, 360, 76, C.pink, 'opacity="0.28"') +
      polygon(starPoints(360, 366, 5, 66, 28), C.pink) +
      sparkle(470, 250, 1.2) +
      sparkle(250, 470, 0.9) +
      sparkle(480, 470, 0.7),
  );
}

/** "Why Do Suppliers Love Brivel?": a busy factory with a heart above it. */
function tileSuppliers() {
  return svgDoc(
    TILE,
    TILE,
    rect(0, 0, TILE, TILE, C.peach) +
      rect(0, 570, TILE, 150, C.peachDark) +
      rect(500, 170, 40, 150, C.ink) +
      circle(545, 138, 24, C.white, 'opacity="0.85"') +
      circle(582, 104, 17, C.white, 'opacity="0.7"') +
      polygon('150,330 150,250 255,330 255,250 360,330 360,250 465,330 465,250 570,330', C.navy) +
      rect(150, 330, 420, 250, C.blue) +
      rect(185, 380, 80, 60, C.sky, 'rx="6"') +
      rect(300, 380, 80, 60, C.sky, 'rx="6"') +
      rect(415, 380, 80, 60, C.sky, 'rx="6"') +
      rect(320, 470, 80, 110, C.sun, 'rx="4"') +
      parcel(95, 500, 90, 80) +
      parcel(110, 440, 60, 60) +
      parcel(560, 510, 80, 70) +
      heart(262, 170, 1.35, C.pink) +
      heart(160, 96, 0.5, C.pink, 'opacity="0.7"') +
      heart(378, 92, 0.38, C.pink, 'opacity="0.55"'),
  );
}

/** "Selling Process on Brivel": supplier's box, reseller's phone, customer's home. */
function tileSellingProcess() {
  const STOPS = [140, 360, 580];
  const halo = `stroke="${C.sky}" stroke-width="8" opacity="0.35"`;
  const arrow = (x) => polygon(`${x - 16},338 ${x + 16},360 ${x - 16},382`, C.sun);
  return svgDoc(
    TILE,
    TILE,
    rect(0, 0, TILE, TILE, C.navy) +
      circle(90, 110, 10, C.sky, 'opacity="0.5"') +
      circle(640, 150, 16, C.sky, 'opacity="0.4"') +
      circle(600, 640, 12, C.pink, 'opacity="0.6"') +
      stroke('M150 360 L570 360', C.sky, 8, 'stroke-dasharray="16 16" opacity="0.7"') +
      STOPS.map((x) => circle(x, 360, 100, 'none', halo) + circle(x, 360, 84, C.mint)).join('') +
      arrow(250) +
      arrow(470) +
      parcel(105, 325, 70, 60) +
      rect(335, 305, 50, 100, C.blue, 'rx="10"') +
      rect(341, 318, 38, 70, C.sky, 'rx="4"') +
      circle(360, 396, 4, C.sky) +
      polygon('538,356 580,314 622,356', C.pink) +
      rect(550, 356, 60, 46, C.ink) +
      rect(573, 372, 14, 30, C.sun) +
      STOPS.map((x) => rect(x - 60, 500, 120, 18, C.sky, 'rx="9" opacity="0.6"')).join('') +
      STOPS.map((x) => rect(x - 40, 532, 80, 14, C.sky, 'rx="7" opacity="0.35"')).join(''),
  );
}

/** "How do I earn with Brivel?": rising bars and a stack of coins. */
function tileEarn() {
  const heights = [120, 190, 270, 360];
  const bars = heights
    .map((h, i) => rect(110 + i * 100, 600 - h, 70, h + 10, i % 2 === 0 ? C.teal : C.blue, 'rx="10"'))
    .join('');
  let coins = '';
  for (let k = 0; k < 6; k += 1) {
    coins += ellipse(600, 590 - k * 26, 58, 20, C.sun, `stroke="${C.sunEdge}" stroke-width="4"`);
  }
  coins += ellipse(600, 460, 34, 10, 'none', `stroke="${C.sunEdge}" stroke-width="4"`);
  return svgDoc(
    TILE,
    TILE,
    rect(0, 0, TILE, TILE, C.cream) +
      circle(580, 150, 120, C.white, 'opacity="0.55"') +
      bars +
      rect(80, 600, 580, 10, C.ink, 'rx="5"') +
      coins +
      stroke('M130 430 L250 360 L345 300 L455 200', C.pink, 14) +
      polygon('480,176 420,190 462,236', C.pink) +
      circle(620, 290, 40, C.sun, `stroke="${C.sunEdge}" stroke-width="6"`) +
      circle(620, 290, 22, 'none', `stroke="${C.sunEdge}" stroke-width="4"`),
  );
}

/** "What about quality of products?": a checked parcel, a rosette and a magnifier. */
function tileQuality() {
  return svgDoc(
    TILE,
    TILE,
    rect(0, 0, TILE, TILE, C.lilac) +
      ellipse(350, 590, 220, 22, C.navy, 'opacity="0.15"') +
      polygon('170,330 250,260 530,260 450,330', C.kraftLight) +
      polygon('450,330 530,260 530,490 450,560', C.kraftDark) +
      rect(170, 330, 280, 230, C.kraft) +
      polygon('295,330 375,260 405,260 325,330', C.mint, 'opacity="0.75"') +
      rect(295, 330, 30, 230, C.mint, 'opacity="0.55"') +
      polygon('470,270 440,370 480,350 505,385 515,285', C.pink) +
      polygon('540,270 570,370 530,350 505,385 495,285', '#D94AA5') +
      polygon(starPoints(505, 230, 16, 80, 68), C.pink) +
      circle(505, 230, 56, C.white) +
      stroke('M478 232 L497 252 L535 210', C.ink, 14) +
      stroke('M193 243 L255 305', C.blue, 24) +
      circle(150, 200, 60, C.white, `fill-opacity="0.75" stroke="${C.blue}" stroke-width="16"`) +
      stroke('M120 185 a34 34 0 0 1 28 -20', C.sky, 8),
  );
}

/** "How will I get my first order?": a delivery truck on its way, with a ringing bell. */
function tileFirstOrder() {
  let dashes = '';
  for (let x = 20; x < TILE; x += 110) dashes += rect(x, 600, 60, 10, C.mint, 'rx="5"');
  const bell =
    path('M-22 12 L-22 -4 C-22 -20 -12 -28 0 -28 C12 -28 22 -20 22 -4 L22 12 L28 18 L-28 18 Z', C.white) +
    circle(0, 25, 7, C.white);
  return svgDoc(
    TILE,
    TILE,
    rect(0, 0, TILE, TILE, C.sky) +
      circle(600, 140, 62, C.sun) +
      cloud(120, 150, 0.9) +
      cloud(330, 90, 0.6, '#E4F2F8') +
      rect(0, 560, TILE, 90, C.ink) +
      dashes +
      rect(0, 650, TILE, 70, '#8CC3D9') +
      rect(40, 380, 60, 10, C.white, 'rx="5" opacity="0.85"') +
      rect(20, 420, 80, 10, C.white, 'rx="5" opacity="0.85"') +
      rect(50, 460, 50, 10, C.white, 'rx="5" opacity="0.85"') +
      rect(120, 330, 300, 200, C.mint, 'rx="14"') +
      rect(120, 450, 300, 22, C.pink) +
      parcel(220, 360, 90, 70) +
      path('M420 390 L500 390 L555 455 L555 530 L420 530 Z', C.blue) +
      polygon('434,404 494,404 532,450 434,450', C.sky) +
      [200, 480].map((x) => circle(x, 535, 38, C.navy) + circle(x, 535, 14, C.mint)).join('') +
      circle(430, 300, 44, C.pink) +
      `<g transform="translate(430 298)">${bell}</g>`,
  );
}

/** "What is Reselling with Brivel?": goods pass from hand to hand, money comes back. */
function tileReselling() {
  const hop = (x1, x2) => {
    const mid = (x1 + x2) / 2;
    return (
      stroke(`M${x1} 235 Q${mid} 165 ${x2} 235`, C.ink, 10) +
      polygon(`${x2 - 18},214 ${x2 + 8},246 ${x2 + 14},206`, C.ink) +
      parcel(mid - 20, 150, 40, 36, C.sun, C.sunEdge)
    );
  };
  return svgDoc(
    TILE,
    TILE,
    rect(0, 0, TILE, TILE, C.mint) +
      circle(360, 380, 300, '#E3F0EC') +
      hop(190, 318) +
      hop(402, 530) +
      person(150, 300, C.blue) +
      person(360, 290, C.pink) +
      person(570, 300, C.teal) +
      rect(50, 468, 620, 30, C.sky, 'rx="15"') +
      stroke('M560 560 Q360 660 160 560', C.pink, 12, 'stroke-dasharray="2 22"') +
      polygon('176,540 146,552 170,576', C.pink),
  );
}

/** "Improve your sales on Brivel": a line chart going up and a target. */
function tileImproveSales() {
  const pts = [
    [100, 480],
    [220, 430],
    [320, 460],
    [430, 330],
    [530, 290],
    [610, 180],
  ];
  const line = pts.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join(' ');
  const area = `100,580 ${pts.map(([x, y]) => `${x},${y}`).join(' ')} 610,580`;
  let grid = '';
  for (let y = 220; y <= 580; y += 90) grid += rect(80, y, 560, 3, C.mint, 'opacity="0.12"');
  return svgDoc(
    TILE,
    TILE,
    rect(0, 0, TILE, TILE, C.ink) +
      grid +
      polygon(area, C.teal, 'opacity="0.35"') +
      stroke(line, C.pink, 14) +
      polygon('640,140 578,168 626,212', C.pink) +
      pts.slice(0, -1).map(([x, y]) => circle(x, y, 13, C.mint, `stroke="${C.pink}" stroke-width="6"`)).join('') +
      circle(175, 175, 72, C.mint) +
      circle(175, 175, 50, C.pink) +
      circle(175, 175, 28, C.mint) +
      circle(175, 175, 11, C.pink) +
      stroke('M178 172 L262 100', C.sun, 8) +
      polygon('262,100 250,82 282,86 278,116', C.sun) +
      rect(80, 600, 560, 8, C.mint, 'rx="4" opacity="0.6"'),
  );
}

/** "Final Words": a paper plane setting off over the hills towards a flag. */
function tileFinalWords() {
  return svgDoc(
    TILE,
    TILE,
    rect(0, 0, TILE, TILE, C.blush) +
      circle(530, 250, 92, C.sun) +
      cloud(400, 130, 0.8) +
      cloud(560, 360, 0.55) +
      path('M0 560 Q200 400 400 520 T720 470 L720 720 L0 720 Z', C.teal) +
      path('M0 640 Q250 470 460 600 Q600 680 720 620 L720 720 L0 720 Z', C.ink) +
      rect(236, 380, 8, 170, C.mint, 'rx="4"') +
      polygon('244,386 334,412 244,440', C.pink) +
      stroke('M70 330 Q40 260 100 230 T150 175', C.white, 6, 'stroke-dasharray="4 16"') +
      polygon('150,175 290,110 200,240', C.white) +
      polygon('200,240 205,180 290,110', '#D8E2EE') +
      polygon('205,180 186,212 200,240', '#BFCCDD'),
  );
}

// ---- splash and logo -----------------------------------------------------------------------

/**
 * The splash background: a deep gradient and soft lights, one of them a halo where the logo
 * goes. Nothing is drawn where the progress indicator turns: the indicator is placed by its own
 * alignment point, a few pixels off the configured point, and anything drawn around that point
 * would show the offset.
 */
function splash() {
  const { width, height } = SPLASH;
  const defs =
    '<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">' +
    `<stop offset="0" stop-color="${C.ink}"/><stop offset="1" stop-color="${C.navy}"/></linearGradient>`;
  return svgDoc(
    width,
    height,
    rect(0, 0, width, height, 'url(#bg)') +
      circle(1420, 260, 430, C.white, 'opacity="0.06"') +
      circle(80, 2560, 520, C.pink, 'opacity="0.10"') +
      circle(1380, 2300, 160, C.sky, 'opacity="0.07"') +
      circle(180, 600, 90, C.sky, 'opacity="0.08"') +
      circle(width / 2, height / 2, 270, C.white, 'opacity="0.06"') +
      circle(width / 2, height / 2, 180, C.white, 'opacity="0.07"'),
    defs,
  );
}

// The brand mark, drawn on a 512 grid: a shopping bag with the three steps of reselling, on a
// pink-to-blue gradient.
const MARK_GRADIENT =
  '<linearGradient id="mark" x1="0" y1="0" x2="1" y2="1">' +
  `<stop offset="0" stop-color="${C.pink}"/><stop offset="1" stop-color="${C.blue}"/></linearGradient>`;
/** The bag's centre on the 512 grid; it spans 256 across and 304 down. */
const BAG_CENTRE = [256, 268];

function bag() {
  return (
    stroke('M196 206 V176 a60 60 0 0 1 120 0 V206', C.white, 26) +
    path('M150 196 L362 196 L382 400 Q384 420 364 420 L148 420 Q128 420 130 400 Z', C.white) +
    stroke('M196 318 L316 318', C.sky, 10) +
    circle(196, 318, 22, C.ink) +
    circle(256, 318, 22, C.pink) +
    circle(316, 318, 22, C.teal)
  );
}

/** The bag alone, centred on a 512 canvas at `scale` of its logo size. */
function centredBag(scale) {
  const [x, y] = BAG_CENTRE;
  return `<g transform="translate(256 256) scale(${scale}) translate(${-x} ${-y})">${bag()}</g>`;
}

/** The logo: the mark on a rounded square. */
function logo() {
  return svgDoc(512, 512, rect(16, 16, 480, 480, 'url(#mark)', 'rx="112"') + bag(), MARK_GRADIENT);
}

/** The app icon: the mark edge to edge (the platforms round the corners themselves). */
function appIcon() {
  return svgDoc(512, 512, rect(0, 0, 512, 512, 'url(#mark)') + centredBag(1), MARK_GRADIENT);
}

/**
 * The adaptive icon's foreground: the bag alone, inside the central circle of 66/108 of the
 * width that every launcher's mask keeps.
 */
function adaptiveForeground() {
  return svgDoc(512, 512, centredBag(0.74));
}

/** The adaptive icon's background: the gradient. */
function adaptiveBackground() {
  return svgDoc(512, 512, rect(0, 0, 512, 512, 'url(#mark)'), MARK_GRADIENT);
}

/** A maskable web icon: background and foreground in one, as the adaptive icon composes them. */
function maskableIcon() {
  return svgDoc(512, 512, rect(0, 0, 512, 512, 'url(#mark)') + centredBag(0.74), MARK_GRADIENT);
}


// ---- the list of pictures ------------------------------------------------------------------

const ARTICLE_TILES = [
  ['1641565822_4174000f08', 'file_1641565892444.jpg', tileWhatIs],
  ['1641565901_efe0db490a', 'file_1641565947233.jpg', tileUniqueness],
  ['1641565950_4b695b6e3d', 'file_1641565988395.jpg', tileSuppliers],
  ['1641565992_7fcadb5880', 'file_1641566032704.jpg', tileSellingProcess],
  ['1641566034_fc5c13f7e0', 'file_1641566080665.jpg', tileEarn],
  ['1641566085_60ce43a441', 'file_1641566173520.jpg', tileQuality],
  ['1641566178_e436aeb33d', 'file_1641566218251.jpg', tileFirstOrder],
  ['1641566222_f6b107d1b5', 'file_1641566261283.jpg', tileReselling],
  ['1641566265_79dcd13947', 'file_1641566313673.jpg', tileImproveSales],
  ['1641566387_9de6832a6d', 'file_1641566418628.png', tileFinalWords],
];

/**
 * The app's drawings: its content pictures (paths in content/) and the drawings that its icons
 * are made from.
 * @param {{ shapes: typeof import('../../tools/make/pictures/shapes.mjs'), document: { splash: { imageWidth: number, imageHeight: number } } }} kit
 */
export default function drawings({ shapes, document }) {
  ({ svgDoc, rect, circle, ellipse, polygon, path, stroke, starPoints } = shapes);
  SPLASH = { width: document.splash.imageWidth, height: document.splash.imageHeight };
  return {
    content: [
      ...ARTICLE_TILES.map(([key, file, draw]) => ({
        path: `downloaded_assets/custompage_${key}/${file}`,
        width: TILE,
        height: TILE,
        draw,
      })),
      { path: 'downloaded_assets/splash_1644235291963.png', width: SPLASH.width, height: SPLASH.height, draw: splash },
      { path: 'downloaded_assets/file_1641821621167.png', width: 512, height: 512, draw: logo },
    ],
    icons: { logo, appIcon, adaptiveForeground, adaptiveBackground, maskableIcon },
  };
}
