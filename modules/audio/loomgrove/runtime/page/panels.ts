// The drawer's four panels, each rebuilt from the project. Texts go in through textContent.
import { SCALE_NAMES, VOICE_NAMES, type LoomgroveState } from '../model/index.ts';
import { LOOMGROVE_FACTORY_PRESETS, PERFORMANCE_MODES, ROOTS } from '../engine/index.ts';
import {
  COLOR_SLIDERS, FEEL_SLIDERS, MOTION_SLIDERS, formatControlValue, rhythmSliders, romanNumeral, type SliderSpec,
} from '../screen/index.ts';
import type { DrawerTab } from './page-vars.ts';

type Child = Node | string;

/**
 * Strings given to append become text nodes, so names and other project texts are never parsed as
 * markup.
 */
function el(document: Document, tag: string, className: string, ...children: Child[]): HTMLElement {
  const element = document.createElement(tag);
  // An empty class name is allowed and leaves the element without a class attribute.
  if (className) element.className = className;
  element.append(...children);
  return element;
}

function button(document: Document, className: string, data: Record<string, string>, ...children: Child[]): HTMLButtonElement {
  const element = el(document, 'button', className, ...children) as HTMLButtonElement;
  // A button's default type is submit; setting it keeps a click from submitting a form if the
  // panel ever sits in one.
  element.type = 'button';
  // Keys are in camel case and become data attributes: voiceTab turns into data-voice-tab. The
  // panel's click listener reads them back under the same camel-case names and uses them to decide
  // what was pressed.
  for (const [key, value] of Object.entries(data)) element.dataset[key] = value;
  return element;
}

const intro = (document: Document, eyebrow: string, heading: string, text: string): HTMLElement[] => [
  el(document, 'p', 'eyebrow', eyebrow),
  el(document, 'h3', 'panel-heading', heading),
  el(document, 'p', 'panel-text', text),
];

/**
 * A slider's key says where its value lives: 'sceneMix' is read directly, 'global:tempo' loses its
 * seven-character prefix and reads state.tempo, and a plain key is read from the active voice. The
 * casts only satisfy the type checker, so a new slider's key must name a numeric field.
 */
function sliderValue(state: LoomgroveState, activeVoice: number, key: string): number {
  if (key === 'sceneMix') return state.sceneMix;
  if (key.startsWith('global:')) return state[key.slice(7) as 'tempo'];
  return state.voices[activeVoice]![key as 'steps'];
}

/**
 * The structure is relied on elsewhere: the input listener finds the readout by going up to
 * '.range' and down to the output element, and focus is restored through the kind and key. Change
 * these together.
 */
function range(document: Document, spec: SliderSpec, value: number): HTMLElement {
  const input = document.createElement('input');
  input.type = 'range';
  input.min = String(spec.min);
  input.max = String(spec.max);
  input.step = String(spec.step);
  // The limits are set before the value because the browser clamps at once. With the default
  // maximum of 100, a value of 140 would be cut to 100 and raising the limit afterwards would not
  // bring it back.
  input.value = String(value);
  input.dataset.key = spec.key;
  input.dataset.kind = 'slider';
  const output = el(document, 'output', 'range-value', formatControlValue(spec.key, value));
  const label = el(document, 'label', 'range', el(document, 'span', 'range-head', el(document, 'span', 'range-label', spec.label), output), input);
  return label;
}

/**
 * One voice index serves the whole list, though it matters only for keys that belong to a voice.
 */
const sliders = (document: Document, state: LoomgroveState, voice: number, specs: readonly SliderSpec[]): HTMLElement[] =>
  specs.map((spec) => range(document, spec, sliderValue(state, voice, spec.key)));

/**
 * The options are pairs of stored value and shown text. Kind and key let the shared change
 * handling treat this control like a slider.
 */
function select(document: Document, label: string, key: string, options: readonly [string, string][], value: string): HTMLElement {
  const control = document.createElement('select');
  control.dataset.key = key;
  control.dataset.kind = 'select';
  for (const [optionValue, text] of options) {
    const option = document.createElement('option');
    option.value = optionValue;
    option.textContent = text;
    control.append(option);
  }
  // Set after the options are in place, because a select can only take a value that one of its
  // options has.
  control.value = value;
  return el(document, 'label', 'select-field', el(document, 'span', 'range-label', label), control);
}

/**
 * Shows the tabs of all voices but the controls of only the active one, so active must be a valid
 * index into state.voices. Tab clicks store the new index and rebuild the panel.
 */
function voicePanel(document: Document, state: LoomgroveState, active: number): HTMLElement[] {
  const voice = state.voices[active]!;
  const tabs = el(document, 'div', 'voice-tabs');
  state.voices.forEach((entry, index) => {
    const dot = el(document, 'span', 'dot');
    dot.style.background = entry.color;
    // The tab carries its zero-based index as text, which the click listener turns back into a
    // number. Its label comes from VOICE_NAMES, so that list needs an entry for each voice.
    const tab = button(document, index === active ? 'voice-tab active' : 'voice-tab', { voiceTab: String(index) }, dot, VOICE_NAMES[index]!);
    tab.setAttribute('aria-pressed', String(index === active));
    if (index === active) tab.style.borderColor = entry.color;
    tabs.append(tab);
  });
  const bar = el(document, 'span', 'voice-bar');
  bar.style.background = voice.color;
  const toggle = button(document, voice.enabled ? 'switch on' : 'switch', { action: 'toggle-voice' }, voice.enabled ? 'ON' : 'OFF');
  // Tells assistive technology the state that sighted users read from ON or OFF; both come from
  // the same flag.
  toggle.setAttribute('aria-pressed', String(voice.enabled));
  const header = el(document, 'div', 'voice-header', bar, el(document, 'div', '', el(document, 'p', 'eyebrow', `ORBIT ${active + 1}`), el(document, 'h3', 'panel-heading', voice.name)), toggle);
  return [
    tabs, header,
    el(document, 'p', 'section-title', 'RHYTHM'), ...sliders(document, state, active, rhythmSliders(voice)),
    el(document, 'p', 'section-title', 'VOICE COLOR'), ...sliders(document, state, active, COLOR_SLIDERS),
  ];
}

/**
 * The marked bar is the one passed in at rebuild time; this code doesn't move the mark as the
 * music goes on, so it changes at the next render.
 */
function harmonyPanel(document: Document, state: LoomgroveState, playingBar: number): HTMLElement[] {
  const path = el(document, 'div', 'path');
  path.setAttribute('role', 'group');
  path.setAttribute('aria-label', 'Eight-bar harmonic path');
  state.progression.forEach((degree, index) => {
    // The data holds the zero-based index that the click listener needs, while the visible number
    // counts from one with two digits: index 0 is shown as 01.
    const bar = button(document, index === playingBar ? 'bar playing' : 'bar', { bar: String(index) },
      el(document, 'span', 'bar-number', String(index + 1).padStart(2, '0')), el(document, 'span', 'bar-degree', romanNumeral(degree)));
    bar.setAttribute('aria-label', `Bar ${index + 1}, degree ${romanNumeral(degree)}`);
    path.append(bar);
  });
  // The root is stored as a number, so its options use the index in ROOTS as value and the state
  // is turned into text to match. The scale is stored by name and needs no conversion.
  return [
    ...intro(document, 'TONAL FIELD', 'One loomgrove, moving gravity.', 'Every orbit maps its motif into this shared field. The eight-step path changes the harmonic center once per bar.'),
    select(document, 'ROOT', 'root', ROOTS.map((name, index) => [String(index), name]), String(state.root)),
    select(document, 'SCALE', 'scale', SCALE_NAMES.map((name) => [name, name]), state.scale),
    el(document, 'p', 'section-title', 'EIGHT-BAR HARMONIC PATH'), path,
    el(document, 'p', 'panel-text', 'Tap a bar to advance its scale degree. The center bloom and every voice follow this path.'),
    el(document, 'p', 'section-title', 'GLOBAL FEEL'), ...sliders(document, state, 0, FEEL_SLIDERS),
  ];
}

/**
 * Keyed by mode id. A mode added to PERFORMANCE_MODES needs a line here too, or its button would
 * show the word undefined.
 */
const MODE_LINES: Readonly<Record<string, string>> = { drift: 'Long air \u00b7 low entropy', bloom: 'Living change \u00b7 balanced space', pulse: 'Dense rhythm \u00b7 short tails' };

/**
 * The chosen mode is marked by comparing ids with the project, so the mark follows the project
 * when a preset, an import or an undo brings in another mode.
 */
function motionPanel(document: Document, state: LoomgroveState): HTMLElement[] {
  const modes = el(document, 'div', 'modes');
  for (const mode of PERFORMANCE_MODES) {
    const active = mode.id === state.performanceMode;
    const choice = button(document, active ? 'mode active' : 'mode', { panelMode: mode.id }, el(document, 'strong', '', mode.name), el(document, 'span', '', MODE_LINES[mode.id]!));
    choice.setAttribute('aria-pressed', String(active));
    modes.append(choice);
  }
  return [
    ...intro(document, 'GENERATIVE WEATHER', 'Choose how the loomgrove changes.', 'Memory resists mutation. Entropy bends pitch. Evolution grows slowly while music plays.'),
    ...sliders(document, state, 0, MOTION_SLIDERS),
    el(document, 'p', 'section-title', 'PERFORMANCE CHARACTER'), modes,
    el(document, 'div', 'growth', button(document, 'wide', { action: 'subtle' }, 'SUBTLE GROWTH'), button(document, 'wide', { action: 'remix' }, 'FULL REMIX')),
  ];
}

/**
 * Each row gives the action, the small heading, the title and the sign, in that order. The action
 * must equal a case in runAction, or the button does nothing.
 */
const FILE_BUTTONS: readonly [string, string, string, string][] = [
  ['export', 'EXPORT', 'Loomgrove seed \u00b7 JSON', '\u2193'],
  ['import', 'IMPORT', 'Open a loomgrove seed', '+'],
  ['suite-export', 'SUITE EXPORT', 'Tempo, harmony + orbits', '\u21c4'],
  ['suite-import', 'SUITE IMPORT', 'Adapt another instrument', '\u21a5'],
  ['render', 'OFFLINE RENDER', 'Eight bars \u00b7 WAV', '\u25c9'],
];

/**
 * The only project value shown is the seed; the other buttons act on the current project when
 * clicked and need nothing from the state passed in here.
 */
function filePanel(document: Document, state: LoomgroveState): HTMLElement[] {
  // Its value is set to the empty placeholder on each rebuild, so it never claims which preset is
  // loaded, and the same preset can be chosen again.
  const presets = select(document, 'FACTORY LOOMGROVE', 'preset', [['', 'Choose a living system\u2026'], ...LOOMGROVE_FACTORY_PRESETS.map((row): [string, string] => [row.id, row.name])], '');
  // Overrides the 'select' kind set by the helper. Without this the listeners would take it for an
  // ordinary control and try to apply the preset id as a value.
  presets.querySelector('select')!.dataset.kind = 'preset';
  const files = el(document, 'div', 'files');
  for (const [action, kicker, title, sign] of FILE_BUTTONS) {
    files.append(button(document, 'file', { action }, el(document, 'span', 'file-kicker', kicker), el(document, 'span', 'file-title', title), el(document, 'span', 'file-sign', sign)));
  }
  const seed = document.createElement('input');
  seed.type = 'text';
  // The apply-seed action finds the field by this id, so the two must stay the same.
  seed.id = 'seedField';
  // Limits what a user can type or paste; a seed set by script, as on the next line, is not
  // shortened by the browser.
  seed.maxLength = 64;
  seed.value = state.seed;
  seed.spellcheck = false;
  seed.setAttribute('aria-label', 'DETERMINISTIC SEED');
  return [
    ...intro(document, 'TAKE THE LOOMGROVE WITH YOU', 'Save seeds. Render performances.', 'JSON preserves every voice and scene. WAV renders eight deterministic bars offline on this device.'),
    presets, files,
    el(document, 'div', 'seed-field', el(document, 'span', 'range-label', 'DETERMINISTIC SEED'), el(document, 'div', 'seed-row', seed, button(document, 'apply', { action: 'apply-seed' }, 'APPLY'))),
    button(document, 'link', { action: 'reset' }, 'Reset to the original loomgrove'),
    el(document, 'p', 'panel-text small', 'Works offline. No microphone, account, analytics, or cloud upload.'),
  ];
}

/**
 * Returns detached elements without listeners; the caller puts them in the panel, whose own
 * listeners handle them. Only the voice panel uses activeVoice and only the harmony panel uses
 * playingBar.
 */
export function buildPanel(document: Document, tab: DrawerTab, state: LoomgroveState, activeVoice: number, playingBar: number): HTMLElement[] {
  // Every member of DrawerTab has a case. A new tab needs one too, since without it the function
  // would return undefined and the caller's spread would throw.
  switch (tab) {
    case 'voice':
      return voicePanel(document, state, activeVoice);
    case 'harmony':
      return harmonyPanel(document, state, playingBar);
    case 'motion':
      return motionPanel(document, state);
    case 'file':
      return filePanel(document, state);
  }
}
