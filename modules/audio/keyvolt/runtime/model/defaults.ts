// The new project and the loads of authored content into a project.
import {
  KEYVOLT_APP,
  KEYVOLT_PROJECT_TYPE,
  KEYVOLT_PROJECT_VERSION,
  PAD_IDS,
  PATTERN_LENGTH,
  SETTING_KEYS,
  SETTINGS_RULES,
} from './constants.ts';
import { KEYVOLT_PERFORMANCES, KEYVOLT_PERFORMANCE_IDS, type StepLists } from './performances.ts';
import { DEFAULT_PADS, KEYVOLT_PATTERN_PRESETS, KEYVOLT_SYNTH_PRESETS } from './presets.ts';
import type { KeyvoltPattern, KeyvoltProject, KeyvoltSettings } from './types.ts';
import { assertKeyvoltProject } from './validate.ts';

export const DEFAULT_PROJECT_NAME = 'Untitled KEYVOLT set';
export const DEFAULT_RANDOM_SEED = 0x51a9c31d;
export const UNKNOWN_PERFORMANCE = 'Unknown KEYVOLT performance preset.';
export const UNKNOWN_RHYTHM = 'Unknown KEYVOLT rhythm preset.';
export const UNKNOWN_SYNTH_PRESET = 'Unknown KEYVOLT synth preset.';

/** A fresh settings record of the 48 defaults, in table order. */
export function defaultSettings(): KeyvoltSettings {
  const settings: Record<string, unknown> = {};
  for (const key of SETTING_KEYS) settings[key] = SETTINGS_RULES[key].fallback;
  return settings as unknown as KeyvoltSettings;
}

/** Every row sixteen zeros, then each listed step on. */
export function patternFromSteps(lists: Readonly<StepLists>): KeyvoltPattern {
  const pattern = {} as KeyvoltPattern;
  for (const id of PAD_IDS) {
    const row = new Array<0 | 1>(PATTERN_LENGTH).fill(0);
    for (const step of lists[id] ?? []) row[step] = 1;
    pattern[id] = row;
  }
  return pattern;
}

/** Defaults with the first performance (Neon Surge) applied; no random draw is taken. */
export function createKeyvoltProject(): KeyvoltProject {
  const base: KeyvoltProject = {
    app: KEYVOLT_APP,
    type: KEYVOLT_PROJECT_TYPE,
    version: KEYVOLT_PROJECT_VERSION,
    name: DEFAULT_PROJECT_NAME,
    randomSeed: DEFAULT_RANDOM_SEED,
    randomCounter: 0,
    settings: defaultSettings(),
    pads: DEFAULT_PADS.map((pad) => ({ ...pad })),
    pattern: patternFromSteps({}),
    currentPatternPreset: 'custom',
    selectedPadId: 'kick',
    mutedPadIds: [],
    octaveShift: 0,
    takes: [],
    activeTakeId: null,
  };
  return applyKeyvoltPerformance(base, KEYVOLT_PERFORMANCE_IDS[0]);
}

/** A checked copy with the performance's settings and pattern, the kick selected and no row muted. */
export function applyKeyvoltPerformance(project: unknown, performanceId: unknown): KeyvoltProject {
  const copy = assertKeyvoltProject(project);
  const performance = KEYVOLT_PERFORMANCES.find((entry) => entry.id === performanceId);
  if (performance === undefined) throw new Error(UNKNOWN_PERFORMANCE);
  Object.assign(copy.settings, performance.settings);
  copy.pattern = patternFromSteps(performance.pattern);
  copy.currentPatternPreset = performance.id;
  copy.selectedPadId = 'kick';
  copy.mutedPadIds = [];
  return assertKeyvoltProject(copy);
}

/** A checked copy whose pattern is the rhythm starter's; settings, mutes and the selected pad stay. */
export function applyKeyvoltPattern(project: unknown, presetId: unknown): KeyvoltProject {
  const copy = assertKeyvoltProject(project);
  const preset = KEYVOLT_PATTERN_PRESETS.find((entry) => entry.id === presetId);
  if (preset === undefined) throw new Error(UNKNOWN_RHYTHM);
  copy.pattern = patternFromSteps(preset.pattern);
  copy.currentPatternPreset = preset.id;
  return assertKeyvoltProject(copy);
}

/** A checked copy with the synth preset's 25 sound values and `presetId`; `voiceMode` stays. */
export function applySynthPreset(project: unknown, presetId: unknown): KeyvoltProject {
  const copy = assertKeyvoltProject(project);
  const preset = KEYVOLT_SYNTH_PRESETS.find((entry) => entry.id === presetId);
  if (preset === undefined) throw new Error(UNKNOWN_SYNTH_PRESET);
  Object.assign(copy.settings, preset.sound);
  copy.settings.presetId = preset.id;
  return assertKeyvoltProject(copy);
}
