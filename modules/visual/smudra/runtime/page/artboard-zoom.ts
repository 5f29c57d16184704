// The artboard's zoom and pan, and full screen for its viewport. None of this is stored.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { TEXT } from '../model/index.ts';
import type { PageElements } from './elements.ts';

export interface ArtboardZoom {
  readonly zoom: () => number;
  setZoom(value: number, announce?: boolean): void;
  panCanvas(dx: -1 | 0 | 1, dy: -1 | 0 | 1): void;
  toggleFullscreen(): Promise<void>;
  renderFullscreenState(): void;
}

export function createArtboardZoom(options: {
  readonly elements: PageElements;
  readonly scope: ResourceScope;
  readonly toast: (message: string) => void;
}): ArtboardZoom {
  const { elements, scope, toast } = options;
  const doc = elements.app.ownerDocument;
  let zoom = 1;

  // Rounds to the nearest quarter, then clamps to 1 to 2: 1.6 becomes 6 / 4 = 1.5 and shows as
  // 150%, while 2.3 rounds to 2.25 and is held at 2. Pass announce as false to change the zoom
  // without a toast.
  const setZoom = (value: number, announce = true): void => {
    zoom = Math.min(2, Math.max(1, Math.round(value * 4) / 4));
    elements.artboardFrame.style.width = `${zoom * 100}%`;
    const label = `${Math.round(zoom * 100)}%`;
    elements.zoomReset.textContent = label;
    elements.zoomOut.disabled = zoom <= 1;
    elements.zoomIn.disabled = zoom >= 2;
    elements.panCluster.hidden = zoom <= 1;
    // At 100% the pan buttons are hidden, so an offset left from a larger zoom is cleared here.
    if (zoom === 1) elements.canvasViewport.scrollTo(0, 0);
    if (announce) toast(`Artboard view ${label}`);
  };

  const renderFullscreenState = (): void => {
    const element = doc.fullscreenElement;
    // Pressed means the viewport itself fills the screen, while the label below changes for any
    // full-screen element, because the button then leaves full screen whichever element holds it.
    elements.fullscreenButton.setAttribute('aria-pressed', String(element === elements.canvasViewport));
    elements.fullscreenButton.textContent = element ? 'Exit full screen' : 'Fullscreen';
  };

  // The browser can leave full screen without toggleFullscreen, for instance on Escape, so the
  // button follows the event.
  scope.listen(doc, 'fullscreenchange', renderFullscreenState);

  return {
    zoom: () => zoom,
    setZoom,
    panCanvas(dx, dy) {
      if (zoom <= 1) return;
      const viewport = elements.canvasViewport;
      // One step is 24% of the visible size with a floor: a viewport 1000 wide moves by 240, one
      // 300 wide by 80 instead of 72.
      viewport.scrollBy({ left: dx * Math.max(80, viewport.clientWidth * 0.24), top: dy * Math.max(50, viewport.clientHeight * 0.24), behavior: 'instant' as ScrollBehavior });
    },
    async toggleFullscreen() {
      try {
        if (doc.fullscreenElement) await doc.exitFullscreen();
        else await elements.canvasViewport.requestFullscreen();
      } catch {
        toast(TEXT.fullscreenUnavailable);
      }
      renderFullscreenState();
    },
    renderFullscreenState,
  };
}
