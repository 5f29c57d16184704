// The artboard in its scrolling frame: surface size from the artboard and the zoom, centring,
// growing the artboard to cover the frame, the background image and the zoom buttons.
import {
  MAX_ZOOM,
  MIN_ZOOM,
  QUILLET_LIMITS,
  ZOOM_STEP,
  clamp,
  getRenderedZoom,
  mapPointerToArtboard,
} from '../model/index.ts';
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { QuilletControls } from './controls.ts';
import type { QuilletEditorState } from '../studio/index.ts';
import type { QuilletRefs } from './elements.ts';
import { listenIf } from './listen.ts';

export interface CanvasView {
  /** Clamps the zoom and sizes the surface for it. */
  applyZoom(): void;
  setZoom(zoom: number): void;
  resizeArtboard(width: number, height: number, options?: { readonly centerScroll?: boolean }): void;
  /** Settles the artboard size and writes it into the surface. */
  syncArtboardSize(): void;
  /** Grows the artboard to cover the canvas frame at the zoom. */
  expandToFrame(options?: { readonly centerScroll?: boolean }): void;
  setBackgroundImage(address: string): void;
  backgroundImage(): string;
  /** Maps a pointer event's client position into artboard units. */
  pointerToArtboard(clientX: number, clientY: number): { x: number; y: number };
}

export interface CanvasViewOptions {
  readonly state: QuilletEditorState;
  readonly refs: QuilletRefs;
  readonly controls: QuilletControls;
  readonly scope: PageResourceScope;
}

export interface Size {
  width: number;
  height: number;
}

/** Whole units, at least 320 by 240. */
export function settleArtboardSize(width: number, height: number): Size {
  const w = Math.round(Number.isFinite(width) ? width : QUILLET_LIMITS.minArtboardWidth);
  const h = Math.round(Number.isFinite(height) ? height : QUILLET_LIMITS.minArtboardHeight);
  return { width: Math.max(QUILLET_LIMITS.minArtboardWidth, w), height: Math.max(QUILLET_LIMITS.minArtboardHeight, h) };
}

/**
 * The artboard grown (never shrunk) to cover a frame at a rendered zoom. Growth stops at the
 * side and area limits a restored document must meet, so a grown artboard always saves and
 * loads again; an artboard already larger is left as it is.
 */
export function coverFrameSize(current: Size, frame: Size, renderedZoom: number): Size {
  const side = QUILLET_LIMITS.maxArtboardSide;
  const area = QUILLET_LIMITS.maxArtboardArea;
  const want = (now: number, visible: number): number => Math.max(now, Math.min(side, Math.ceil(visible / renderedZoom)));
  let width = want(current.width, frame.width);
  let height = want(current.height, frame.height);
  if (width * height > area && current.width * current.height <= area) {
    height = Math.max(current.height, Math.floor(area / width));
    if (width * height > area) width = Math.max(current.width, Math.floor(area / height));
  }
  return { width, height };
}

/** Equal margins that centre a surface in a frame, and the scroll offsets of the middle. */
export function centreSurface(frame: Size, surface: Size): { marginX: number; marginY: number } {
  return {
    marginX: Math.max(0, (frame.width - surface.width) / 2),
    marginY: Math.max(0, (frame.height - surface.height) / 2),
  };
}

export function formatZoomReadout(zoom: number): string {
  return `${Math.round(zoom * 100)}%`;
}

export function createCanvasView({ state, refs, controls, scope }: CanvasViewOptions): CanvasView {
  let backgroundHref = '';
  let layoutQueued = false;
  let queuedCenterScroll = false;

  function frameSize(): Size {
    return { width: refs.canvasFrame.clientWidth, height: refs.canvasFrame.clientHeight };
  }

  function layoutSurfaceFrame(options: { readonly centerScroll?: boolean } = {}): void {
    const surface = refs.drawingSurface;
    const frame = refs.canvasFrame;
    const rendered = getRenderedZoom(state.zoom);
    const size = { width: state.artboardWidth * rendered, height: state.artboardHeight * rendered };
    const { marginX, marginY } = centreSurface(frameSize(), size);
    // Script-set styles go through the style object, which the page's policy allows.
    surface.style.margin = `${marginY}px ${marginX}px`;
    if (options.centerScroll) {
      frame.scrollLeft = Math.max(0, (frame.scrollWidth - frame.clientWidth) / 2);
      frame.scrollTop = Math.max(0, (frame.scrollHeight - frame.clientHeight) / 2);
    }
  }

  function queueSurfaceFrameLayout(options: { readonly centerScroll?: boolean } = {}): void {
    queuedCenterScroll = queuedCenterScroll || options.centerScroll === true;
    if (layoutQueued) return;
    layoutQueued = true;
    scope.frame(() => {
      layoutQueued = false;
      const centerScroll = queuedCenterScroll;
      queuedCenterScroll = false;
      layoutSurfaceFrame({ centerScroll });
    });
  }

  function applyZoom(): void {
    state.zoom = clamp(Number.isFinite(state.zoom) && state.zoom !== 0 ? state.zoom : 1, MIN_ZOOM, MAX_ZOOM);
    const rendered = getRenderedZoom(state.zoom);
    refs.drawingSurface.setAttribute('width', String(state.artboardWidth * rendered));
    refs.drawingSurface.setAttribute('height', String(state.artboardHeight * rendered));
    queueSurfaceFrameLayout();
    const readout = controls.byId('zoomResetButton');
    if (readout) readout.textContent = formatZoomReadout(state.zoom);
  }

  function syncArtboardSize(): void {
    const size = settleArtboardSize(state.artboardWidth, state.artboardHeight);
    state.artboardWidth = size.width;
    state.artboardHeight = size.height;
    refs.drawingSurface.setAttribute('viewBox', `0 0 ${size.width} ${size.height}`);
    for (const element of [refs.artboardBackground, refs.artboardImage, refs.artboardGrid]) {
      element.setAttribute('width', String(size.width));
      element.setAttribute('height', String(size.height));
    }
  }

  function resizeArtboard(width: number, height: number, options: { readonly centerScroll?: boolean } = {}): void {
    state.artboardWidth = width;
    state.artboardHeight = height;
    syncArtboardSize();
    applyZoom();
    queueSurfaceFrameLayout({ centerScroll: options.centerScroll === true });
  }

  function expandToFrame(options: { readonly centerScroll?: boolean } = {}): void {
    const next = coverFrameSize({ width: state.artboardWidth, height: state.artboardHeight }, frameSize(), getRenderedZoom(state.zoom));
    resizeArtboard(next.width, next.height, options);
  }

  function setZoom(zoom: number): void {
    state.zoom = zoom;
    applyZoom();
    expandToFrame();
  }

  const view: CanvasView = {
    applyZoom,
    setZoom,
    resizeArtboard,
    syncArtboardSize,
    expandToFrame,
    setBackgroundImage(address) {
      backgroundHref = typeof address === 'string' ? address : '';
      const image = refs.artboardImage;
      if (backgroundHref !== '') {
        image.setAttribute('href', backgroundHref);
        image.removeAttribute('display');
      } else {
        image.removeAttribute('href');
        image.setAttribute('display', 'none');
      }
    },
    backgroundImage: () => backgroundHref,
    pointerToArtboard(clientX, clientY) {
      const box = refs.drawingSurface.getBoundingClientRect();
      if (!(box.width > 0) || !(box.height > 0)) return { x: 0, y: 0 };
      return mapPointerToArtboard(
        { x: clientX, y: clientY },
        { x: box.left, y: box.top, width: box.width, height: box.height },
        { width: state.artboardWidth, height: state.artboardHeight },
      );
    },
  };

  // The zoom buttons: out, the read-out (back to 100 %), in.
  listenIf(scope, controls.byId('zoomOutButton'), 'click', () => setZoom(state.zoom / ZOOM_STEP));
  listenIf(scope, controls.byId('zoomResetButton'), 'click', () => setZoom(1));
  listenIf(scope, controls.byId('zoomInButton'), 'click', () => setZoom(state.zoom * ZOOM_STEP));
  return view;
}
