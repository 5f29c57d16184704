// The studio's inline marks on the shell page, drawn from the shared suite strokes.
import type { BuildSuite, Suite } from '../../shared/module-manifest/index.ts';
import { renderFamilyMarkSvg, renderSuiteMonogramSvg } from '../../shared/suite-identity/index.ts';

const MONOGRAM_ICON = Object.freeze({ audio: 'studio-audio', visual: 'studio-visual', combined: 'studio-combined' } as const);

/** The suite monogram: the audio, shared and visual strokes on a 64 by 64 grid. */
export function suiteMonogramMarkup(suite: BuildSuite, className: string): string {
  return renderSuiteMonogramSvg({ grid: 64, iconId: MONOGRAM_ICON[suite], className });
}

/** A family's graphic: the shared stroke with the family's own stroke. */
export function familyMarkMarkup(family: Suite): string {
  return renderFamilyMarkSvg(family, { grid: 64, className: 'family-mark' });
}
