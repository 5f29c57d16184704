// Every listener of the page, registered through the scope: the document commands, tools and
// spills, the drawing and project fields, the guide, the palettes, the board's pointer input
// and the window's keys.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { MOCHARA_TEXTS } from '../model/index.ts';
import { isBrushTool, isSpillType } from '../engine/index.ts';
import type { MocharaStudio } from '../studio/index.ts';
import { attachBoardInput } from './board-input.ts';
import { failureReporter, listenerOf } from './control-helpers.ts';
import type { PageElements } from './elements.ts';
import { attachFieldControls } from './field-controls.ts';
import { handleWindowKey } from './keys.ts';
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
  const on = listenerOf(scope);
  const reportFailure = failureReporter((message) => actions.toast(message));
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

  attachFieldControls({ elements, scope, studio, reportFailure });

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

  attachBoardInput({ elements, scope, view, studio });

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
