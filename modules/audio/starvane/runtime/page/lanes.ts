// The four lane panels: main controls, the "Engine detail" disclosure, Audition and Mute.
import { LANE_IDS, WAVE_IDS, round, title, type LaneId, type StarvaneProject, type StarvaneSynth } from '../model/index.ts';

/**
 * The synth fields a slider can edit. `wave` is chosen from a select and `muted` by a button, so
 * neither belongs here.
 */
type NumericField = 'volume' | 'pan' | 'filter' | 'attack' | 'release' | 'octave' | 'resonance' | 'detune' | 'send' | 'pulseChance';

interface RangeSpec {
  readonly field: NumericField;
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/**
 * The array order is the order on screen, below the Wave select that `controlGroup` puts first.
 */
const MAIN_RANGES: readonly RangeSpec[] = Object.freeze([
  { field: 'volume', label: 'Volume', min: 0, max: 1, step: 0.01 },
  { field: 'pan', label: 'Pan', min: -1, max: 1, step: 0.01 },
  { field: 'filter', label: 'Filter', min: 120, max: 9000, step: 10 },
  { field: 'attack', label: 'Attack', min: 0.005, max: 2, step: 0.005 },
  { field: 'release', label: 'Release', min: 0.05, max: 6, step: 0.01 },
]);

/**
 * Shown inside the disclosure, without a Wave select.
 */
const DETAIL_RANGES: readonly RangeSpec[] = Object.freeze([
  { field: 'octave', label: 'Octave', min: 1, max: 6, step: 1 },
  { field: 'resonance', label: 'Resonance', min: 0.2, max: 12, step: 0.1 },
  { field: 'detune', label: 'Detune', min: 0, max: 24, step: 1 },
  { field: 'send', label: 'Space send', min: 0, max: 1, step: 0.01 },
  { field: 'pulseChance', label: 'Pulse response', min: 0, max: 1, step: 0.01 },
]);

/** The readout beside a lane slider. */
export function laneReadout(field: string, value: number): string {
  // The default case treats the value as a share from 0 to 1, which fits volume, send and
  // pulseChance: 0.35 reads "35%". A new field with another range needs a case of its own.
  switch (field) {
    case 'filter':
      return `${round(value, 0)} Hz`;
    case 'attack':
    case 'release':
      return `${value} s`;
    case 'detune':
      return `${value} ct`;
    case 'octave':
      return String(value);
    case 'resonance':
      return value.toFixed(1);
    case 'pan':
      return value.toFixed(2);
    default:
      return `${round(value * 100, 0)}%`;
  }
}

/**
 * These two attributes tell `laneChange` which synth value to set, and let a redraw find the same
 * control again for the focus.
 */
function tag(element: HTMLElement, lane: LaneId, field: string): void {
  element.dataset.lane = lane;
  element.dataset.field = field;
}

/** A labelled select whose options show each id through `title`. */
export function selectControl(document: Document, lane: LaneId, field: string, label: string, options: readonly string[], current: string): HTMLLabelElement {
  const wrapper = document.createElement('label');
  wrapper.className = 'lane-field';
  const caption = document.createElement('span');
  caption.textContent = label;
  const select = document.createElement('select');
  tag(select, lane, field);
  for (const id of options) {
    const option = document.createElement('option');
    option.value = id;
    option.textContent = title(id);
    option.selected = id === current;
    select.append(option);
  }
  wrapper.append(caption, select);
  return wrapper;
}

/** A labelled slider with its readout. */
export function rangeControl(
  document: Document,
  lane: LaneId,
  field: string,
  label: string,
  min: number,
  max: number,
  step: number,
  current: number,
): HTMLLabelElement {
  const wrapper = document.createElement('label');
  wrapper.className = 'lane-field';
  const caption = document.createElement('span');
  caption.textContent = label;
  const slider = document.createElement('input');
  slider.type = 'range';
  slider.min = String(min);
  slider.max = String(max);
  slider.step = String(step);
  // The value is set after min, max and step, because a range input corrects its value against the
  // limits it has at that moment. Under the default maximum of 100, a filter of 9000 would be cut
  // to 100.
  slider.value = String(current);
  tag(slider, lane, field);
  const readout = document.createElement('output');
  readout.className = 'lane-readout';
  readout.textContent = laneReadout(field, current);
  // The readout must stay a sibling of the slider: `laneInput` finds it through the slider's
  // parent while the slider moves.
  wrapper.append(caption, slider, readout);
  return wrapper;
}

function controlGroup(document: Document, lane: LaneId, synth: StarvaneSynth, ranges: readonly RangeSpec[], withWave: boolean): HTMLDivElement {
  const group = document.createElement('div');
  group.className = 'lane-controls';
  if (withWave) group.append(selectControl(document, lane, 'wave', 'Wave', WAVE_IDS, synth.wave));
  for (const range of ranges) {
    group.append(rangeControl(document, lane, range.field, range.label, range.min, range.max, range.step, synth[range.field]));
  }
  return group;
}

/**
 * Carries `data-action` and no `data-field`; `laneAction` picks buttons by the first, and the
 * focus selector in `renderLanes` uses whichever of the two is present.
 */
function actionButton(document: Document, lane: LaneId, action: string, text: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.dataset.lane = lane;
  button.dataset.action = action;
  button.textContent = text;
  return button;
}

/**
 * Builds all panels anew on each call, so no reference to a control outlives a redraw. Listeners
 * belong on the container, and every disclosure starts closed again.
 */
export function renderLanes(container: HTMLElement, document: Document, project: StarvaneProject): void {
  // Read before the panels are replaced, since removing the focused element also loses the focus.
  const focused = container.contains(document.activeElement) ? (document.activeElement as HTMLElement) : null;
  // Describes the control by attributes its successor will share: a filter slider gives its lane
  // plus `data-field="filter"`, a Mute button its lane plus `data-action="mute"`. With no
  // `data-lane` on the focused element there is no selector and the restore is skipped.
  const focusSelector = focused?.dataset.lane
    ? `[data-lane="${focused.dataset.lane}"][data-${focused.dataset.field ? 'field' : 'action'}="${focused.dataset.field ?? focused.dataset.action}"]`
    : null;
  const panels = document.createDocumentFragment();
  for (const lane of LANE_IDS) {
    const synth = project.synths[lane];
    const panel = document.createElement('article');
    panel.className = 'lane-panel';
    panel.dataset.lane = lane;
    const heading = document.createElement('h3');
    heading.textContent = title(lane);
    const detail = document.createElement('details');
    detail.className = 'engine-detail';
    // `openEngineDetail` matches on this attribute to reopen the right disclosure.
    detail.dataset.lane = lane;
    const summary = document.createElement('summary');
    summary.textContent = 'Engine detail';
    detail.append(summary, controlGroup(document, lane, synth, DETAIL_RANGES, false));
    const actions = document.createElement('div');
    actions.className = 'lane-actions';
    // The text names what a click will do, while the class and `aria-pressed` give the present
    // state: a muted lane reads "Unmute" and is pressed.
    const mute = actionButton(document, lane, 'mute', synth.muted ? 'Unmute' : 'Mute');
    mute.classList.add('mute');
    mute.classList.toggle('muted', synth.muted);
    mute.setAttribute('aria-pressed', synth.muted ? 'true' : 'false');
    actions.append(actionButton(document, lane, 'audition', 'Audition'), mute);
    panel.append(heading, controlGroup(document, lane, synth, MAIN_RANGES, true), detail, actions);
    panels.append(panel);
  }
  // The fragment goes in with one call, so the old panels stay in place until the new ones are
  // complete.
  container.replaceChildren(panels);
  // A control inside a closed disclosure cannot take the focus, so for those `laneChange` opens
  // the disclosure and focuses again afterwards. `preventScroll` keeps the page from jumping on a
  // redraw.
  if (focusSelector) container.querySelector<HTMLElement>(focusSelector)?.focus({ preventScroll: true });
}

/** Opens one lane's "Engine detail" disclosure again after a redraw. */
export function openEngineDetail(container: HTMLElement, lane: string): void {
  // Only opens, never closes: the other lanes keep their state, and an unknown lane changes
  // nothing.
  for (const detail of container.querySelectorAll<HTMLDetailsElement>('details.engine-detail')) {
    if (detail.dataset.lane === lane) detail.open = true;
  }
}
