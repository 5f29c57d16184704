// Every listener of the page, attached through the page's resource scope.
import { type ExportBars, type RootId, type ScaleId, type VisualizerId } from '../model/index.ts';
import type { StarvaneExports } from '../studio/index.ts';
import { announce, type StarvanePage } from './context.ts';
import { changeNested, changeRoot, commit, redoLastChange, undoLastChange } from './edit.ts';
import { ATMOSPHERE_SLIDERS, MASTER_SLIDERS } from './elements.ts';
import { onKeyDown } from './keyboard.ts';
import { onLaneAction, onLaneChange, onLaneInput, onStepClick } from './lane-handlers.ts';
import { drawMorphPad } from './morph-draw.ts';
import { beginMorph, endMorph, moveMorph, onMorphKeyDown } from './morph-pad.ts';
import { stopEverything, toggleSequence } from './playback.ts';
import { applyScene, randomizeMix, requestDestructiveTransform, toggleEvolve, transformPattern } from './scenes.ts';
import { stopRecorder, toggleRecorder } from './takes.ts';

export const UNTITLED_PROJECT = 'Untitled Starvane';
export const USE_STUDIO_OPEN = 'Use Studio Open for .vorx projects.';

/** The file flows of the studio integration, bound to this page. */
export interface PageFileActions {
  openStandaloneProject(event: Event): void;
  importLegacyProject(event: Event): void;
  openLegacyProjectPicker(): void;
}

const TRANSFORM_BUTTONS = Object.freeze([
  ['fillPattern', 'fill'],
  ['humanize', 'humanize'],
  ['shiftLeft', 'shift-left'],
  ['shiftRight', 'shift-right'],
  ['mirror', 'mirror'],
  ['thin', 'thin'],
  ['build', 'build'],
] as const);

export function bindEvents(page: StarvanePage, exports: StarvaneExports, files: PageFileActions): void {
  const { elements: el, resourceScope: scope, document, view } = page;
  const on = <E extends Event>(target: EventTarget, type: string, handler: (event: E) => void): void => {
    scope.listen<E>(target, type, handler);
  };
  const sliderValue = (event: Event): number => Number((event.target as HTMLInputElement).value);

  on(el.projectName, 'change', () => {
    const name = el.projectName.value.trim() || UNTITLED_PROJECT;
    commit(page, (copy) => {
      copy.name = name;
    }, 'Project renamed.');
    // A refused name leaves the field showing the project's own name again.
    if (page.project.name !== name) el.projectName.value = page.project.name;
  });
  on(el.undoButton, 'click', () => undoLastChange(page));
  on(el.redoButton, 'click', () => redoLastChange(page));
  on(el.saveProject, 'click', () => exports.requestExport('project'));
  on(el.openProject, 'click', () => {
    if (page.embeddedInSuite) announce(page, USE_STUDIO_OPEN);
    else el.projectFile.click();
  });
  on(el.projectFile, 'change', (event) => files.openStandaloneProject(event));
  on(el.importLegacy, 'click', () => files.openLegacyProjectPicker());
  on(el.legacyProjectFile, 'change', (event) => files.importLegacyProject(event));
  on(el.playButton, 'click', () => void toggleSequence(page));
  on(el.stopButton, 'click', () => stopEverything(page, false));
  on(el.recordButton, 'click', () => void toggleRecorder(page));

  on(el.tempo, 'input', (event) => changeRoot(page, 'tempo', sliderValue(event), el.tempo));
  on(el.swing, 'input', (event) => changeRoot(page, 'swing', sliderValue(event), el.swing));
  on(el.visualizerMode, 'change', () => changeRoot(page, 'visualizerMode', el.visualizerMode.value as VisualizerId));
  on(el.scale, 'change', () => changeRoot(page, 'scale', el.scale.value as ScaleId));
  on(el.root, 'change', () => changeRoot(page, 'root', el.root.value as RootId));
  on(el.exportBars, 'change', () => changeRoot(page, 'exportBars', Number(el.exportBars.value) as ExportBars));
  on(el.morphX, 'input', (event) => changeNested(page, 'morph', 'x', sliderValue(event), el.morphX));
  on(el.morphY, 'input', (event) => changeNested(page, 'morph', 'y', sliderValue(event), el.morphY));
  for (const [id, key] of MASTER_SLIDERS) {
    on(el[id], 'input', (event) => changeNested(page, 'master', key, sliderValue(event), el[id]));
  }
  for (const id of ATMOSPHERE_SLIDERS) {
    on(el[id], 'input', (event) => changeNested(page, 'starvane', id, sliderValue(event), el[id]));
  }

  on<PointerEvent>(el.morphPad, 'pointerdown', (event) => beginMorph(page, event));
  on<PointerEvent>(el.morphPad, 'pointermove', (event) => moveMorph(page, event));
  on<PointerEvent>(el.morphPad, 'pointerup', (event) => endMorph(page, event));
  on<PointerEvent>(el.morphPad, 'pointercancel', (event) => endMorph(page, event));
  on<KeyboardEvent>(el.morphPad, 'keydown', (event) => onMorphKeyDown(page, event));

  for (const button of el.appShell.querySelectorAll<HTMLButtonElement>('button[data-scene]')) {
    on(button, 'click', () => applyScene(page, button.dataset.scene ?? ''));
  }
  on(el.newMix, 'click', () => randomizeMix(page));
  on<MouseEvent>(el.sequence, 'click', (event) => onStepClick(page, event));
  on(el.lanes, 'change', (event) => onLaneChange(page, event));
  on(el.lanes, 'input', (event) => onLaneInput(event));
  on<MouseEvent>(el.lanes, 'click', (event) => onLaneAction(page, event));
  on(el.clearPattern, 'click', () => requestDestructiveTransform(page, 'clear', el.clearPattern));
  for (const [id, mode] of TRANSFORM_BUTTONS) {
    on(el[id], 'click', () => transformPattern(page, mode));
  }
  on(el.evolve, 'click', () => toggleEvolve(page));
  on(el.reset, 'click', () => requestDestructiveTransform(page, 'reset', el.reset));
  for (const button of el.appShell.querySelectorAll<HTMLButtonElement>('button[data-export]')) {
    on(button, 'click', () => exports.requestExport(button.dataset.export ?? ''));
  }

  // A pointer gesture on a slider becomes one history step.
  on<PointerEvent>(el.appShell, 'pointerdown', (event) => {
    const slider = (event.target as Element | null)?.closest('input[type="range"]');
    if (slider instanceof HTMLInputElement && !page.continuousControls.has(slider)) page.continuousControls.set(slider, false);
  });
  on(view, 'pointerup', () => page.continuousControls.clear());
  on(view, 'pointercancel', () => page.continuousControls.clear());
  on<KeyboardEvent>(document, 'keydown', (event) => onKeyDown(page, event));
  // Hidden: everything stops, and a running take is finished and offered rather than lost.
  on(document, 'visibilitychange', () => {
    if (document.visibilityState === 'hidden') stopEverything(page, false);
  });
  on(view, 'pagehide', () => {
    stopRecorder(page, true);
    void page.audio.suspend();
  });
  on(view, 'resize', () => drawMorphPad(page));
}
