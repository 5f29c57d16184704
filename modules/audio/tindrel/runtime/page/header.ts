// The header refresh and the full redraw: every text, pressed state and readout the page shows
// of the project and the live state, written from the state owner.
import { CARTRIDGE_IDS, ROOT_IDS, SCALE_IDS, title, type GlobalKey } from '../model/index.ts';
import type { TindrelElements } from './elements.ts';
import { fieldText, globalReadout, orbitInfo, twoDecimals } from './format.ts';
import { drawDial, type Knob } from './knobs.ts';
import { renderOrbitCells, renderVoiceCards } from './panels.ts';
import type { Redraw, TindrelState } from '../studio/index.ts';

/**
 * Everything the redraw needs besides the state. The knobs are keyed by their slider element, so
 * the header refresh can go from a slider to its dial; a slider without an entry simply has no
 * dial to turn.
 */
export interface PageView {
  readonly document: Document;
  readonly elements: TindrelElements;
  readonly knobs: ReadonlyMap<HTMLInputElement, Knob>;
  /** Whether held drones sound (the engine's `playing`). */
  dronesSounding(): boolean;
}

/** Fills the three selects once at start. */
export function fillSelects(document: Document, elements: TindrelElements): void {
  // Replaces the options instead of appending, so filling a select twice leaves no duplicates.
  // This has to run before the first redraw, because syncHeader picks an option by assigning
  // `value`, and that selects nothing while the matching option is absent.
  const fill = (select: HTMLSelectElement, ids: readonly string[], label: (id: string) => string) =>
    select.replaceChildren(
      ...ids.map((id) => {
        const option = document.createElement('option');
        option.value = id;
        option.textContent = label(id);
        return option;
      }),
    );
  fill(elements.root, ROOT_IDS, (id) => id);
  fill(elements.scale, SCALE_IDS, title);
  fill(elements.cartridge, CARTRIDGE_IDS, title);
}

function press(button: HTMLButtonElement, pressed: boolean, text: string): void {
  button.textContent = text;
  button.setAttribute('aria-pressed', String(pressed));
}

export function syncHeader(view: PageView, state: TindrelState): void {
  const el = view.elements;
  const project = state.project;
  // The focused name field is left alone, so a redraw caused by something else cannot overwrite a
  // name that is still being typed.
  if (view.document.activeElement !== el.projectName) el.projectName.value = project.name;
  el.projectState.textContent = state.dirty ? 'Edited' : 'Ready';
  el.projectState.classList.toggle('edited', state.dirty);
  press(el.powerButton, state.audioOn, state.audioOn ? 'Audio Off' : 'Audio On');
  press(el.playButton, state.orbitRunning, state.orbitRunning ? '■ Orbit running' : '▶ Orbit');
  press(el.holdButton, project.holdDrones, project.holdDrones ? 'Hold Drones On' : 'Hold Drones Off');
  press(el.recordButton, state.recording, state.recording ? '■ Stop recording' : '● Record take');
  el.recordButton.classList.toggle('recording', state.recording);
  el.silenceButton.textContent = state.silenceArmed ? 'Confirm Silence' : 'Silence';
  el.silenceButton.classList.toggle('armed', state.silenceArmed);
  // A running take or export locks undo and redo even when the history has entries.
  const busy = state.recording || state.exportInFlight;
  el.undoButton.disabled = !state.canUndo || busy;
  el.redoButton.disabled = !state.canRedo || busy;
  el.fieldX.value = String(project.field.x);
  el.fieldY.value = String(project.field.y);
  el.fieldXOut.textContent = twoDecimals(project.field.x);
  el.fieldYOut.textContent = twoDecimals(project.field.y);
  el.root.value = project.root;
  el.scale.value = project.scale;
  el.cartridge.value = project.cartridge;
  el.exportSeconds.value = String(project.exportSeconds);
  for (const slider of el.globals) {
    const key = slider.dataset.global as GlobalKey;
    const value = project.global[key];
    // The slider must get its value before drawDial runs below, because the dial is drawn from the
    // slider and not from the project.
    slider.value = String(value);
    const readout = globalReadout(key, value);
    // A readout is found by the key plus `Out`, so `tempo` writes to `tempoOut`. A page without
    // that element still gets the text through `aria-valuetext`.
    const output = el.appShell.ownerDocument.getElementById(`${key}Out`);
    if (output) output.textContent = readout;
    slider.setAttribute('aria-valuetext', readout);
    const knob = view.knobs.get(slider);
    if (knob) drawDial(knob);
  }
  for (const button of el.presets) {
    const active = button.dataset.preset === project.presetName;
    button.classList.toggle('active', active);
    button.setAttribute('aria-pressed', String(active));
  }
  el.orbitInfo.textContent = orbitInfo(project);
  el.audioMeter.textContent = `AUDIO · ${state.audioOn ? 'ON' : 'OFF'}`;
  // A running orbit wins over sounding drones, so DRONES appears only while the orbit is stopped.
  el.motionMeter.textContent = `MOTION · ${state.orbitRunning ? 'ORBIT' : view.dronesSounding() ? 'DRONES' : 'STILL'}`;
  // The state counts steps from 0 and the meter from 1: step 0 reads 1 / 5 and step 4 reads 5 / 5.
  // A stopped orbit or a negative step also reads 1.
  el.stepMeter.textContent = `STEP · ${state.orbitRunning && state.sequenceStep >= 0 ? state.sequenceStep + 1 : 1} / 5`;
  el.cloudMeter.textContent = `CLOUD · ${Math.round(project.global.cloud * 100)}%`;
  el.visualizer.setAttribute('aria-valuetext', fieldText(project));
  el.exportState.textContent = state.exportInFlight ? 'Rendering…' : 'Ready';
}

/** The header, then the orbit cells, then (for a full redraw) the voice cards. */
export function renderPage(view: PageView, state: TindrelState, redraw: Redraw): void {
  syncHeader(view, state);
  if (redraw === 'header') return;
  // A stopped orbit passes -1 whatever step the state still holds, so an old step is not handed on
  // as the current one.
  renderOrbitCells(view.document, view.elements.orbit, state.project, state.orbitRunning ? state.sequenceStep : -1);
  // A redraw that is neither `header` nor `all` ends after the orbit cells and leaves the voice
  // cards as they are.
  if (redraw === 'all') renderVoiceCards(view.document, view.elements.voices, state.project);
}
