// Floating palettes: a palette taken out of its column, placed where it was, dragged by its
// heading and kept inside the window.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import type { PageElements } from './elements.ts';
import { paletteBox, paletteParts as partsOf, place, windowBox as boxOf } from './palette-parts.ts';
import {
  PALETTE_MESSAGES,
  dragPlace,
  floatButtonText,
  floatStartPlace,
  floatingAnnouncement,
  resizedPlace,
  type PaletteName,
} from './workspace-layout.ts';

const NAMES: readonly PaletteName[] = ['left', 'right'];

export interface FloatingPalettesOptions {
  readonly elements: PageElements;
  readonly scope: ResourceScope;
  readonly view: Window;
  /** Which palettes float; the layout marks the page from it. */
  readonly floating: Record<PaletteName, boolean>;
  readonly isCompact: () => boolean;
  readonly markLayout: () => void;
  fitQuietly(): void;
  announce(message: string): void;
}

export function createFloatingPalettes(host: FloatingPalettesOptions) {
  const { elements: e, scope, view, floating, isCompact, markLayout } = host;
  let drag: { name: PaletteName; pointerId: number; dx: number; dy: number } | null = null;
  const paletteParts = (name: string) => partsOf(e, name);
  const windowBox = () => boxOf(view);

  const setPaletteFloating = (name: PaletteName, wanted: boolean, announce = true): void => {
    const target = wanted && !isCompact();
    if (floating[name] === target) return;
    const { palette, float } = paletteParts(name);
    const before = palette.getBoundingClientRect();
    floating[name] = target;
    markLayout();
    const text = floatButtonText(target);
    float.setAttribute('aria-pressed', String(text.pressed));
    float.textContent = text.text;
    float.title = text.title;
    if (target) {
      const at = floatStartPlace({ left: before.left, top: before.top }, paletteBox(palette), windowBox());
      place(palette, at.left, at.top);
    } else {
      palette.style.removeProperty('left');
      palette.style.removeProperty('top');
      palette.style.removeProperty('--floating-top');
    }
    host.fitQuietly();
    if (announce) host.announce(floatingAnnouncement(name, target));
  };
  const dockAllPalettes = (): void => {
    for (const name of NAMES) setPaletteFloating(name, false, false);
  };

  const clampFloatingPalettes = (): void => {
    for (const name of NAMES) {
      if (!floating[name]) continue;
      const { palette } = paletteParts(name);
      const at = resizedPlace({ left: palette.offsetLeft, top: palette.offsetTop }, paletteBox(palette), windowBox());
      place(palette, at.left, at.top);
    }
  };

  const beginPaletteDrag = (name: PaletteName, event: PointerEvent): void => {
    if (event.button !== 0 || !floating[name]) return;
    if ((event.target as Element | null)?.closest?.('button')) return;
    const { palette } = paletteParts(name);
    const box = palette.getBoundingClientRect();
    drag = { name, pointerId: event.pointerId, dx: event.clientX - box.left, dy: event.clientY - box.top };
    palette.classList.add('dragging');
    event.preventDefault();
  };
  const movePaletteDrag = (event: PointerEvent): void => {
    if (drag === null || event.pointerId !== drag.pointerId) return;
    const { palette } = paletteParts(drag.name);
    const at = dragPlace({ left: event.clientX, top: event.clientY }, { left: drag.dx, top: drag.dy }, paletteBox(palette), windowBox());
    place(palette, at.left, at.top);
    event.preventDefault();
  };
  const endPaletteDrag = (event: PointerEvent): void => {
    if (drag === null || event.pointerId !== drag.pointerId) return;
    paletteParts(drag.name).palette.classList.remove('dragging');
    drag = null;
    host.announce(PALETTE_MESSAGES.moved);
  };

  return {
    setPaletteFloating,
    dockAllPalettes,
    clampFloatingPalettes,
    /** The drag's start on a palette's heading. */
    listenToHeading(name: PaletteName, heading: HTMLElement): void {
      scope.listen(heading, 'pointerdown', (event: PointerEvent) => beginPaletteDrag(name, event));
    },
    /** The drag's moves and end, anywhere in the window. */
    listenToWindow(): void {
      scope.listen(view, 'pointermove', movePaletteDrag);
      scope.listen(view, 'pointerup', endPaletteDrag);
      scope.listen(view, 'pointercancel', endPaletteDrag);
    },
  };
}
