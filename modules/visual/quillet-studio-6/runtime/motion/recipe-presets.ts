// The 29 built-in motion recipes. Each preset's recipe text is generated from its recipe, so
// what the user sees after loading a preset is always what runs.
import type { MotionChannel, MotionColorRecord, MotionRecipe } from './recipe.ts';

/**
 * These three names are written out again in normalizeMotionFilter and in MOTION_CATEGORY_GROUPS,
 * and the compiler flags neither when a fourth is added here. Left out of the first, a new
 * category would filter as `all`; left out of the second, it would have no heading in the list.
 */
export type MotionCategory = 'move' | 'pulse' | 'chroma';
/**
 * MOTION_TONE_COLORS is a full record over this union, so a tone added here does not compile until
 * it has a swatch colour there.
 */
export type MotionTone = 'gold' | 'cyan' | 'violet' | 'coral' | 'ember' | 'rose' | 'mint' | 'acid' | 'pearl';

/**
 * What a list needs to group, tint and describe a preset, held apart from the recipe itself. The
 * label is not here: it sits in SCRIPT_PRESETS under the same key, so a card that shows both reads
 * both tables.
 */
export interface MotionPresetMeta {
  /**
   * Decides which filter shows the preset: getMotionPresetKeys compares this field and nothing
   * else.
   */
  readonly category: MotionCategory;
  /**
   * A key into MOTION_TONE_COLORS, not a colour in itself; the recipe's own colours are unrelated
   * to it.
   */
  readonly tone: MotionTone;
  readonly blurb: string;
}

/**
 * A preset as handed out by getScriptPreset. `params` and `code` are finished texts, built once
 * while the module loads, so they do not follow later edits of anything. The entries are frozen: a
 * caller that wants to change a preset has to work on its own copy.
 */
export interface ScriptPreset {
  /**
   * Display text only. Lookups go by the table key, so `neonFlicker` finds the preset and `Neon
   * Flicker` does not.
   */
  readonly label: string;
  /** The parameter text loaded with the preset: compact JSON. */
  readonly params: string;
  /** The recipe text: the recipe's JSON with two-space indentation. */
  readonly code: string;
  /**
   * The very object that `code` was printed from. It has the same content as the entry of
   * SAFE_MOTION_RECIPES under the same key but is a separate copy, so comparing the two with `===`
   * gives false.
   */
  readonly recipe: Readonly<MotionRecipe>;
}

/**
 * The three kinds of value a preset's parameters take: a number, one colour as hex text, or a list
 * of such colours. The type itself admits any string; that the strings are colours is a convention
 * of the entries in SOURCES.
 */
type ParamValue = number | string | string[];

/**
 * The form in which a preset is written by hand, before the tables below are derived from it. It
 * is private and mutable; what leaves the module is built from copies of its channels and colour
 * records, from its plain strings and from text printed from `params`.
 */
interface PresetSource {
  label: string;
  category: MotionCategory;
  tone: MotionTone;
  blurb: string;
  /**
   * Default values for the `$name` references in the channels and colour records: in `orbit`,
   * `$radius` stands for `params.radius`, which is 36. Nothing at compile time ties the two
   * together, so renaming a key here means renaming each reference to it as well, or the reference
   * finds no value and the channel's own `fallback` is used instead. The key order is also the
   * order in the printed parameter text.
   */
  params: Record<string, ParamValue>;
  /**
   * Order counts when two channels drive the same target, because the later one wins on
   * evaluation. It is also the order in which the channels appear in the printed recipe text.
   */
  channels: MotionChannel[];
  /**
   * May be left out for a preset that only moves, scales or fades, such as `heartbeat`.
   * motionRecipe then fills in an empty list, so the finished recipe has a `colors` key in either
   * case.
   */
  colors?: MotionColorRecord[];
}

// Channel and colour-record keys are written in record order: the recipe text keeps it.
const SOURCES = {
  sample: {
    label: 'Step Reverse',
    category: 'move',
    tone: 'gold',
    blurb: 'Step, hover and reverse',
    params: { distance: 48, hold: 1, returnTime: 3, bob: 10, tilt: 5 },
    channels: [
      { target: 'x', wave: 'triangle', period: 7.5, amount: '$distance', fallback: 48 },
      { target: 'y', wave: 'sine', speed: 0.9, amount: '$bob', fallback: 10 },
      { target: 'rotation', wave: 'sine', speed: 0.45, amount: '$tilt', fallback: 5 },
    ],
  },
  orbit: {
    label: 'Orbit',
    category: 'move',
    tone: 'cyan',
    blurb: 'Smooth circular travel',
    params: { radius: 36, speed: 1.2, tilt: 8 },
    channels: [
      { target: 'x', wave: 'cosine', speed: '$speed', speedFallback: 1.2, amount: '$radius', fallback: 36 },
      { target: 'y', wave: 'sine', speed: '$speed', speedFallback: 1.2, amount: '$radius', fallback: 36 },
      { target: 'rotation', wave: 'sine', speed: '$speed', speedFallback: 1.2, ratio: 0.8, amount: '$tilt', fallback: 8 },
    ],
  },
  vortex: {
    label: 'Vortex',
    category: 'move',
    tone: 'violet',
    blurb: 'Tight orbit with spin',
    params: { radius: 18, speed: 4, spin: 48 },
    channels: [
      { target: 'x', wave: 'cosine', speed: '$speed', speedFallback: 4, amount: '$radius', fallback: 18 },
      { target: 'y', wave: 'sine', speed: '$speed', speedFallback: 4, amount: '$radius', fallback: 18 },
      { target: 'rotation', wave: 'spin', speed: '$spin', speedFallback: 48, amount: 1 },
    ],
  },
  heartbeat: {
    label: 'Heartbeat',
    category: 'pulse',
    tone: 'coral',
    blurb: 'A crisp double-beat',
    params: { amount: 0.18, speed: 2.1 },
    channels: [
      { target: 'scale', wave: 'pulse', speed: '$speed', speedFallback: 2.1, amount: '$amount', fallback: 0.18, offset: 1, power: 5 },
    ],
  },
  meteor: {
    label: 'Meteor',
    category: 'move',
    tone: 'ember',
    blurb: 'Diagonal looping pass',
    params: { distance: 180, drop: 90, loop: 5 },
    channels: [
      { target: 'x', wave: 'ramp', period: '$loop', periodFallback: 5, amount: '$distance', fallback: 180 },
      { target: 'y', wave: 'ramp', period: '$loop', periodFallback: 5, amount: '$drop', fallback: 90 },
      { target: 'rotation', wave: 'constant', offset: 20 },
    ],
  },
  bloom: {
    label: 'Bloom',
    category: 'pulse',
    tone: 'rose',
    blurb: 'Scale and fade open',
    params: { amount: 0.28, speed: 1.7, fade: 0.4 },
    channels: [
      { target: 'scale', wave: 'sine', speed: '$speed', speedFallback: 1.7, positive: true, amount: '$amount', fallback: 0.28, offset: 1 },
      { target: 'opacity', wave: 'sine', speed: '$speed', speedFallback: 1.7, positive: true, amount: '$fade', fallback: -0.4, offset: 1 },
    ],
  },
  neonFlicker: {
    label: 'Neon Flicker',
    category: 'chroma',
    tone: 'cyan',
    blurb: 'Electric flash texture',
    params: { speed: 9, base: '#55f6ff', flash: '#fff7c2', stroke: '#0a1a2d' },
    channels: [
      { target: 'opacity', wave: 'flicker', speed: '$speed', speedFallback: 9, amount: 0.24, offset: 0.76, power: 5 },
      { target: 'scale', wave: 'flicker', speed: '$speed', speedFallback: 9, amount: 0.04, offset: 1, power: 5 },
    ],
    colors: [
      { target: 'fill', palette: ['$base', '$flash'], fallback: ['#55f6ff', '#fff7c2'], speed: '$speed', speedFallback: 9 },
    ],
  },
  aurora: {
    label: 'Aurora',
    category: 'chroma',
    tone: 'mint',
    blurb: 'Drifting three-color light',
    params: { speed: 1.1, a: '#72ffd2', b: '#7db8ff', c: '#d7a4ff' },
    channels: [
      { target: 'y', wave: 'sine', speed: '$speed', speedFallback: 1.1, amount: 10 },
      { target: 'opacity', wave: 'sine', speed: '$speed', speedFallback: 1.1, phase: 1.7, positive: true, amount: 0.14, offset: 0.86 },
    ],
    colors: [
      { target: 'fill', palette: ['$a', '$b', '$c'], fallback: ['#72ffd2', '#7db8ff', '#d7a4ff'], speed: '$speed', speedFallback: 1.1 },
      {
        target: 'stroke',
        palette: ['$b', '$c', '$a'],
        fallback: ['#7db8ff', '#d7a4ff', '#72ffd2'],
        speed: '$speed',
        speedFallback: 1.1,
        phase: 1.7,
      },
    ],
  },
  siren: {
    label: 'Siren',
    category: 'chroma',
    tone: 'coral',
    blurb: 'Alternating alert color',
    params: { speed: 4.5, red: '#ff5a6f', blue: '#53b8ff' },
    channels: [
      { target: 'opacity', wave: 'sine', speed: '$speed', speedFallback: 4.5, absolute: true, amount: 0.22, offset: 0.78 },
      { target: 'rotation', wave: 'sine', speed: '$speed', speedFallback: 4.5, amount: 4 },
    ],
    colors: [{ target: 'fill', palette: ['$red', '$blue'], fallback: ['#ff5a6f', '#53b8ff'], speed: '$speed', speedFallback: 4.5 }],
  },
  toxicPulse: {
    label: 'Toxic Pulse',
    category: 'pulse',
    tone: 'acid',
    blurb: 'Luminous breathing pulse',
    params: { speed: 2.4, a: '#d1ff4d', b: '#3df28f' },
    channels: [
      { target: 'scale', wave: 'sine', speed: '$speed', speedFallback: 2.4, positive: true, amount: 0.18, offset: 1 },
      { target: 'opacity', wave: 'sine', speed: '$speed', speedFallback: 2.4, positive: true, amount: 0.28, offset: 0.72 },
    ],
    colors: [{ target: 'fill', palette: ['$a', '$b'], fallback: ['#d1ff4d', '#3df28f'], speed: '$speed', speedFallback: 2.4 }],
  },
  heatwave: {
    label: 'Heatwave',
    category: 'move',
    tone: 'ember',
    blurb: 'Fast horizontal shimmer',
    params: { speed: 2.2, travel: 14, orange: '#ffb347', red: '#ff6b57' },
    channels: [{ target: 'x', wave: 'sine', speed: '$speed', speedFallback: 2.2, ratio: 2.1, amount: '$travel', fallback: 14 }],
    colors: [{ target: 'fill', palette: ['$orange', '$red'], fallback: ['#ffb347', '#ff6b57'], speed: '$speed', speedFallback: 2.2 }],
  },
  prismSpin: {
    label: 'Prism Spin',
    category: 'chroma',
    tone: 'violet',
    blurb: 'Rotating spectrum steps',
    params: { speed: 1.4, colors: ['#ff6b6b', '#ffd166', '#4ed8f0', '#9b7bff'] },
    channels: [{ target: 'rotation', wave: 'sine', speed: '$speed', speedFallback: 1.4, amount: 18 }],
    colors: [
      { target: 'fill', palette: '$colors', fallback: ['#ff6b6b', '#ffd166', '#4ed8f0', '#9b7bff'], speed: '$speed', speedFallback: 1.4 },
      {
        target: 'stroke',
        palette: '$colors',
        fallback: ['#ffd166', '#4ed8f0', '#9b7bff', '#ff6b6b'],
        speed: '$speed',
        speedFallback: 1.4,
        phase: 1,
      },
    ],
  },
  discoDrift: {
    label: 'Disco Drift',
    category: 'move',
    tone: 'rose',
    blurb: 'Colorful wandering loop',
    params: { speed: 2.6, travel: 28, palette: ['#ff7ad9', '#7afff3', '#ffe66d', '#9a7dff'] },
    channels: [
      { target: 'x', wave: 'sine', speed: '$speed', speedFallback: 2.6, ratio: 0.7, amount: '$travel', fallback: 28 },
      { target: 'y', wave: 'cosine', speed: '$speed', speedFallback: 2.6, amount: '$travel', fallback: 28, amountRatio: 0.45 },
      { target: 'opacity', wave: 'sine', speed: '$speed', speedFallback: 2.6, positive: true, amount: 0.22, offset: 0.78 },
    ],
    colors: [
      { target: 'fill', palette: '$palette', fallback: ['#ff7ad9', '#7afff3', '#ffe66d', '#9a7dff'], speed: '$speed', speedFallback: 2.6 },
    ],
  },
  ghostFade: {
    label: 'Ghost Fade',
    category: 'pulse',
    tone: 'pearl',
    blurb: 'Soft spectral drift',
    params: { speed: 1.7, min: 0.14, max: 0.85, drift: 24 },
    channels: [
      { target: 'x', wave: 'sine', speed: '$speed', speedFallback: 1.7, ratio: 0.6, amount: '$drift', fallback: 24 },
      { target: 'opacity', wave: 'sine', speed: '$speed', speedFallback: 1.7, positive: true, amount: 0.71, offset: 0.14 },
    ],
  },
  signalSweep: {
    label: 'Signal Sweep',
    category: 'move',
    tone: 'cyan',
    blurb: 'Scanning beam pass',
    params: { speed: 2.8, distance: 96, a: '#7df9ff', b: '#ffffff' },
    channels: [
      { target: 'x', wave: 'sine', speed: '$speed', speedFallback: 2.8, ratio: 0.45, amount: '$distance', fallback: 96 },
      { target: 'opacity', wave: 'pulse', speed: '$speed', speedFallback: 2.8, amount: 0.3, offset: 0.7, power: 5 },
    ],
    colors: [{ target: 'fill', palette: ['$a', '$b'], fallback: ['#7df9ff', '#ffffff'], speed: '$speed', speedFallback: 2.8 }],
  },
  emberStorm: {
    label: 'Ember Storm',
    category: 'move',
    tone: 'ember',
    blurb: 'Restless spark motion',
    params: { speed: 6, orange: '#ff9f43', red: '#ff5e57', smoke: '#2b2f38' },
    channels: [
      { target: 'x', wave: 'sine', speed: '$speed', speedFallback: 6, ratio: 0.7, amount: 12 },
      { target: 'y', wave: 'cosine', speed: '$speed', speedFallback: 6, ratio: 1.3, amount: 9 },
      { target: 'opacity', wave: 'sine', speed: '$speed', speedFallback: 6, positive: true, amount: 0.2, offset: 0.8 },
    ],
    colors: [{ target: 'fill', palette: ['$orange', '$red'], fallback: ['#ff9f43', '#ff5e57'], speed: '$speed', speedFallback: 6 }],
  },
  plasmaPop: {
    label: 'Plasma Pop',
    category: 'pulse',
    tone: 'rose',
    blurb: 'Bright elastic pop',
    params: { speed: 3.2, a: '#ff4fd8', b: '#55f6ff' },
    channels: [
      { target: 'scale', wave: 'pulse', speed: '$speed', speedFallback: 3.2, amount: 0.22, offset: 1, power: 3 },
      { target: 'opacity', wave: 'pulse', speed: '$speed', speedFallback: 3.2, amount: 0.24, offset: 0.76, power: 3 },
    ],
    colors: [{ target: 'fill', palette: ['$a', '$b'], fallback: ['#ff4fd8', '#55f6ff'], speed: '$speed', speedFallback: 3.2 }],
  },
  lighthouse: {
    label: 'Lighthouse',
    category: 'move',
    tone: 'pearl',
    blurb: 'Measured sweeping beam',
    params: { speed: 1.5, angle: 38, ice: '#f3fbff', navy: '#17324d' },
    channels: [{ target: 'rotation', wave: 'sine', speed: '$speed', speedFallback: 1.5, amount: '$angle', fallback: 38 }],
    colors: [{ target: 'fill', palette: ['$ice', '$navy'], fallback: ['#f3fbff', '#17324d'], speed: '$speed', speedFallback: 1.5 }],
  },
  jelly: {
    label: 'Jelly',
    category: 'pulse',
    tone: 'violet',
    blurb: 'Organic squash and bounce',
    params: { speed: 2.3, amount: 0.16, squish: 0.22 },
    channels: [
      { target: 'scaleX', wave: 'sine', speed: '$speed', speedFallback: 2.3, amount: '$amount', fallback: 0.16, offset: 1 },
      { target: 'scaleY', wave: 'sine', speed: '$speed', speedFallback: 2.3, amount: '$squish', fallback: -0.22, offset: 1 },
      { target: 'y', wave: 'sine', speed: '$speed', speedFallback: 2.3, absolute: true, amount: 8 },
    ],
  },
  rainbowBlink: {
    label: 'Rainbow Blink',
    category: 'chroma',
    tone: 'gold',
    blurb: 'Five-color blink cycle',
    params: { speed: 5, colors: ['#ff4d6d', '#ffd166', '#7cf29c', '#5ad1ff', '#b692ff'] },
    channels: [{ target: 'opacity', wave: 'square', speed: '$speed', speedFallback: 5, positive: true, amount: 0.38, offset: 0.62 }],
    colors: [
      {
        target: 'fill',
        palette: '$colors',
        fallback: ['#ff4d6d', '#ffd166', '#7cf29c', '#5ad1ff', '#b692ff'],
        speed: '$speed',
        speedFallback: 5,
      },
      {
        target: 'stroke',
        palette: '$colors',
        fallback: ['#7cf29c', '#5ad1ff', '#b692ff', '#ff4d6d', '#ffd166'],
        speed: '$speed',
        speedFallback: 5,
        phase: 2,
      },
    ],
  },
  eclipse: {
    label: 'Eclipse',
    category: 'pulse',
    tone: 'pearl',
    blurb: 'Dark-to-light breathing',
    params: { speed: 1.1, dark: '#10151d', light: '#f7f1cf' },
    channels: [
      { target: 'opacity', wave: 'sine', speed: '$speed', speedFallback: 1.1, absolute: true, amount: 0.45, offset: 0.55 },
      { target: 'scale', wave: 'sine', speed: '$speed', speedFallback: 1.1, positive: true, amount: 0.14, offset: 0.92 },
    ],
    colors: [{ target: 'fill', palette: ['$dark', '$light'], fallback: ['#10151d', '#f7f1cf'], speed: '$speed', speedFallback: 1.1 }],
  },
  glitch: {
    label: 'Glitch',
    category: 'move',
    tone: 'rose',
    blurb: 'Sharp digital displacement',
    params: { speed: 18, jump: 14, pink: '#ff4fd8', cyan: '#53f5ff' },
    channels: [
      { target: 'x', wave: 'square', speed: '$speed', speedFallback: 18, amount: '$jump', fallback: 14 },
      { target: 'opacity', wave: 'sine', speed: '$speed', speedFallback: 18, positive: true, amount: 0.26, offset: 0.74 },
    ],
    colors: [{ target: 'fill', palette: ['$pink', '$cyan'], fallback: ['#ff4fd8', '#53f5ff'], speed: '$speed', speedFallback: 9 }],
  },
  chromePulse: {
    label: 'Chrome Pulse',
    category: 'pulse',
    tone: 'cyan',
    blurb: 'Cool metallic breathing',
    params: { speed: 2.1, silver: '#e8eef5', blue: '#9bc7ff' },
    channels: [{ target: 'scale', wave: 'sine', speed: '$speed', speedFallback: 2.1, positive: true, amount: 0.12, offset: 1 }],
    colors: [{ target: 'fill', palette: ['$silver', '$blue'], fallback: ['#e8eef5', '#9bc7ff'], speed: '$speed', speedFallback: 2.1 }],
  },
  acidTrip: {
    label: 'Acid Trip',
    category: 'chroma',
    tone: 'acid',
    blurb: 'Hypercolor lateral warp',
    params: { speed: 4.6, colors: ['#d4ff2b', '#00ffa8', '#00d1ff', '#ff44cc'] },
    channels: [
      { target: 'x', wave: 'sine', speed: '$speed', speedFallback: 4.6, ratio: 0.65, amount: 22 },
      { target: 'rotation', wave: 'sine', speed: '$speed', speedFallback: 4.6, amount: 12 },
    ],
    colors: [
      { target: 'fill', palette: '$colors', fallback: ['#d4ff2b', '#00ffa8', '#00d1ff', '#ff44cc'], speed: '$speed', speedFallback: 4.6 },
      {
        target: 'stroke',
        palette: '$colors',
        fallback: ['#00ffa8', '#00d1ff', '#ff44cc', '#d4ff2b'],
        speed: '$speed',
        speedFallback: 4.6,
        phase: 1,
      },
    ],
  },
  pulse: {
    label: 'Pulse',
    category: 'pulse',
    tone: 'gold',
    blurb: 'Clean rhythmic scale',
    params: { speed: 2.2, amount: 0.16 },
    channels: [{ target: 'scale', wave: 'sine', speed: '$speed', speedFallback: 2.2, amount: '$amount', fallback: 0.16, offset: 1 }],
  },
  prismBloom: {
    label: 'Prism Bloom',
    category: 'chroma',
    tone: 'violet',
    blurb: 'Spectrum bloom cycle',
    params: { speed: 2.1, colors: ['#ff8a00', '#ffd166', '#55f6ff', '#b692ff'] },
    channels: [
      { target: 'scale', wave: 'sine', speed: '$speed', speedFallback: 2.1, positive: true, amount: 0.22, offset: 1 },
      { target: 'opacity', wave: 'sine', speed: '$speed', speedFallback: 2.1, positive: true, amount: 0.26, offset: 0.74 },
    ],
    colors: [
      { target: 'fill', palette: '$colors', fallback: ['#ff8a00', '#ffd166', '#55f6ff', '#b692ff'], speed: '$speed', speedFallback: 2.1 },
    ],
  },
  strobeShift: {
    label: 'Strobe Shift',
    category: 'chroma',
    tone: 'pearl',
    blurb: 'Hard light and offset',
    params: { speed: 8, a: '#ffffff', b: '#111827', accent: '#ff4fd8' },
    channels: [
      { target: 'x', wave: 'square', speed: '$speed', speedFallback: 4, amount: 8 },
      { target: 'opacity', wave: 'square', speed: '$speed', speedFallback: 8, positive: true, amount: 0.42, offset: 0.58 },
    ],
    colors: [
      { target: 'fill', palette: ['$a', '$b'], fallback: ['#ffffff', '#111827'], speed: '$speed', speedFallback: 8 },
      { target: 'stroke', palette: ['$accent', '#53f5ff'], fallback: ['#ff4fd8', '#53f5ff'], speed: '$speed', speedFallback: 8 },
    ],
  },
  liquidMetal: {
    label: 'Liquid Metal',
    category: 'pulse',
    tone: 'cyan',
    blurb: 'Polished liquid motion',
    params: { speed: 1.8, silver: '#eef4fb', blue: '#8fbfff', shadow: '#2a3342' },
    channels: [
      { target: 'scale', wave: 'sine', speed: '$speed', speedFallback: 1.8, positive: true, amount: 0.1, offset: 1 },
      { target: 'rotation', wave: 'sine', speed: '$speed', speedFallback: 1.8, amount: 5 },
    ],
    colors: [{ target: 'fill', palette: ['$silver', '$blue'], fallback: ['#eef4fb', '#8fbfff'], speed: '$speed', speedFallback: 1.8 }],
  },
  solarWind: {
    label: 'Solar Wind',
    category: 'move',
    tone: 'gold',
    blurb: 'Hot radiant gust',
    params: { speed: 2.7, gold: '#ffd166', fire: '#ff6b35', white: '#fff6da' },
    channels: [
      { target: 'x', wave: 'sine', speed: '$speed', speedFallback: 2.7, ratio: 0.8, amount: 26 },
      { target: 'opacity', wave: 'pulse', speed: '$speed', speedFallback: 2.7, amount: 0.3, offset: 0.7, power: 2 },
    ],
    colors: [
      {
        target: 'fill',
        palette: ['$fire', '$gold', '$white'],
        fallback: ['#ff6b35', '#ffd166', '#fff6da'],
        speed: '$speed',
        speedFallback: 2.7,
      },
    ],
  },
} satisfies Record<string, PresetSource>;

/**
 * The exact union of the preset names. This works because SOURCES is checked with `satisfies` and
 * not annotated: an annotation of `Record<string, PresetSource>` would widen the keys to plain
 * `string`. Adding an entry to SOURCES extends this type, and with it the tables below, without
 * further edits.
 */
export type ScriptPresetKey = keyof typeof SOURCES;

/**
 * Freezes a value and everything reachable from it, in place, and returns the same reference. The
 * value has to be a tree: a parent is frozen only after its children, so an object that contained
 * itself would be entered again and again without end. It must also belong to the caller alone,
 * since other holders of the object would find it frozen too.
 */
function deepFreeze<T>(value: T): T {
  // Primitives need no freezing and drop through, and the null test is needed because `typeof
  // null` is also 'object'. An object that is already frozen is skipped together with its
  // children, so a value frozen only at its top level would keep mutable parts.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    // For an array this visits the elements, for a record the values of its own keys.
    // Object.freeze reaches one level only, so without this walk a channel inside a frozen recipe
    // could still be edited.
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  // Handing the argument back lets motionRecipe build, freeze and return in a single expression.
  return value;
}

/** An immutable recipe: version 1, the channels, then the colour records (empty when none). */
export function motionRecipe(channels: readonly MotionChannel[], colors: readonly MotionColorRecord[] = []): Readonly<MotionRecipe> {
  // The clones come before the freeze because deepFreeze works in place: without them it would
  // lock the channel objects of whoever called, here the entries of SOURCES, and two recipes built
  // from one source would share their parts. The key order `version`, `channels`, `colors` shows
  // up in the printed text, so moving a key changes each preset's code. Nothing is validated here;
  // the argument types are the only check.
  return deepFreeze({ version: 1, channels: structuredClone([...channels]), colors: structuredClone([...colors]) });
}

/** The recipe text of the library: JSON with two-space indentation. */
export function formatMotionRecipeText(recipe: unknown): string {
  // Keys are printed in the order they were created, so the text is stable for a given recipe. For
  // `pulse` it opens with the version, lists one channel and closes with `"colors": []`, since an
  // empty list stays on one line even with indentation.
  return JSON.stringify(recipe, null, 2);
}

// Tables keyed by preset name carry no prototype, so no other name is ever taken for a preset.
function table<T>(build: (source: PresetSource) => T): Readonly<Record<ScriptPresetKey, T>> {
  const result = Object.create(null) as Record<string, T>;
  // The cast widens the literal types that `satisfies` preserved, so that `source.colors` can be
  // read on presets that do not declare it and comes out as undefined.
  for (const [key, source] of Object.entries(SOURCES) as [string, PresetSource][]) result[key] = build(source);
  // Freezes the table but not its entries: each `build` callback has to return something that is
  // itself immutable. The cast to the full key type holds because the loop has just filled in a
  // value for each key of SOURCES.
  return Object.freeze(result) as Readonly<Record<ScriptPresetKey, T>>;
}

/**
 * The bare recipes, for use where neither the texts nor the label are wanted. Entries are frozen
 * at every depth by motionRecipe, so they can be shared between users without copying; editing one
 * takes a clone first.
 */
export const SAFE_MOTION_RECIPES = table((source) => motionRecipe(source.channels, source.colors));

/**
 * Copies just the three listed fields, so a field added to PresetSource does not turn up here by
 * itself. The freeze per entry is needed because `table` freezes only the outer object, and one
 * level is enough as the values are plain strings.
 */
export const MOTION_PRESET_META = table<MotionPresetMeta>((source) =>
  Object.freeze({ category: source.category, tone: source.tone, blurb: source.blurb }),
);

/**
 * Joins the texts and the recipe of each preset. The recipe is built first and then printed, so
 * `code` and `recipe` cannot drift apart; printing from `source` instead would lose the version
 * and, for presets without colours, the empty list.
 */
export const SCRIPT_PRESETS = table<ScriptPreset>((source) => {
  const recipe = motionRecipe(source.channels, source.colors);
  // One level of freezing suffices: the recipe arrives deeply frozen and the other fields are
  // strings. For `pulse`, `params` becomes `{"speed":2.2,"amount":0.16}`, with no spaces.
  return Object.freeze({
    label: source.label,
    params: JSON.stringify(source.params),
    code: formatMotionRecipeText(recipe),
    recipe,
  });
});

/**
 * Declaration order in SOURCES, from `sample` to `solarWind`, so moving an entry there moves it in
 * the list. This holds for names like the present ones; a name that looks like a whole number
 * would be put first by JavaScript's own key ordering.
 */
export const SCRIPT_PRESET_KEYS = Object.freeze(Object.keys(SOURCES) as ScriptPresetKey[]);

/**
 * Narrows a value of unknown origin, such as a stored choice, to a preset key. Matching is exact,
 * upper and lower case included: `orbit` passes, `Orbit` does not.
 */
export function isScriptPresetKey(key: unknown): key is ScriptPresetKey {
  // The string test comes first because Object.hasOwn turns its key into text: the array
  // `['orbit']` would otherwise be accepted as `orbit`. The static form is required as well, since
  // the table has no prototype and hence no `hasOwnProperty` method of its own.
  return typeof key === 'string' && Object.hasOwn(SCRIPT_PRESETS, key);
}

/**
 * Takes any value and answers null for an unknown key, never undefined and never an exception. A
 * hit returns the shared frozen entry itself, so repeated calls with one key give the identical
 * object.
 */
export function getScriptPreset(key: unknown): ScriptPreset | null {
  return isScriptPresetKey(key) ? SCRIPT_PRESETS[key] : null;
}

/** The card swatch colour of each tone. */
export const MOTION_TONE_COLORS: Readonly<Record<MotionTone, string>> = Object.freeze({
  gold: '#f6c65b',
  cyan: '#55d9e6',
  violet: '#a986ef',
  coral: '#e27662',
  ember: '#ef8a43',
  rose: '#e681ae',
  mint: '#55cba3',
  acid: '#aee94e',
  pearl: '#d7e9f4',
});

/** The recipe list's groups, in list order. */
export const MOTION_CATEGORY_GROUPS: readonly { readonly category: MotionCategory; readonly label: string }[] = Object.freeze([
  Object.freeze({ category: 'move', label: 'Movement' } as const),
  Object.freeze({ category: 'pulse', label: 'Pulse & shape' } as const),
  Object.freeze({ category: 'chroma', label: 'Color & light' } as const),
]);

/**
 * `all` belongs to the filter alone: it is no category, no preset carries it and
 * MOTION_CATEGORY_GROUPS has no entry for it.
 */
export type MotionFilter = MotionCategory | 'all';

/** `move`, `pulse` and `chroma` are kept; anything else means all. */
export function normalizeMotionFilter(value: unknown): MotionFilter {
  // Comparing against the literals one by one lets the compiler narrow `unknown` without a cast.
  // The comparison is strict, so `Move` or a number also ends up as `all`.
  return value === 'move' || value === 'pulse' || value === 'chroma' ? value : 'all';
}

/** The preset keys a filter shows, in table order. */
export function getMotionPresetKeys(filter: unknown = 'all'): ScriptPresetKey[] {
  const category = normalizeMotionFilter(filter);
  // filter builds a new array even for `all`, so the caller may sort or change the result without
  // touching the frozen SCRIPT_PRESET_KEYS. It also preserves the order of that list.
  return SCRIPT_PRESET_KEYS.filter((key) => category === 'all' || MOTION_PRESET_META[key].category === category);
}
