// The page's elements by id, looked up once at start, and the tables that pair rack controls
// with the settings they edit.
import type { SettingKey } from '../model/index.ts';

/**
 * The literal types kept by `as const` feed both the lookup at run time and the element types
 * below, so one entry in a list does both jobs. Adding an id here also makes it compulsory in the
 * page, because start fails on a missing one.
 */
const INPUTS = [
  'projectName', 'projectFile', 'tempo', 'master', 'pedalTone', 'pedalDrive', 'pedalMix', 'pedalMotion', 'scaleLock', 'arpEnabled',
  'swing', 'layerAGain', 'layerAOctave', 'layerADetune', 'layerBGain', 'layerBOctave', 'layerBDetune', 'noiseLevel', 'attack', 'decay',
  'sustain', 'release', 'cutoff', 'resonance', 'lfoRate', 'lfoDepth', 'drive', 'panSpread', 'delaySend', 'delayTime', 'reverbSend',
  'synthLevel', 'drumLevel', 'fxLevel', 'delayReturn', 'reverbReturn', 'padVolume', 'padTune', 'padDecay', 'padTone', 'padPan',
] as const;
const BUTTONS = [
  'undoButton', 'saveProject', 'openProject', 'performancePlay', 'sequenceButton', 'recordButton', 'playTakeButton', 'stopButton',
  'pedalBypass', 'cyclePedal', 'chordBurst', 'randomPatch', 'octaveDown', 'octaveUp', 'applyPattern', 'sprinklePattern',
  'randomPattern', 'clearPattern', 'exportProject', 'exportWav', 'discardTake',
] as const;
/**
 * The rack table further down takes its ids from this list through its `satisfies` clause, so a
 * select has to be listed here before it can be paired with a setting.
 */
const SELECTS = [
  'performancePreset', 'pedal', 'preset', 'root', 'scale', 'voiceMode', 'chordFlavor', 'arpMode', 'arpRate', 'waveA', 'waveB',
  'noiseColor', 'filterType', 'lfoDestination', 'padSelect', 'padType', 'patternPreset',
] as const;
const BLOCKS = [
  'appShell', 'mainArea', 'projectState', 'statusLine', 'audioState', 'takeState', 'stepState', 'tempoReadout', 'octaveReadout',
  'heldState', 'performanceName', 'performanceDescription', 'pedalUnit', 'pedalName', 'pedalDescription', 'pedalBypassLabel',
  'keyboard', 'pads', 'sequence', 'takeList', 'eventLog', 'exportState',
] as const;

/**
 * Turns a tuple of ids into an object type with one read-only property per id, all of type T. With
 * INPUTS and HTMLInputElement it yields `tempo: HTMLInputElement` and so on.
 */
type Table<Ids extends readonly string[], T> = { readonly [K in Ids[number]]: T };

export type KeyvoltElements = Table<typeof INPUTS, HTMLInputElement> &
  Table<typeof BUTTONS, HTMLButtonElement> &
  Table<typeof SELECTS, HTMLSelectElement> &
  Table<typeof BLOCKS, HTMLElement> & { readonly scope: HTMLCanvasElement };

/**
 * Built from the same lists as KeyvoltElements, with the canvas id added by hand in both places,
 * so the ids checked at start and the typed properties stay in step.
 */
export const ELEMENT_IDS: readonly string[] = Object.freeze([...INPUTS, ...BUTTONS, ...SELECTS, ...BLOCKS, 'scope']);

/**
 * Resolves the ids in list order and throws at the first one absent, so a caller gets either a
 * complete table or an error naming the id. The table holds what existed at the call; an element
 * replaced later would leave a stale reference here.
 */
export function lookUpElements(root: Document): KeyvoltElements {
  const table: Record<string, HTMLElement> = {};
  for (const id of ELEMENT_IDS) {
    const element = root.getElementById(id);
    if (!element) throw new Error(`KEYVOLT page is missing #${id}.`);
    table[id] = element;
  }
  // The cast is needed because the loop proves presence, not tag: moving an id to another list
  // changes its static type without any check at run time. The freeze is shallow, so the elements
  // themselves stay mutable.
  return Object.freeze(table) as unknown as KeyvoltElements;
}

/** Rack selects and the setting each edits. */
export const RACK_SELECT_SETTINGS = Object.freeze([
  ['root', 'root'], ['scale', 'scale'], ['voiceMode', 'voiceMode'], ['chordFlavor', 'chordFlavor'], ['arpMode', 'arpMode'],
  ['arpRate', 'arpRate'], ['waveA', 'layerAWave'], ['waveB', 'layerBWave'], ['noiseColor', 'noiseColor'], ['filterType', 'filterType'],
  ['lfoDestination', 'lfoDestination'],
] as const satisfies readonly (readonly [(typeof SELECTS)[number], SettingKey])[]);

/** Rack sliders, each editing the setting of its own name, with a readout `<id>Out`. */
export const RACK_RANGE_SETTINGS = Object.freeze([
  'swing', 'layerAGain', 'layerAOctave', 'layerADetune', 'layerBGain', 'layerBOctave', 'layerBDetune', 'noiseLevel', 'attack', 'decay',
  'sustain', 'release', 'cutoff', 'resonance', 'lfoRate', 'lfoDepth', 'drive', 'panSpread', 'delaySend', 'delayTime', 'reverbSend',
  'synthLevel', 'drumLevel', 'fxLevel', 'delayReturn', 'reverbReturn', 'pedalTone', 'pedalDrive', 'pedalMix', 'pedalMotion',
] as const satisfies readonly SettingKey[]);

/** Pad designer sliders and the pad field each edits. */
export const PAD_SLIDERS = Object.freeze([
  ['padVolume', 'volume'], ['padTune', 'tune'], ['padDecay', 'decay'], ['padTone', 'tone'], ['padPan', 'pan'],
] as const);

/** The readout beside a slider. */
export function outputOf(document: Document, id: string): HTMLOutputElement | null {
  // Searches the document on each call, since readouts are not part of the element table. A slider
  // without a readout gives null.
  return document.getElementById(`${id}Out`) as HTMLOutputElement | null;
}
