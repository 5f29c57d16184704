// The all-apps button draws the colour variant of the combined-suite icon from the suite
// monogram's own strokes, so the button and the suite icons can never drift apart.
import { COLOR_CONTRACTS, SUITE_PATHS, SUITE_STROKES, SUITE_TILE, SUITE_VIEW_BOX, type SuiteStroke } from '../../suite-identity/index.ts';

export const MASTER_ICON_VIEW_BOX = SUITE_VIEW_BOX;
export const MASTER_ICON_TILE = Object.freeze({ size: SUITE_TILE.size, radius: SUITE_TILE.radius, fill: SUITE_TILE.fill });
/** The button draws the strokes 16 units left of where the suite icons place them. */
export const MASTER_ICON_STROKE_TRANSFORM = 'translate(-16 0)';

export interface MasterIconStroke {
  readonly part: SuiteStroke;
  readonly fill: string;
  readonly d: string;
}

export const MASTER_ICON_STROKES: readonly MasterIconStroke[] = Object.freeze(
  SUITE_STROKES.map((part, index) => Object.freeze({ part, fill: COLOR_CONTRACTS['studio-combined'][index]!, d: SUITE_PATHS[part] })),
);
