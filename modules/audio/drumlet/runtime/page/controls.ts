// Every control of the views, wired once on the app root: the rebuilt controls are reached by
// their ids and keyed attributes, so each render needs no fresh listeners.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { chainKeyRefused, clearLaneSteps, pastedLane, pastedScene, toggleChainEntry } from '../model/index.ts';
import type { DrumletAudio } from '../engine/browser/index.ts';
import { activeCount, generateEuclideanLane, humanizeLane, randomizeLane, resizeScene, rotateLane } from '../engine/index.ts';
import { DRUMLET_TEXT } from '../model/index.ts';
import type { DrumletLane, DrumletProject, DrumletScene } from '../model/index.ts';
import { generatorFor, readout } from '../screen/index.ts';
import type { DrumletEditorTab, DrumletPageState, DrumletScreen, ReadoutForm } from '../screen/index.ts';
import type { DrumletOwner } from '../studio/index.ts';
import type { EditCycle } from './edit-cycle.ts';
import type { FileActions } from './files.ts';
import { sliderFor } from './sliders.ts';
import type { Transport } from './transport.ts';

export interface ControlOptions {
  readonly app: HTMLElement;
  readonly scope: PageResourceScope;
  readonly owner: DrumletOwner;
  readonly state: DrumletPageState;
  readonly audio: DrumletAudio;
  readonly edits: EditCycle;
  readonly transport: Transport;
  readonly files: FileActions;
  readonly render: () => void;
  readonly notify: (message: string) => void;
}

/**
 * Returns the scene object held by the given project, not a copy, so a write through it changes
 * that project. Inside an edit, pass the project the action receives.
 */
const sceneOf = (project: DrumletProject): DrumletScene => project.scenes[project.selectedScene]!;
/**
 * The lane number comes from the page state while the lanes come from the project, so the two must
 * agree: a selection past the last lane would give undefined despite the assertion.
 */
const laneOf = (project: DrumletProject, state: DrumletPageState): DrumletLane => sceneOf(project).lanes[state.selected.lane]!;

/** The buttons known by their ids. */
function buttonActions(options: ControlOptions): Readonly<Record<string, () => void>> {
  const { owner, state, edits, transport, files, render, notify } = options;
  // Reads the selection at each call. The action table is built once, so a lane captured here
  // would go stale as soon as another one was selected.
  const lane = (project: DrumletProject) => laneOf(project, state);
  const step = (project: DrumletProject) => lane(project).steps[state.selected.step]!;
  // Builds an edit without running it. When mutate calls the edit, make receives the lane now in
  // the selected slot, and whatever it returns takes that slot.
  const replaceLane = (make: (project: DrumletProject, current: DrumletLane) => DrumletLane) => (project: DrumletProject) => {
    sceneOf(project).lanes[state.selected.lane] = make(project, lane(project));
  };
  const patternLength = (count: 16 | 32) => () => {
    // Pressing the length already in use stops here, so it adds no undo step and shows no message.
    if (sceneOf(owner.project).steps === count) return;
    // Set before the edit, because mutate leads to a redraw through the owner and that drawing
    // should already show the first page.
    state.mobilePage = 0;
    edits.mutate((project) => (project.scenes[project.selectedScene] = resizeScene(sceneOf(project), count)), DRUMLET_TEXT.stepField(count));
  };
  return {
    play: () => void transport.togglePlay(),
    tap: () => transport.tap(),
    steps16: patternLength(16),
    steps32: patternLength(32),
    copyScene: () => {
      // A deep copy, so later edits to the scene don't reach the clipboard. The clipboard is page
      // state that the owner doesn't announce, hence the render by hand.
      state.sceneClipboard = structuredClone(sceneOf(owner.project));
      render();
      notify(DRUMLET_TEXT.sceneCopied);
    },
    pasteScene: () => {
      const clipboard = state.sceneClipboard;
      if (clipboard === null) return;
      edits.mutate((project) => (project.scenes[project.selectedScene] = pastedScene(clipboard, sceneOf(project))), DRUMLET_TEXT.scenePasted);
    },
    accent: () => edits.mutate((project) => (step(project).accent = !step(project).accent)),
    undo: () => edits.undo(),
    redo: () => edits.redo(),
    applyEuclidean: () => {
      const { pulses, rotation } = state.generator;
      // The message argument is evaluated before mutate runs, so it quotes the lane length from
      // before the edit.
      edits.mutate(replaceLane((_p, current) => generateEuclideanLane(current, pulses, rotation)), DRUMLET_TEXT.euclidean(pulses, lane(owner.project).length));
    },
    humanize: () =>
      edits.mutate((project) => {
        // The seed is used first and raised after: with a seed of 7 the lane is made from 7 and
        // the project then holds 8. Both changes sit in one action, so they share one undo step.
        replaceLane((p, current) => humanizeLane(current, 0.34, p.seed))(project);
        project.seed += 1;
      }, DRUMLET_TEXT.humanized),
    randomize: () =>
      edits.mutate((project) => {
        replaceLane((p, current) => randomizeLane(current, 0.31, p.seed))(project);
        project.seed += 1;
        // Looks the lane up again, since the slot now holds the new one. Setting the count inside
        // the action has it ready for the redraw that follows.
        state.generator.pulses = activeCount(lane(project));
      }, DRUMLET_TEXT.randomized),
    nudgeLeft: () => edits.mutate(replaceLane((_p, current) => rotateLane(current, -1)), DRUMLET_TEXT.nudgedLeft),
    nudgeRight: () => edits.mutate(replaceLane((_p, current) => rotateLane(current, 1)), DRUMLET_TEXT.nudgedRight),
    copyLane: () => {
      state.laneClipboard = structuredClone(lane(owner.project));
      render();
      notify(DRUMLET_TEXT.laneCopied);
    },
    pasteLane: () => {
      const clipboard = state.laneClipboard;
      if (clipboard === null) return;
      // The receiving scene's step count goes along because the copied lane may come from a scene
      // of the other length, 16 against 32.
      edits.mutate(replaceLane((project, current) => pastedLane(clipboard, current, sceneOf(project).steps)), DRUMLET_TEXT.lanePasted);
    },
    clearLane: () =>
      edits.mutate((project) => {
        clearLaneSteps(lane(project));
        state.generator.pulses = 0;
      }, DRUMLET_TEXT.laneCleared),
    liveRecord: () => {
      // Recording is page state and not part of the project: switching it takes no snapshot, and
      // the button is redrawn by the render below.
      state.liveRecording = !state.liveRecording;
      render();
      notify(state.liveRecording ? DRUMLET_TEXT.recordArmed : DRUMLET_TEXT.recordDisarmed);
    },
    fill: () => transport.toggleFill(),
    exportJson: () => files.exportFile('drumlet'),
    exportSuite: () => files.exportFile('suite'),
    renderWav: () => files.renderWav(),
    // Opens the file picker and nothing more. The import starts later, when the chosen file raises
    // a change event that onChange passes to importFile.
    importJson: () => options.app.querySelector<HTMLInputElement>('#fileInput')?.click(),
    importSuite: () => options.app.querySelector<HTMLInputElement>('#suiteFileInput')?.click(),
  };
}

/** A button known by a keyed attribute; false when it carries none. */
function keyedAction(button: HTMLElement, options: ControlOptions): boolean {
  const { owner, state, edits, render } = options;
  const data = button.dataset;
  // The first attribute found in this chain decides the action, so a button should carry one of
  // these keys.
  if (data.screen !== undefined) {
    state.screen = data.screen as DrumletScreen;
    render();
  } else if (data.scene !== undefined) {
    const index = Number(data.scene);
    // Selecting a scene is saved but takes no snapshot.
    owner.liveEdit((project) => (project.selectedScene = index), 'none');
    // Must follow the scene change, as the generator settings are read from the newly selected
    // scene. The edit above asked for no redraw, so nothing is drawn until the render below.
    state.generator = generatorFor(owner.project, state.selected.lane);
    state.mobilePage = 0;
    render();
  } else if (data.chain !== undefined) {
    const index = Number(data.chain);
    // Checked ahead of mutate so that a refused key leaves no undo step. It still returns true,
    // because the button was recognised.
    if (chainKeyRefused(owner.project.chain, index)) {
      options.notify(DRUMLET_TEXT.chainFull);
      return true;
    }
    edits.mutate((project) => (project.chain = toggleChainEntry(project.chain, index)), DRUMLET_TEXT.chainUpdated);
  } else if (data.page !== undefined) {
    state.mobilePage = Number(data.page);
    render();
  } else if (data.step !== undefined) {
    // The key is lane then step, both from zero: "2:15" is lane 2, step 15.
    const [lane, step] = data.step.split(':').map(Number) as [number, number];
    // The selection moves before the edit so that the edit's redraw already marks the pressed
    // step.
    state.selected = { lane, step };
    edits.mutate((project) => {
      const cell = sceneOf(project).lanes[lane]!.steps[step]!;
      cell.on = !cell.on;
    });
  } else if (data.selectLane !== undefined) {
    const lane = Number(data.selectLane);
    const length = sceneOf(owner.project).lanes[lane]!.length;
    // Keeps the step inside the new lane: coming from step 12 to a lane of length 5 gives min(12,
    // 4), so step 4.
    state.selected = { lane, step: Math.min(state.selected.step, length - 1) };
    state.generator = generatorFor(owner.project, lane);
    render();
  } else if (data.mute !== undefined || data.solo !== undefined) {
    const field = data.mute !== undefined ? 'mute' : 'solo';
    const lane = Number(data.mute ?? data.solo);
    // Flips this lane's flag alone. Soloing lane 2 leaves a solo on lane 0 as it was, so several
    // lanes can be soloed together.
    edits.mutate((project) => {
      const target = sceneOf(project).lanes[lane]!;
      target[field] = !target[field];
    });
  } else if (data.editor !== undefined) {
    state.editor = data.editor as DrumletEditorTab;
    render();
  } else if (data.ratchet !== undefined) {
    const ratchet = Number(data.ratchet);
    // The button carries just the ratchet count; the step it applies to is the selected one.
    edits.mutate((project) => (laneOf(project, state).steps[state.selected.step]!.ratchet = ratchet));
  } else return false;
  return true;
}

/**
 * Serves both slider events: committed is false while the slider moves and true on release, which
 * is what lets the owner treat a whole drag as one undo step.
 */
function onSlider(input: HTMLInputElement, committed: boolean, options: ControlOptions): void {
  const target = sliderFor(input.id);
  if (target === null) return;
  const { owner, state, audio } = options;
  const value = Number(input.value);
  // The readout is written directly because a moving slider causes no redraw that would refresh
  // it.
  const output = input.parentElement?.querySelector('output');
  if (output) output.textContent = readout(value, (input.dataset.form ?? 'plain') as ReadoutForm);
  // These sliders bypass the owner, so moving them takes no snapshot and announces no change to be
  // saved.
  if (!target.saved) {
    target.apply(owner.project, state, value, committed);
    return;
  }
  // A full redraw waits for the release. Drawing during the drag would refill the app root and
  // replace the slider under the pointer.
  owner.slide((project) => target.apply(project, state, value, committed), committed, committed && target.renderOnRelease ? 'all' : 'none');
  // Comes after the slide so that the audio reads the new value from the project.
  if (target.mix) audio.setMix(owner.project);
}

function onChange(element: HTMLElement, options: ControlOptions): void {
  const { edits, files } = options;
  if (element instanceof HTMLInputElement && element.type === 'range') onSlider(element, true, options);
  else if (element.id === 'tempo') {
    const field = element as HTMLInputElement;
    // An emptied field (or text that is no number) keeps the tempo it had.
    if (field.value.trim() === '') {
      field.value = String(options.owner.project.tempo);
      return;
    }
    // The raw number is handed on, and the owner's normalising brings it into range: 300 ends as
    // 260 and 120.5 as 121.
    const tempo = Number(field.value);
    edits.mutate((project) => (project.tempo = tempo), DRUMLET_TEXT.tempoSet);
  } else if (element.id === 'projectName') {
    const name = (element as HTMLInputElement).value;
    edits.mutate((project) => (project.name = name));
  } else if (element.id === 'factoryPreset') files.loadFactoryCut((element as HTMLSelectElement).value);
  else if (element.id === 'fileInput') void files.importFile(element as HTMLInputElement, 'drumlet');
  else if (element.id === 'suiteFileInput') void files.importFile(element as HTMLInputElement, 'suite');
}

export function bindControls(options: ControlOptions): void {
  const { app, scope, transport } = options;
  const byId = buttonActions(options);
  scope.listen<MouseEvent>(app, 'click', (event) => {
    // A click can land on an element inside the button, so the search climbs from the target to
    // the button around it.
    const button = (event.target as Element | null)?.closest<HTMLButtonElement>('button');
    // Pads are left out because the pointerdown listener below already strikes them; handling the
    // click as well would act on one press twice.
    if (!button || button.disabled || !app.contains(button) || button.dataset.pad !== undefined) return;
    // Ids are tried first. A button whose id isn't in the table falls through to its keyed
    // attributes.
    const action = byId[button.id];
    if (action) action();
    else keyedAction(button, options);
  });
  scope.listen<Event>(app, 'input', (event) => {
    const input = event.target;
    if (input instanceof HTMLInputElement && input.type === 'range') onSlider(input, false, options);
  });
  scope.listen<Event>(app, 'change', (event) => {
    if (event.target instanceof HTMLElement) onChange(event.target, options);
  });
  // Listens for the press and not the click, so a pad sounds when it is touched and not when it is
  // let go.
  scope.listen<PointerEvent>(app, 'pointerdown', (event) => {
    const pad = (event.target as Element | null)?.closest<HTMLElement>('[data-pad]');
    if (pad) void transport.hitPad(Number(pad.dataset.pad), pad, event);
  });
}
