// The four starter documents of the Tools palette. A starter is not a template format: its
// shapes are built with the same factory as drawn shapes, so every field a starter does not
// set takes the drawing controls' value at the moment it is loaded.
import { normalizeShapeAppearance } from './appearance.ts';
import { ARTBOARD_DEFAULT_HEIGHT, ARTBOARD_DEFAULT_WIDTH } from './constants.ts';
import { buildShape, createShapeIdSource, type BuildableKind, type ShapeFactoryContext } from './factory.ts';
import type { Point, Shape } from './shape.ts';

/**
 * A starter's record holds what its card shows and the artboard background, while its drawing
 * lives in BUILDERS under the same id. The two are joined by that string alone, so an id changed
 * here but not there still loads, only with an empty shape list.
 */
export interface StarterTemplate {
  readonly id: string;
  readonly label: string;
  readonly subtitle: string;
  readonly backgroundColor: string;
  /** The first card is drawn featured. */
  readonly featured: boolean;
}

/**
 * Freezing is shallow, so the entries are frozen one by one before the list is. That matters
 * because findStarterTemplate and prepareStarterLoad hand out these very objects, not copies.
 */
export const STARTER_TEMPLATES: readonly StarterTemplate[] = Object.freeze(
  [
    { id: 'aurora-launch', label: 'Aurora Launch', subtitle: 'Editorial cover · live orbit', backgroundColor: '#0b1730', featured: true },
    { id: 'signal-poster', label: 'Signal Poster', subtitle: 'Type-led event artwork', backgroundColor: '#f25243', featured: false },
    { id: 'studio-badge', label: 'Studio Badge', subtitle: 'Logo system & lockup', backgroundColor: '#f4efe7', featured: false },
    { id: 'blank-grid', label: 'Blank Grid', subtitle: 'Clean 1400 × 900 canvas', backgroundColor: '#f4efe7', featured: false },
  ].map((entry) => Object.freeze(entry)),
);

/**
 * Strict equality lets the id be of unknown type: a number, null or a string that names no starter
 * all end in null.
 */
export function findStarterTemplate(id: unknown): StarterTemplate | null {
  return STARTER_TEMPLATES.find((template) => template.id === id) ?? null;
}

/**
 * The shape factory's context plus what motion needs. The preset finder is optional, and without
 * it a starter still loads, with its shapes left as they were built.
 */
export interface StarterContext extends ShapeFactoryContext {
  /** A recipe preset of the motion library by name: its recipe text and parameter text. */
  findRecipePreset?: (name: string) => { code: string; params: string } | null;
  /** The page clock in milliseconds, the start time of a starter's running motion. */
  now: () => number;
}

type StarterValues = Partial<Shape>;

/**
 * The order matters. The factory first builds a whole shape at the anchor, the starter's values
 * then overwrite its fields, and normalizing comes last so that it works on the final values. A
 * key present in the values with undefined still overwrites the built field, because Object.assign
 * copies it.
 */
export function makeStarterShape(kind: BuildableKind, anchor: Point, values: StarterValues, context: ShapeFactoryContext): Shape {
  const shape = buildShape(kind, anchor, context);
  Object.assign(shape, values);
  // Set after the values are copied, so no starter value can switch it off.
  shape.customName = true;
  return normalizeShapeAppearance(shape);
}

/**
 * The caller's values are spread last and win over the defaults here. The text doubles as the
 * layer name unless a name is given: MAKE keeps its own text as name, while AURORA is renamed to
 * Aurora title. Position is passed both as the factory's anchor and as fields, so the fields hold
 * exactly these coordinates whatever the factory derives from the anchor.
 */
export function makeStarterText(text: string, x: number, y: number, values: StarterValues, context: ShapeFactoryContext): Shape {
  return makeStarterShape(
    'text',
    { x, y },
    {
      name: text,
      text,
      x,
      y,
      fill: '#142235',
      stroke: 'none',
      strokeWidth: 0,
      fontSize: 64,
      fontFamily: 'avenir',
      fontWeight: 700,
      letterSpacing: 0,
      ...values,
    },
    context,
  );
}

/** Gives the shape the named recipe preset, running from now; unknown presets change nothing. */
export function attachStarterMotion(shape: Shape | null | undefined, presetName: string, context: Pick<StarterContext, 'findRecipePreset' | 'now'>): Shape | null | undefined {
  // A missing shape skips the lookup, and a missing finder gives undefined, which becomes null, so
  // the next line has one test for all cases.
  const preset = shape ? (context.findRecipePreset?.(presetName) ?? null) : null;
  if (!shape || !preset) return shape;
  shape.scriptMode = 'recipe';
  shape.scriptPreset = presetName;
  // Cleared so that the shape names only the recipe preset as the source of its script.
  shape.scriptExpressionPreset = '';
  shape.scriptCode = preset.code;
  shape.scriptParams = preset.params;
  shape.scriptEnabled = true;
  // The clock is read at loading, so the motion counts from this moment. The shape is changed in
  // place, and callers may ignore the return value.
  shape.scriptStartTime = context.now();
  return shape;
}

/**
 * The centre serves as the factory's anchor and is then written again with the radii, replacing
 * whatever size the factory gave the new shape.
 */
function ellipse(name: string, cx: number, cy: number, rx: number, ry: number, rotation: number, values: StarterValues, context: ShapeFactoryContext): Shape {
  return makeStarterShape('ellipse', { x: cx, y: cy }, { name, cx, cy, rx, ry, rotation, ...values }, context);
}

/**
 * Rotation is set to 0 ahead of the spread, so a rectangle stands upright unless its values say
 * otherwise.
 */
function rect(name: string, x: number, y: number, width: number, height: number, values: StarterValues, context: ShapeFactoryContext): Shape {
  return makeStarterShape('rect', { x, y }, { name, x, y, width, height, rotation: 0, ...values }, context);
}

/**
 * The first end point is the anchor; both ends are then written explicitly, so the line's length
 * does not depend on the factory.
 */
function line(name: string, x1: number, y1: number, x2: number, y2: number, values: StarterValues, context: ShapeFactoryContext): Shape {
  return makeStarterShape('line', { x: x1, y: y1 }, { name, x1, y1, x2, y2, fill: 'none', ...values }, context);
}

/**
 * The list runs from the bottom of the stack to the top, so the field comes first and the orb,
 * titles and rule lie over it. Changing the order changes both what covers what and which shape
 * gets which id.
 */
function auroraLaunch(context: StarterContext): Shape[] {
  // Shared by the three orbits. Each spreads it into its own values and adds an opacity, so the
  // shapes hold no common object.
  const orbit = { fill: 'none', stroke: '#77eadb', strokeWidth: 3, effectType: 'glow', effectAmount: 18 };
  const shapes = [
    rect('Aurora field', 74, 66, 1252, 768, {
      fill: '#102744',
      fillMode: 'linear',
      fillColor2: '#482b66',
      gradientAngle: 24,
      stroke: '#6de6d6',
      strokeWidth: 2,
      opacity: 1,
      effectType: 'shadow',
      effectAmount: 24,
    }, context),
    ellipse('Orbit', 965, 455, 300, 116, -18, { ...orbit, opacity: 0.84 }, context),
    ellipse('Orbit', 965, 455, 246, 190, 27, { ...orbit, opacity: 0.62 }, context),
    ellipse('Orbit', 965, 455, 346, 236, 8, { ...orbit, opacity: 0.34 }, context),
    ellipse('Live aurora orb', 965, 455, 126, 126, 0, {
      fill: '#f6c65b',
      fillMode: 'radial',
      fillColor2: '#986dff',
      gradientAngle: 0,
      stroke: '#f6fff8',
      strokeWidth: 5,
      opacity: 1,
      effectType: 'glow',
      effectAmount: 54,
    }, context),
    makeStarterText('AURORA', 150, 302, { name: 'Aurora title', fill: '#f7f3ea', fontSize: 116, fontWeight: 900, letterSpacing: 10 }, context),
    makeStarterText('LAUNCH / 06', 154, 392, { name: 'Launch subtitle', fill: '#f6c65b', fontSize: 54, fontWeight: 700, letterSpacing: 6 }, context),
    makeStarterText('VECTOR SYSTEMS FOR A MOVING WORLD', 158, 724, {
      name: 'Editorial footer',
      fill: '#8ce7dc',
      fontSize: 23,
      fontWeight: 500,
      letterSpacing: 4,
    }, context),
    line('Signal rule', 154, 438, 650, 438, { stroke: '#f6c65b', strokeWidth: 5 }, context),
  ];
  // The index is positional: the field is 0, the three orbits are 1 to 3 and the orb is 4. A shape
  // inserted before the orb would receive the motion in its place unless this number moves too.
  attachStarterMotion(shapes[4], 'aurora', context);
  return shapes;
}

/**
 * The three headline lines share one style and sit 128 units apart, at 276, 404 and 532. VISIBLE
 * sets its fill after the spread, which is why it alone departs from the shared colour.
 */
function signalPoster(context: StarterContext): Shape[] {
  const headline = { fill: '#142235', fontSize: 126, fontWeight: 900 };
  return [
    rect('Signal field', 72, 66, 1256, 768, { fill: '#f25243', stroke: '#142235', strokeWidth: 5, effectType: 'shadow', effectAmount: 20 }, context),
    makeStarterText('MAKE', 142, 276, { ...headline, letterSpacing: -2 }, context),
    makeStarterText('THE SIGNAL', 142, 404, { ...headline, letterSpacing: -4 }, context),
    makeStarterText('VISIBLE', 142, 532, { ...headline, fill: '#fff2b4', letterSpacing: -2 }, context),
    makeStarterText('FRIDAY · 20:00 · STUDIO 6', 148, 740, { fill: '#142235', fontSize: 24, fontWeight: 700, letterSpacing: 4 }, context),
    ellipse('Broadcast ring', 1120, 665, 136, 136, 0, { fill: 'none', stroke: '#fff2b4', strokeWidth: 18 }, context),
    ellipse('Broadcast core', 1120, 665, 34, 34, 0, { fill: '#142235', stroke: 'none', strokeWidth: 0 }, context),
  ];
}

/**
 * The layout is symmetrical about x = 700: both rings are centred there, and the rule runs from
 * 390 to 1010, whose midpoint is 700. Moving one part means moving the others by the same amount.
 */
function studioBadge(context: StarterContext): Shape[] {
  return [
    ellipse('Outer badge', 700, 420, 260, 260, 0, { fill: '#142235', fillMode: 'radial', fillColor2: '#263f5d', stroke: '#f6c65b', strokeWidth: 18 }, context),
    ellipse('Cyan ring', 700, 420, 190, 190, 0, { fill: 'none', stroke: '#75d6e2', strokeWidth: 8 }, context),
    makeStarterText('Q6', 570, 490, { name: 'Badge monogram', fill: '#f6c65b', fontSize: 184, fontWeight: 900, letterSpacing: -12 }, context),
    makeStarterText('VANTRELO QUILLET STUDIO', 410, 758, { name: 'Badge lockup', fill: '#142235', fontSize: 34, fontWeight: 700, letterSpacing: 5 }, context),
    line('Lockup rule', 390, 790, 1010, 790, { stroke: '#c95f32', strokeWidth: 5 }, context),
  ];
}

/**
 * Keys must equal the template ids. The blank starter has no entry on purpose of the lookup below,
 * which turns a missing builder into an empty list.
 */
const BUILDERS: Readonly<Record<string, (context: StarterContext) => Shape[]>> = Object.freeze({
  'aurora-launch': auroraLaunch,
  'signal-poster': signalPoster,
  'studio-badge': studioBadge,
});

/** The new shape list of a starter: empty for the blank starter and for an unknown id. */
export function buildStarterTemplate(id: string, context: StarterContext): Shape[] {
  // The own-property test keeps an id such as "constructor" from picking up a function inherited
  // from Object.prototype and calling it as a builder.
  const build = Object.prototype.hasOwnProperty.call(BUILDERS, id) ? BUILDERS[id] : undefined;
  return build ? build(context) : [];
}

/**
 * Shapes and nextId belong together: applying the shapes without the counter could hand an id
 * already in use to the next drawn shape.
 */
export interface StarterLoad {
  template: StarterTemplate;
  shapes: Shape[];
  /** The id counter after the starter's shapes took shape-1 onward. */
  nextId: number;
  artboardWidth: number;
  artboardHeight: number;
  backgroundColor: string;
  /** The first running shape, else the topmost one, else null. */
  selectedId: string | null;
  status: string;
}

/**
 * What loading a starter puts in place of the document (the page applies it, clears the pen
 * draft and background image, renders and records one history step). Null for an unknown id.
 */
export function prepareStarterLoad(id: string, context: Omit<StarterContext, 'createShapeId'>): StarterLoad | null {
  const template = findStarterTemplate(id);
  // An unknown id ends here with null, whereas the blank starter goes on and yields a full load
  // with no shapes.
  if (!template) return null;
  // Numbering can restart at 1 because the starter's shapes replace the document's. The id source
  // advances this object, so nextId must be read from it after the shapes are built.
  const counter = { nextId: 1 };
  const shapes = buildStarterTemplate(template.id, { ...context, createShapeId: createShapeIdSource(counter) });
  const running = shapes.find((shape) => shape.scriptEnabled === true);
  // The last shape in the list is the topmost. In Signal Poster, when no shape runs, that is
  // Broadcast core; for an empty list the index is -1, which gives undefined and so null.
  const selected = running ?? shapes[shapes.length - 1] ?? null;
  const motion = selected?.scriptEnabled === true ? ' and its safe motion is running' : '';
  return {
    template,
    shapes,
    nextId: counter.nextId,
    artboardWidth: ARTBOARD_DEFAULT_WIDTH,
    artboardHeight: ARTBOARD_DEFAULT_HEIGHT,
    backgroundColor: template.backgroundColor,
    selectedId: selected ? selected.id : null,
    status: `${template.label} loaded — every object is editable${motion}.`,
  };
}
