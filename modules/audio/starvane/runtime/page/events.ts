// Every listener of the page, attached through the page's resource scope, each calling one page
// part by name.
import { suspendWhenPageHidden } from '../../../../common/live-audio/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import type { ExportBars, RootId, ScaleId, VisualizerId } from '../model/index.ts';
import type { StarvaneExports, StarvaneState } from '../studio/index.ts';
import type { StarvaneEditor } from './edit.ts';
import { ATMOSPHERE_SLIDERS, MASTER_SLIDERS, type StarvaneElements } from './elements.ts';
import { handlePageKey, type PageKeyActions } from './keyboard.ts';
import type { LaneHandlers } from './lane-handlers.ts';
import type { MorphPad } from './morph-pad.ts';
import type { StarvanePlayback } from './playback.ts';
import type { SceneActions } from './scenes.ts';
import type { SliderGestures } from './slider-gestures.ts';
import type { StarvaneTakes } from './takes.ts';

export const UNTITLED_PROJECT = 'Untitled Starvane';

/** The file flows of the studio integration, bound to this page. */
export interface PageFileActions {
  openStandaloneProject(event: Event): void;
  importLegacyProject(event: Event): void;
  openLegacyProjectPicker(): void;
  /**
   * Inside the shell, hands the page's own Open to the shell's, and its predecessor import to the
   * shell's legacy import (which then asks the page for its picker), so the saved file follows the
   * project shown; true when the shell took it and the page must not open a file itself.
   */
  handOver(command: 'open' | 'import-legacy-project'): boolean;
}

/** What the listeners call. */
export interface PageParts {
  readonly scope: ResourceScope;
  readonly elements: StarvaneElements;
  readonly document: Document;
  readonly view: Window;
  readonly state: StarvaneState;
  readonly editor: StarvaneEditor;
  readonly gestures: SliderGestures;
  readonly scenes: SceneActions;
  readonly morphPad: MorphPad;
  readonly lanes: LaneHandlers;
  readonly playback: StarvanePlayback;
  readonly takes: StarvaneTakes;
  readonly exports: StarvaneExports;
  readonly files: PageFileActions;
  readonly audio: { suspend(): Promise<void> };
  announce(message: string): void;
  redrawMorphPad(): void;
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

export function bindEvents(parts: PageParts): void {
  const { elements: el, scope, document, view, state, editor, scenes, morphPad, lanes, playback, takes, exports, files } = parts;
  const on = <E extends Event>(target: EventTarget, type: string, handler: (event: E) => void): void => {
    scope.listen<E>(target, type, handler);
  };
  const sliderValue = (event: Event): number => Number((event.target as HTMLInputElement).value);

  on(el.projectName, 'change', () => {
    const name = el.projectName.value.trim() || UNTITLED_PROJECT;
    editor.commit((copy) => {
      copy.name = name;
    }, 'Project renamed.');
    // A refused name leaves the field showing the project's own name again.
    if (state.project.name !== name) el.projectName.value = state.project.name;
  });
  on(el.undoButton, 'click', () => editor.undo());
  on(el.redoButton, 'click', () => editor.redo());
  on(el.saveProject, 'click', () => exports.requestExport('project'));
  on(el.openProject, 'click', () => {
    if (!files.handOver('open')) el.projectFile.click();
  });
  on(el.projectFile, 'change', (event) => files.openStandaloneProject(event));
  on(el.importLegacy, 'click', () => {
    if (!files.handOver('import-legacy-project')) files.openLegacyProjectPicker();
  });
  on(el.legacyProjectFile, 'change', (event) => files.importLegacyProject(event));
  on(el.playButton, 'click', () => void playback.toggleSequence());
  on(el.stopButton, 'click', () => playback.stopEverything(false));
  on(el.recordButton, 'click', () => void takes.toggle());

  on(el.tempo, 'input', (event) => editor.changeRoot('tempo', sliderValue(event), el.tempo));
  on(el.swing, 'input', (event) => editor.changeRoot('swing', sliderValue(event), el.swing));
  on(el.visualizerMode, 'change', () => editor.changeRoot('visualizerMode', el.visualizerMode.value as VisualizerId));
  on(el.scale, 'change', () => editor.changeRoot('scale', el.scale.value as ScaleId));
  on(el.root, 'change', () => editor.changeRoot('root', el.root.value as RootId));
  on(el.exportBars, 'change', () => editor.changeRoot('exportBars', Number(el.exportBars.value) as ExportBars));
  on(el.morphX, 'input', (event) => editor.changeNested('morph', 'x', sliderValue(event), el.morphX));
  on(el.morphY, 'input', (event) => editor.changeNested('morph', 'y', sliderValue(event), el.morphY));
  for (const [id, key] of MASTER_SLIDERS) {
    on(el[id], 'input', (event) => editor.changeNested('master', key, sliderValue(event), el[id]));
  }
  for (const id of ATMOSPHERE_SLIDERS) {
    on(el[id], 'input', (event) => editor.changeNested('starvane', id, sliderValue(event), el[id]));
  }

  on<PointerEvent>(el.morphPad, 'pointerdown', (event) => morphPad.begin(event));
  on<PointerEvent>(el.morphPad, 'pointermove', (event) => morphPad.move(event));
  on<PointerEvent>(el.morphPad, 'pointerup', (event) => morphPad.end(event));
  on<PointerEvent>(el.morphPad, 'pointercancel', (event) => morphPad.end(event));
  on<KeyboardEvent>(el.morphPad, 'keydown', (event) => morphPad.keyDown(event));

  for (const button of el.appShell.querySelectorAll<HTMLButtonElement>('button[data-scene]')) {
    on(button, 'click', () => scenes.applyScene(button.dataset.scene ?? ''));
  }
  on(el.newMix, 'click', () => scenes.randomizeMix());
  on<MouseEvent>(el.sequence, 'click', (event) => lanes.stepClick(event));
  on(el.lanes, 'change', (event) => lanes.laneChange(event));
  on(el.lanes, 'input', (event) => lanes.laneInput(event));
  on<MouseEvent>(el.lanes, 'click', (event) => lanes.laneAction(event));
  on(el.clearPattern, 'click', () => scenes.requestDestructive('clear'));
  for (const [id, mode] of TRANSFORM_BUTTONS) {
    on(el[id], 'click', () => scenes.transformPattern(mode));
  }
  on(el.evolve, 'click', () => scenes.toggleEvolve());
  on(el.reset, 'click', () => scenes.requestDestructive('reset'));
  for (const button of el.appShell.querySelectorAll<HTMLButtonElement>('button[data-export]')) {
    on(button, 'click', () => exports.requestExport(button.dataset.export ?? ''));
  }

  // A pointer gesture on a slider becomes one history step.
  on<PointerEvent>(el.appShell, 'pointerdown', (event) => {
    const slider = (event.target as Element | null)?.closest('input[type="range"]');
    if (slider instanceof HTMLInputElement) parts.gestures.begin(slider);
  });
  on(view, 'pointerup', () => parts.gestures.end());
  on(view, 'pointercancel', () => parts.gestures.end());
  const keys: PageKeyActions = {
    undo: () => editor.undo(),
    redo: () => editor.redo(),
    togglePlay: () => void playback.toggleSequence(),
    newMix: () => scenes.randomizeMix(),
    toggleEvolve: () => scenes.toggleEvolve(),
  };
  on<KeyboardEvent>(document, 'keydown', (event) => handlePageKey(event, document.activeElement, keys));
  // Hidden: everything stops, and a running take is finished and offered rather than lost.
  on(document, 'visibilitychange', () => {
    if (document.visibilityState === 'hidden') playback.stopEverything(false);
  });
  // Leaving the page, for good or into the back-forward cache: the take is dropped and the audio
  // graph suspended (Play resumes it). Teardown is the page-gone rule's alone, in mount.ts.
  on(view, 'pagehide', () => takes.stop(true));
  suspendWhenPageHidden(scope, view, parts.audio);
  on(view, 'resize', () => parts.redrawMorphPad());
}
