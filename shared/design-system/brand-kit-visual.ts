// Brand kits of the visual modules. Each mark is drawn in a 512 by 512 view box over the
// module's tile from fixed numbers only (no randomness), so every build renders the same mark.
import { defineKit, supporting, type ModuleBrandKit } from './brand-kit-types.ts';

const quillet = /* @__PURE__ */ defineKit({
  moduleId: 'quillet',
  tagline: 'Precise vectors, living type.',
  concept: 'A quill nib whose point becomes an anchor with its handle: drawing by hand and by curve in one gesture.',
  protectedFeatures: ['The nib drawn as one closed shape with its slit and breather hole', 'The square anchor at the nib point', 'The handle leaving the anchor towards the upper right'],
  markDescription: 'an ink-blue quill nib whose point holds a golden square anchor and curve handle',
  palette: {
    background: '#141722',
    foreground: '#f3f1ea',
    primary: '#8fb3ff',
    secondary: '#f2c14e',
    supporting: [/* @__PURE__ */ supporting('Ink shadow', '#4a5f99'), /* @__PURE__ */ supporting('Paper', '#f3f1ea')],
  },
  drawMark: (p) =>
    `<path d="M256 392C212 334 178 286 184 216L212 116H300L328 216C334 286 300 334 256 392Z" fill="${p.primary}"/>` +
    `<path d="M256 380V256" stroke="${p.background}" stroke-width="12" stroke-linecap="round"/>` +
    `<circle cx="256" cy="238" r="20" fill="${p.background}"/>` +
    `<path d="M256 392L392 332" stroke="${p.secondary}" stroke-width="10" stroke-linecap="round"/>` +
    `<circle cx="392" cy="332" r="20" fill="${p.secondary}"/>` +
    `<rect x="236" y="372" width="40" height="40" rx="4" fill="${p.background}" stroke="${p.secondary}" stroke-width="10"/>`,
});

const smudra = /* @__PURE__ */ defineKit({
  moduleId: 'smudra',
  tagline: 'Graphite, charcoal and paper that answers back.',
  concept: 'A wrapped graphite stick at the end of a stroke that softens into a smudge, as real media do on toothy paper.',
  protectedFeatures: ['The soft smudge beneath the crisp stroke', 'The wrapped stick touching the end of the stroke', 'The warm paper tone of the wrap'],
  markDescription: 'a paper-wrapped graphite stick finishing a soft charcoal smudge',
  palette: {
    background: '#1b1a19',
    foreground: '#efe9df',
    primary: '#c4beb3',
    secondary: '#7d776e',
    supporting: [/* @__PURE__ */ supporting('Charcoal', '#3a3835'), /* @__PURE__ */ supporting('Toned paper', '#d9cdb8')],
  },
  drawMark: (p) =>
    `<path d="M112 360C176 292 252 336 320 270" stroke="${p.secondary}" stroke-width="72" stroke-linecap="round" fill="none" opacity=".5"/>` +
    `<path d="M124 350C186 296 254 328 316 266" stroke="${p.primary}" stroke-width="28" stroke-linecap="round" fill="none"/>` +
    `<g transform="rotate(40 336 196)">` +
    `<rect x="304" y="86" width="64" height="220" rx="16" fill="${p.foreground}"/>` +
    `<rect x="304" y="250" width="64" height="56" rx="16" fill="${p.primary}"/>` +
    `<rect x="304" y="130" width="64" height="14" fill="${p.secondary}"/>` +
    `</g>`,
});

const bannaro = /* @__PURE__ */ defineKit({
  moduleId: 'bannaro',
  tagline: 'Posters with real dimensions and live type.',
  concept: 'A poster sheet with a folded corner, a bold sun and two lines of type: layout at print size, held in one glance.',
  protectedFeatures: ['The portrait sheet with its folded top corner', 'The red disc above the headline bar', 'The headline bar wider than the line below it'],
  markDescription: 'a cream poster sheet with a folded corner, a red disc and two lines of type',
  palette: {
    background: '#1d1526',
    foreground: '#f7f1e8',
    primary: '#ff5d73',
    secondary: '#ffd166',
    supporting: [/* @__PURE__ */ supporting('Print black', '#1d1526'), /* @__PURE__ */ supporting('Fold shadow', '#d8cbb8')],
  },
  drawMark: (p) =>
    `<path d="M144 96H320L368 144V416H144Z" fill="${p.foreground}"/>` +
    `<path d="M320 96V144H368Z" fill="${p.secondary}"/>` +
    `<circle cx="256" cy="216" r="64" fill="${p.primary}"/>` +
    `<rect x="184" y="312" width="144" height="28" rx="6" fill="${p.background}"/>` +
    `<rect x="184" y="356" width="96" height="20" rx="6" fill="${p.background}" opacity=".55"/>`,
});

const flipora = /* @__PURE__ */ defineKit({
  moduleId: 'flipora',
  tagline: 'Draw it frame by frame, then let it move.',
  concept: 'Three frames stacked like onion skin, a ball moving through them: every animation is a sequence of drawings.',
  protectedFeatures: ['Three frames stepping down to the right', 'The ball repeated in each frame, fading behind', 'The heavier front frame'],
  markDescription: 'three stacked sky-blue frames with an orange ball moving through them',
  palette: {
    background: '#0f1a20',
    foreground: '#eef6f9',
    primary: '#5ec8f2',
    secondary: '#ff9f43',
    supporting: [/* @__PURE__ */ supporting('Onion skin', '#2e6f88'), /* @__PURE__ */ supporting('Light table', '#eef6f9')],
  },
  drawMark: (p) =>
    `<rect x="96" y="96" width="224" height="224" rx="28" fill="none" stroke="${p.primary}" stroke-width="12" opacity=".35"/>` +
    `<rect x="144" y="144" width="224" height="224" rx="28" fill="none" stroke="${p.primary}" stroke-width="12" opacity=".65"/>` +
    `<rect x="192" y="192" width="224" height="224" rx="28" fill="${p.primary}" fill-opacity=".16" stroke="${p.primary}" stroke-width="14"/>` +
    `<circle cx="176" cy="176" r="36" fill="${p.secondary}" opacity=".3"/>` +
    `<circle cx="240" cy="232" r="40" fill="${p.secondary}" opacity=".6"/>` +
    `<circle cx="312" cy="304" r="46" fill="${p.secondary}"/>`,
});

function mosaroCells(p: { primary: string; secondary: string }): string {
  // A diamond that continues across every edge, so the motif tiles without a seam.
  const pattern = ['sPPs', 'PssP', 'PssP', 'sPPs'];
  let cells = '';
  pattern.forEach((row, y) => {
    [...row].forEach((cell, x) => {
      const fill = cell === 'P' ? p.primary : p.secondary;
      cells += `<rect x="${116 + x * 72}" y="${116 + y * 72}" width="64" height="64" rx="8" fill="${fill}"/>`;
    });
  });
  return cells;
}

const mosaro = /* @__PURE__ */ defineKit({
  moduleId: 'mosaro',
  tagline: 'Pixels that tile without a seam.',
  concept: 'Sixteen exact pixels whose diamond runs on across every edge: a texture that repeats forever without a join.',
  protectedFeatures: ['The four by four grid of square pixels', 'The light diamond that meets itself across the edges', 'Even gutters between the pixels'],
  markDescription: 'a four by four grid of green pixels forming a seamless diamond',
  palette: {
    background: '#111a16',
    foreground: '#ecf7ef',
    primary: '#7bd389',
    secondary: '#2f6f5e',
    supporting: [/* @__PURE__ */ supporting('Moss', '#4e9c6f'), /* @__PURE__ */ supporting('Seam guide', '#ecf7ef')],
  },
  drawMark: mosaroCells,
});

function kalenoPetals(p: { primary: string; secondary: string; foreground: string }): string {
  let petals = '';
  for (let step = 0; step < 6; step += 1) {
    const fill = step % 2 === 0 ? p.primary : p.secondary;
    petals += `<path d="M256 256C218 202 222 140 256 100C290 140 294 202 256 256Z" fill="${fill}" transform="rotate(${step * 60} 256 256)"/>`;
  }
  return `${petals}<circle cx="256" cy="256" r="26" fill="${p.foreground}"/>`;
}

const kaleno = /* @__PURE__ */ defineKit({
  moduleId: 'kaleno',
  tagline: 'One stroke, mirrored into many.',
  concept: 'One petal stroke turned six times around a centre: the kaleidoscope that every drawing in the app becomes.',
  protectedFeatures: ['Six petals of one shape at even turns', 'Violet and rose petals alternating', 'The light centre where the mirrors meet'],
  markDescription: 'six alternating violet and rose petals around a light centre',
  palette: {
    background: '#1a1030',
    foreground: '#f6effd',
    primary: '#c58cff',
    secondary: '#ff7eb6',
    supporting: [/* @__PURE__ */ supporting('Deep mirror', '#5b3b8c'), /* @__PURE__ */ supporting('Pressure glow', '#ffd6e8')],
  },
  drawMark: kalenoPetals,
});

const cropla = /* @__PURE__ */ defineKit({
  moduleId: 'cropla',
  tagline: 'Crop, straighten and export, all offline.',
  concept: 'Two crop brackets closing on a picture: the one decisive cut that the app makes exact.',
  protectedFeatures: ['Two interlocking right-angle brackets', 'The orange bracket over the light one', 'The picture held inside the crop'],
  markDescription: 'an orange and a light crop bracket framing a small blue picture',
  palette: {
    background: '#121820',
    foreground: '#e8eef5',
    primary: '#f4a259',
    secondary: '#5b8cc9',
    supporting: [/* @__PURE__ */ supporting('Slate', '#2c3a4a'), /* @__PURE__ */ supporting('Guide line', '#e8eef5')],
  },
  drawMark: (p) =>
    `<rect x="204" y="204" width="104" height="104" rx="10" fill="${p.secondary}"/>` +
    `<path d="M112 176H336V400" stroke="${p.foreground}" stroke-width="36" fill="none" stroke-linecap="square" stroke-linejoin="miter"/>` +
    `<path d="M176 112V336H400" stroke="${p.primary}" stroke-width="36" fill="none" stroke-linecap="square" stroke-linejoin="miter"/>`,
});

const mochara = /* @__PURE__ */ defineKit({
  moduleId: 'mochara',
  tagline: 'Happy accidents in coffee and ink.',
  concept: 'A coffee ring with a stray drop and a bloom of splashes: marks that look made by chance.',
  protectedFeatures: ['The double-edged ring of a cup', 'The single drop below the ring', 'The small bloom of splashes beside the ring'],
  markDescription: 'a coffee-brown ring with a stray drop and a bloom of splashes',
  palette: {
    background: '#1d1410',
    foreground: '#f6ece2',
    primary: '#c68b59',
    secondary: '#e9c9a8',
    supporting: [/* @__PURE__ */ supporting('Espresso', '#5a3a26'), /* @__PURE__ */ supporting('Crema', '#e9c9a8')],
  },
  drawMark: (p) =>
    `<circle cx="236" cy="248" r="116" fill="none" stroke="${p.primary}" stroke-width="24" opacity=".9"/>` +
    `<circle cx="244" cy="242" r="102" fill="none" stroke="${p.secondary}" stroke-width="6" opacity=".55"/>` +
    `<path d="M384 316C400 344 412 362 412 380C412 398 400 410 384 410C368 410 356 398 356 380C356 362 368 344 384 316Z" fill="${p.primary}"/>` +
    `<circle cx="376" cy="132" r="26" fill="${p.secondary}" opacity=".75"/>` +
    `<circle cx="414" cy="178" r="12" fill="${p.secondary}" opacity=".55"/>` +
    `<circle cx="338" cy="98" r="10" fill="${p.secondary}" opacity=".45"/>`,
});

function vitrelChecks(p: { primary: string; secondary: string; foreground: string }): string {
  let checks = '';
  for (let row = 0; row < 4; row += 1) {
    for (let column = 0; column < 4; column += 1) {
      const fill = (row + column) % 2 === 0 ? p.secondary : p.primary;
      checks += `<rect x="${144 + column * 56}" y="${144 + row * 56}" width="56" height="56" fill="${fill}"/>`;
    }
  }
  return `${checks}<rect x="120" y="120" width="272" height="272" rx="12" fill="none" stroke="${p.foreground}" stroke-width="10" stroke-dasharray="28 18"/>`;
}

const vitrel = /* @__PURE__ */ defineKit({
  moduleId: 'vitrel',
  tagline: 'Exactly nothing, precisely sized.',
  concept: 'The checkerboard of transparency inside a dashed canvas edge: an empty asset, measured to the pixel.',
  protectedFeatures: ['The four by four transparency checkerboard', 'The dashed canvas edge around it', 'Neutral greys only'],
  markDescription: 'a grey transparency checkerboard inside a dashed canvas edge',
  palette: {
    background: '#16181d',
    foreground: '#e6e9ef',
    primary: '#9aa3b2',
    secondary: '#596170',
    supporting: [/* @__PURE__ */ supporting('Glass', '#c9d0dc'), /* @__PURE__ */ supporting('Canvas edge', '#e6e9ef')],
  },
  drawMark: vitrelChecks,
});

function glypheonCells(p: { primary: string; secondary: string }): string {
  // Character cells whose size follows the light on a sphere, as an ASCII rendering would.
  let cells = '';
  for (let row = 0; row < 7; row += 1) {
    for (let column = 0; column < 7; column += 1) {
      const x = 124 + column * 44;
      const y = 124 + row * 44;
      const distance = Math.hypot(x - 232, y - 232);
      const size = Math.max(8, Math.round(38 * (1 - distance / 250)));
      if (Math.hypot(x - 256, y - 256) > 160) continue;
      const half = size / 2;
      const fill = size >= 20 ? p.primary : p.secondary;
      cells += `<rect x="${x - half}" y="${y - half}" width="${size}" height="${size}" rx="${Math.min(6, half)}" fill="${fill}"/>`;
    }
  }
  return cells;
}

const glypheon = /* @__PURE__ */ defineKit({
  moduleId: 'glypheon',
  tagline: 'Images and video, retold in characters.',
  concept: 'A sphere built from character cells whose size follows the light: a picture translated into type.',
  protectedFeatures: ['The grid of character cells', 'Cells growing towards the lit upper left', 'The phosphor green of a terminal'],
  markDescription: 'a sphere of phosphor-green character cells lit from the upper left',
  palette: {
    background: '#0f1512',
    foreground: '#e9f7e1',
    primary: '#9be564',
    secondary: '#4f8a36',
    supporting: [/* @__PURE__ */ supporting('Terminal', '#0f1512'), /* @__PURE__ */ supporting('Scanline', '#2b4a24')],
  },
  drawMark: glypheonCells,
});

export const VISUAL_BRAND_KITS: readonly ModuleBrandKit[] = /* @__PURE__ */ Object.freeze([
  quillet, smudra, bannaro, flipora, mosaro, kaleno, cropla, mochara, vitrel, glypheon,
]);
