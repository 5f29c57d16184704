// The exact contract of a suite icon file: the brand SVG checks, then the canonical root
// attributes, identity, elements, stroke geometry and fills of its variant.
import { elementNames, firstOpeningTag, isSelfClosing, openingTags, readAttribute, textElements, validateBrandSvg } from '../design-system/index.ts';
import {
  COLOR_CONTRACTS,
  MONOCHROME_FILL,
  MONOCHROME_OPACITY,
  SUITE_TILE,
  SUITE_VIEW_BOX,
  SVG_NAMESPACE,
  isSuiteIconId,
  isSuiteIconVariant,
  suiteIconDescriptionId,
  suiteIconTitleId,
} from './contracts.ts';
import { SUITE_PATHS, SUITE_STROKES } from './suite-paths.ts';

/**
 * Names are lower-cased before the lookup. Membership just allows an element; the number of paths
 * and rects is checked separately.
 */
const CANONICAL_ELEMENTS: ReadonlySet<string> = /* @__PURE__ */ new Set(['svg', 'title', 'desc', 'rect', 'path']);

/**
 * A missing attribute reads as null and does not match. Ignoring case suits hex colours, where
 * #10131A and #10131a are the same.
 */
function sameLetters(first: string | null, second: string): boolean {
  return first !== null && first.toLowerCase() === second.toLowerCase();
}

/** True when the text is exactly the icon's file in that variant; otherwise fails naming the label. */
export function validateSuiteIdentitySvg(source: unknown, iconId: unknown, variant: unknown, label?: string): true {
  const name = label ?? `${String(iconId)} ${String(variant)} suite identity`;
  // The cast and the svgTag assertion below have no checks of their own, so this call must stay
  // ahead of them.
  validateBrandSvg(source, name);
  const text = source as string;
  // Besides refusing unknown values, this narrows both arguments so that they can index the
  // contract records.
  if (!isSuiteIconId(iconId) || !isSuiteIconVariant(variant)) throw new Error(`${name} has an unknown identity contract.`);

  const svgTag = firstOpeningTag(text, 'svg')!;
  const titleId = suiteIconTitleId(iconId, variant);
  const descId = suiteIconDescriptionId(iconId, variant);
  // The order decides which mismatch is reported first. Values are compared exactly, so the title
  // id must precede the description id.
  const rootAttributes: readonly (readonly [string, string])[] = [
    ['xmlns', SVG_NAMESPACE],
    ['viewBox', SUITE_VIEW_BOX],
    ['focusable', 'false'],
    ['data-icon-id', iconId],
    ['data-icon-variant', variant],
    ['aria-labelledby', `${titleId} ${descId}`],
  ];
  for (const [attribute, expected] of rootAttributes) {
    if (readAttribute(svgTag, attribute) !== expected) throw new Error(`${name} ${attribute} must equal ${expected}.`);
  }
  // One title with the right id and some visible text is enough; its wording is not compared.
  if (!textElements(text, 'title').some((element) => element.id === titleId && element.text.trim() !== '')) {
    throw new Error(`${name} title identity disagrees.`);
  }
  if (!textElements(text, 'desc').some((element) => element.id === descId && element.text.trim() !== '')) {
    throw new Error(`${name} description identity disagrees.`);
  }
  if (!elementNames(text).every((element) => CANONICAL_ELEMENTS.has(element.toLowerCase()))) {
    throw new Error(`${name} contains non-canonical SVG elements.`);
  }

  // A path or tile written with a separate closing tag is not a canonical stroke; counting it
  // (rather than overlooking it) keeps an extra shape from slipping past the contract.
  const paths = openingTags(text, 'path');
  // The count must be settled before the loops below, which use the path's index to look up its
  // stroke.
  if (paths.length !== SUITE_STROKES.length || !paths.every(isSelfClosing)) {
    throw new Error(`${name} must contain the three fused Ovrel strokes.`);
  }
  // Paths are taken in document order, which is also paint order, so swapped strokes fail here.
  paths.forEach((path, index) => {
    const expected = SUITE_PATHS[SUITE_STROKES[index]!];
    if (readAttribute(path, 'd') !== expected) throw new Error(`${name} d must equal ${expected}.`);
  });

  const rects = openingTags(text, 'rect');
  if (variant === 'color') {
    // The length test comes first, so rects[0] exists when it is read.
    if (rects.length !== 1 || !isSelfClosing(rects[0]!)) throw new Error(`${name} must contain one charcoal tile.`);
    const tile: readonly (readonly [string, string])[] = [
      ['width', String(SUITE_TILE.size)],
      ['height', String(SUITE_TILE.size)],
      ['rx', String(SUITE_TILE.radius)],
      ['fill', SUITE_TILE.fill],
    ];
    for (const [attribute, expected] of tile) {
      if (!sameLetters(readAttribute(rects[0]!, attribute), expected)) throw new Error(`${name} ${attribute} must equal ${expected}.`);
    }
    paths.forEach((path, index) => {
      // The pattern searches the whole tag, so even an opacity of 1 or one in single quotes is
      // refused.
      if (!sameLetters(readAttribute(path, 'fill'), COLOR_CONTRACTS[iconId][index]!) || /fill-opacity/i.test(path)) {
        throw new Error(`${name} color strokes must use opaque canonical palette values.`);
      }
    });
    return true;
  }

  // A rect of whatever size is refused, as it could cover the transparent field.
  if (rects.length !== 0) throw new Error(`${name} monochrome mark must keep a transparent field.`);
  paths.forEach((path, index) => {
    const opacity = MONOCHROME_OPACITY[iconId][index];
    // null means the attribute must be absent. For studio-audio the first two strokes must have
    // none and the third exactly .72.
    const opacityAgrees = opacity === null ? !/fill-opacity/i.test(path) : readAttribute(path, 'fill-opacity') === opacity;
    if (!sameLetters(readAttribute(path, 'fill'), MONOCHROME_FILL) || !opacityAgrees) {
      throw new Error(`${name} supporting-stroke contrast disagrees.`);
    }
  });
  return true;
}
