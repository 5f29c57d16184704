// The SVG document of a poster, written on one line: the page with its bleed and crop-mark
// margin, every object in stacking order, then the crop marks over everything. PNG, JPEG and
// WebP exports are this document drawn on a canvas.
import { numberText as n, shapePath, type BannaroDocument, type BannaroObject, type TextObject } from '../model/index.ts';
import { cropMarkSegments, productionMetrics } from './production.ts';
import { arcGuide, escapeAttribute as esc, escapeHtml, isArcText, pathDataFromPoints, svgTextAnchor, transformedText } from './svg-text.ts';

const SVG_NS = 'http://www.w3.org/2000/svg';

function groupOpen(object: BannaroObject, offset: number): string {
  const transform = `translate(${n(object.x + offset)} ${n(object.y + offset)}) rotate(${n(object.rotation)} ${n(object.width / 2)} ${n(object.height / 2)})`;
  return `<g transform="${transform}" opacity="${n(object.opacity)}">`;
}

function shadowFilter(object: TextObject): string {
  if (!object.shadow && !object.glow) return '';
  const shadow = object.shadow ? '<feDropShadow dx="0" dy="10" stdDeviation="8" flood-color="rgba(0,0,0,0.26)"/>' : '';
  const glow = object.glow ? '<feDropShadow dx="0" dy="0" stdDeviation="10" flood-color="#7ce8ff" flood-opacity="0.9"/>' : '';
  return `<filter id="fx-${object.id}" x="-60%" y="-60%" width="220%" height="220%">${shadow}${glow}</filter>`;
}

/**
 * A text object: its filter (before the group), its drips, then straight lines or arc text.
 * Arc text is centred on its curve whatever its alignment, as the stage shows it: anchored by
 * the alignment at the curve's midpoint, left or right text would run past the curve's end
 * and be lost from the export.
 */
export function buildTextSvg(object: TextObject, offset: number): string {
  const filter = shadowFilter(object);
  const { width, height } = object;
  let out = filter + groupOpen(object, offset);
  for (const drip of object.drips) {
    const w = drip.w * width;
    const h = drip.h * height;
    out += `<rect x="${n(drip.x * width)}" y="${n(drip.y * height)}" width="${n(w)}" height="${n(h)}" rx="${n(Math.min(w, h) / 2)}" fill="${esc(object.fill)}"/>`;
  }
  const arc = isArcText(object.arc);
  const style = object.strokeWidth !== 0 ? `paint-order:stroke;stroke:${esc(object.strokeColor)};stroke-width:${n(object.strokeWidth)};` : '';
  const anchor = arc ? 'middle' : svgTextAnchor(object.textAlign);
  const attributes =
    `font-family="${esc(object.fontFamily)}" font-size="${n(object.fontSize)}" font-weight="${object.fontWeight}" fill="${esc(object.fill)}" ` +
    `text-anchor="${anchor}" letter-spacing="${n(object.letterSpacing)}" style="${style}" filter="${filter === '' ? '' : `url(#fx-${object.id})`}"`;
  const shown = transformedText(object.text, object.textTransform);
  if (arc) {
    out += `<defs><path id="arc-${object.id}" d="${arcGuide(width, height, object.arc)}"/></defs>`;
    out += `<text ${attributes}><textPath href="#arc-${object.id}" startOffset="50%">${escapeHtml(shown)}</textPath></text>`;
  } else {
    const x = object.textAlign === 'center' ? width / 2 : object.textAlign === 'right' ? width : 0;
    const lineStep = object.fontSize * object.lineHeight;
    const lines = shown.split('\n').map((line, index) => `<tspan x="${n(x)}" y="${n(object.fontSize + index * lineStep)}">${escapeHtml(line)}</tspan>`);
    out += `<text ${attributes}>${lines.join('')}</text>`;
  }
  return `${out}</g>`;
}

function objectBody(object: Exclude<BannaroObject, TextObject>): string {
  const { width, height } = object;
  if (object.type === 'image') {
    return `<image href="${object.src}" width="${n(width)}" height="${n(height)}" preserveAspectRatio="xMidYMid slice"/>`;
  }
  if (object.type === 'shape') {
    const paint = `fill="${esc(object.fill)}" stroke="${esc(object.stroke)}" stroke-width="${n(object.strokeWidth)}"`;
    if (object.shapeKind === 'ellipse') {
      return `<ellipse cx="${n(width / 2)}" cy="${n(height / 2)}" rx="${n(width / 2)}" ry="${n(height / 2)}" ${paint}/>`;
    }
    if (object.shapeKind === 'rect') return `<rect width="${n(width)}" height="${n(height)}" ${paint}/>`;
    return `<path d="${shapePath(object.shapeKind, width, height)}" ${paint} stroke-linejoin="round"/>`;
  }
  const stroke = `fill="none" stroke="${esc(object.stroke)}" stroke-width="${n(object.strokeWidth)}" stroke-linecap="${object.lineCap}" stroke-linejoin="round"`;
  if (!object.smooth) {
    const points = object.points.map((point) => `${n(point.x * width)},${n(point.y * height)}`).join(' ');
    return `<polyline points="${points}" ${stroke}/>`;
  }
  return `<path d="${pathDataFromPoints(object.points, width, height)}" ${stroke}/>`;
}

export function buildObjectSvg(object: BannaroObject, offset: number): string {
  if (object.type === 'text') return buildTextSvg(object, offset);
  return `${groupOpen(object, offset)}${objectBody(object)}</g>`;
}

/** Objects in ascending `z`, equal values in list order. */
function stackingOrder(objects: readonly BannaroObject[]): BannaroObject[] {
  return objects.map((object, index) => ({ object, index })).sort((a, b) => a.object.z - b.object.z || a.index - b.index).map(({ object }) => object);
}

/** The SVG of a checked document; one unit is one workspace pixel at every export scale. */
export function buildSvgMarkup(document: Pick<BannaroDocument, 'doc' | 'production' | 'objects'>): string {
  const metrics = productionMetrics(document.doc, document.production);
  const { totalW, totalH, markMarginPx, bleedPx, boardW, boardH, trimOffset } = metrics;
  let out = `<svg xmlns="${SVG_NS}" width="${n(totalW)}" height="${n(totalH)}" viewBox="0 0 ${n(totalW)} ${n(totalH)}">`;
  if (document.production.cropMarks) out += `<rect x="0" y="0" width="${n(totalW)}" height="${n(totalH)}" fill="#ffffff"/>`;
  out += `<rect x="${n(markMarginPx)}" y="${n(markMarginPx)}" width="${n(boardW + 2 * bleedPx)}" height="${n(boardH + 2 * bleedPx)}" fill="${esc(document.doc.bg)}"/>`;
  for (const object of stackingOrder(document.objects)) out += buildObjectSvg(object, trimOffset);
  for (const mark of cropMarkSegments(metrics)) {
    out += `<line x1="${n(mark.x1)}" y1="${n(mark.y1)}" x2="${n(mark.x2)}" y2="${n(mark.y2)}" stroke="#111111" stroke-width="0.75"/>`;
  }
  return `${out}</svg>`;
}
