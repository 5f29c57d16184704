// The artwork as the exports take it: the SVG text is a copy of the live drawing surface (so it
// shows each running motion at the frame on screen), the EPS text is written from the stored
// shapes, and the raster is the SVG text drawn onto a canvas.
import { blobBytes, canvasBlob, canvasContext2d, makeCanvas } from '../../../../common/canvas-surface/browser/index.ts';
import {
  buildEpsText,
  getAttribute,
  planRasterRender,
  prepareSurfaceForExport,
  rasterEncodeFailedMessage,
  rasterRenderFailedMessage,
  serializeSvgTree,
  svgElement,
  type SvgElement,
} from '../engine/index.ts';
import type { QuilletArtwork, StudioPlatform } from './port.ts';

/** The live element as a tree of the engine's own kind; text nodes become the element's text. */
function toSvgTree(element: Element): SvgElement {
  const attributes: Record<string, string> = {};
  for (const attribute of Array.from(element.attributes)) attributes[attribute.name] = attribute.value;
  const children: SvgElement[] = [];
  let text = '';
  for (const node of Array.from(element.childNodes)) {
    if (node.nodeType === 1) children.push(toSvgTree(node as Element));
    else if (node.nodeType === 3) text += node.nodeValue ?? '';
  }
  return svgElement(element.localName, attributes, children, element.localName === 'text' || element.localName === 'tspan' || element.localName === 'textPath' ? text : text.trim());
}

/** Drops the grid pattern whatever its id: the first definitions group only serves the grid. */
function removeGridPattern(root: SvgElement): void {
  const grid = root.children.find((child) => getAttribute(child, 'id') === 'artboardGrid');
  const reference = grid ? /^url\(#([^)]+)\)$/.exec(getAttribute(grid, 'fill') ?? '') : null;
  for (const child of root.children) {
    if (child.tag !== 'defs') continue;
    for (let index = child.children.length - 1; index >= 0; index -= 1) {
      const entry = child.children[index]!;
      if (entry.tag === 'pattern' && (reference === null || getAttribute(entry, 'id') === reference[1])) child.children.splice(index, 1);
    }
  }
}

/** The SVG export of the drawing surface as it stands; the live surface is left untouched. */
export function serializeArtworkSvg(artwork: QuilletArtwork): string {
  const tree = toSvgTree(artwork.surface);
  removeGridPattern(tree);
  const copy = prepareSurfaceForExport(tree, { width: artwork.artboardWidth, height: artwork.artboardHeight });
  return serializeSvgTree(copy);
}

export function buildArtworkEps(artwork: QuilletArtwork): string {
  const { artboardWidth, artboardHeight, backgroundColor, strokeColor, shapes } = artwork;
  return buildEpsText({ artboardWidth, artboardHeight, backgroundColor, strokeColor, shapes });
}

export interface RasterResult {
  readonly bytes: Uint8Array;
  readonly type: string;
}

function decodeImage(view: Window & typeof globalThis, address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new view.Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The artwork could not be decoded.'));
    image.src = address;
  });
}

/**
 * Paints the artwork's SVG text onto a canvas and encodes it. A local download is twice the
 * artboard; a suite export is the policy's fixed size with the artwork fitted inside it.
 */
export async function renderRasterBlob(
  platform: StudioPlatform,
  artwork: QuilletArtwork,
  format: string,
  target: 'local' | 'suite' = 'local',
): Promise<RasterResult> {
  const { view, scope } = platform;
  const svgText = serializeArtworkSvg(artwork);
  const plan = planRasterRender({
    format,
    artboardWidth: artwork.artboardWidth,
    artboardHeight: artwork.artboardHeight,
    backgroundColor: artwork.backgroundColor,
    target,
  });
  const address = scope.url(new view.Blob([svgText], { type: 'image/svg+xml;charset=utf-8' }));
  const release = (): void => scope.revoke(address);
  try {
    let image: HTMLImageElement;
    try {
      image = await decodeImage(view, address);
    } catch {
      throw new Error(rasterRenderFailedMessage(plan.format));
    }
    const canvas = makeCanvas(platform.document, plan.canvasWidth, plan.canvasHeight);
    const context = canvasContext2d(canvas, rasterEncodeFailedMessage(plan.format));
    if (plan.background !== null) {
      context.fillStyle = plan.background;
      context.fillRect(0, 0, plan.canvasWidth, plan.canvasHeight);
    } else {
      context.clearRect(0, 0, plan.canvasWidth, plan.canvasHeight);
    }
    context.drawImage(image, plan.drawX, plan.drawY, plan.drawWidth, plan.drawHeight);
    const blob = await canvasBlob(canvas, plan.mimeType, plan.quality);
    release();
    if (!blob || blob.size === 0) throw new Error(rasterEncodeFailedMessage(plan.format));
    return { bytes: await blobBytes(blob), type: blob.type || plan.mimeType };
  } finally {
    release();
  }
}
