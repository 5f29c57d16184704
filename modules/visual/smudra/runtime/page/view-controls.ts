// The palette, zoom, pan, full-screen and preview buttons.
import { listenerOf, type ControlContext } from './control-context.ts';

/**
 * Forwards button clicks to the artboard and the preview. It keeps no state of its own and edits
 * no document, so nothing here touches the dirty flag or the undo history.
 */
export function attachViewControls(context: ControlContext): void {
  const { elements, scope, artboard, preview } = context;
  const on = listenerOf(scope);

  on(elements.toolsToggle, 'click', () => artboard.togglePalette('tools'));
  on(elements.inspectorToggle, 'click', () => artboard.togglePalette('inspector'));
  on(elements.resetLayout, 'click', () => artboard.resetPaletteLayout(true));
  on(elements.paletteScrim, 'click', () => artboard.closeTopPalette());
  // Both panels use the same data attributes, so each button is looked up inside its own panel and
  // its handler keeps that panel's name.
  for (const name of ['tools', 'inspector'] as const) {
    const panel = name === 'tools' ? elements.toolsPanel : elements.inspectorPanel;
    on(panel.querySelector('[data-palette-float]')!, 'click', () => artboard.floatPalette(name));
    on(panel.querySelector('[data-palette-dock]')!, 'click', () => artboard.dockPalette(name));
    on(panel.querySelector('[data-palette-close]')!, 'click', () => artboard.hidePalette(name));
  }
  // The zoom is read at click time, so clicks add up from the current value: 1 becomes 0.75, then
  // 0.5.
  on(elements.zoomOut, 'click', () => artboard.setZoom(artboard.zoom() - 0.25));
  on(elements.zoomReset, 'click', () => artboard.setZoom(1));
  on(elements.zoomIn, 'click', () => artboard.setZoom(artboard.zoom() + 0.25));
  // The arguments are x and y directions: negative is left or up.
  on(elements.panLeft, 'click', () => artboard.panCanvas(-1, 0));
  on(elements.panUp, 'click', () => artboard.panCanvas(0, -1));
  on(elements.panDown, 'click', () => artboard.panCanvas(0, 1));
  on(elements.panRight, 'click', () => artboard.panCanvas(1, 0));
  on(elements.fullscreenButton, 'click', () => void artboard.toggleFullscreen());
  on(elements.play, 'click', () => preview.toggle());
}
