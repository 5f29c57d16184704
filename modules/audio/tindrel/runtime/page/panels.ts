// The orbit cells and the voice cards, rebuilt from the project on every redraw. Their controls
// carry what they edit in data attributes; one delegated listener per panel reads them, so a
// rebuild never leaves listeners behind.
import { VOICE_IDS, WAVE_IDS, title, type Gate, type TindrelProject, type VoiceId } from '../model/index.ts';
import { pitchReadout, twoDecimals } from './format.ts';

/**
 * The gate value is the index here: 0 is off, 1 soft, 2 full. The same word becomes the CSS class,
 * the button text and part of the spoken label, so reordering the list changes all three.
 */
const GATE_WORDS = ['off', 'soft', 'full'] as const;

/**
 * An empty class name or text is skipped, so a bare element carries neither. Text goes in through
 * `textContent` and is never parsed as markup.
 */
function element<K extends keyof HTMLElementTagNameMap>(document: Document, tag: K, className = '', text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className !== '') node.className = className;
  if (text !== '') node.textContent = text;
  return node;
}

function slider(document: Document, min: number, max: number, step: number, value: number): HTMLInputElement {
  const input = element(document, 'input');
  input.type = 'range';
  input.min = String(min);
  input.max = String(max);
  input.step = String(step);
  // The value has to come after the limits. A range input fits whatever it is given to its current
  // min, max and step, and the defaults are 0 to 100 in whole steps: set earlier, -24 would become
  // 0 and 0.37 would be rounded to 0.
  input.value = String(value);
  return input;
}

function gateButton(document: Document, cell: number, lane: 'a' | 'b', gate: Gate): HTMLButtonElement {
  const word = GATE_WORDS[gate];
  // Gate 0 has no class word of its own, and `trim` removes the space left behind. Lane b at gate
  // 2 gives class `gate full` and text `B FULL`; at gate 0 it gives `gate` and `B OFF`.
  const button = element(document, 'button', `gate ${gate === 0 ? '' : word}`.trim(), `${lane.toUpperCase()} ${word.toUpperCase()}`);
  button.type = 'button';
  button.dataset.cell = String(cell);
  button.dataset.lane = lane;
  button.setAttribute('aria-label', `Cell ${cell + 1} lane ${lane.toUpperCase()} ${word}`);
  // Three gate values share a two-state attribute: soft and full both count as pressed, and the
  // word in the label above tells them apart.
  button.setAttribute('aria-pressed', String(gate !== 0));
  return button;
}

/** The five cells; the one the orbit played last carries the playhead. */
export function renderOrbitCells(document: Document, container: HTMLElement, project: TindrelProject, playhead: number): void {
  const cells = project.steps.map((step, index) => {
    // A playhead of -1, the step the state holds while the orbit is stopped, matches no index, so
    // no cell is marked.
    const cell = element(document, 'div', index === playhead ? 'cell playhead' : 'cell');
    cell.append(element(document, 'h3', '', `CELL ${index + 1}`), gateButton(document, index, 'a', step.a), gateButton(document, index, 'b', step.b));
    const pitch = slider(document, -24, 36, 1, step.offset);
    pitch.dataset.cell = String(index);
    pitch.dataset.cellField = 'offset';
    const pitchOut = element(document, 'output', '', pitchReadout(step.offset));
    const lift = slider(document, 0, 1, 0.01, step.mod);
    lift.dataset.cell = String(index);
    lift.dataset.cellField = 'mod';
    const liftOut = element(document, 'output', '', twoDecimals(step.mod));
    const pitchLabel = element(document, 'label', '', 'Pitch');
    // The slider must go in before the readout. An `output` can be labelled too, and a label
    // without `for` belongs to the first such element inside it.
    pitchLabel.append(pitch, pitchOut);
    const liftLabel = element(document, 'label', '', 'Lift');
    liftLabel.append(lift, liftOut);
    cell.append(pitchLabel, liftLabel);
    return cell;
  });
  // The old cells go only once the new ones are complete. A slider being dragged or holding focus
  // is thrown away with them, so a redraw of the cells interrupts that gesture.
  container.replaceChildren(...cells);
}

/**
 * Every id other than a and b is read as one letter followed by a number, so `d1` becomes `Drone
 * 1`.
 */
export function voiceHeading(id: VoiceId): string {
  return id === 'a' ? 'Touch A' : id === 'b' ? 'Touch B' : `Drone ${id.slice(1)}`;
}

/**
 * Each row is label, voice field, min, max and step, in the order the sliders appear on the card.
 * `as const` keeps the field names literal, which lets `voice[field]` below type-check as a
 * number.
 */
const VOICE_SLIDERS = [
  ['Level', 'level', 0, 1, 0.01],
  ['Pan', 'pan', -1, 1, 0.01],
  ['Note', 'interval', -24, 36, 1],
  ['Fine', 'detune', -40, 40, 1],
  ['Tone', 'filter', 300, 12000, 1],
  ['Drift', 'drift', 0, 1, 0.01],
] as const;

/** The eight voice cards in `VOICE_IDS` order. */
export function renderVoiceCards(document: Document, container: HTMLElement, project: TindrelProject): void {
  const cards = VOICE_IDS.map((id) => {
    const voice = project.voices[id];
    const card = element(document, 'div', 'voice');
    card.dataset.voice = id;
    card.append(element(document, 'h3', '', voiceHeading(id)), element(document, 'p', 'role', voice.role));
    const waveLabel = element(document, 'label', '', 'Wave');
    const wave = element(document, 'select');
    wave.dataset.voiceField = 'wave';
    for (const shape of WAVE_IDS) {
      const option = element(document, 'option', '', title(shape));
      option.value = shape;
      wave.append(option);
    }
    // Selected only after the options exist. With no matching option the assignment selects
    // nothing, and the list would then fall back to its first wave.
    wave.value = voice.wave;
    waveLabel.append(wave);
    card.append(waveLabel);
    for (const [label, field, min, max, step] of VOICE_SLIDERS) {
      const holder = element(document, 'label', '', label);
      const input = slider(document, min, max, step, voice[field]);
      input.dataset.voiceField = field;
      holder.append(input);
      card.append(holder);
    }
    const toggle = element(document, 'button', voice.enabled ? 'toggle' : 'toggle off', voice.enabled ? 'Enabled' : 'Disabled');
    toggle.type = 'button';
    toggle.dataset.voiceAction = 'toggle';
    toggle.setAttribute('aria-pressed', String(voice.enabled));
    // The wording depends on the role, but both buttons carry the same `sound` action.
    const sound = element(document, 'button', 'sound', voice.role === 'drone' ? 'Preview' : 'Ping');
    sound.type = 'button';
    sound.dataset.voiceAction = 'sound';
    card.append(toggle, sound);
    return card;
  });
  container.replaceChildren(...cards);
}
