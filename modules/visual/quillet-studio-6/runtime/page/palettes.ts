// The Tools and Inspector palettes: docked, closed, floating and dragged on a wide window,
// drawers over a scrim on a compact one, and focus mode, which hides both with the top bar.
// The layout is a view preference only: never stored, reset on every load.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { QuilletRefs, ShowStatus } from './elements.ts';
import { createFocusWorkspace, type FocusWorkspace } from './focus-workspace.ts';
import { createPaletteLayout, type PaletteLayout } from './palette-layout.ts';

export { isNativeControlTarget } from './focus-workspace.ts';
export {
  COMPACT_WORKSPACE_QUERY,
  PALETTE_NAMES,
  clampPalettePosition,
  defaultPaletteState,
  type PaletteDrag,
  type PaletteEntry,
  type PaletteName,
  type WorkspacePaletteState,
} from './palette-state.ts';

export type PaletteController = PaletteLayout & FocusWorkspace;

export interface PaletteControllerOptions {
  readonly document: Document;
  readonly view: Window;
  readonly scope: PageResourceScope;
  readonly refs: QuilletRefs;
  /** Grows the artboard to the frame the palettes leave. */
  readonly expandArtboard: () => void;
  readonly showStatus: ShowStatus;
}

export function createPaletteController({ document, view, scope, refs, expandArtboard, showStatus }: PaletteControllerOptions): PaletteController {
  const focusMode = { active: false };
  const layout = createPaletteLayout({ document, view, scope, showStatus, focusMode });
  return { ...layout, ...createFocusWorkspace({ document, scope, refs, layout, focusMode, expandArtboard, showStatus }) };
}
