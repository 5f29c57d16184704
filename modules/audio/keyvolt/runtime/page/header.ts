// The readouts, control values and enabled states, refreshed from the state without rebuilding
// anything, and the pad buttons and pad and performance options, built once and then relabelled.
import { KEYVOLT_PATTERN_PRESETS, KEYVOLT_PERFORMANCES, type KeyvoltProject } from '../model/index.ts';
import { PEDAL_PRESETS } from '../engine/index.ts';
import type { KeyvoltState } from '../studio/index.ts';
import { PAD_SLIDERS, RACK_RANGE_SETTINGS, RACK_SELECT_SETTINGS, outputOf, type KeyvoltElements } from './elements.ts';
import { formatPadValue, formatRackValue, midiName } from './format.ts';
import { labelKeys, type KeyWidget } from './keyboard.ts';

/**
 * Serves both as the text of the hidden option and as the name shown when the project's current
 * pattern preset matches no performance.
 */
export const CUSTOM_PERFORMANCE = 'Custom performance';
export const CUSTOM_DESCRIPTION = 'A hand-shaped sound and rhythm. Choose a showcase to replace it; Undo restores your work.';

/**
 * What the render functions write to. The padButtons map is also their memory: renderPads fills it
 * on its first call and finds the buttons in it afterwards.
 */
export interface HeaderView {
  readonly document: Document;
  readonly elements: KeyvoltElements;
  readonly keys: readonly KeyWidget[];
  readonly padButtons: Map<string, HTMLButtonElement>;
}

/**
 * Assigning textContent replaces the child nodes even when the text is equal, so the comparison
 * spares the page needless DOM changes on frequent refreshes.
 */
const setText = (element: Element, text: string): void => {
  if (element.textContent !== text) element.textContent = text;
};
const setValue = (input: HTMLInputElement | HTMLSelectElement, value: string): void => {
  if (input.value !== value) input.value = value;
};

function option(document: Document, text: string, value: string): HTMLOptionElement {
  const entry = document.createElement('option');
  entry.textContent = text;
  entry.value = value;
  return entry;
}

/**
 * Appends without checking for existing options, so a second call on the same select would
 * duplicate the list.
 */
export function buildPerformanceOptions(document: Document, select: HTMLSelectElement): void {
  KEYVOLT_PERFORMANCES.forEach((performance, index) => {
    select.append(option(document, `${index === 0 ? '★ ' : ''}${performance.name}`, performance.id));
  });
  const custom = option(document, CUSTOM_PERFORMANCE, '');
  // Hidden keeps the entry out of the choices offered, yet syncHeader can still select it by its
  // value when no performance matches.
  custom.hidden = true;
  select.append(custom);
}

/**
 * Creates blank options on the first call and then just relabels them by position. Values are set
 * at creation, so the project's pads must keep their number, ids and order for labels and values
 * to agree.
 */
export function buildPadOptions(select: HTMLSelectElement, project: KeyvoltProject): void {
  if (select.options.length === 0) for (const pad of project.pads) select.append(option(select.ownerDocument, '', pad.id));
  project.pads.forEach((pad, index) => {
    const option = select.options[index];
    if (option) setText(option, `${pad.key} · ${pad.label}`);
  });
}

/**
 * Safe to repeat after any project change: the first call builds the buttons and later calls
 * update them in place, which preserves focus.
 */
export function renderPads(view: HeaderView, project: KeyvoltProject): void {
  const { document, elements, padButtons } = view;
  if (padButtons.size === 0) {
    for (const pad of project.pads) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'pad';
      // The click listener on the pads container reads this attribute to learn which pad was hit.
      button.dataset.padId = pad.id;
      // The order matters below: the first child takes the pad's label, the last its key and type.
      button.append(document.createElement('b'), document.createElement('small'));
      elements.pads.append(button);
      padButtons.set(pad.id, button);
    }
  }
  for (const pad of project.pads) {
    const button = padButtons.get(pad.id);
    if (!button) continue;
    const muted = project.mutedPadIds.includes(pad.id);
    const selected = pad.id === project.selectedPadId;
    setText(button.firstElementChild!, pad.label);
    setText(button.lastElementChild!, `${pad.key} · ${pad.type}`);
    button.classList.toggle('selected', selected);
    button.classList.toggle('muted', muted);
    if (selected) button.setAttribute('aria-current', 'true');
    else button.removeAttribute('aria-current');
    // An aria-label replaces the button's inner text for assistive technology, so it repeats the
    // label, key and type and adds the mute state, which is otherwise shown by a class.
    button.setAttribute('aria-label', `${pad.label}, ${pad.key}, ${pad.type}${muted ? ', muted' : ''}`);
  }
}

/**
 * The first match wins, so a running sequence hides the take and recording texts. Steps count from
 * zero inside and from one on screen; a negative step falls through to the next checks.
 */
function transportText(state: KeyvoltState): string {
  if (state.sequenceRunning && state.sequenceStep >= 0) return `Step ${state.sequenceStep + 1}`;
  if (state.takePlaying) return 'Take playing';
  if (state.recording) return 'Recording';
  return 'Idle';
}

/**
 * Copies state to the page and changes nothing in the state, so it can run after any edit.
 * Controls that already match are not rewritten.
 */
export function syncHeader(view: HeaderView, state: KeyvoltState): void {
  const { elements: e, document, keys } = view;
  const project = state.project;
  const s = project.settings;
  // While the name field has focus its text is left alone; otherwise a refresh would overwrite a
  // name still being typed, which is stored on 'change'.
  if (document.activeElement !== e.projectName) setValue(e.projectName, project.name);
  setText(e.projectState, state.dirty ? 'Edited' : 'Ready');
  e.projectState.classList.toggle('edited', state.dirty);
  setValue(e.tempo, String(s.tempo));
  // The `!` here and below relies on the page having an `<id>Out` element for the slider; without
  // it the refresh would throw.
  setText(outputOf(document, 'tempo')!, `${s.tempo} BPM`);
  setText(e.tempoReadout, `${s.tempo} BPM`);
  setValue(e.master, String(s.masterLevel));
  setText(outputOf(document, 'master')!, `${Math.floor(100 * s.masterLevel + 0.5)}%`);
  setValue(e.preset, s.presetId);

  // The one field currentPatternPreset is looked up among the performances here and among the
  // pattern presets below, so it can name an entry of either list.
  const performance = KEYVOLT_PERFORMANCES.find((entry) => entry.id === project.currentPatternPreset);
  setValue(e.performancePreset, performance?.id ?? '');
  setText(e.performanceName, performance?.name ?? CUSTOM_PERFORMANCE);
  setText(e.performanceDescription, performance?.description ?? CUSTOM_DESCRIPTION);
  setText(e.performancePlay, state.sequenceRunning ? 'Ⅱ Pause showcase' : '▶ Play showcase');
  e.performancePlay.setAttribute('aria-pressed', String(state.sequenceRunning));
  // Without a match the pattern select keeps its last choice instead of going blank.
  if (KEYVOLT_PATTERN_PRESETS.some((entry) => entry.id === project.currentPatternPreset)) setValue(e.patternPreset, project.currentPatternPreset);

  // An unknown selected id falls back to the first pad, which requires the project to have at
  // least one.
  const pad = project.pads.find((entry) => entry.id === project.selectedPadId) ?? project.pads[0]!;
  setValue(e.padSelect, pad.id);
  setValue(e.padType, pad.type);
  for (const [id, field] of PAD_SLIDERS) {
    setValue(e[id], String(pad[field]));
    setText(outputOf(document, id)!, formatPadValue(field, pad[field]));
  }
  for (const [id, key] of RACK_SELECT_SETTINGS) setValue(e[id], String(s[key]));
  for (const key of RACK_RANGE_SETTINGS) {
    setValue(e[key], String(s[key]));
    setText(outputOf(document, key)!, formatRackValue(key, s[key]));
  }
  e.scaleLock.checked = s.scaleLock;
  e.arpEnabled.checked = s.arpEnabled;

  // hasOwn also turns away names every object inherits, such as 'constructor', so an unknown
  // preset shows as 'ivory' and the lookup below finds an entry.
  const presetId = Object.hasOwn(PEDAL_PRESETS, s.pedalPreset) ? s.pedalPreset : 'ivory';
  const pedal = PEDAL_PRESETS[presetId]!;
  setValue(e.pedal, presetId);
  // The whole class string is replaced, which removes the previous theme in one step; a class
  // added to this element elsewhere would be lost when the string changes.
  const housing = `pedal ${pedal.themeClass}${s.pedalEnabled ? '' : ' bypassed'}`;
  if (e.pedalUnit.className !== housing) e.pedalUnit.className = housing;
  setText(e.pedalName, pedal.name);
  setText(e.pedalDescription, pedal.description);
  setText(e.pedalBypassLabel, s.pedalEnabled ? 'Active' : 'Bypassed');
  // Pressed means bypassed, the opposite of pedalEnabled, because the button is the bypass switch.
  e.pedalBypass.setAttribute('aria-pressed', String(!s.pedalEnabled));
  e.pedalBypass.setAttribute('aria-label', s.pedalEnabled ? `${pedal.name} active. Click to bypass.` : `${pedal.name} bypassed. Click to enable.`);
  e.cyclePedal.setAttribute('aria-label', `Cycle pedal. Current preset ${pedal.name}.`);

  setText(e.sequenceButton, state.sequenceRunning ? '■ Sequence' : '▶ Sequence');
  e.sequenceButton.setAttribute('aria-pressed', String(state.sequenceRunning));
  setText(e.recordButton, state.recording ? '■ Finish take' : '● Record');
  e.recordButton.setAttribute('aria-pressed', String(state.recording !== null));
  setText(e.playTakeButton, state.takePlaying ? '■ Take' : '▶ Take');
  e.playTakeButton.setAttribute('aria-pressed', String(state.takePlaying));

  // True when the active id names a take that is still in the project, not merely when there are
  // takes.
  const hasTake = project.takes.some((take) => take.id === project.activeTakeId);
  // Undo is blocked during a recording or an export, as well as when there is nothing to undo.
  e.undoButton.disabled = state.undoSize === 0 || state.recording !== null || state.exportInFlight;
  e.exportWav.disabled = !hasTake || state.exportInFlight;
  // During a recording, discarding stays blocked until recordingKept is set; outside one, an
  // active take and no running export are enough.
  e.discardTake.disabled = !hasTake || (state.recording !== null && !state.recordingKept) || state.exportInFlight;
  setText(e.exportState, state.exportInFlight ? 'Rendering…' : 'Ready');

  setText(e.audioState, state.audioOn ? 'Audio on' : 'Standby');
  const count = project.takes.length;
  setText(e.takeState, count === 0 ? 'No take' : count === 1 ? '1 take' : `${count} takes`);
  setText(e.stepState, transportText(state));
  setText(e.heldState, String(state.heldCount));
  // The two ends are notes 60 and 87 moved by 12 per octave: shift 0 reads C4–D♯6, shift 2 reads
  // C6–D♯8.
  setText(e.octaveReadout, `${midiName(60 + 12 * project.octaveShift)}–${midiName(87 + 12 * project.octaveShift)}`);
  // The buttons stop at two octaves either way; the comparisons also cover a shift already beyond
  // the limit.
  e.octaveDown.disabled = project.octaveShift <= -2;
  e.octaveUp.disabled = project.octaveShift >= 2;
  labelKeys(keys, project);
}
