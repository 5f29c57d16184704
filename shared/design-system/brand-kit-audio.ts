// Brand kits of the audio modules. Each mark is drawn in a 512 by 512 view box over the
// module's tile from fixed numbers only (no randomness), so every build renders the same mark.
import { defineKit, supporting, type ModuleBrandKit } from './brand-kit-types.ts';

/** A point on a circle around the tile's centre, rounded to whole units. */
function onCircle(radius: number, degrees: number): readonly [number, number] {
  const angle = (degrees * Math.PI) / 180;
  return [Math.round(256 + radius * Math.cos(angle)), Math.round(256 + radius * Math.sin(angle))];
}

const bricktone = /* @__PURE__ */ defineKit({
  moduleId: 'bricktone',
  tagline: 'Build songs block by block.',
  concept: 'A wall of bricks laid in bond: chords, notes and sounds stacked into a song that stands up.',
  protectedFeatures: ['Three courses of bricks in running bond', 'Coral, amber and light bricks mixed in each course', 'Round-cornered bricks with even mortar'],
  markDescription: 'three courses of coral, amber and light bricks laid in running bond',
  palette: {
    background: '#101923',
    foreground: '#f2f5f8',
    primary: '#ff8c61',
    secondary: '#ffcf56',
    supporting: [/* @__PURE__ */ supporting('Mortar', '#2a3a4c'), /* @__PURE__ */ supporting('Clay', '#c4603d')],
  },
  drawMark: (p) => {
    const courses: readonly (readonly (readonly [number, number, string])[])[] = [
      [[96, 240, p.primary], [256, 400, p.foreground]],
      [[96, 168, p.secondary], [184, 328, p.primary], [344, 416, p.secondary]],
      [[96, 240, p.foreground], [256, 400, p.secondary]],
    ];
    let bricks = '';
    courses.forEach((course, row) => {
      for (const [from, to, fill] of course) {
        bricks += `<rect x="${from}" y="${136 + row * 88}" width="${to - from}" height="72" rx="12" fill="${fill}"/>`;
      }
    });
    return bricks;
  },
});

function drumletRing(p: { primary: string; secondary: string; foreground: string }): string {
  // Five hits spread as evenly as possible over eight steps.
  const pattern = [1, 0, 1, 1, 0, 1, 1, 0];
  const points = pattern.map((_, step) => onCircle(132, -90 + step * 45));
  const hits = points.filter((_, step) => pattern[step] === 1);
  let ring = `<circle cx="256" cy="256" r="132" fill="none" stroke="${p.foreground}" stroke-width="6" opacity=".2"/>`;
  ring += `<path d="M${hits.map(([x, y]) => `${x} ${y}`).join('L')}Z" fill="${p.primary}" opacity=".22" stroke="${p.primary}" stroke-width="8" stroke-linejoin="round"/>`;
  points.forEach(([x, y], step) => {
    ring += pattern[step] === 1
      ? `<circle cx="${x}" cy="${y}" r="30" fill="${p.primary}"/>`
      : `<circle cx="${x}" cy="${y}" r="20" fill="none" stroke="${p.secondary}" stroke-width="8"/>`;
  });
  return ring;
}

const drumlet = /* @__PURE__ */ defineKit({
  moduleId: 'drumlet',
  tagline: 'Rhythms in circles, grooves in steps.',
  concept: 'Five hits spread evenly around eight steps: a Euclidean rhythm drawn as the circle it comes from.',
  protectedFeatures: ['Eight steps on one circle, starting at the top', 'Five filled hits in the even pattern', 'The polygon joining the hits'],
  markDescription: 'a circle of eight steps with five red hits joined by a polygon',
  palette: {
    background: '#17121c',
    foreground: '#f7f0f5',
    primary: '#ff6b6b',
    secondary: '#ffd93d',
    supporting: [/* @__PURE__ */ supporting('Drum skin', '#f7f0f5'), /* @__PURE__ */ supporting('Low tom', '#7a2e3a')],
  },
  drawMark: drumletRing,
});

function harmonaVoices(p: { primary: string; secondary: string; foreground: string }): string {
  const voices: readonly (readonly [number, string])[] = [[196, p.secondary], [256, p.primary], [316, p.foreground]];
  return voices
    .map(([y, color]) => `<path d="M104 ${y + 28}C200 ${y - 76} 312 ${y + 76} 408 ${y - 28}" stroke="${color}" stroke-width="24" stroke-linecap="round" fill="none"/>`)
    .join('');
}

const harmona = /* @__PURE__ */ defineKit({
  moduleId: 'harmona',
  tagline: 'Voices that move together.',
  concept: 'Three voices moving in parallel curves, never crossing: voice leading as a single gesture.',
  protectedFeatures: ['Three curves of one shape, evenly spaced', 'Round ends on every voice', 'The periwinkle middle voice'],
  markDescription: 'three parallel flowing lines in lavender, periwinkle and white',
  palette: {
    background: '#10162a',
    foreground: '#eef1ff',
    primary: '#8ea8ff',
    secondary: '#c3a6f0',
    supporting: [/* @__PURE__ */ supporting('Night staff', '#2a3358'), /* @__PURE__ */ supporting('Chord glow', '#dfe6ff')],
  },
  drawMark: harmonaVoices,
});

const pixbeep = /* @__PURE__ */ defineKit({
  moduleId: 'pixbeep',
  tagline: 'Five lanes of chip-tune joy.',
  concept: 'A pulse wave drawn in pixels over its own glow, as a cartridge scope would show it.',
  protectedFeatures: ['The square pulse wave with hard corners', 'The cyan echo one pixel behind it', 'Three pixel sparks above the wave'],
  markDescription: 'a magenta square pulse wave with a cyan echo and three pixel sparks',
  palette: {
    background: '#140f24',
    foreground: '#f8f0ff',
    primary: '#ff77e9',
    secondary: '#7df9ff',
    supporting: [/* @__PURE__ */ supporting('Cartridge', '#3b2a66'), /* @__PURE__ */ supporting('Scope green', '#8dff9e')],
  },
  drawMark: (p) =>
    `<path d="M104 344H168V208H264V344H352V208H408" stroke="${p.secondary}" stroke-width="24" fill="none" stroke-linejoin="miter" opacity=".55" transform="translate(12 12)"/>` +
    `<path d="M104 344H168V208H264V344H352V208H408" stroke="${p.primary}" stroke-width="24" fill="none" stroke-linejoin="miter"/>` +
    `<rect x="196" y="128" width="24" height="24" fill="${p.foreground}"/>` +
    `<rect x="292" y="104" width="24" height="24" fill="${p.secondary}"/>` +
    `<rect x="372" y="136" width="24" height="24" fill="${p.foreground}"/>`,
});

function wavelaceBars(p: { primary: string; secondary: string }): string {
  const heights = [40, 92, 148, 112, 196, 248, 184, 124, 168, 84, 48];
  let bars = `<rect x="222" y="112" width="124" height="288" rx="14" fill="${p.secondary}" opacity=".2"/>`;
  heights.forEach((height, index) => {
    const x = 106 + index * 28;
    const fill = x >= 222 && x + 16 <= 346 ? p.secondary : p.primary;
    bars += `<rect x="${x}" y="${256 - height / 2}" width="16" height="${height}" rx="8" fill="${fill}"/>`;
  });
  return bars;
}

const wavelace = /* @__PURE__ */ defineKit({
  moduleId: 'wavelace',
  tagline: 'Honest waveforms, nondestructive edits.',
  concept: 'A true waveform with one region lifted out in amber: the clip you edit, while the take beneath stays whole.',
  protectedFeatures: ['Eleven rounded waveform bars, mirrored about the centre', 'The amber region over three bars', 'The calm blue of the untouched take'],
  markDescription: 'blue waveform bars with an amber region selected in the middle',
  palette: {
    background: '#0f1a1c',
    foreground: '#ecf8fb',
    primary: '#4cc9f0',
    secondary: '#f7b267',
    supporting: [/* @__PURE__ */ supporting('Track lane', '#1f3a40'), /* @__PURE__ */ supporting('Playhead', '#ecf8fb')],
  },
  drawMark: wavelaceBars,
});

const keyvolt = /* @__PURE__ */ defineKit({
  moduleId: 'keyvolt',
  tagline: 'Keys, drums and a spark of voltage.',
  concept: 'Three piano keys struck by a bolt: playable notes with the charge of a drum machine.',
  protectedFeatures: ['Three white keys with two black keys between them', 'The yellow bolt crossing the keys', 'The dark outline that lifts the bolt off the keys'],
  markDescription: 'three piano keys crossed by a yellow lightning bolt',
  palette: {
    background: '#16140d',
    foreground: '#f7f5ee',
    primary: '#ffd23f',
    secondary: '#ff8f3f',
    supporting: [/* @__PURE__ */ supporting('Ebony', '#16140d'), /* @__PURE__ */ supporting('Circuit', '#4a4430')],
  },
  drawMark: (p) => {
    const bolt = 'M300 96L204 272H266L224 416L340 224H278L326 96Z';
    return (
      `<rect x="124" y="152" width="80" height="232" rx="12" fill="${p.foreground}"/>` +
      `<rect x="216" y="152" width="80" height="232" rx="12" fill="${p.foreground}"/>` +
      `<rect x="308" y="152" width="80" height="232" rx="12" fill="${p.foreground}"/>` +
      `<rect x="180" y="152" width="48" height="136" rx="8" fill="${p.background}"/>` +
      `<rect x="284" y="152" width="48" height="136" rx="8" fill="${p.background}"/>` +
      `<path d="${bolt}" fill="${p.background}" stroke="${p.background}" stroke-width="24" stroke-linejoin="round"/>` +
      `<path d="${bolt}" fill="${p.primary}"/>`
    );
  },
});

const starvane = /* @__PURE__ */ defineKit({
  moduleId: 'starvane',
  tagline: 'Four lanes, one morphing sky.',
  concept: 'A four-pointed star on a tilted orbit: four synth lanes turning around one performance.',
  protectedFeatures: ['The four-pointed star with curved sides', 'The tilted orbit passing behind it', 'The small moon riding the orbit'],
  markDescription: 'a violet four-pointed star on a tilted aqua orbit with a small moon',
  palette: {
    background: '#0e1024',
    foreground: '#f1f0ff',
    primary: '#a898ff',
    secondary: '#5ee6d0',
    supporting: [/* @__PURE__ */ supporting('Deep sky', '#24285a'), /* @__PURE__ */ supporting('Morph haze', '#d8d2ff')],
  },
  drawMark: (p) =>
    `<ellipse cx="256" cy="256" rx="180" ry="64" fill="none" stroke="${p.secondary}" stroke-width="10" opacity=".85" transform="rotate(-28 256 256)"/>` +
    `<path d="M256 96C270 204 308 242 416 256C308 270 270 308 256 416C242 308 204 270 96 256C204 242 242 204 256 96Z" fill="${p.primary}"/>` +
    `<circle cx="256" cy="256" r="22" fill="${p.foreground}"/>` +
    `<circle cx="400" cy="176" r="18" fill="${p.secondary}"/>`,
});

function loomgroveOrbits(p: { primary: string; secondary: string; foreground: string }): string {
  const orbits: readonly (readonly [number, number, number])[] = [[64, 20, 16], [112, 200, 20], [160, 305, 18]];
  let drawing = '';
  for (const [radius] of orbits) {
    drawing += `<circle cx="256" cy="256" r="${radius}" fill="none" stroke="${p.secondary}" stroke-width="8" opacity=".55"/>`;
  }
  for (const [radius, degrees, size] of orbits) {
    const [x, y] = onCircle(radius, degrees);
    drawing += `<circle cx="${x}" cy="${y}" r="${size}" fill="${p.primary}"/>`;
  }
  return `${drawing}<circle cx="256" cy="256" r="18" fill="${p.foreground}"/>`;
}

const loomgrove = /* @__PURE__ */ defineKit({
  moduleId: 'loomgrove',
  tagline: 'Notes that orbit, grow and evolve.',
  concept: 'Three orbits around a seed, each carrying a note at its own phase: music that grows from a few rules.',
  protectedFeatures: ['Three concentric orbits', 'One note on each orbit, never aligned', 'The light seed at the centre'],
  markDescription: 'three concentric green orbits, each carrying a note, around a light seed',
  palette: {
    background: '#0f1d16',
    foreground: '#f0f7ea',
    primary: '#8bd17c',
    secondary: '#d4e09b',
    supporting: [/* @__PURE__ */ supporting('Grove', '#2d5a3a'), /* @__PURE__ */ supporting('Pollen', '#f2e6a0')],
  },
  drawMark: loomgroveOrbits,
});

function tindrelCells(p: { primary: string; secondary: string; foreground: string }): string {
  const cells = [0, 1, 2, 3, 4].map((step) => onCircle(124, -90 + step * 72));
  let drawing = `<path d="M${cells.map(([x, y]) => `${x} ${y}`).join('L')}Z" fill="none" stroke="${p.secondary}" stroke-width="10" stroke-linejoin="round" opacity=".7"/>`;
  cells.forEach(([x, y], step) => {
    drawing += `<circle cx="${x}" cy="${y}" r="38" fill="${step % 2 === 0 ? p.primary : p.secondary}"/>`;
  });
  return `${drawing}<circle cx="256" cy="256" r="24" fill="${p.foreground}"/>`;
}

const tindrel = /* @__PURE__ */ defineKit({
  moduleId: 'tindrel',
  tagline: 'Eight voices around a five-cell orbit.',
  concept: 'Five cells on a ring, joined in a pentagon around a bright centre: the orbit that moves the chords along.',
  protectedFeatures: ['Five round cells at even turns, one at the top', 'The pentagon that joins them', 'The light centre voice'],
  markDescription: 'five coral and gold cells joined in a pentagon around a light centre',
  palette: {
    background: '#1c1016',
    foreground: '#fbeff2',
    primary: '#f28482',
    secondary: '#f6bd60',
    supporting: [/* @__PURE__ */ supporting('Wine', '#5a2634'), /* @__PURE__ */ supporting('Bell', '#fbeff2')],
  },
  drawMark: tindrelCells,
});

function morvelleSteps(p: { primary: string; secondary: string; foreground: string }): string {
  const lit = new Map<string, string>([
    ['0,3', p.primary], ['1,2', p.primary], ['2,1', p.primary], ['3,0', p.primary],
    ['0,1', p.secondary], ['2,3', p.secondary],
  ]);
  let steps = '';
  for (let row = 0; row < 4; row += 1) {
    for (let column = 0; column < 4; column += 1) {
      const fill = lit.get(`${column},${row}`);
      const paint = fill === undefined ? `fill="${p.foreground}" opacity=".18"` : `fill="${fill}"`;
      steps += `<rect x="${120 + column * 72}" y="${120 + row * 72}" width="56" height="56" rx="12" ${paint}/>`;
    }
  }
  return steps;
}

const morvelle = /* @__PURE__ */ defineKit({
  moduleId: 'morvelle',
  tagline: 'Sixteen steps to a finished arrangement.',
  concept: 'Sixteen steps in a square with one rising line lit through them: an arrangement read at a glance.',
  protectedFeatures: ['The four by four grid of rounded steps', 'The rising diagonal of lit steps', 'Two lilac accents off the line'],
  markDescription: 'a four by four grid of steps with a rising green diagonal and two lilac accents',
  palette: {
    background: '#121722',
    foreground: '#eef3f8',
    primary: '#7fc8a9',
    secondary: '#e4c1f9',
    supporting: [/* @__PURE__ */ supporting('Score paper', '#eef3f8'), /* @__PURE__ */ supporting('Set marker', '#3d4a66')],
  },
  drawMark: morvelleSteps,
});

export const AUDIO_BRAND_KITS: readonly ModuleBrandKit[] = /* @__PURE__ */ Object.freeze([
  bricktone, drumlet, harmona, pixbeep, wavelace, keyvolt, starvane, loomgrove, tindrel, morvelle,
]);
