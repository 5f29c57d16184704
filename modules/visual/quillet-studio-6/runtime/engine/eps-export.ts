// The EPS export: one page of PostScript written from the shape records with the small operator
// set that the studio's EPS check admits. One artboard unit is one point; y runs upwards.
import type { Shape } from '../model/index.ts';
import {
  APP_NAME,
  applyTextTransform,
  getRenderableShapes,
  getSolidFillColor,
  getStrokePaint,
  hexToRgb,
  isCurveHandleVisible,
  normalizeShapeAppearance,
  normalizeTextAppearance,
} from '../model/index.ts';
import { buildCompoundOutline } from './eps-compound.ts';
import { encodeEpsShowText, escapeEpsText } from './eps-text.ts';
import { clamp } from './numbers.ts';

export { escapeEpsText };

export interface EpsInput {
  readonly artboardWidth: number;
  readonly artboardHeight: number;
  /** The canvas colour control's value. */
  readonly backgroundColor: string;
  /** The Stroke colour control's value: the colour of text without a fill. */
  readonly strokeColor: string;
  readonly shapes: readonly Shape[];
}

const INVALID_NUMBER = 'EPS export needs finite numbers for every shape coordinate.';
const INVALID_COLOUR = 'EPS export needs hexadecimal colours for every paint.';

/** Two decimals, then the shortest plain decimal; never an exponent. */
export function formatEpsNumber(value: unknown): string {
  const number = typeof value === 'number' ? value : Number.NaN;
  if (!Number.isFinite(number)) throw new Error(INVALID_NUMBER);
  const rounded = Math.round(number * 100) / 100;
  if (rounded === 0) return '0';
  if (Math.abs(rounded) < 1e21) {
    const text = rounded.toFixed(2);
    return text.replace(/\.?0+$/, '');
  }
  // Beyond the plain range of toFixed: whole numbers written out digit by digit.
  return BigInt(Math.round(rounded)).toString();
}

export function epsY(y: unknown, height: number): number {
  return height - (typeof y === 'number' ? y : Number.NaN);
}

/** "<r> <g> <b> setrgbcolor" of a three- or six-digit hex colour. */
export function epsSetColor(hex: string): string {
  const { r, g, b } = hexToRgb(String(hex));
  if (![r, g, b].every(Number.isFinite)) throw new Error(INVALID_COLOUR);
  return `${formatEpsNumber(r / 255)} ${formatEpsNumber(g / 255)} ${formatEpsNumber(b / 255)} setrgbcolor`;
}

function visible(paint: string): boolean {
  return paint !== '' && paint !== 'none';
}

function strokeWidthOf(shape: Shape): number {
  return typeof shape.strokeWidth === 'number' ? shape.strokeWidth : 0;
}

/**
 * Appends the fill and stroke lines of a closed outline (see the paint table). A compound fills
 * with its own rule and strokes at its scaled width.
 */
export function appendEpsPaint(lines: string[], shape: Shape, options: { fillOperator?: 'fill' | 'eofill'; widthScale?: number } = {}): void {
  const fill = getSolidFillColor(shape);
  const stroke = getStrokePaint(shape);
  const width = strokeWidthOf(shape) * (options.widthScale ?? 1);
  const fillOperator = options.fillOperator ?? 'fill';
  const filled = visible(fill);
  const stroked = visible(stroke) && width > 0;
  if (filled && stroked) lines.push('gsave', epsSetColor(fill), fillOperator, 'grestore');
  else if (filled) lines.push(epsSetColor(fill), fillOperator);
  if (stroked) lines.push(epsSetColor(stroke), `${formatEpsNumber(width)} setlinewidth`, 'stroke');
}

function appendOpenStroke(lines: string[], shape: Shape): void {
  const stroke = getStrokePaint(shape);
  if (visible(stroke)) lines.push(epsSetColor(stroke), `${formatEpsNumber(strokeWidthOf(shape))} setlinewidth`, 'stroke');
}

function num(value: unknown): number {
  return typeof value === 'number' ? value : Number.NaN;
}

export function buildRectEps(shape: Shape, height: number): string {
  const x = num(shape.x);
  const y = num(shape.y);
  const w0 = num(shape.width);
  const h0 = num(shape.height);
  const left = Math.min(x, x + w0);
  const top = Math.min(y, y + h0);
  const w = Math.abs(w0);
  const h = Math.abs(h0);
  const right = left + w;
  const t = height - top;
  const b = t - h;
  const r = clamp(typeof shape.bevel === 'number' ? shape.bevel : 0, 0, Math.min(w, h) / 2);
  const n = formatEpsNumber;
  const lines = ['newpath'];
  if (r === 0) {
    lines.push(`${n(left)} ${n(b)} moveto`, `${n(right)} ${n(b)} lineto`, `${n(right)} ${n(t)} lineto`, `${n(left)} ${n(t)} lineto`, 'closepath');
  } else {
    lines.push(
      `${n(left + r)} ${n(b)} moveto`,
      `${n(right - r)} ${n(b)} lineto`,
      `${n(right - r)} ${n(b + r)} ${n(r)} 270 360 arc`,
      `${n(right)} ${n(t - r)} lineto`,
      `${n(right - r)} ${n(t - r)} ${n(r)} 0 90 arc`,
      `${n(left + r)} ${n(t)} lineto`,
      `${n(left + r)} ${n(t - r)} ${n(r)} 90 180 arc`,
      `${n(left)} ${n(b + r)} lineto`,
      `${n(left + r)} ${n(b + r)} ${n(r)} 180 270 arc`,
      'closepath',
    );
  }
  appendEpsPaint(lines, shape);
  return lines.join('\n');
}

// Four cubic quarters approximate an ellipse to within 0.03 % of its radius.
const KAPPA = 0.5522847498307936;

export function buildEllipseEps(shape: Shape, height: number): string {
  const rx = Math.abs(num(shape.rx));
  const ry = Math.abs(num(shape.ry));
  // A zero radius would make the scaled space singular, which a PostScript reader refuses;
  // such an ellipse draws nothing on screen either.
  if (rx === 0 || ry === 0) return '';
  const n = formatEpsNumber;
  const cx = num(shape.cx);
  const cy = epsY(shape.cy, height);
  const stroke = getStrokePaint(shape);
  if (!visible(stroke) || strokeWidthOf(shape) <= 0) {
    const lines = ['gsave', `${n(cx)} ${n(cy)} translate`, `${n(rx)} ${n(ry)} scale`, 'newpath', '0 0 1 0 360 arc', 'closepath'];
    appendEpsPaint(lines, shape);
    lines.push('grestore');
    return lines.join('\n');
  }
  // A stroke painted inside the scaled space would be as wide as the radii times the stroke
  // width; the outline is drawn as curves in artboard units instead.
  const kx = KAPPA * rx;
  const ky = KAPPA * ry;
  const curve = (c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number) =>
    `${n(c1x)} ${n(c1y)} ${n(c2x)} ${n(c2y)} ${n(x)} ${n(y)} curveto`;
  const lines = [
    'gsave',
    'newpath',
    `${n(cx + rx)} ${n(cy)} moveto`,
    curve(cx + rx, cy + ky, cx + kx, cy + ry, cx, cy + ry),
    curve(cx - kx, cy + ry, cx - rx, cy + ky, cx - rx, cy),
    curve(cx - rx, cy - ky, cx - kx, cy - ry, cx, cy - ry),
    curve(cx + kx, cy - ry, cx + rx, cy - ky, cx + rx, cy),
    'closepath',
  ];
  appendEpsPaint(lines, shape);
  lines.push('grestore');
  return lines.join('\n');
}

// Line caps and joins are set inside gsave and grestore, so they never reach the shapes after.
export function buildLineEps(shape: Shape, height: number): string {
  const n = formatEpsNumber;
  const lines = [
    'gsave',
    'newpath',
    '1 setlinecap',
    `${n(num(shape.x1))} ${n(epsY(shape.y1, height))} moveto`,
    `${n(num(shape.x2))} ${n(epsY(shape.y2, height))} lineto`,
  ];
  appendOpenStroke(lines, shape);
  lines.push('grestore');
  return lines.join('\n');
}

export function buildBezierEps(shape: Shape, height: number): string {
  const n = formatEpsNumber;
  const y = (value: unknown) => n(epsY(value, height));
  const lines = [
    'gsave',
    'newpath',
    '1 setlinecap',
    '1 setlinejoin',
    `${n(num(shape.x1))} ${y(shape.y1)} moveto`,
    `${n(num(shape.c1x))} ${y(shape.c1y)} ${n(num(shape.c2x))} ${y(shape.c2y)} ${n(num(shape.x2))} ${y(shape.y2)} curveto`,
  ];
  appendOpenStroke(lines, shape);
  lines.push('grestore');
  return lines.join('\n');
}

export function buildPathEps(shape: Shape, height: number): string {
  const points = Array.isArray(shape.points) ? shape.points : [];
  if (points.length === 0) return '';
  const n = formatEpsNumber;
  const y = (value: unknown) => n(epsY(value, height));
  const first = points[0]!;
  const lines = ['gsave', 'newpath', '1 setlinecap', '1 setlinejoin', `${n(first.x)} ${y(first.y)} moveto`];
  const segment = (from: (typeof points)[number], to: (typeof points)[number]): string =>
    isCurveHandleVisible(from, 'out') || isCurveHandleVisible(to, 'in')
      ? `${n(from.outX)} ${y(from.outY)} ${n(to.inX)} ${y(to.inY)} ${n(to.x)} ${y(to.y)} curveto`
      : `${n(to.x)} ${y(to.y)} lineto`;
  for (let i = 1; i < points.length; i += 1) lines.push(segment(points[i - 1]!, points[i]!));
  if (shape.closed === true) {
    const last = points[points.length - 1]!;
    if (isCurveHandleVisible(last, 'out') || isCurveHandleVisible(first, 'in')) lines.push(segment(last, first));
    lines.push('closepath');
  }
  appendEpsPaint(lines, shape);
  lines.push('grestore');
  return lines.join('\n');
}

/** A compound's outline through its transform, with its fill rule; empty for empty path data. */
export function buildCompoundEps(shape: Shape, height: number): string {
  const outline = buildCompoundOutline(shape, height, formatEpsNumber);
  if (!outline) throw new Error(`EPS export cannot read the outline of the compound shape ${describeShape(shape)}.`);
  if (outline.lines.length === 0) return '';
  const lines = ['gsave', 'newpath', '1 setlinecap', '1 setlinejoin', ...outline.lines];
  appendEpsPaint(lines, shape, { fillOperator: outline.fillOperator, widthScale: outline.widthScale });
  lines.push('grestore');
  return lines.join('\n');
}

/** A shape as an error sentence names it: its layer name, quoted and kept short. */
function describeShape(shape: Shape): string {
  const name = typeof shape.name === 'string' && shape.name.trim() !== '' ? shape.name.trim() : String(shape.id);
  return `"${name.length > 60 ? `${name.slice(0, 57)}...` : name}"`;
}

const HELVETICA_KEYS: ReadonlySet<string> = new Set(['avenir', 'helvetica', 'gill', 'trebuchet', 'verdana']);
const TIMES_KEYS: ReadonlySet<string> = new Set(['georgia', 'times']);

/** The standard PostScript font for a font key and weight. */
export function epsFontName(fontFamily: string, fontWeight: number): string {
  const bold = fontWeight >= 700;
  if (HELVETICA_KEYS.has(fontFamily)) return bold ? 'Helvetica-Bold' : 'Helvetica';
  if (TIMES_KEYS.has(fontFamily)) return bold ? 'Times-Bold' : 'Times-Roman';
  if (fontFamily === 'courier') return bold ? 'Courier-Bold' : 'Courier';
  return 'Helvetica';
}

export function buildTextEps(shape: Shape, height: number, strokeColorControl: string): string {
  normalizeTextAppearance(shape);
  const fill = getSolidFillColor(shape);
  const colour = visible(fill) ? fill : strokeColorControl;
  const font = epsFontName(String(shape.fontFamily), num(shape.fontWeight));
  const n = formatEpsNumber;
  return [
    'gsave',
    epsSetColor(colour),
    `/${font} findfont ${n(num(shape.fontSize))} scalefont setfont`,
    `${n(num(shape.x))} ${n(epsY(shape.y, height))} moveto`,
    encodeEpsShowText(applyTextTransform(shape.text, shape.textTransform)),
    'grestore',
  ].join('\n');
}

/** The block of one shape; a group writes the blocks of its members. */
export function buildEpsShape(shape: Shape, height: number, strokeColorControl: string): string {
  normalizeShapeAppearance(shape);
  switch (shape.type) {
    case 'rect':
      return buildRectEps(shape, height);
    case 'ellipse':
      return buildEllipseEps(shape, height);
    case 'line':
      return buildLineEps(shape, height);
    case 'bezier':
      return buildBezierEps(shape, height);
    case 'path':
      return buildPathEps(shape, height);
    case 'text':
      return buildTextEps(shape, height, strokeColorControl);
    case 'compound':
      return buildCompoundEps(shape, height);
    case 'group':
      if (!Array.isArray(shape.children)) return '';
      return getRenderableShapes(shape)
        .filter((leaf) => leaf !== shape)
        .map((leaf) => buildEpsShape(leaf, height, strokeColorControl))
        .filter((block) => block !== '')
        .join('\n');
    default:
      return '';
  }
}

/** The whole document text of the artboard. */
export function buildEpsText(input: EpsInput): string {
  const width = formatEpsNumber(Math.round(input.artboardWidth));
  const height = Math.round(input.artboardHeight);
  const h = formatEpsNumber(height);
  const lines = [
    '%!PS-Adobe-3.0 EPSF-3.0',
    `%%Creator: ${APP_NAME}`,
    '%%LanguageLevel: 2',
    `%%BoundingBox: 0 0 ${width} ${h}`,
    '%%Pages: 1',
    '%%EndComments',
    'gsave',
    'newpath',
    `0 0 moveto ${width} 0 lineto ${width} ${h} lineto 0 ${h} lineto closepath`,
    epsSetColor(input.backgroundColor),
    'fill',
  ];
  for (const shape of input.shapes) {
    const block = buildEpsShape(shape, height, input.strokeColor);
    if (block !== '') lines.push(block);
  }
  lines.push('grestore', 'showpage', '%%EOF');
  return lines.join('\n');
}
