// Where the two palettes sit: the window-width layouts, the clamps of a floating palette and what
// the drawers show. Pure, so the numbers are tested without a page.

export type PaletteName = 'left' | 'right';

/** At this width and below the palettes are drawers. */
export const COMPACT_MAX_WIDTH = 1220;
export const COMPACT_QUERY = `(max-width: ${COMPACT_MAX_WIDTH}px)`;
const EDGE = 8;
const TOP = 72;

export const PALETTE_MESSAGES = Object.freeze({
  unknownPalette: 'Unknown bannaro palette.',
  moved: 'Floating palette moved.',
  reset: 'Workspace view and palettes reset.',
  focusOn: 'Focus workspace on. Palettes are hidden; press F or Escape to restore them.',
  focusOff: 'Focus workspace off. Palettes restored.',
});

export function assertPaletteName(name: string): PaletteName {
  if (name !== 'left' && name !== 'right') throw new Error(PALETTE_MESSAGES.unknownPalette);
  return name;
}

export const isCompactWidth = (width: number): boolean => width <= COMPACT_MAX_WIDTH;

export function floatingAnnouncement(name: PaletteName, floating: boolean): string {
  const palette = name === 'left' ? 'Add' : 'Edit';
  return floating ? `${palette} palette floating. Drag its heading to move it.` : `${palette} palette docked.`;
}

export interface FloatButtonText {
  readonly pressed: boolean;
  readonly text: string;
  readonly title: string;
}

export const floatButtonText = (floating: boolean): FloatButtonText =>
  floating
    ? { pressed: true, text: 'Dock', title: 'Dock this palette beside the workspace' }
    : { pressed: false, text: 'Float', title: 'Float this palette over the workspace' };

export interface FocusButtonText {
  readonly pressed: boolean;
  readonly label: string;
  readonly title: string;
  readonly text: string;
}

export const focusButtonText = (on: boolean): FocusButtonText =>
  on
    ? { pressed: true, label: 'Exit focus workspace', title: 'Restore palettes and header (F or Escape)', text: 'Exit focus' }
    : { pressed: false, label: 'Focus poster canvas', title: 'Hide palettes and focus the poster canvas (F)', text: 'Focus' };

export interface Place {
  readonly left: number;
  readonly top: number;
}

interface Box {
  readonly width: number;
  readonly height: number;
}

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), Math.max(low, high));

/** A palette that starts floating keeps its place on screen, pulled inside the window. */
export const floatStartPlace = (place: Place, palette: Box, window: Box): Place => ({
  left: clamp(place.left, EDGE, window.width - palette.width - EDGE),
  top: clamp(place.top, TOP, window.height - 120),
});

/** The place of a dragged palette for a pointer at `pointer`, held at `offset` from its corner. */
export const dragPlace = (pointer: Place, offset: Place, palette: Box, window: Box): Place => ({
  left: Math.round(clamp(pointer.left - offset.left, EDGE, window.width - palette.width - EDGE)),
  top: Math.round(clamp(pointer.top - offset.top, TOP, window.height - Math.min(TOP, palette.height) - EDGE)),
});

/** A floating palette after the window was resized. */
export const resizedPlace = (place: Place, palette: Box, window: Box): Place => ({
  left: Math.round(clamp(place.left, EDGE, window.width - palette.width - EDGE)),
  top: Math.round(clamp(place.top, TOP, window.height - TOP)),
});

export interface DrawerState {
  readonly compact: boolean;
  readonly activeDrawer: PaletteName | null;
  readonly focusWorkspace: boolean;
}

export interface DrawerView {
  /** Reachable: shown and taking focus and pointer input. */
  readonly open: Readonly<Record<PaletteName, boolean>>;
  /** The Add and Edit buttons' expanded state. */
  readonly expanded: Readonly<Record<PaletteName, boolean>>;
  readonly scrim: boolean;
}

export function drawerView(state: DrawerState): DrawerView {
  const open = (name: PaletteName) => !state.focusWorkspace && (!state.compact || state.activeDrawer === name);
  const expanded = (name: PaletteName) => !state.focusWorkspace && state.activeDrawer === name;
  return {
    open: { left: open('left'), right: open('right') },
    expanded: { left: expanded('left'), right: expanded('right') },
    scrim: state.compact && state.activeDrawer !== null && !state.focusWorkspace,
  };
}
