// The one strict check of a Keyvolt project: exact keys at every level, every failure listed in
// one message, nothing repaired. Sets hold open notes and accepted ids, so it stays linear.
import {
  KEYVOLT_APP,
  KEYVOLT_PROJECT_TYPE,
  KEYVOLT_PROJECT_VERSION,
  MAX_EVENTS_PER_PROJECT,
  MAX_PROJECT_BYTES,
  MAX_PROJECT_DEPTH,
  MAX_PROJECT_VALUES,
  MAX_RANDOM_COUNTER,
  MAX_SEED,
  MAX_TAKES,
  PAD_IDS,
  PAD_KEYS,
  PATTERN_LENGTH,
  PATTERN_PRESET_IDS,
  PERFORMANCE_IDS,
  ROOT_KEYS,
  SETTING_KEYS,
  SETTINGS_RULES,
} from './constants.ts';
import { measureAndCopy } from './json-text.ts';
import { hasExactKeys, isPadId, isPadIdList, isPlainText, isWholeIn, padFieldsHold, type PlainRecord } from './predicates.ts';
import type { KeyvoltProject } from './types.ts';
import { checkTake } from './validate-take.ts';

/**
 * Decides whether an unknown value is a valid project and, if so, hands out a deep copy of it.
 * checkProject does the work: a root with the wrong keys ends it at once with null, otherwise the
 * parts are checked in a fixed order and add their fragments to one shared list. Depth, value
 * count and size are measured last, by the same call that makes the copy. assertKeyvoltProject
 * turns the verdict into an exception or the copy, while keyvoltProjectFaults gives out only the
 * list.
 */
export const INVALID_PROJECT_PREFIX = 'Invalid KEYVOLT project: ';
export const ROOT_FIELDS_MESSAGE = `${INVALID_PROJECT_PREFIX}Project root has unknown or missing fields.`;

/**
 * The current pattern may name a pattern preset, a performance or custom, so the three sources
 * share one set.
 */
const PATTERN_PRESETS: ReadonlySet<string> = new Set<string>([...PATTERN_PRESET_IDS, 'custom', ...PERFORMANCE_IDS]);

function checkSettings(settings: unknown, fail: (fragment: string) => void): void {
  if (!hasExactKeys(settings, SETTING_KEYS)) {
    fail('settings have unknown or missing fields');
    return;
  }
  // Follows the key table, not the object, so two broken settings are reported in the table's
  // order: scale before masterLevel.
  for (const key of SETTING_KEYS) {
    const rule = SETTINGS_RULES[key];
    const value = settings[key];
    // Each kind tests the type first, so the text "116" is refused and not converted; a rule
    // marked whole also refuses 112.5 for tempo.
    let holds: boolean;
    if (rule.kind === 'choice') holds = typeof value === 'string' && rule.values.includes(value);
    else if (rule.kind === 'flag') holds = typeof value === 'boolean';
    else holds = typeof value === 'number' && Number.isFinite(value) && value >= rule.min && value <= rule.max && (!rule.whole || Number.isInteger(value));
    if (!holds) fail(`${key} is invalid`);
  }
}

function checkPads(pads: unknown, fail: (fragment: string) => void): void {
  if (!Array.isArray(pads) || pads.length !== PAD_IDS.length) {
    fail(`pads must contain all ${PAD_IDS.length} identities`);
    return;
  }
  const accepted = new Set<string>();
  // Pads are matched by id, not by position, so their order is free.
  for (const pad of pads) {
    if (!hasExactKeys(pad, PAD_KEYS) || !isPadId(pad.id) || accepted.has(pad.id) || !padFieldsHold(pad)) {
      fail('pad definition is invalid');
      continue;
    }
    accepted.add(pad.id);
  }
  // The list has the full length and each pad adds at most one id, so any refused pad also leads
  // here: snare twice and no kick gives 14 of 15.
  if (accepted.size < PAD_IDS.length) fail('pad identities are incomplete');
}

function checkPattern(pattern: unknown, fail: (fragment: string) => void): void {
  if (!hasExactKeys(pattern, PAD_IDS)) {
    fail('pattern rows are incomplete');
    return;
  }
  for (const id of PAD_IDS) {
    const row = pattern[id];
    if (!Array.isArray(row) || row.length !== PATTERN_LENGTH || !row.every((cell) => cell === 0 || cell === 1)) {
      fail(`${id} pattern is invalid`);
    }
  }
}

interface Verdict {
  readonly faults: string[];
  readonly copy: unknown;
}

/** The fragments of everything wrong with the value, in the check's order; empty when it holds. */
export function keyvoltProjectFaults(value: unknown): string[] | null {
  // Null means the root itself was refused, which leaves no list to give.
  return checkProject(value)?.faults ?? null;
}

function checkProject(value: unknown): Verdict | null {
  if (!hasExactKeys(value, ROOT_KEYS)) return null;
  const faults: string[] = [];
  const fail = (fragment: string) => {
    faults.push(fragment);
  };
  const root: PlainRecord = value;
  if (root.app !== KEYVOLT_APP || root.type !== KEYVOLT_PROJECT_TYPE || root.version !== KEYVOLT_PROJECT_VERSION) {
    fail('project identity is invalid');
  }
  if (!isPlainText(root.name, 1, 80)) fail('project name is invalid');
  if (!isWholeIn(root.randomSeed, 0, MAX_SEED) || !isWholeIn(root.randomCounter, 0, MAX_RANDOM_COUNTER)) {
    fail('project seed/counter is invalid');
  }
  checkSettings(root.settings, fail);
  checkPads(root.pads, fail);
  checkPattern(root.pattern, fail);
  if (typeof root.currentPatternPreset !== 'string' || !PATTERN_PRESETS.has(root.currentPatternPreset)) {
    fail('pattern preset is invalid');
  }
  if (!isPadId(root.selectedPadId) || !isPadIdList(root.mutedPadIds)) fail('selected/muted pads are invalid');
  if (!isWholeIn(root.octaveShift, -2, 2)) fail('octave shift is invalid');
  const takeIds = new Set<string>();
  let events = 0;
  if (!Array.isArray(root.takes) || root.takes.length > MAX_TAKES) fail('take list is invalid');
  // An overlong list is reported above and its takes are still checked, so their ids can satisfy
  // activeTakeId and their events count.
  if (Array.isArray(root.takes)) {
    for (const take of root.takes) {
      const verdict = checkTake(take, takeIds, fail);
      // Added only after the take has been checked, so a later take with the same id is refused as
      // a duplicate.
      if (verdict.id !== null) takeIds.add(verdict.id);
      events += verdict.events;
    }
  }
  if (events > MAX_EVENTS_PER_PROJECT) fail('project contains too many take events');
  // Null means no active take; any other value must be an id accepted in the loop above.
  if (root.activeTakeId !== null && (typeof root.activeTakeId !== 'string' || !takeIds.has(root.activeTakeId))) {
    fail('active take is invalid');
  }
  // Runs even when faults were found, so that nesting and size become part of the same message.
  const measure = measureAndCopy(value);
  if (measure.depth > MAX_PROJECT_DEPTH) fail('project nesting is too deep');
  if (measure.values > MAX_PROJECT_VALUES) fail('project contains too many values');
  if (measure.bytes > MAX_PROJECT_BYTES) fail('project exceeds 4 MiB');
  if (!measure.serializable) fail('project cannot be serialized');
  return { faults, copy: measure.copy };
}

/** A deep copy of the value when every rule holds; otherwise one message naming every fault. */
export function assertKeyvoltProject(value: unknown): KeyvoltProject {
  const verdict = checkProject(value);
  if (verdict === null) throw new Error(ROOT_FIELDS_MESSAGE);
  if (verdict.faults.length > 0) throw new Error(`${INVALID_PROJECT_PREFIX}${verdict.faults.join('; ')}.`);
  return verdict.copy as KeyvoltProject;
}
