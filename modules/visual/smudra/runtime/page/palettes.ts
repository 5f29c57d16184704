// The two palettes (docked, floating, or drawers on a narrow window), which with the artboard's
// zoom make the artboard's view. None of this is stored.
import { watchMediaQuery } from '../../../../common/media-watch/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { TEXT } from '../model/index.ts';
import { createArtboardZoom, type ArtboardZoom } from './artboard-zoom.ts';
import type { PageElements } from './elements.ts';

type PaletteName = 'tools' | 'inspector';
/**
 * `x` and `y` are window pixels for the panel's top left corner and are written to the page only
 * while the palette floats. Docking leaves them as they are, so floating again returns the palette
 * to its last place until a reset.
 */
interface PaletteState {
  visible: boolean;
  floating: boolean;
  x: number;
  y: number;
}

export interface PaletteLayout {
  togglePalette(name: PaletteName): void;
  floatPalette(name: PaletteName): void;
  dockPalette(name: PaletteName): void;
  hidePalette(name: PaletteName, focusToggle?: boolean): void;
  resetPaletteLayout(announce?: boolean): void;
  closeTopPalette(): boolean;
}

export type ArtboardView = ArtboardZoom & PaletteLayout;

const COMPACT_QUERY = '(max-width: 1180px)';
const FLOAT_WIDTH = 270;
const FLOAT_HEIGHT = 620;

interface ArtboardViewOptions {
  readonly elements: PageElements;
  readonly scope: ResourceScope;
  readonly view: Window;
  readonly toast: (message: string) => void;
}

export function createArtboardView(options: ArtboardViewOptions): ArtboardView {
  const palettes = createPaletteLayout(options);
  return { ...createArtboardZoom(options), ...palettes };
}

function createPaletteLayout(options: ArtboardViewOptions): PaletteLayout {
  const { elements, scope, view, toast } = options;
  // Crossing the width limit in either direction rebuilds both palette states, so floating places
  // are not carried over; no toast is shown for it.
  const { matches: compact } = watchMediaQuery(scope, view, COMPACT_QUERY, () => reset(false));
  // These are starting values only: nothing is written to the page here. The page calls
  // `resetPaletteLayout(false)` when it first lays out, because placing panels means measuring
  // them.
  const palettes: Record<PaletteName, PaletteState> = {
    tools: { visible: true, floating: false, x: 18, y: 122 },
    inspector: { visible: true, floating: false, x: view.innerWidth - 288, y: 122 },
  };
  const panelOf = (name: PaletteName) => (name === 'tools' ? elements.toolsPanel : elements.inspectorPanel);
  const toggleOf = (name: PaletteName) => (name === 'tools' ? elements.toolsToggle : elements.inspectorToggle);
  let drag: { name: PaletteName; pointerId: number; dx: number; dy: number } | null = null;

  // Clamps the stored place and then writes it. A hidden panel measures 0, so the fallback size is
  // used instead. In a 1400 by 800 window a 270 by 620 panel may have `x` from 8 to 1122 and `y`
  // from 108 to 172. When the window is too small for both limits, the outer `Math.max` wins,
  // keeping the top left corner in view.
  const position = (name: PaletteName): void => {
    const panel = panelOf(name);
    const state = palettes[name];
    const width = panel.offsetWidth || FLOAT_WIDTH;
    const height = Math.min(panel.offsetHeight || FLOAT_HEIGHT, view.innerHeight - 16);
    state.x = Math.max(8, Math.min(state.x, view.innerWidth - width - 8));
    state.y = Math.max(108, Math.min(state.y, view.innerHeight - height - 8));
    panel.style.left = `${state.x}px`;
    panel.style.top = `${state.y}px`;
  };

  const apply = (): void => {
    const narrow = compact();
    for (const name of ['tools', 'inspector'] as const) {
      const state = palettes[name];
      const panel = panelOf(name);
      // A narrow window clears the flag itself, so widening the window later does not bring the
      // floating state back.
      if (narrow) state.floating = false;
      const floating = state.floating && !narrow;
      panel.classList.toggle('floating', floating);
      panel.hidden = !state.visible;
      panel.toggleAttribute('inert', !state.visible);
      if (!floating) {
        panel.style.left = '';
        panel.style.top = '';
      }
      toggleOf(name).setAttribute('aria-pressed', String(state.visible));
      elements.workspace.classList.toggle(`no-${name}`, !state.visible || floating);
      panel.querySelector<HTMLElement>('[data-palette-float]')!.hidden = narrow || floating;
      panel.querySelector<HTMLElement>('[data-palette-dock]')!.hidden = narrow || !floating;
      // Placing comes last because it measures the panel, which must already be shown and carry
      // its floating class.
      if (floating && state.visible) position(name);
    }
    elements.paletteScrim.hidden = !(narrow && (palettes.tools.visible || palettes.inspector.visible));
  };

  const show = (name: PaletteName): void => {
    // On a narrow window the palettes are drawers and opening one closes the other.
    if (compact()) palettes[name === 'tools' ? 'inspector' : 'tools'].visible = false;
    palettes[name].visible = true;
    apply();
    scope.timeout(() => panelOf(name).querySelector<HTMLElement>('button, summary, select, input')?.focus(), 20);
  };

  const hide = (name: PaletteName, focusToggle = true): void => {
    palettes[name].visible = false;
    apply();
    // The focus may have been inside the panel that has just become hidden and inert, so it goes
    // to the button that can open it again.
    if (focusToggle) toggleOf(name).focus();
  };

  // Replaces both state objects, so other code must look up `palettes[name]` each time and not
  // hold on to one. In a 1400 pixel window the inspector's `x` becomes 1112; on a narrow one both
  // palettes start closed.
  const reset = (announce = true): void => {
    const narrow = compact();
    palettes.tools = { visible: !narrow, floating: false, x: 18, y: 122 };
    palettes.inspector = { visible: !narrow, floating: false, x: view.innerWidth - 288, y: 122 };
    apply();
    if (announce) toast(narrow ? TEXT.palettesClosedReset : TEXT.palettesDockedReset);
  };

  // Palette drags: a press on a floating palette's head (not its buttons) moves it with the pointer.
  for (const name of ['tools', 'inspector'] as const) {
    const head = panelOf(name).querySelector<HTMLElement>('[data-palette-head]')!;
    scope.listen<PointerEvent>(head, 'pointerdown', (event) => {
      if (event.button !== 0 || compact() || !palettes[name].floating) return;
      if ((event.target as Element).closest('button')) return;
      // The grip is the pointer's distance from the panel's corner: a press at 130 on a palette at
      // 100 gives 30, and moving to 180 puts the palette at 150.
      drag = { name, pointerId: event.pointerId, dx: event.clientX - palettes[name].x, dy: event.clientY - palettes[name].y };
      head.setPointerCapture?.(event.pointerId);
    });
  }
  scope.listen<PointerEvent>(view, 'pointermove', (event) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    palettes[drag.name].x = event.clientX - drag.dx;
    palettes[drag.name].y = event.clientY - drag.dy;
    position(drag.name);
  });
  scope.listen<PointerEvent>(view, 'pointerup', (event) => {
    if (drag && event.pointerId === drag.pointerId) drag = null;
  });
  scope.listen(view, 'resize', () => {
    if (compact()) return;
    for (const name of ['tools', 'inspector'] as const) if (palettes[name].floating && palettes[name].visible) position(name);
  });

  return {
    togglePalette(name) {
      if (palettes[name].visible) hide(name);
      else show(name);
    },
    floatPalette(name) {
      if (compact()) return;
      palettes[name].visible = true;
      palettes[name].floating = true;
      apply();
      // `apply` has just hidden the float button, so the focus moves to the dock button that took
      // its place.
      panelOf(name).querySelector<HTMLElement>('[data-palette-dock]')?.focus();
    },
    dockPalette(name) {
      palettes[name].floating = false;
      apply();
      toggleOf(name).focus();
    },
    hidePalette: hide,
    resetPaletteLayout: reset,
    // Closes one palette per call, the inspector first, and tells the caller whether it did.
    // Palettes docked on a wide window do not count and stay open.
    closeTopPalette() {
      for (const name of ['inspector', 'tools'] as const) {
        const state = palettes[name];
        if (state.visible && (state.floating || compact())) {
          hide(name);
          return true;
        }
      }
      return false;
    },
  };
}
