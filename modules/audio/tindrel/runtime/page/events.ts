// Every listener of the page's fixed controls and of the rebuilt panels (delegated), each an
// edit through the editor or a call into the performance, the takes or the exports.
import { releaseFocusAfterPointerClicks } from '../../../../common/page-keys/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import {
  DEFAULT_PROJECT_NAME,
  EVOLVE_CHORD_MESSAGE,
  FREEZE_WASH_MESSAGE,
  MIRROR_MESSAGE,
  NEW_PATCH_MESSAGE,
  ROTATE_MESSAGE,
  SCATTER_MESSAGE,
  THIN_MESSAGE,
  TUNE_CHORD_MESSAGE,
  evolveChord,
  freezeWash,
  mirrorSteps,
  nextGate,
  randomizeField,
  rotateSteps,
  scatterSteps,
  thinVoices,
  toggleHold,
  tuneChord,
  type CartridgeId,
  type ExportSeconds,
  type GlobalKey,
  type ProjectMutator,
  type RootId,
  type ScaleId,
  type TindrelVoice,
  type VoiceId,
  type WaveId,
} from '../model/index.ts';
import type { TindrelExports, TindrelState } from '../studio/index.ts';
import type { TindrelEditor } from './edit.ts';
import type { TindrelElements } from './elements.ts';
import { pitchReadout, twoDecimals } from './format.ts';
import { handleKey } from './keyboard.ts';
import type { TindrelPerformance } from './performance.ts';
import type { TindrelTakes } from './takes.ts';

export const PATCH_RENAMED = 'Patch renamed.';
export const HOLD_RELEASED = 'Drone hold released.';
export const HOLD_ENGAGED = 'Drone hold engaged.';

/** Knobs the orbit reads at each step: their edits restart no drones. */
const NO_RESYNC: ReadonlySet<string> = new Set(['tempo', 'swing', 'chaos', 'evolve']);
/**
 * Voice fields rounded before a commit. The validator refuses fractions for interval and detune,
 * so a slider value of 6.6 has to arrive as 7.
 */
const WHOLE_VOICE_FIELDS: ReadonlySet<string> = new Set(['interval', 'detune', 'filter']);

export interface EventParts {
  readonly scope: ResourceScope;
  readonly document: Document;
  readonly view: Window;
  readonly elements: TindrelElements;
  readonly state: TindrelState;
  readonly editor: TindrelEditor;
  readonly performance: TindrelPerformance;
  readonly takes: TindrelTakes;
  readonly exports: TindrelExports;
  announce(message: string): void;
  openStandaloneProject(event: Event): void;
  importLegacyProject(event: Event): void;
  /**
   * Inside the shell, hands the page's own Load Patch to the shell's Open, and its predecessor
   * import to the shell's legacy import (which then asks the page for its picker), so the saved
   * file follows the patch shown; true when the shell took it and the page must not load a file.
   */
  handOver(command: 'open' | 'import-legacy-project'): boolean;
}

/**
 * Call it once for each scope: a second call would add a second set of handlers, and a toggle such
 * as the drone hold would flip twice per click. Listeners are registered through the scope, which
 * therefore owns them. Handlers read the state when they fire, not when they are bound.
 */
export function bindEvents(parts: EventParts): void {
  const { scope, elements: el, state, editor, performance, takes, exports, announce } = parts;
  const on = <E extends Event>(target: EventTarget, type: string, handler: (event: E) => void) =>
    scope.listen<E>(target as never, type, handler);
  const click = (button: HTMLElement, action: () => void) => on(button, 'click', action);
  // For buttons that make one fixed edit. The sync flag says whether the sounding voices must be
  // brought in line afterwards; the step edits below pass false.
  const command = (button: HTMLElement, mutator: ProjectMutator, message: string, sync: boolean) =>
    click(button, () => void editor.commit(mutator, { message, sync }));

  on(el.projectName, 'change', () => {
    // A name of blanks only falls back to the default, since the validator wants at least one
    // character.
    const name = el.projectName.value.trim() || DEFAULT_PROJECT_NAME;
    editor.commit((copy) => void (copy.name = name), { message: PATCH_RENAMED });
  });
  click(el.undoButton, () => editor.undo());
  click(el.redoButton, () => editor.redo());
  for (const button of el.exportButtons) click(button, () => void exports.requestExport(button.dataset.export ?? ''));
  // The page's own file picker opens only when the shell declines. Opening it as well would load a
  // patch that the shell's saved file doesn't follow.
  click(el.openProject, () => {
    if (!parts.handOver('open')) el.projectFile.click();
  });
  on(el.projectFile, 'change', (event) => parts.openStandaloneProject(event));
  click(el.importLegacy, () => {
    if (!parts.handOver('import-legacy-project')) el.legacyProjectFile.click();
  });
  on(el.legacyProjectFile, 'change', (event) => parts.importLegacyProject(event));

  click(el.powerButton, () => void performance.togglePower());
  click(el.playButton, () => void performance.toggleOrbit());
  click(el.stopButton, () => performance.stopEverything(false));
  click(el.holdButton, () => {
    // Read before the commit flips the flag: true now means that this click releases the hold.
    // Read afterwards, the two messages would be swapped.
    const message = state.project.holdDrones ? HOLD_RELEASED : HOLD_ENGAGED;
    editor.commit(toggleHold, { message, sync: true });
  });
  click(el.silenceButton, () => performance.requestSilence());
  click(el.recordButton, () => void takes.toggle());

  for (const button of el.presets) click(button, () => editor.applyPreset(button.dataset.preset));
  command(el.randomPatch, randomizeField, NEW_PATCH_MESSAGE, true);
  command(el.rotateSteps, rotateSteps, ROTATE_MESSAGE, false);
  command(el.mirrorSteps, mirrorSteps, MIRROR_MESSAGE, false);
  command(el.scatterSteps, scatterSteps, SCATTER_MESSAGE, false);
  command(el.evolveChord, evolveChord, EVOLVE_CHORD_MESSAGE, true);
  command(el.tuneChord, tuneChord, TUNE_CHORD_MESSAGE, true);
  command(el.thinVoices, thinVoices, THIN_MESSAGE, true);
  command(el.freezeWash, freezeWash, FREEZE_WASH_MESSAGE, false);

  // Wraps an edit that moves the patch away from its preset. The label changes inside the same
  // commit as the value, so one undo brings back both.
  const custom = (edit: ProjectMutator): ProjectMutator => (copy) => {
    edit(copy);
    copy.presetName = 'custom';
  };
  on(el.root, 'change', () => editor.commit(custom((copy) => void (copy.root = el.root.value as RootId)), { sync: true }));
  on(el.scale, 'change', () => editor.commit(custom((copy) => void (copy.scale = el.scale.value as ScaleId)), { sync: true }));
  on(el.cartridge, 'change', () => editor.commit(custom((copy) => void (copy.cartridge = el.cartridge.value as CartridgeId)), { sync: true }));
  // Not wrapped in custom and not synced: the export length is stored in the project but leaves
  // the preset label as it is.
  on(el.exportSeconds, 'change', () => editor.commit((copy) => void (copy.exportSeconds = Number(el.exportSeconds.value) as ExportSeconds)));
  // The input event fires throughout a drag, so these go through commitControl, which takes no
  // snapshot while the slider is held. With the arrow keys nothing is held, and each change is its
  // own undo step.
  for (const [slider, axis] of [[el.fieldX, 'x'], [el.fieldY, 'y']] as const) {
    on(slider, 'input', () => {
      editor.commitControl(slider, custom((copy) => void (copy.field[axis] = Number(slider.value))), { sync: true, redraw: 'header' });
    });
  }
  for (const slider of el.globals) {
    const key = slider.dataset.global as GlobalKey;
    on(slider, 'input', () => {
      // The validator accepts only a whole tempo, so 38.4 is stored as 38.
      const value = key === 'tempo' ? Math.round(Number(slider.value)) : Number(slider.value);
      editor.commitControl(slider, custom((copy) => void (copy.global[key] = value)), { sync: !NO_RESYNC.has(key) });
    });
  }

  // The orbit cells: gates cycle on click; Pitch and Lift show while moving and commit when set.
  on<MouseEvent>(el.orbit, 'click', (event) => {
    // The click may land on a child of the gate button, so the search goes upwards; a click
    // between the buttons finds none and is ignored.
    const button = (event.target as HTMLElement).closest<HTMLButtonElement>('button[data-lane]');
    if (!button) return;
    const cell = Number(button.dataset.cell);
    const lane = button.dataset.lane as 'a' | 'b';
    // The gate is read from the copy being edited, so the next value follows the current project
    // and not the button's looks. Cells are stored from 0 and announced from 1: data-cell 0 gives
    // "Cell 1 changed."
    editor.commit(custom((copy) => void (copy.steps[cell]![lane] = nextGate(copy.steps[cell]![lane]))), { message: `Cell ${cell + 1} changed.` });
  });
  on(el.orbit, 'input', (event) => {
    const input = event.target as HTMLInputElement;
    const output = input.nextElementSibling;
    // Only the readout beside the slider is rewritten while it moves; the project stays untouched
    // until the change event. Inputs without a cell field or a following element are skipped.
    if (!output || input.dataset.cellField === undefined) return;
    output.textContent = input.dataset.cellField === 'offset' ? pitchReadout(Math.round(Number(input.value))) : twoDecimals(Number(input.value));
  });
  on(el.orbit, 'change', (event) => {
    const input = event.target as HTMLInputElement;
    const cell = Number(input.dataset.cell);
    const fieldName = input.dataset.cellField;
    // Narrows the markup's text to the two numeric fields; anything else must not become a member
    // of the step.
    if (fieldName !== 'offset' && fieldName !== 'mod') return;
    // Offsets must be whole for the validator, while mod may be a fraction.
    const value = fieldName === 'offset' ? Math.round(Number(input.value)) : Number(input.value);
    editor.commitControl(input, custom((copy) => void (copy.steps[cell]![fieldName] = value)));
  });

  // The voice cards: every control commits once when set; the toggle and the sound buttons on click.
  const voiceOf = (target: EventTarget | null): VoiceId | null =>
    ((target as HTMLElement | null)?.closest<HTMLElement>('[data-voice]')?.dataset.voice as VoiceId | undefined) ?? null;
  on(el.voices, 'change', (event) => {
    const control = event.target as HTMLInputElement | HTMLSelectElement;
    const id = voiceOf(control);
    const fieldName = control.dataset.voiceField as keyof TindrelVoice | undefined;
    // A control outside a voice card, or one without a field name, edits nothing.
    if (id === null || fieldName === undefined) return;
    // The wave is an id and stays text; the other fields become numbers, rounded where
    // WHOLE_VOICE_FIELDS lists them.
    const value = fieldName === 'wave' ? (control.value as WaveId) : WHOLE_VOICE_FIELDS.has(fieldName) ? Math.round(Number(control.value)) : Number(control.value);
    // The value's type depends on the field name, which is known only at run time, so the voice is
    // written as a loose record and the commit's validation decides whether the value fits.
    editor.commitControl(control, custom((copy) => void ((copy.voices[id] as unknown as Record<string, unknown>)[fieldName] = value)), { sync: true });
  });
  on<MouseEvent>(el.voices, 'click', (event) => {
    const button = (event.target as HTMLElement).closest<HTMLButtonElement>('button[data-voice-action]');
    const id = voiceOf(button);
    if (!button || id === null) return;
    // Any action other than toggle sounds the voice and leaves the project unedited.
    if (button.dataset.voiceAction === 'toggle') {
      editor.commit(custom((copy) => void (copy.voices[id].enabled = !copy.voices[id].enabled)), { sync: true });
    } else {
      void performance.performVoice(id, 0);
    }
  });

  // Held sliders: one press is one undo step, however many commits the drag makes.
  on<PointerEvent>(parts.document, 'pointerdown', (event) => {
    const target = event.target as HTMLInputElement | null;
    // Only range inputs are held. A slider already in the set is skipped, so a second finger on it
    // adds no second snapshot.
    if (target?.tagName !== 'INPUT' || target.type !== 'range' || editor.held.has(target)) return;
    // Taken before the slider's first input event, so that undo returns to the value from before
    // the press.
    state.rememberUndo();
    editor.held.add(target);
  });
  // Released after the slider's own change event of the same release.
  const release = () => void scope.timeout(() => editor.held.clear(), 0);
  // Listens on the window because a drag often ends away from the slider. Clearing waits for a
  // zero timer: the change event of this release still finds its slider held, otherwise
  // commitControl would take a second snapshot for the same drag.
  on(parts.view, 'pointerup', release);
  on(parts.view, 'pointercancel', release);

  releaseFocusAfterPointerClicks(scope, parts.view);
  // Keys reach the same editor and performance calls as the buttons, so the same refusals and
  // messages apply.
  on<KeyboardEvent>(parts.document, 'keydown', (event) =>
    handleKey(event, {
      undo: () => editor.undo(),
      redo: () => editor.redo(),
      toggleOrbit: () => void performance.toggleOrbit(),
      newPatch: () => void editor.commit(randomizeField, { message: NEW_PATCH_MESSAGE, sync: true }),
      silence: () => performance.requestSilence(),
    }),
  );
}
