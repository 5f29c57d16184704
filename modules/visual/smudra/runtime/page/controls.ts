// Every control and pointer handler of the page, attached once through the scope. Document
// changes go through the workspace; the view's own state (cursors, zoom, palettes) stays here.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { messageOf } from '../../../../common/module-runtime/index.ts';
import { BOARD_HEIGHT, BOARD_WIDTH, LAYER_NAME_MAX, NAME_MAX, TEXT, TOOLS, confirmClear, toolSelected, type GuideType, type PaperPreset, type ReferenceFit } from '../model/index.ts';
import { applyPaperPreset, pressureValue, type StrokePoint } from '../engine/index.ts';
import {
  addFrame,
  applySmudraPreset,
  deleteFrame,
  importReference,
  removeReference,
  resetDrawingSettings,
  switchFrame,
  type SmudraWorkspace,
} from '../studio/index.ts';
import type { PageElements } from './elements.ts';
import { handleWindowKey, movedCursor, nextBrushSize } from './keys.ts';
import type { ArtboardView } from './palettes.ts';
import type { FramePreview } from './preview.ts';
import { hideBrushCursor, renderBlankState, renderBrushCursor, renderControls, renderKeyboardCursor, renderLayerSelection, renderPresetCards, type ViewState } from './render.ts';
import { cleanText, settledBaseName } from './text.ts';

export interface PageActions {
  toast(message: string): void;
  renderAll(): void;
  renderBoard(): void;
  confirm(question: string): boolean;
  requestNew(): Promise<void>;
  chooseProjectFile(event: Event): void;
  openProject(file: File): Promise<void>;
  saveProject(): Promise<void>;
  requestExport(format: string): Promise<void>;
}

export interface ControlContext {
  readonly elements: PageElements;
  readonly scope: ResourceScope;
  readonly view: Window;
  readonly workspace: SmudraWorkspace;
  readonly artboard: ArtboardView;
  readonly preview: FramePreview;
  readonly state: ViewState;
  readonly actions: PageActions;
}

/** The event's board point, with its pressure as the brush reads it; null off the board. */
export function boardPoint(canvas: HTMLCanvasElement, event: PointerEvent, pressureOn: boolean): StrokePoint | null {
  const rect = canvas.getBoundingClientRect();
  if (!(rect.width > 0) || !(rect.height > 0) || !Number.isFinite(event.clientX) || !Number.isFinite(event.clientY)) return null;
  const x = ((event.clientX - rect.left) / rect.width) * BOARD_WIDTH;
  const y = ((event.clientY - rect.top) / rect.height) * BOARD_HEIGHT;
  if (x < 0 || x > BOARD_WIDTH || y < 0 || y > BOARD_HEIGHT) return null;
  return { x, y, pressure: pressureValue(event, pressureOn) };
}

function failSoftly(actions: PageActions, run: () => Promise<unknown>): void {
  void run().catch((error: unknown) => actions.toast(messageOf(error)));
}

export function attachControls(context: ControlContext): void {
  const { elements, scope, view, workspace, artboard, preview, state, actions } = context;
  const on = <E = Event>(target: EventTarget, type: string, handler: (event: E) => void, options?: AddEventListenerOptions) =>
    scope.listen<E>(target as never, type, handler, options);
  const change = workspace.changeDocument.bind(workspace);

  // Document actions.
  on(elements.newButton, 'click', () => failSoftly(actions, () => actions.requestNew()));
  on(elements.openProject, 'click', (event) => actions.chooseProjectFile(event));
  on(elements.openProject, 'change', () => {
    const file = elements.openProject.files?.[0];
    elements.openProject.value = '';
    if (file) failSoftly(actions, () => actions.openProject(file));
  });
  on(elements.saveProject, 'click', () => failSoftly(actions, () => actions.saveProject()));
  on(elements.exportSelect, 'change', () => {
    const format = elements.exportSelect.value;
    elements.exportSelect.value = '';
    if (format) failSoftly(actions, () => actions.requestExport(format));
  });

  // Palettes and view.
  on(elements.toolsToggle, 'click', () => artboard.togglePalette('tools'));
  on(elements.inspectorToggle, 'click', () => artboard.togglePalette('inspector'));
  on(elements.resetLayout, 'click', () => artboard.resetPaletteLayout(true));
  on(elements.paletteScrim, 'click', () => artboard.closeTopPalette());
  for (const name of ['tools', 'inspector'] as const) {
    const panel = name === 'tools' ? elements.toolsPanel : elements.inspectorPanel;
    on(panel.querySelector('[data-palette-float]')!, 'click', () => artboard.floatPalette(name));
    on(panel.querySelector('[data-palette-dock]')!, 'click', () => artboard.dockPalette(name));
    on(panel.querySelector('[data-palette-close]')!, 'click', () => artboard.hidePalette(name));
  }
  on(elements.zoomOut, 'click', () => artboard.setZoom(artboard.zoom() - 0.25));
  on(elements.zoomReset, 'click', () => artboard.setZoom(1));
  on(elements.zoomIn, 'click', () => artboard.setZoom(artboard.zoom() + 0.25));
  on(elements.panLeft, 'click', () => artboard.panCanvas(-1, 0));
  on(elements.panUp, 'click', () => artboard.panCanvas(0, -1));
  on(elements.panDown, 'click', () => artboard.panCanvas(0, 1));
  on(elements.panRight, 'click', () => artboard.panCanvas(1, 0));
  on(elements.fullscreenButton, 'click', () => void artboard.toggleFullscreen());
  on(elements.play, 'click', () => preview.toggle());

  // Presets, tools and brush.
  for (const card of elements.presetCards) {
    on(card, 'click', () => {
      if (applySmudraPreset(workspace, card.dataset.smudraPreset ?? '')) elements.artboard.focus({ preventScroll: true });
    });
  }
  const selectTool = (tool: string): void => {
    if (workspace.busy || !(TOOLS as readonly string[]).includes(tool)) return;
    workspace.activePreset = '';
    workspace.project.brush.tool = tool as (typeof TOOLS)[number];
    workspace.markEdit(toolSelected(tool));
    renderControls(elements, workspace);
    renderBrushCursor(elements, workspace, state);
  };
  for (const button of elements.toolButtons) on(button, 'click', () => selectTool(button.dataset.tool ?? ''));
  const readBrush = (): void => {
    const brush = workspace.project.brush;
    brush.color = elements.color.value.toLowerCase();
    brush.size = Number(elements.size.value);
    brush.opacity = Number(elements.opacity.value);
    brush.pressure = elements.pressure.checked;
  };
  for (const input of [elements.color, elements.size, elements.opacity, elements.pressure]) {
    on(input, 'change', () => change(() => readBrush(), TEXT.brushUpdated));
  }
  for (const input of [elements.size, elements.opacity]) {
    on(input, 'input', () => {
      if (workspace.busy) return;
      workspace.activePreset = '';
      workspace.project.brush.size = Number(elements.size.value);
      workspace.project.brush.opacity = Number(elements.opacity.value);
      elements.sizeOut.textContent = `${elements.size.value}px`;
      elements.opacityOut.textContent = `${elements.opacity.value}%`;
      renderPresetCards(elements, workspace);
      renderBrushCursor(elements, workspace, state);
    });
  }

  // Paper, guide, reference settings, frame rate and project details.
  on(elements.paper, 'change', () => change((_, frame) => (frame.paper = applyPaperPreset(frame.paper, elements.paper.value as PaperPreset)), TEXT.paperChanged));
  on(elements.paperColor, 'change', () =>
    change((_, frame) => (frame.paper = { ...frame.paper, color: elements.paperColor.value.toLowerCase(), preset: 'custom' }), TEXT.paperColorChanged),
  );
  on(elements.grain, 'input', () => (elements.grainOut.textContent = elements.grain.value));
  on(elements.grain, 'change', () => change((_, frame) => (frame.paper.grain = Number(elements.grain.value)), TEXT.paperGrainChanged));
  for (const input of [elements.guide, elements.guideOpacity, elements.guideVisible, elements.guideExport]) {
    on(input, 'change', () =>
      change((_, frame) => {
        frame.guide = {
          type: elements.guide.value as GuideType,
          opacity: Number(elements.guideOpacity.value),
          visible: elements.guideVisible.checked,
          includeInExport: elements.guideExport.checked,
        };
      }, TEXT.guideChanged),
    );
  }
  on(elements.referenceVisible, 'change', () =>
    change((_, frame) => (frame.reference.visible = elements.referenceVisible.checked), elements.referenceVisible.checked ? TEXT.referenceShown : TEXT.referenceHidden),
  );
  on(elements.referenceFit, 'change', () => change((_, frame) => (frame.reference.fit = elements.referenceFit.value as ReferenceFit), `Reference fit set to ${elements.referenceFit.value}`));
  on(elements.referenceOpacity, 'input', () => {
    if (workspace.busy || !workspace.frame.referenceAssetSha256) return;
    workspace.frame.reference.opacity = Number(elements.referenceOpacity.value);
    elements.referenceOpacityOut.textContent = `${elements.referenceOpacity.value}%`;
    actions.renderBoard();
  });
  on(elements.referenceOpacity, 'change', () => change((_, frame) => (frame.reference.opacity = Number(elements.referenceOpacity.value)), TEXT.referenceOpacity));
  on(elements.referenceExport, 'change', () => change((project) => (project.export.includeReference = elements.referenceExport.checked), TEXT.referenceExport));
  on(elements.fps, 'input', () => (elements.fpsOut.textContent = `${elements.fps.value} fps`));
  on(elements.fps, 'change', () =>
    change((project) => {
      const value = Number(elements.fps.value);
      project.fps = Number.isFinite(value) ? Math.min(60, Math.max(1, Math.round(value))) : 12;
    }, TEXT.frameRate),
  );
  for (const input of [elements.projectName, elements.baseName]) {
    on(input, 'change', () =>
      change((project) => {
        project.name = cleanText(elements.projectName.value, TEXT.untitledDrawing, NAME_MAX);
        project.export.baseName = settledBaseName(elements.baseName.value);
      }, TEXT.projectDetails),
    );
  }
  on(elements.resetDrawingSettings, 'click', () => resetDrawingSettings(workspace));
  on(elements.referenceInput, 'change', () => {
    const file = elements.referenceInput.files?.[0];
    failSoftly(actions, async () => {
      if (await importReference(workspace, file)) elements.referenceInput.value = '';
    });
  });
  on(elements.removeReference, 'click', () => removeReference(workspace));

  // Layers: the buttons, and one listener on the list for every row's controls.
  on(elements.addLayer, 'click', () => workspace.addLayer());
  on(elements.duplicateLayer, 'click', () => workspace.duplicateLayer());
  on(elements.deleteLayer, 'click', () => workspace.removeLayer(workspace.frame.activeLayerId));
  on(elements.undo, 'click', () => workspace.moveHistory(-1));
  on(elements.redo, 'click', () => workspace.moveHistory(1));
  on(elements.clearLayer, 'click', () => workspace.clearActiveLayer((question) => actions.confirm(question), confirmClear));
  const rowOf = (event: Event) => (event.target as Element).closest<HTMLElement>('.layer-row');
  on<PointerEvent>(elements.layers, 'pointerdown', (event) => {
    const id = rowOf(event)?.dataset.layerId;
    if (event.button === 0 && id && workspace.selectLayer(id)) renderLayerSelection(elements, workspace);
  });
  on(elements.layers, 'click', (event) => {
    const control = (event.target as Element).closest<HTMLElement>('[data-action]');
    const id = rowOf(event)?.dataset.layerId;
    if (!control || !id) return;
    const action = control.dataset.action;
    if (action === 'visibility') workspace.editLayer(id, (model) => (model.visible = !model.visible), TEXT.layerVisibility);
    else if (action === 'delete') workspace.removeLayer(id);
    else if (action === 'front') workspace.moveLayer(id, -1);
    else if (action === 'back') workspace.moveLayer(id, 1);
  });
  on(elements.layers, 'change', (event) => {
    const control = event.target as HTMLInputElement;
    const id = rowOf(event)?.dataset.layerId;
    if (!id) return;
    if (control.dataset.action === 'rename') workspace.editLayer(id, (model) => (model.name = cleanText(control.value, TEXT.untitledLayer, LAYER_NAME_MAX)), TEXT.layerRenamed);
    if (control.dataset.action === 'opacity') workspace.editLayer(id, (model) => (model.opacity = Number(control.value)), TEXT.layerOpacity);
  });
  on(elements.layers, 'input', (event) => {
    const control = event.target as HTMLInputElement;
    if (control.dataset.action === 'opacity') control.previousElementSibling!.textContent = `${control.value}%`;
  });
  on<KeyboardEvent>(elements.layers, 'keydown', (event) => {
    const control = event.target as HTMLInputElement;
    if (control.dataset.action === 'rename' && event.key === 'Enter') control.blur();
  });

  // Frames.
  on(elements.addFrame, 'click', () => failSoftly(actions, () => addFrame(workspace)));
  on(elements.deleteFrame, 'click', () => failSoftly(actions, () => deleteFrame(workspace)));
  on(elements.frames, 'click', (event) => {
    const id = (event.target as Element).closest<HTMLElement>('[data-frame-id]')?.dataset.frameId;
    if (id) failSoftly(actions, () => switchFrame(workspace, id));
  });

  // The artboard: strokes, the footprint and keyboard drawing.
  const board = elements.artboard;
  const endStroke = (event: PointerEvent): void => {
    const stroke = workspace.stroke;
    if (!stroke || stroke.pointerId !== event.pointerId) return;
    try {
      if (board.hasPointerCapture(event.pointerId)) board.releasePointerCapture(event.pointerId);
    } catch {
      // A capture that is already gone needs no release.
    }
    workspace.endStroke(event.pointerId);
  };
  on<PointerEvent>(board, 'pointerdown', (event) => {
    board.focus({ preventScroll: true });
    renderBrushCursor(elements, workspace, state, event);
    if (event.button > 0 || workspace.busy || workspace.stroke) return;
    const point = boardPoint(board, event, workspace.project.brush.pressure);
    if (!point) return;
    event.preventDefault();
    try {
      if (!workspace.startStroke(point, event.pointerId)) return;
      board.setPointerCapture(event.pointerId);
    } catch (error) {
      actions.toast(messageOf(error));
    }
  });
  on<PointerEvent>(board, 'pointermove', (event) => {
    renderBrushCursor(elements, workspace, state, event);
    if (!workspace.stroke || workspace.stroke.pointerId !== event.pointerId) return;
    // Coalesced samples keep a fast stroke smooth; each carries its own pointer type and pressure.
    const samples = typeof event.getCoalescedEvents === 'function' ? event.getCoalescedEvents() : [];
    for (const sample of samples.length > 0 ? samples : [event]) {
      const point = boardPoint(board, sample, workspace.project.brush.pressure);
      if (point) workspace.moveStroke(point, event.pointerId);
    }
  });
  on<PointerEvent>(board, 'pointerenter', (event) => renderBrushCursor(elements, workspace, state, event));
  on<PointerEvent>(board, 'pointerleave', () => hideBrushCursor(elements, state));
  on<PointerEvent>(board, 'pointerup', endStroke);
  on<PointerEvent>(board, 'pointercancel', (event) => {
    hideBrushCursor(elements, state);
    endStroke(event);
  });
  on<PointerEvent>(view, 'pointerup', endStroke);
  on(board, 'focus', () => renderKeyboardCursor(elements, state));
  on(board, 'blur', () => renderKeyboardCursor(elements, state));
  on<KeyboardEvent>(board, 'keydown', (event) => {
    const moved = movedCursor(state.keyboardPoint, event.key, event.shiftKey);
    if (moved) {
      event.preventDefault();
      state.keyboardPoint = moved;
      renderBlankState(elements, workspace, state);
      return;
    }
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      workspace.placeKeyboardMark(state.keyboardPoint);
    }
  });

  // Dropping a reference on the viewport.
  const viewport = elements.canvasViewport;
  on<DragEvent>(viewport, 'dragover', (event) => {
    event.preventDefault();
    elements.dropOverlay.hidden = false;
  });
  on<DragEvent>(viewport, 'dragleave', () => (elements.dropOverlay.hidden = true));
  on<DragEvent>(viewport, 'drop', (event) => {
    event.preventDefault();
    elements.dropOverlay.hidden = true;
    const file = event.dataTransfer?.files?.[0];
    failSoftly(actions, () => importReference(workspace, file));
  });

  // The window's keys.
  on<KeyboardEvent>(view, 'keydown', (event) =>
    handleWindowKey(event, {
      closeTopPalette: () => artboard.closeTopPalette(),
      history: (direction) => workspace.moveHistory(direction),
      selectTool,
      brushSize: (delta) => {
        const size = nextBrushSize(workspace.project.brush.size, delta);
        workspace.project.brush.size = size;
        workspace.markEdit(`Brush size ${size}px`);
        renderControls(elements, workspace);
        renderBrushCursor(elements, workspace, state);
      },
      toggleFullscreen: () => void artboard.toggleFullscreen(),
      zoomBy: (delta) => artboard.setZoom(artboard.zoom() + delta),
      zoomReset: () => artboard.setZoom(1),
    }),
  );
}
