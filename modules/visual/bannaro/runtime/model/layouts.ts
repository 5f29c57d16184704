// The eight starter layouts. Boxes are fractions of the page (a few heights of its width, which
// keeps circles round); font sizes, strokes and tracking are fixed pixels.
import { FONT } from './constants.ts';
import { keepObjectInRange } from './limits.ts';
import { pathObj, shape, textObj, type RandomSource } from './objects.ts';
import type { BannaroObject, PathObject, ShapeObject, TextObject } from './types.ts';

/**
 * The order is x, y, width, height, which buildLayout relies on when it destructures the tuple. By
 * the time a box exists it holds page pixels, because each build function has already multiplied
 * its fractions by the page's sides.
 */
type Box = readonly [number, number, number, number];
/**
 * Leaves out what is settled elsewhere: the id comes from the factory and the four box fields from
 * the part. A z still type-checks here but has no effect, as buildLayout spreads its own over it.
 */
type TextValues = Partial<Omit<TextObject, 'type' | 'id' | 'x' | 'y' | 'width' | 'height'>>;
type ShapeValues = Partial<Omit<ShapeObject, 'type' | 'id' | 'x' | 'y' | 'width' | 'height'>>;
type PathValues = Partial<Omit<PathObject, 'type' | 'id' | 'x' | 'y' | 'width' | 'height'>>;

/**
 * The kind ties each part to one factory in buildLayout and narrows the values to match. There is
 * no image kind, so a layout cannot carry a picture without a new member here and a new branch
 * there.
 */
type Part =
  | { readonly kind: 'text'; readonly box: Box; readonly values: TextValues }
  | { readonly kind: 'shape'; readonly box: Box; readonly values: ShapeValues }
  | { readonly kind: 'path'; readonly box: Box; readonly values: PathValues };

/**
 * Plain data plus one function. Nothing in a definition is a finished poster object; those are
 * made afresh on each buildLayout call, so two posters from one layout share no objects.
 */
export interface LayoutDefinition {
  /**
   * The key findLayout compares exactly. It has to be unique in the list, since the first match
   * wins.
   */
  readonly id: string;
  readonly name: string;
  readonly blurb: string;
  /** The spotlight thumbnail's background, as a style value. */
  readonly preview: string;
  /**
   * The page colour behind the objects. buildLayout returns objects only and does not pass this
   * on, so it has to be read from the definition itself.
   */
  readonly bg: string;
  /**
   * Takes the page's pixel size and answers parts in stacking order: the first entry ends up at
   * the bottom and the last on top. Reordering the array therefore changes what covers what.
   */
  readonly build: (W: number, H: number) => readonly Part[];
}

/**
 * These three helpers fill in the kind, so a layout row cannot pair, say, path values with a text
 * part.
 */
const text = (box: Box, values: TextValues): Part => ({ kind: 'text', box, values });
const block = (box: Box, values: ShapeValues): Part => ({ kind: 'shape', box, values });
const ink = (box: Box, values: PathValues): Part => ({ kind: 'path', box, values });
/**
 * Turns number pairs into fresh point objects. The pairs used below all lie between 0 and 1, and
 * buildLayout does not scale them, unlike boxes, which are already in page pixels.
 */
const pts = (...pairs: readonly (readonly [number, number])[]) => pairs.map(([x, y]) => ({ x, y }));

/**
 * The freeze is shallow: it stops entries being added, removed or replaced, while the definitions
 * themselves are protected only by their readonly types.
 */
export const TEMPLATE_DEFS: readonly LayoutDefinition[] = Object.freeze([
  {
    id: 'poster-punch', name: 'Poster Punch', blurb: 'Huge type, hard blocks, and ink energy.',
    preview: 'linear-gradient(180deg, #f7f7f2 0 48%, #101010 48% 100%)', bg: '#f7f7f2',
    // The burst takes 0.23 of the width for both sides, so it stays square on any page. At 1000 ×
    // 1500 it is 230 × 230 at (580, 930); a height of 0.23 h would stretch it to 345. The pale
    // headline starts at 0.1 h, inside the dark band that ends at 0.18 h, so the band must come
    // first.
    build: (w, h) => [
      block([0, 0, w, 0.18 * h], { fill: '#101010' }),
      block([0.08 * w, 0.28 * h, 0.34 * w, 0.36 * h], { fill: '#00a7c2' }),
      block([0.56 * w, 0.2 * h, 0.3 * w, 0.16 * h], { fill: '#ff3b30', rotation: -4 }),
      block([0.58 * w, 0.62 * h, 0.23 * w, 0.23 * w], { shapeKind: 'burst', fill: '#f5c400', stroke: '#101010', strokeWidth: 5 }),
      text([0.12 * w, 0.1 * h, 0.62 * w, 0.34 * h], { text: 'MAKE\nIT\nLOUD', fontFamily: FONT.heavyDisplay, fontSize: 116, fontWeight: '400', fill: '#f7f7f2', textAlign: 'left', lineHeight: 0.84 }),
      text([0.14 * w, 0.5 * h, 0.46 * w, 0.12 * h], { text: 'Poster night', fontFamily: FONT.marker, fontSize: 76, fill: '#101010', textAlign: 'left', arc: -8, shadow: true }),
      ink([0.11 * w, 0.62 * h, 0.5 * w, 0.08 * h], { stroke: '#111111', strokeWidth: 24, points: pts([0, 0.56], [0.2, 0.42], [0.4, 0.65], [0.68, 0.46], [1, 0.58]) }),
      text([0.12 * w, 0.74 * h, 0.58 * w, 0.05 * h], { text: 'APR 29 / MAIN HALL / 7 PM', fontFamily: FONT.monospace, fontSize: 22, fill: '#101010', letterSpacing: 1.2 }),
      text([0.12 * w, 0.82 * h, 0.58 * w, 0.07 * h], { text: 'ONE NIGHT / NO REPEATS / ALL SIGNAL', fontFamily: FONT.condensed, fontSize: 26, fill: '#333333', lineHeight: 1.1, letterSpacing: 1.6 }),
    ],
  },
  {
    id: 'cosmic-broadcast', name: 'Cosmic Broadcast', blurb: 'A cinematic teal-and-gold signal poster with depth.',
    preview: 'radial-gradient(circle at 32% 38%, #40dfce 0 4%, transparent 5%), linear-gradient(125deg, #061719 0 54%, #5b3908 55% 100%)',
    bg: '#071416',
    // Both rings start left of the page, which the range check permits down to -2 W. They share
    // the centre line x = 0.19 w, but their vertical centres are 0.12 h + 0.43 w and 0.22 h + 0.27
    // w, so they are exactly concentric only when h is 1.6 w. At 1000 × 1500 the centres lie at
    // 610 and 600. The gold bar's 0.012 w reaches 12 px unaided from a width of 1000.
    build: (w, h) => [
      block([-0.24 * w, 0.12 * h, 0.86 * w, 0.86 * w], { shapeKind: 'ellipse', fill: 'transparent', stroke: '#46dfce', strokeWidth: 4, opacity: 0.58 }),
      block([-0.08 * w, 0.22 * h, 0.54 * w, 0.54 * w], { shapeKind: 'ellipse', fill: 'transparent', stroke: '#46dfce', strokeWidth: 2, opacity: 0.32 }),
      block([0.61 * w, 0, 0.39 * w, h], { fill: '#3d2607', opacity: 0.82 }),
      block([0.57 * w, 0.09 * h, 0.012 * w, 0.72 * h], { fill: '#f5bd49' }),
      block([0.47 * w, 0.42 * h, 0.22 * w, 0.22 * w], { shapeKind: 'ellipse', fill: '#f5bd49', stroke: '#ffe6a0', strokeWidth: 4, opacity: 0.96 }),
      text([0.09 * w, 0.12 * h, 0.78 * w, 0.13 * h], { text: 'SIGNAL', fontFamily: FONT.heavyDisplay, fontSize: 110, fill: '#eafffb', lineHeight: 0.9, letterSpacing: -1.2 }),
      text([0.1 * w, 0.28 * h, 0.78 * w, 0.27 * h], { text: 'AFTER\nDARK', fontFamily: FONT.condensed, fontSize: 116, fill: '#62e8d8', lineHeight: 0.82, shadow: true }),
      ink([0.08 * w, 0.61 * h, 0.76 * w, 0.06 * h], {
        stroke: '#f5bd49', strokeWidth: 13,
        points: pts([0, 0.55], [0.12, 0.55], [0.19, 0.18], [0.26, 0.9], [0.34, 0.35], [0.46, 0.55], [0.7, 0.55], [1, 0.55]),
      }),
      text([0.1 * w, 0.72 * h, 0.72 * w, 0.06 * h], { text: 'LIVE AUDIO / MOVING IMAGE / ROOM 04', fontFamily: FONT.monospace, fontSize: 24, fill: '#fff3cd', letterSpacing: 1.5 }),
      text([0.1 * w, 0.81 * h, 0.36 * w, 0.08 * h], { text: 'SAT 11:30 PM', fontFamily: FONT.heavyDisplay, fontSize: 46, fill: '#eafffb' }),
    ],
  },
  {
    id: 'paper-cut', name: 'Paper Cut Modern', blurb: 'Editorial geometry, warm paper, and confident type.',
    preview: 'linear-gradient(145deg, #efe3cf 0 48%, #c53b32 49% 70%, #172331 71% 100%)', bg: '#efe3cf',
    // The dark panel runs from 0.55 w to the right edge and has to stay below the date text, whose
    // fill is the same paper colour as the page and would vanish without it. The circle uses 0.34
    // w for both sides, and the slash lies over both panel and circle because it is listed after
    // them.
    build: (w, h) => [
      block([0.55 * w, 0, 0.45 * w, h], { fill: '#172331' }),
      block([0.45 * w, 0.11 * h, 0.34 * w, 0.34 * w], { shapeKind: 'ellipse', fill: '#d9473c' }),
      block([0.04 * w, 0.55 * h, 0.86 * w, 0.14 * h], { shapeKind: 'slash', fill: '#e8ad3d', rotation: -4 }),
      text([0.08 * w, 0.12 * h, 0.78 * w, 0.3 * h], { text: 'NEW\nFORM', fontFamily: FONT.heavyDisplay, fontSize: 122, fill: '#172331', lineHeight: 0.78, letterSpacing: -2 }),
      text([0.09 * w, 0.47 * h, 0.62 * w, 0.06 * h], { text: 'DESIGN / TYPE / OBJECT', fontFamily: FONT.condensed, fontSize: 30, fill: '#9f2d28', letterSpacing: 2.2 }),
      text([0.1 * w, 0.68 * h, 0.42 * w, 0.13 * h], { text: 'An evening of useful things made beautifully.', fontFamily: FONT.editorialSerif, fontSize: 36, fill: '#172331', lineHeight: 1.05 }),
      text([0.62 * w, 0.7 * h, 0.24 * w, 0.14 * h], { text: '06 / 14\nDOORS 6', fontFamily: FONT.heavyDisplay, fontSize: 48, fill: '#efe3cf', textAlign: 'center', lineHeight: 0.92 }),
    ],
  },
  {
    id: 'research-clean', name: 'Research Clean', blurb: 'Readable research-poster layout with columns and high contrast.',
    preview: 'linear-gradient(180deg, #ffffff, #eef4ff)', bg: '#ffffff',
    // The three columns are 0.27 w wide with gaps of 0.045 w (0.32 to 0.365, 0.635 to 0.68) and
    // margins of 0.05 w, so moving or widening one means recomputing the others. Each heading sits
    // 0.02 w inside its column. Text without a fontFamily takes the factory's system sans.
    build: (w, h) => [
      block([0, 0, w, 0.18 * h], { fill: '#0f3d6e' }),
      text([0.05 * w, 0.035 * h, 0.9 * w, 0.08 * h], { text: 'Poster Title Goes Here', fontFamily: FONT.heavyDisplay, fontSize: 82, fill: '#ffffff', textAlign: 'left' }),
      text([0.05 * w, 0.12 * h, 0.6 * w, 0.04 * h], { text: 'Author · Department · Institution', fontSize: 24, fill: '#dbeafe' }),
      block([0.05 * w, 0.24 * h, 0.27 * w, 0.63 * h], { fill: '#eef4ff', stroke: '#c6d4ea', strokeWidth: 2 }),
      block([0.365 * w, 0.24 * h, 0.27 * w, 0.63 * h], { fill: '#eef4ff', stroke: '#c6d4ea', strokeWidth: 2 }),
      block([0.68 * w, 0.24 * h, 0.27 * w, 0.63 * h], { fill: '#eef4ff', stroke: '#c6d4ea', strokeWidth: 2 }),
      text([0.07 * w, 0.27 * h, 0.2 * w, 0.04 * h], { text: 'Background', fontSize: 34, fontWeight: '800', fill: '#0f3d6e' }),
      text([0.385 * w, 0.27 * h, 0.2 * w, 0.04 * h], { text: 'Methods', fontSize: 34, fontWeight: '800', fill: '#0f3d6e' }),
      text([0.7 * w, 0.27 * h, 0.2 * w, 0.04 * h], { text: 'Results', fontSize: 34, fontWeight: '800', fill: '#0f3d6e' }),
    ],
  },
  {
    id: 'hippy-bloom', name: 'Hippy Bloom', blurb: 'Warm, playful, hand-made poster energy.',
    preview: 'linear-gradient(160deg, #fca5a5, #f59e0b 35%, #86efac)', bg: '#f8e7ba',
    // The two ellipses mix width and height fractions, so their form follows the page: the first
    // is 550 × 480 at 1000 × 1500. The burst is sized from the width alone. The last text begins
    // at 0.57 w, left of the burst's edge at 0.64 w, so its pale letters can fall on the page
    // colour as well, where the dark stroke sets them off.
    build: (w, h) => [
      block([-0.1 * w, 0.58 * h, 0.55 * w, 0.32 * h], { shapeKind: 'ellipse', fill: '#ff7e5f', opacity: 0.78 }),
      block([0.62 * w, 0.08 * h, 0.32 * w, 0.18 * h], { shapeKind: 'ellipse', fill: '#84cc16', opacity: 0.82 }),
      block([0.64 * w, 0.62 * h, 0.24 * w, 0.24 * w], { shapeKind: 'burst', fill: '#4f46e5' }),
      text([0.14 * w, 0.11 * h, 0.6 * w, 0.28 * h], { text: 'Summer\nFlower Fair', fontFamily: FONT.marker, fontSize: 102, fill: '#3f1d0e', textAlign: 'center', lineHeight: 0.92, arc: 22 }),
      text([0.17 * w, 0.44 * h, 0.54 * w, 0.08 * h], { text: 'handmade things · music · fresh paint vibes', fontFamily: FONT.typewriter, fontSize: 28, fill: '#5c2410', textAlign: 'center', letterSpacing: 1.4 }),
      text([0.57 * w, 0.66 * h, 0.22 * w, 0.16 * h], {
        text: 'sat noon\nriver park', fontFamily: FONT.heavyDisplay, fontSize: 52, fill: '#fff8ef', textAlign: 'center', lineHeight: 0.95, strokeColor: '#2e1065', strokeWidth: 2,
      }),
    ],
  },
  {
    id: 'night-neon', name: 'Night Neon', blurb: 'Music / event poster with glow and light punch.',
    preview: 'linear-gradient(180deg, #110d1f, #2d1060)', bg: '#0f0822',
    // Two faint ellipses are centred on x = 0.5 w, at 0.48 h and 0.42 h, and the second adds its
    // tint to the first. The bordered panel spans 0.63 h to 0.81 h and must precede the two texts
    // placed within it, or its solid fill would cover them.
    build: (w, h) => [
      block([0.08 * w, 0.06 * h, 0.84 * w, 0.84 * h], { shapeKind: 'ellipse', fill: '#1d4ed8', opacity: 0.18 }),
      block([0.26 * w, 0.18 * h, 0.48 * w, 0.48 * h], { shapeKind: 'ellipse', fill: '#ec4899', opacity: 0.18 }),
      text([0.13 * w, 0.14 * h, 0.74 * w, 0.28 * h], { text: 'NEON\nAFTER', fontFamily: FONT.heavyDisplay, fontSize: 102, fill: '#80f2ff', textAlign: 'center', lineHeight: 0.9, glow: true }),
      text([0.22 * w, 0.46 * h, 0.56 * w, 0.08 * h], { text: 'late set · low fog · bright sound', fontFamily: FONT.condensed, fontSize: 34, fill: '#f5d0fe', textAlign: 'center', letterSpacing: 2.5 }),
      block([0.15 * w, 0.63 * h, 0.7 * w, 0.18 * h], { fill: '#130f2d', stroke: '#7ce8ff', strokeWidth: 2 }),
      text([0.21 * w, 0.665 * h, 0.24 * w, 0.11 * h], { text: 'FRI 11 PM\nDOORS 10', fontFamily: FONT.heavyDisplay, fontSize: 46, fill: '#fffdfc', lineHeight: 0.95 }),
      text([0.48 * w, 0.67 * h, 0.28 * w, 0.1 * h], { text: 'Warehouse North\n821 River St', fontSize: 28, fill: '#dbeafe', lineHeight: 1.15 }),
    ],
  },
  {
    id: 'sale-burst', name: 'Sale Burst', blurb: 'Fast retail / flyer style with loud callout shapes.',
    preview: 'linear-gradient(180deg, #fff6d8, #ffb703)', bg: '#fff8e6',
    // The burst and its label share the centre x = 0.77 w on every page. Vertically the burst is
    // centred at 0.28 h + 0.13 w and the label's box at 0.395 h, so their offset depends on the
    // page's proportions: 550 against 592.5 at 1000 × 1500.
    build: (w, h) => [
      block([0, 0, w, 0.19 * h], { fill: '#c1121f' }),
      text([0.08 * w, 0.04 * h, 0.66 * w, 0.18 * h], { text: 'BIG DEAL\nWEEKEND', fontFamily: FONT.heavyDisplay, fontSize: 98, fill: '#fff8e6', lineHeight: 0.88 }),
      block([0.64 * w, 0.28 * h, 0.26 * w, 0.26 * w], { shapeKind: 'burst', fill: '#fbbf24', stroke: '#111827', strokeWidth: 5 }),
      text([0.69 * w, 0.335 * h, 0.16 * w, 0.12 * h], { text: '50%\nOFF', fontFamily: FONT.heavyDisplay, fontSize: 54, fill: '#111827', textAlign: 'center', lineHeight: 0.9 }),
      block([0.08 * w, 0.33 * h, 0.42 * w, 0.42 * h], { fill: '#111827', opacity: 0.92 }),
      text([0.12 * w, 0.39 * h, 0.33 * w, 0.18 * h], { text: 'everything from prints to plants to weird little gifts', fontSize: 36, fill: '#fff8e6', lineHeight: 1.12 }),
      text([0.57 * w, 0.67 * h, 0.22 * w, 0.11 * h], {
        text: 'SAT + SUN\n10–6', fontFamily: FONT.condensed, fontSize: 56, fill: '#c1121f', textAlign: 'center', strokeColor: '#111827', strokeWidth: 2,
      }),
    ],
  },
  {
    id: 'art-show', name: 'Art Show', blurb: 'Gallery / talk poster with refined type and space.',
    preview: 'linear-gradient(180deg, #1b1b1b, #505050)', bg: '#f7f3ee',
    // The frame has a transparent fill, so only its stroke shows, with equal margins of 0.09 w at
    // the sides and 0.11 h above and below. The red ellipse comes after the dark column because it
    // overlaps the column's lower end, and it is round only on a square page.
    build: (w, h) => [
      block([0.09 * w, 0.11 * h, 0.82 * w, 0.78 * h], { fill: 'transparent', stroke: '#0f172a', strokeWidth: 6 }),
      text([0.14 * w, 0.18 * h, 0.48 * w, 0.24 * h], { text: 'Quiet\nSignals', fontFamily: FONT.editorialSerif, fontSize: 110, fill: '#0f172a', lineHeight: 0.9 }),
      text([0.15 * w, 0.43 * h, 0.44 * w, 0.06 * h], { text: 'new work on paper and light', fontSize: 28, fill: '#334155', letterSpacing: 1.2 }),
      block([0.62 * w, 0.17 * h, 0.18 * w, 0.47 * h], { fill: '#0f172a' }),
      block([0.67 * w, 0.56 * h, 0.17 * w, 0.17 * h], { shapeKind: 'ellipse', fill: '#b91c1c' }),
      text([0.14 * w, 0.72 * h, 0.34 * w, 0.1 * h], { text: 'OPENING NIGHT\nMAY 18 · 6 PM', fontFamily: FONT.condensed, fontSize: 48, fill: '#0f172a', lineHeight: 0.96, letterSpacing: 2.1 }),
    ],
  },
]);

/**
 * Answers the shared definition, not a copy, or undefined for an unknown id. Check for undefined
 * before passing the result to buildLayout, which calls its build at once.
 */
export function findLayout(id: string): LayoutDefinition | undefined {
  return TEMPLATE_DEFS.find((layout) => layout.id === id);
}

/**
 * The layout's objects for a W × H page, bottom first with `z` 1..n. A box the fractions would
 * make thinner than the document allows (Cosmic Broadcast's gold bar on most pages, lower text
 * lines on small ones) is held at 12 px.
 */
export function buildLayout(layout: LayoutDefinition, W: number, H: number, random?: RandomSource): BannaroObject[] {
  // The random source is drawn once per part, for the id, so a repeatable source gives repeatable
  // ids. Nothing here checks that they differ from each other.
  return layout.build(W, H).map((part, index) => {
    const [x, y, width, height] = part.box;
    const box = { x, y, width, height, z: index + 1 };
    // The box is spread last so that it replaces the factory's default place and size, such as a
    // text's 420 × 160 at (120, 120), and supplies the z that factories leave out.
    const made =
      part.kind === 'text'
        ? { ...textObj(part.values, random), ...box }
        : part.kind === 'shape'
          ? { ...shape(part.values, random), ...box }
          : { ...pathObj(part.values, random), ...box };
    // Sizes are clamped without moving the object: on a page 200 px high, a text line of 0.05 h
    // grows from 10 to 12 px and keeps its y.
    return keepObjectInRange(made as BannaroObject, W, H);
  });
}
