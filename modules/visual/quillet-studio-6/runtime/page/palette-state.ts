// The palettes' layout as data: their names, each one's place and flags, and the pure rules for
// the layout at load and a floating palette's corner.
export type PaletteName = 'tools' | 'inspector';
export const PALETTE_NAMES: readonly PaletteName[] = Object.freeze(['tools', 'inspector']);
export const COMPACT_WORKSPACE_QUERY = '(max-width: 1080px)';

export interface PaletteEntry {
  visible: boolean;
  floating: boolean;
  x: number;
  y: number;
}

export type WorkspacePaletteState = Record<PaletteName, PaletteEntry>;

export interface PaletteDrag {
  name: PaletteName;
  pointerId: number;
  offsetX: number;
  offsetY: number;
}


/** The layout at load and after a reset; a compact window starts with both drawers closed. */
export function defaultPaletteState(windowWidth: number, compact: boolean): WorkspacePaletteState {
  return {
    tools: { visible: !compact, floating: false, x: 12, y: 118 },
    inspector: { visible: !compact, floating: false, x: Math.max(12, windowWidth - 294), y: 118 },
  };
}

/** A floating palette's corner kept 8 pixels inside the window. */
export function clampPalettePosition(
  position: { x: number; y: number },
  size: { width: number; height: number },
  window: { width: number; height: number },
): { x: number; y: number } {
  const width = size.width > 0 ? size.width : 278;
  const height = Math.min(size.height > 0 ? size.height : 680, window.height - 16);
  const maxX = Math.max(8, window.width - width - 8);
  const maxY = Math.max(8, window.height - height - 8);
  return { x: Math.min(Math.max(position.x, 8), maxX), y: Math.min(Math.max(position.y, 8), maxY) };
}
