// The selects filled once, and every control, label and button state written from the page state.
import { beatLampCount, litBeatLamp, optionTitle, stageSummary, transportReadout } from '../screen/index.ts';
import {
  BACKGROUND_IDS, EFFECT_IDS, KEY_IDS, METER_IDS, MORVELLE_PRESETS, PITCH_IDS, WAVE_IDS, presetById, type MorvelleChair, type MorvelleSection,
} from '../model/index.ts';
import type { MorvelleElements } from './elements.ts';
import type { ViewState } from './views.ts';

/**
 * Replaces whatever the select held, so a second call leaves no duplicate options. The id stays
 * the option's value, and only the visible text goes through the title function.
 */
function fillSelect(document: Document, select: HTMLSelectElement, ids: readonly string[], title: (id: string) => string): void {
  select.replaceChildren(
    ...ids.map((id) => {
      const option = document.createElement('option');
      option.value = id;
      option.textContent = title(id);
      return option;
    }),
  );
}

/**
 * Splits the presets by their showcase flag into two labelled groups, keeping their list order
 * within each. The star is added to the text alone; the value remains the preset id, which
 * syncControls later matches against the project's morvelleId.
 */
function fillPresetSelect(document: Document, select: HTMLSelectElement): void {
  const group = (label: string, showcase: boolean): HTMLOptGroupElement => {
    const made = document.createElement('optgroup');
    made.label = label;
    for (const preset of MORVELLE_PRESETS.filter((candidate) => candidate.showcase === showcase)) {
      const option = document.createElement('option');
      option.value = preset.id;
      option.textContent = showcase ? `★ ${preset.name}` : preset.name;
      made.append(option);
    }
    return made;
  };
  select.replaceChildren(group('Showcase performances', true), group('Morvelle starting points', false));
}

/**
 * Has to run before the first syncControls or renderEditor: a select given a value that none of
 * its options carries ends up with nothing selected. The exportCycles select gets no options here.
 */
export function buildOptions(document: Document, elements: MorvelleElements): void {
  const itself = (id: string): string => id;
  fillSelect(document, elements.key, KEY_IDS, itself);
  fillSelect(document, elements.meter, METER_IDS, itself);
  fillSelect(document, elements.chairPitch, PITCH_IDS, itself);
  fillSelect(document, elements.effect, EFFECT_IDS, optionTitle);
  fillSelect(document, elements.background, BACKGROUND_IDS, optionTitle);
  fillSelect(document, elements.chairWave, WAVE_IDS, optionTitle);
  fillPresetSelect(document, elements.morvellePreset);
}

export interface ControlState extends ViewState {
  readonly recording: boolean;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
}

/** A field being typed in keeps its text until it is committed. */
function write(field: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement, value: string): void {
  // The comparison is between strings, which is why callers pass numbers through String first. A
  // field that already shows the value is not touched.
  if (field.value !== value) field.value = value;
}

function syncBeatLights(document: Document, lamps: HTMLElement, state: ControlState): void {
  const count = beatLampCount(state.project.meter);
  // Lamps are added or removed only at the end, so those that stay keep their element. A change
  // from four lamps to three removes just the last one.
  while (lamps.children.length < count) lamps.append(document.createElement('i'));
  while (lamps.children.length > count) lamps.lastElementChild!.remove();
  const lit = litBeatLamp(state.project.meter, state.currentStep, state.playing);
  // Each lamp is set on or off in the same pass, so the previously lit one goes dark without being
  // remembered. An index that matches no lamp turns them all off.
  [...lamps.children].forEach((lamp, index) => lamp.classList.toggle('active', index === lit));
}

/**
 * Carries state to the page in one direction. Setting a value or checked from script fires no
 * input or change event, so these writes do not come back as edits through the field listeners.
 */
export function syncControls(document: Document, elements: MorvelleElements, state: ControlState, chair: MorvelleChair): void {
  const { project } = state;
  const preset = presetById(project.morvelleId);
  write(elements.projectName, project.name);
  write(elements.morvellePreset, project.morvelleId);
  elements.setTitle.textContent = preset.name;
  elements.presetDescription.textContent = preset.description;
  elements.stageSummary.textContent = stageSummary(project);
  write(elements.tempo, String(project.tempo));
  write(elements.masterVolume, String(project.masterVolume));
  elements.outputs.masterVolume.textContent = `${project.masterVolume}%`;
  write(elements.key, project.key);
  write(elements.meter, project.meter);
  write(elements.effect, project.effect);
  write(elements.background, project.background);
  write(elements.backgroundVolume, String(project.backgroundVolume));
  elements.outputs.backgroundVolume.textContent = `${project.backgroundVolume}%`;
  write(elements.swing, String(project.swing));
  // Swing is held as a fraction and shown as a percentage. Rounding hides floating-point residue:
  // 0.29 * 100 gives 28.999999999999996, shown as 29%.
  elements.outputs.swing.textContent = `${Math.round(project.swing * 100)}%`;
  elements.glue.checked = project.glue;
  write(elements.exportCycles, String(project.exportCycles));
  // These five fields have the same name on the page and in the project, so one key reads and
  // writes both; renaming either side breaks the pairing.
  for (const id of ['composer', 'movement', 'conductor', 'phrases', 'notes'] as const) write(elements[id], project[id]);
  elements.play.textContent = state.playing ? 'Ⅱ Pause' : '▶ Play';
  elements.playShowcase.textContent = state.playing ? 'Ⅱ Pause performance' : '▶ Play performance';
  // Three buttons drive the same transport, so all of them must report the same pressed state. The
  // attribute needs the words true or false, hence String.
  for (const toggle of [elements.play, elements.playShowcase, elements.conductorButton]) toggle.setAttribute('aria-pressed', String(state.playing));
  elements.transportReadout.textContent = transportReadout(state.currentStep, state.playing, chair.name);
  elements.record.textContent = state.recording ? '■ Stop recording' : '● Record';
  elements.record.setAttribute('aria-pressed', String(state.recording));
  elements.record.classList.toggle('danger', state.recording);
  elements.undo.disabled = !state.canUndo;
  elements.redo.disabled = !state.canRedo;
  syncBeatLights(document, elements.beatLights, state);
}

/**
 * Fills the panel for one chair and its section. Both are passed in, so the caller must hand over
 * a chair that belongs to that section, or the delete button's state would describe another one.
 */
export function renderEditor(elements: MorvelleElements, section: MorvelleSection, chair: MorvelleChair): void {
  elements.chairHeading.textContent = chair.name;
  write(elements.chairName, chair.name);
  write(elements.chairPitch, chair.pitch);
  write(elements.chairWave, chair.wave);
  // Each id names both the slider and its output, and the third entry is the unit put after the
  // number. A volume of 80 is written as 80 to the slider and as 80% to the output, while pan and
  // humanize show the bare number.
  const sliders = [
    ['chairVolume', chair.volume, '%'], ['chairPan', chair.pan, ''], ['chairHumanize', chair.humanize, ''], ['chairReverb', chair.reverb, '%'],
    ['sectionIntensity', section.intensity, '%'],
  ] as const;
  for (const [id, value, unit] of sliders) {
    write(elements[id], String(value));
    elements.outputs[id].textContent = `${value}${unit}`;
  }
  elements.chairMute.checked = chair.mute;
  elements.chairSolo.checked = chair.solo;
  write(elements.sectionName, section.name);
  elements.sectionEnabled.checked = section.enabled;
  // A section keeps at least one chair. The editor's removeChair checks the same limit again
  // before it deletes.
  elements.deleteChair.disabled = section.members.length === 1;
}
