// The header: every readout, button text and pressed state, written from the page state.
import { mixSummary, round } from '../model/index.ts';
import { EXPORT_READY, EXPORT_RENDERING, type StarvaneSnapshot } from '../studio/index.ts';
import { ATMOSPHERE_SLIDERS, MASTER_SLIDERS, type StarvaneElements } from './elements.ts';

function setPressed(button: HTMLElement, pressed: boolean): void {
  button.setAttribute('aria-pressed', pressed ? 'true' : 'false');
}

/** Writes a slider's value only when it differs, so a slider being dragged is left alone. */
function setSlider(slider: HTMLInputElement, value: number): void {
  const text = String(value);
  if (slider.value !== text) slider.value = text;
}

function setDial(output: HTMLOutputElement, slider: HTMLInputElement, value: number, text: string): void {
  output.textContent = text;
  const min = Number(slider.min);
  const max = Number(slider.max);
  const share = max > min ? (value - min) / (max - min) : 0;
  output.style.setProperty('--dial', String(Math.min(1, Math.max(0, share))));
}

const percent = (value: number): string => `${round(value * 100, 0)}%`;

export function renderHeader(el: StarvaneElements, document: Document, state: StarvaneSnapshot): void {
  const { project } = state;
  // The name field is left alone while it has the focus, so a redraw during playback never
  // overwrites what the user is typing; its change event commits it.
  if (document.activeElement !== el.projectName && el.projectName.value !== project.name) el.projectName.value = project.name;
  el.projectState.textContent = state.dirty ? 'Edited' : 'Ready';
  el.projectState.classList.toggle('edited', state.dirty);

  setSlider(el.tempo, project.tempo);
  el.tempoOut.textContent = `${project.tempo} BPM`;
  setSlider(el.swing, project.swing);
  el.swingOut.textContent = percent(project.swing);
  el.visualizerMode.value = project.visualizerMode;
  el.scale.value = project.scale;
  el.root.value = project.root;
  el.exportBars.value = String(project.exportBars);

  setSlider(el.morphX, project.morph.x);
  el.morphXOut.textContent = project.morph.x.toFixed(2);
  setSlider(el.morphY, project.morph.y);
  el.morphYOut.textContent = project.morph.y.toFixed(2);

  for (const [id, key] of MASTER_SLIDERS) {
    const value = project.master[key];
    setSlider(el[id], value);
    setDial(el[`${id}Out` as const], el[id], value, key === 'cutoff' ? `${round(value, 0)} Hz` : value.toFixed(2));
  }
  for (const id of ATMOSPHERE_SLIDERS) {
    const value = project.starvane[id];
    setSlider(el[id], value);
    setDial(el[`${id}Out` as const], el[id], value, percent(value));
  }

  const { playing, recording } = state;
  el.playButton.textContent = playing ? '■ Playing' : '▶ Play';
  setPressed(el.playButton, playing);
  el.recordButton.textContent = recording ? '■ Stop recording' : '● Record take';
  el.recordButton.classList.toggle('recording', recording);
  setPressed(el.recordButton, recording);
  el.evolve.textContent = project.evolve ? 'Evolve On' : 'Evolve Off';
  setPressed(el.evolve, project.evolve);

  const busy = recording || state.exportInFlight;
  el.undoButton.disabled = !state.canUndo || busy;
  el.redoButton.disabled = !state.canRedo || busy;
  // A live region: written only when it changes, so a redraw at every step announces nothing.
  const exportText = state.exportInFlight ? EXPORT_RENDERING : EXPORT_READY;
  if (el.exportState.textContent !== exportText) el.exportState.textContent = exportText;

  for (const button of el.appShell.querySelectorAll<HTMLButtonElement>('button[data-scene]')) {
    const active = button.dataset.scene === project.sceneName;
    button.classList.toggle('active', active);
    setPressed(button, active);
  }
  el.mixInfo.textContent = mixSummary(project);
}
