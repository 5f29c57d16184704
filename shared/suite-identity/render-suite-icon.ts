// Markup of the suite monogram: the six icon files, and the inline marks that the shell and
// the module pages draw from the same three strokes.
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
  type SuiteIconId,
  type SuiteIconVariant,
} from './contracts.ts';
import { SUITE_GRID, SUITE_PATHS, SUITE_STROKES, scaleSuitePath, type SuiteStroke } from './suite-paths.ts';

const TITLES: Readonly<Record<SuiteIconId, string>> = /* @__PURE__ */ Object.freeze({
  'studio-audio': 'Ovrel Studio Audio',
  'studio-visual': 'Ovrel Studio Visual',
  'studio-combined': 'Ovrel Studio',
});

const COLOR_DESCRIPTIONS: Readonly<Record<SuiteIconId, string>> = /* @__PURE__ */ Object.freeze({
  'studio-audio': 'The Ovrel monogram on a charcoal tile, its audio and shared strokes lit in teal beside a muted visual stroke.',
  'studio-visual': 'The Ovrel monogram on a charcoal tile, its shared and visual strokes lit in gold beside a muted audio stroke.',
  'studio-combined': 'The Ovrel monogram on a charcoal tile: a teal audio stroke, a green shared stroke and a gold visual stroke.',
});

const MONOCHROME_DESCRIPTIONS: Readonly<Record<SuiteIconId, string>> = /* @__PURE__ */ Object.freeze({
  'studio-audio': 'The Ovrel monogram in one light tone on a transparent field, its visual stroke dimmed.',
  'studio-visual': 'The Ovrel monogram in one light tone on a transparent field, its audio stroke dimmed.',
  'studio-combined': 'The Ovrel monogram in one light tone on a transparent field, all three strokes at full strength.',
});

function escapeAttribute(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

function tileMarkup(grid: number): string {
  const scale = grid / SUITE_GRID;
  return `<rect width="${SUITE_TILE.size * scale}" height="${SUITE_TILE.size * scale}" rx="${SUITE_TILE.radius * scale}" fill="${SUITE_TILE.fill}"/>`;
}

/** The text of one suite icon file, exactly as the icon contract wants it. */
export function renderSuiteIconSvg(iconId: SuiteIconId, variant: SuiteIconVariant): string {
  if (!isSuiteIconId(iconId) || !isSuiteIconVariant(variant)) throw new Error(`${String(iconId)} ${String(variant)} is not a suite icon.`);
  const titleId = suiteIconTitleId(iconId, variant);
  const descId = suiteIconDescriptionId(iconId, variant);
  const color = variant === 'color';
  const title = color ? TITLES[iconId] : `${TITLES[iconId]}, monochrome`;
  const description = color ? COLOR_DESCRIPTIONS[iconId] : MONOCHROME_DESCRIPTIONS[iconId];
  const lines = [
    `<svg xmlns="${SVG_NAMESPACE}" viewBox="${SUITE_VIEW_BOX}" role="img" aria-labelledby="${titleId} ${descId}" focusable="false" data-icon-id="${iconId}" data-icon-variant="${variant}">`,
    `  <title id="${titleId}">${title}</title>`,
    `  <desc id="${descId}">${description}</desc>`,
  ];
  if (color) lines.push(`  ${tileMarkup(SUITE_GRID)}`);
  SUITE_STROKES.forEach((stroke, index) => {
    if (color) {
      lines.push(`  <path d="${SUITE_PATHS[stroke]}" fill="${COLOR_CONTRACTS[iconId][index]}"/>`);
    } else {
      const opacity = MONOCHROME_OPACITY[iconId][index];
      lines.push(`  <path d="${SUITE_PATHS[stroke]}" fill="${MONOCHROME_FILL}"${opacity === null ? '' : ` fill-opacity="${opacity}"`}/>`);
    }
  });
  lines.push('</svg>', '');
  return lines.join('\n');
}

export interface InlineMarkOptions {
  /** Side of the square grid the mark is drawn on (the view box); 512 by default. */
  readonly grid?: number;
  /** Draw the charcoal tile behind the strokes. */
  readonly tile?: boolean;
  /** A class for the `svg` element. */
  readonly className?: string;
  /** Horizontal shift of the strokes in grid units (the all-apps button uses -16 on 512). */
  readonly offsetX?: number;
}

function inlineSvg(strokes: readonly (readonly [SuiteStroke, string])[], options: InlineMarkOptions): string {
  const grid = options.grid ?? SUITE_GRID;
  const paths = strokes.map(([stroke, fill]) => `<path d="${scaleSuitePath(SUITE_PATHS[stroke], grid)}" fill="${fill}"/>`).join('');
  const offset = options.offsetX ?? 0;
  const body = offset === 0 ? paths : `<g transform="translate(${offset} 0)">${paths}</g>`;
  const className = options.className ? ` class="${escapeAttribute(options.className)}"` : '';
  return (
    `<svg xmlns="${SVG_NAMESPACE}" viewBox="0 0 ${grid} ${grid}"${className} aria-hidden="true" focusable="false">` +
    `${options.tile ? tileMarkup(grid) : ''}${body}</svg>`
  );
}

/** A decorative inline monogram in the colours of an icon (the combined one by default). */
export function renderSuiteMonogramSvg(options: InlineMarkOptions & { readonly iconId?: SuiteIconId } = {}): string {
  const colors = COLOR_CONTRACTS[options.iconId ?? 'studio-combined'];
  return inlineSvg(SUITE_STROKES.map((stroke, index) => [stroke, colors[index]!] as const), options);
}

/** The horizontal middle of the strokes' outlines, in grid units of 512. */
function middleOf(strokes: readonly SuiteStroke[]): number {
  const xs = strokes.flatMap((stroke) => [...SUITE_PATHS[stroke].matchAll(/[ML](\d+) \d+/g)].map((match) => Number(match[1])));
  return (Math.min(...xs) + Math.max(...xs)) / 2;
}

/**
 * A family's mark: the shared stroke with that family's own stroke (an A for audio, a V for
 * visual), both in its colour, centred on the grid unless an offset is given.
 */
export function renderFamilyMarkSvg(family: 'audio' | 'visual', options: InlineMarkOptions = {}): string {
  const colors = COLOR_CONTRACTS[family === 'audio' ? 'studio-audio' : 'studio-visual'];
  const strokes: readonly (readonly [SuiteStroke, string])[] =
    family === 'audio' ? [['audio', colors[0]], ['middle', colors[1]]] : [['middle', colors[1]], ['visual', colors[2]]];
  const grid = options.grid ?? SUITE_GRID;
  const centring = ((SUITE_GRID / 2 - middleOf(strokes.map(([stroke]) => stroke))) * grid) / SUITE_GRID;
  return inlineSvg(strokes, { ...options, offsetX: options.offsetX ?? centring });
}
