// Every listener of the page, registered through the scope: the document commands, tools and
// spills, the drawing and project fields, the guide, the palettes, the board's pointer input
// and the window's keys.
import { messageOf, type PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { MOCHARA_TEXTS } from '../model/index.ts';
import { boardPoint, isBrushTool, isSpillType, samplePressure, type StrokeSample } from '../engine/index.ts';
import type { MocharaStudio } from '../studio/index.ts';
import type { PageElements } from './elements.ts';
import { handleWindowKey } from './keys.ts';
import { previewControlValues } from './render.ts';
import type { PaletteSide, WorkspaceView } from './workspace-view.ts';

/** The page-level commands the controls call; failures are shown by the caller as toasts. */
export interface PageActions {
  toast(message: string): void;
  confirm(question: string): boolean;
  requestNew(): Promise<void>;
  /** The Open project chooser was clicked: embedded, the shell opens the project instead. */
  chooseProjectFile(event: Event): void;
  openProject(file: File): Promise<void>;
  saveProject(): Promise<void>;
  requestExport(): Promise<void>;
}

export function attachControls(options: {
  readonly elements: PageElements;
  readonly scope: PageResourceScope;
  readonly view: Window;
  readonly studio: MocharaStudio;
  readonly workspace: WorkspaceView;
  readonly actions: PageActions;
}): void {
  const { elements, scope, view, studio, workspace, actions } = options;
  const on = <E extends Event>(target: EventTarget, type: string, handler: (event: E) => void, listenerOptions?: AddEventListenerOptions) =>
    scope.listen(target as never, type, handler, listenerOptions);
  const reportFailure = (work: Promise<unknown>): void => {
    work.catch((error: unknown) => actions.toast(messageOf(error)));
  };
  const click = (element: HTMLElement, handler: (event: MouseEvent) => void) => on<MouseEvent>(element, 'click', handler);
  const history = (direction: -1 | 1) => reportFailure(studio.moveHistory(direction));

  // Document commands.
  click(elements.newButton, () => reportFailure(actions.requestNew()));
  click(elements.undoButton, () => history(-1));
  click(elements.redoButton, () => history(1));
  click(elements.exportButton, () => reportFailure(actions.requestExport()));

  // Tools, spills and marks without a pointer.
  for (const button of elements.toolButtons) {
    click(button, () => {
      const tool = button.dataset['tool'];
      if (isBrushTool(tool)) studio.selectTool(tool);
    });
  }
  for (const button of elements.spillButtons) {
    click(button, () => {
      const spill = button.dataset['spill'];
      if (isSpillType(spill)) studio.selectSpill(spill);
    });
  }
  click(elements.randomButton, () => studio.addRandomLayer());
  for (const button of elements.templateButtons) {
    click(button, () => reportFailure(Promise.resolve().then(() => studio.addStainTemplate(button.dataset['template'] ?? '', button.title))));
  }
  click(elements.clearButton, () => {
    if (actions.confirm(MOCHARA_TEXTS.confirmClear)) studio.clearLayers();
  });

  // The drawing and project fields: each slider's input step only moves its label.
  const commitControls = () =>
    studio.commitControls({
      ink: elements.ink.value,
      size: Number(elements.size.value),
      opacity: Number(elements.opacity.value),
      spillSize: Number(elements.spillSize.value),
      spillDensity: Number(elements.spillDensity.value),
      spillOpacity: Number(elements.spillOpacity.value),
      spillLayerOpacity: Number(elements.spillLayerOpacity.value),
      name: elements.name.value,
      exportName: elements.baseName.value,
    });
  for (const slider of [elements.size, elements.opacity, elements.spillSize, elements.spillDensity, elements.spillOpacity, elements.spillLayerOpacity]) {
    on(slider, 'input', () => previewControlValues(elements));
    on(slider, 'change', commitControls);
  }
  for (const field of [elements.ink, elements.name, elements.baseName]) on(field, 'change', commitControls);
  const commitPaper = (newGrain: boolean) => studio.commitPaper(elements.paperColor.value, Number(elements.texture.value), newGrain);
  on(elements.paperColor, 'change', () => commitPaper(false));
  on(elements.texture, 'input', () => previewControlValues(elements));
  on(elements.texture, 'change', () => commitPaper(false));
  click(elements.reseedButton, () => commitPaper(true));

  // The reference guide.
  on(elements.referenceInput, 'change', () => {
    const file = elements.referenceInput.files?.[0];
    elements.referenceInput.value = '';
    if (file) reportFailure(studio.importReference(file));
  });
  const commitReference = () => studio.commitReference(Number(elements.referenceOpacity.value), elements.referenceVisibleButton.getAttribute('aria-pressed') === 'true');
  on(elements.referenceOpacity, 'input', () => {
    const value = Number(elements.referenceOpacity.value);
    elements.referenceOpacityValue.textContent = `${value}%`;
    elements.referenceCanvas.style.opacity = String(Math.min(1, value / studio.project.reference.opacity));
  });
  on(elements.referenceOpacity, 'change', () => {
    elements.referenceCanvas.style.opacity = '';
    commitReference();
  });
  click(elements.referenceVisibleButton, () => {
    const pressed = elements.referenceVisibleButton.getAttribute('aria-pressed') === 'true';
    elements.referenceVisibleButton.setAttribute('aria-pressed', String(!pressed));
    commitReference();
  });
  click(elements.referenceRemoveButton, () => studio.removeReference());

  // Project files.
  click(elements.saveStandaloneButton, () => reportFailure(actions.saveProject()));
  on(elements.openStandaloneInput, 'click', (event) => actions.chooseProjectFile(event));
  on(elements.openStandaloneInput, 'change', () => {
    const file = elements.openStandaloneInput.files?.[0];
    elements.openStandaloneInput.value = '';
    if (file) reportFailure(actions.openProject(file));
  });

  // Palettes, focus mode and the start guide.
  click(elements.focusButton, (event) => reportFailure(workspace.toggleFocusMode(event.isTrusted)));
  const toggles: readonly [HTMLButtonElement, PaletteSide][] = [[elements.toolsToggle, 'tools'], [elements.spillsToggle, 'spills']];
  for (const [button, side] of toggles) click(button, () => workspace.togglePalette(side, button));
  for (const button of elements.closePanelButtons) click(button, () => workspace.closePalette(button.dataset['closePanel'] === 'spills' ? 'spills' : 'tools'));
  click(elements.paletteScrim, () => workspace.closeCompactPalette());
  click(elements.startGuideClose, () => workspace.showStartGuide(false, 'tools'));
  click(elements.startDrawingButton, () => {
    studio.selectTool('pencil');
    workspace.showStartGuide(false, 'tools');
    actions.toast(MOCHARA_TEXTS.pencilReady);
  });
  click(elements.placeRingButton, () => studio.addStarterRing());

  // The board: one pointer per stroke, every coalesced sample drawn.
  const paint = elements.paintCanvas;
  const pointOf = (event: { clientX: number; clientY: number }, rect: DOMRect) => boardPoint(event.clientX, event.clientY, rect);
  const samplesOf = (event: PointerEvent): StrokeSample[] => {
    const rect = paint.getBoundingClientRect();
    const coalesced = typeof event.getCoalescedEvents === 'function' ? event.getCoalescedEvents() : [];
    const list = coalesced.length > 0 ? coalesced : [event];
    return list.map((sample) => ({ point: pointOf(sample, rect), pressure: samplePressure(sample.pressure, event.pressure) }));
  };
  const move = (event: PointerEvent) => {
    if (!studio.drawing) return;
    if (studio.moveStroke(event.pointerId, samplesOf(event))) event.preventDefault();
  };
  const end = (event: PointerEvent) => {
    if (!studio.endStroke(event.pointerId)) return;
    try {
      if (paint.hasPointerCapture(event.pointerId)) paint.releasePointerCapture(event.pointerId);
    } catch {
      // A capture the platform refuses to release is ignored.
    }
  };
  on<PointerEvent>(paint, 'pointerdown', (event) => {
    if (!studio.beginStroke(event.pointerId, event.button, pointOf(event, paint.getBoundingClientRect()), samplePressure(event.pressure))) return;
    event.preventDefault();
    try {
      paint.setPointerCapture(event.pointerId);
    } catch {
      // Without capture the window's pointer up still ends the stroke.
    }
  });
  on<PointerEvent>(paint, 'pointermove', move);
  const release = (event: PointerEvent) => {
    move(event);
    end(event);
  };
  on<PointerEvent>(paint, 'pointerup', release);
  on<PointerEvent>(paint, 'pointercancel', end);
  on<PointerEvent>(paint, 'lostpointercapture', end);
  on<PointerEvent>(view, 'pointerup', release);

  // The window's keys.
  on<KeyboardEvent>(view, 'keydown', (event) => {
    handleWindowKey(event, {
      closeCompactPalette: () => workspace.closeCompactPalette(),
      inWindowedFocusMode: () => workspace.focusMode && !view.document.fullscreenElement,
      exitFocusMode: () => {
        workspace.setFocusMode(false);
        elements.focusButton.focus({ preventScroll: true });
      },
      history,
      selectTool: (tool) => studio.selectTool(tool),
      toggleSpill: (spill) => studio.selectSpill(spill),
      toggleFocusMode: (askFullscreen) => reportFailure(workspace.toggleFocusMode(askFullscreen)),
    });
  });
}
