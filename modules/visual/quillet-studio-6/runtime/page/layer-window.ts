// Which rows of the layer list are built: those in the list's view and a few on either side,
// with spacers standing in for the rest, so a drawing of thousands of shapes lays out a few
// dozen rows. Pure: the list measures and the page passes the numbers in.

export interface LayerRowMetrics {
  /** From the top of one row to the top of the next, px. */
  readonly pitch: number;
  /** The gap between rows, px (part of the pitch). */
  readonly gap: number;
}

export interface LayerWindow {
  /** The first row built, by display position. */
  readonly first: number;
  /** One past the last row built. */
  readonly end: number;
  /** The spacer above the built rows, px; 0 when there is none. */
  readonly before: number;
  /** The spacer below them, px; 0 when there is none. */
  readonly after: number;
}

/** Rows built on either side of the view, so the next row is there for a Tab or a short scroll. */
export const LAYER_OVERSCAN_ROWS = 8;
/** Rows taken to fill the view before the list has been measured. */
export const UNMEASURED_VIEW_ROWS = 32;
/** What a row measures before the page has laid one out. */
export const ESTIMATED_ROW_METRICS: LayerRowMetrics = Object.freeze({ pitch: 46, gap: 4 });

/**
 * The rows to build for a list of `count` rows scrolled to `scrollTop` with a view `viewHeight`
 * high (0 when not yet measured). Each spacer stands for its rows and the gaps between them, so
 * the built rows sit where they would in the full list and the list keeps its full height.
 */
export function layerWindow(count: number, scrollTop: number, viewHeight: number, metrics: LayerRowMetrics): LayerWindow {
  const pitch = metrics.pitch > 0 ? metrics.pitch : ESTIMATED_ROW_METRICS.pitch;
  const top = Math.max(0, Number.isFinite(scrollTop) ? scrollTop : 0);
  const viewRows = viewHeight > 0 ? Math.ceil(viewHeight / pitch) : UNMEASURED_VIEW_ROWS;
  const firstShown = Math.min(Math.floor(top / pitch), Math.max(0, count - viewRows));
  const first = Math.max(0, firstShown - LAYER_OVERSCAN_ROWS);
  const end = Math.min(count, firstShown + viewRows + 1 + LAYER_OVERSCAN_ROWS);
  const spacer = (rows: number): number => (rows > 0 ? rows * pitch - metrics.gap : 0);
  return { first, end, before: spacer(first), after: spacer(count - end) };
}
