// Fresh and preset projects: a set's sections and settings over the defaults, always validated.
import {
  DEFAULT_HUMANIZE, DEFAULT_INTENSITY, DEFAULT_RANDOM_SEED, DEFAULT_REVERB, MORVELLE_PROJECT_TYPE, MORVELLE_PROJECT_VERSION,
  PROJECT_DEFAULTS, QUARTER_POSITIONS, STEPS, type PitchId,
} from './constants.ts';
import { presetById, type MorvellePreset } from './presets.ts';
import type { MorvelleChair, MorvelleProject, MorvelleSection, PatternEntry } from './types.ts';
import { assertMorvelleProject } from './validate.ts';

/** The chair's own pitch on steps 1, 5, 9 and 13, rests elsewhere. */
export function quarterPulse(pitch: PitchId): PatternEntry[] {
  const steps: PatternEntry[] = Array.from({ length: STEPS }, () => null);
  for (const position of QUARTER_POSITIONS) steps[position] = pitch;
  return steps;
}

/** The section records of one set, with ids built from the set id and every pattern copied. */
export function presetSections(preset: MorvellePreset): MorvelleSection[] {
  return preset.sections.map(([name, chairs, intensity], s) => ({
    id: `${preset.id}-section-${s + 1}`,
    name,
    intensity: intensity ?? DEFAULT_INTENSITY,
    enabled: true,
    members: chairs.map(([chairName, wave, pitch, volume, pan, steps, humanize, reverb], c): MorvelleChair => ({
      id: `${preset.id}-chair-${s + 1}-${c + 1}`,
      name: chairName,
      wave,
      pitch,
      volume,
      pan,
      humanize: humanize ?? DEFAULT_HUMANIZE,
      reverb: reverb ?? DEFAULT_REVERB,
      mute: false,
      solo: false,
      pattern: steps === undefined ? quarterPulse(pitch) : [...steps],
    })),
  }));
}

/** The name a project of that set starts with, "Morvelle — " and the set's name. */
export function setProjectName(id: string | undefined): string {
  return `Morvelle — ${presetById(id).name}`;
}

/** The validated fresh project of the set with that id; the first set for an unknown or missing id. */
export function createMorvelleProject(id?: string): MorvelleProject {
  const preset = presetById(id);
  const settings = { ...PROJECT_DEFAULTS, ...preset.settings };
  const project: MorvelleProject = {
    type: MORVELLE_PROJECT_TYPE,
    version: MORVELLE_PROJECT_VERSION,
    name: setProjectName(preset.id),
    composer: '',
    movement: settings.movement,
    conductor: '',
    phrases: settings.phrases,
    notes: settings.notes,
    randomSeed: DEFAULT_RANDOM_SEED,
    randomCounter: 0,
    key: settings.key,
    meter: settings.meter,
    tempo: settings.tempo,
    masterVolume: settings.masterVolume,
    effect: settings.effect,
    background: settings.background,
    backgroundVolume: settings.backgroundVolume,
    swing: settings.swing,
    glue: settings.glue,
    conductorMode: true,
    morvelleId: preset.id,
    exportCycles: 4,
    sceneGates: Array.from({ length: STEPS }, () => true),
    sections: presetSections(preset),
  };
  return assertMorvelleProject(project);
}

const CARRIED_OVER = ['name', 'composer', 'movement', 'conductor', 'phrases', 'notes', 'randomSeed', 'randomCounter', 'exportCycles'] as const;

/**
 * Another set's project, keeping the credits, notes, seed, counter and export length of `current`,
 * and its name when the user gave it one: a name that is still its set's own follows the new set.
 */
export function presetMorvelleProject(id: string, current?: MorvelleProject): MorvelleProject {
  const next = createMorvelleProject(id) as unknown as Record<string, unknown>;
  if (current !== undefined) {
    const named = next.name;
    for (const key of CARRIED_OVER) next[key] = current[key];
    if (current.name === setProjectName(current.morvelleId)) next.name = named;
  }
  return assertMorvelleProject(next);
}
