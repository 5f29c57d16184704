// The patch commands of the preset row and the orbit's tool row, as mutators of an edited copy.
// The seeded ones take one transaction each (`transactionRandom`), so the same project and the
// same command always make the same choices, and undoing a command undoes its counter too.
import { CARTRIDGE_IDS, DRONE_IDS, ROOT_IDS, SCALE_IDS, SCALE_STEPS, VOICE_IDS, WAVE_IDS } from './constants.ts';
import { presetProject } from './defaults.ts';
import type { ProjectMutator } from './history.ts';
import { transactionRandom } from './random.ts';
import type { Gate, GlobalKey, NamedPresetId, TindrelProject, TindrelStep } from './types.ts';

export const NEW_PATCH_MESSAGE = 'A deterministic field was generated from the saved seed.';
export const SCATTER_MESSAGE = 'Orbit scattered from the saved seed.';
export const EVOLVE_CHORD_MESSAGE = 'Chord evolved from the saved seed.';
export const TUNE_CHORD_MESSAGE = 'Drones tuned to the selected scale.';
export const THIN_MESSAGE = 'The drone bank was thinned from the saved seed.';
export const FREEZE_WASH_MESSAGE = 'Freeze Wash raised the sustained field.';
export const ROTATE_MESSAGE = 'Orbit rotated.';
export const MIRROR_MESSAGE = 'Orbit mirrored.';
export const SILENCED_MESSAGE = 'Drones silenced.';

/** Whole number, halves upward. */
export const round = (value: number): number => Math.round(value);
/** Two decimals, halves upward. */
export const round2 = (value: number): number => Math.round(value * 100) / 100;
const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

function pick<T>(list: readonly T[], r: number): T {
  return list[Math.floor(r * list.length)]!;
}

/** A gate that is set when one draw passes `on`, made full when a second passes `full`. */
function gate(next: () => number, on: number, full: number): Gate {
  if (!(next() > on)) return 0;
  return next() > full ? 2 : 1;
}

const NEW_PATCH_UNIT_KEYS: readonly GlobalKey[] = ['brightness', 'space', 'motion', 'dust', 'shimmer', 'cloud', 'evolve', 'bloom', 'freeze', 'tide'];

/** New Patch: root, scale, cartridge, field, every control but `master`, the voices and the cells from one transaction. */
export const randomizeField: ProjectMutator = (project) => {
  const r = transactionRandom(project);
  project.root = pick(ROOT_IDS, r());
  project.scale = pick(SCALE_IDS, r());
  project.cartridge = pick(CARTRIDGE_IDS, r());
  project.field.x = round2(0.28 + r() * 0.58);
  project.field.y = round2(0.42 + r() * 0.52);
  const g = project.global;
  g.tempo = round(28 + r() * 46);
  g.swing = round2(0.02 + r() * 0.22);
  for (const key of NEW_PATCH_UNIT_KEYS) g[key] = round2(0.08 + r() * 0.82);
  g.chaos = round2(r() * 0.36);
  g.filter = round(1800 + r() * 7800);
  g.resonance = round2(0.8 + r() * 5);
  g.delay = round2(0.15 + r() * 0.54);
  g.delayTime = round2(0.18 + r() * 0.56);
  g.feedback = round2(0.16 + r() * 0.48);
  g.reverb = round2(0.34 + r() * 0.58);
  g.drive = round2(0.08 + r() * 0.66);
  for (const id of VOICE_IDS) {
    const voice = project.voices[id];
    voice.enabled = id === 'd1' || id === 'd2' ? true : r() > 0.24;
    voice.level = round2(0.12 + r() * 0.52);
    voice.pan = round2(-0.72 + r() * 1.44);
    voice.interval = round(-3 + r() * 29);
    voice.detune = round(-16 + r() * 32);
    voice.filter = round(900 + r() * 8400);
    voice.drift = round2(0.08 + r() * 0.62);
    voice.wave = pick(WAVE_IDS, r());
  }
  for (const cell of project.steps) {
    cell.a = gate(r, 0.28, 0.45);
    cell.b = gate(r, 0.4, 0.55);
    cell.offset = round(r() * 24);
    cell.mod = round2(0.12 + r() * 0.72);
  }
  project.holdDrones = true;
  project.presetName = 'custom';
};

export const scatterSteps: ProjectMutator = (project) => {
  const r = transactionRandom(project);
  for (const cell of project.steps) {
    cell.a = gate(r, 0.35, 0.5);
    cell.b = gate(r, 0.45, 0.55);
    cell.offset = round(-2 + r() * 28);
    cell.mod = round2(0.08 + r() * 0.84);
  }
  project.presetName = 'custom';
};

/** The interval set Evolve Chord draws from, whatever the project's scale. */
export const EVOLVE_INTERVALS = Object.freeze([0, 2, 3, 5, 7, 9, 10]);

export const evolveChord: ProjectMutator = (project) => {
  const r = transactionRandom(project);
  for (let round3 = 0; round3 < 3; round3 += 1) {
    const voice = project.voices[pick(DRONE_IDS, r())];
    voice.interval = pick(EVOLVE_INTERVALS, r()) + (r() > 0.55 ? 12 : 0);
    voice.detune = clamp(voice.detune + round(-5 + r() * 10), -40, 40);
    voice.filter = round(clamp(voice.filter * (0.86 + r() * 0.3), 300, 12000));
    voice.enabled = true;
  }
  for (const cell of project.steps) {
    if (!(r() > 0.58)) continue;
    cell.offset = pick(EVOLVE_INTERVALS, r()) + (r() > 0.55 ? 12 : 0);
    cell.mod = round2(clamp(cell.mod - 0.18 + r() * 0.4, 0, 1));
  }
  project.presetName = 'custom';
};

/** Drone i takes the scale step at 2i (wrapping), an octave up from the fifth drone on. */
export const tuneChord: ProjectMutator = (project) => {
  const steps = SCALE_STEPS[project.scale];
  DRONE_IDS.forEach((id, i) => {
    const voice = project.voices[id];
    voice.interval = steps[(2 * i) % steps.length]! + (i >= 4 ? 12 : 0);
    voice.enabled = true;
  });
  project.holdDrones = true;
  project.presetName = 'custom';
};

export const thinVoices: ProjectMutator = (project) => {
  const r = transactionRandom(project);
  for (const id of DRONE_IDS) project.voices[id].enabled = id === 'd1' || id === 'd2' ? true : r() > 0.45;
  project.holdDrones = true;
  project.presetName = 'custom';
};

export const freezeWash: ProjectMutator = (project) => {
  const g = project.global;
  g.freeze = round2(Math.min(1, g.freeze + 0.18));
  g.feedback = round2(Math.min(0.82, g.feedback + 0.08));
  g.reverb = round2(Math.min(1, g.reverb + 0.1));
  project.presetName = 'custom';
};

/** The last cell moves to the front. */
export const rotateSteps: ProjectMutator = (project) => {
  const last = project.steps.pop() as TindrelStep;
  project.steps.unshift(last);
  project.presetName = 'custom';
};

export const mirrorSteps: ProjectMutator = (project) => {
  project.steps.reverse();
  project.presetName = 'custom';
};

/** The confirmed Silence: hold off and every drone disabled; the touch voices stay. */
export const silenceDrones: ProjectMutator = (project) => {
  project.holdDrones = false;
  for (const id of DRONE_IDS) project.voices[id].enabled = false;
  project.presetName = 'custom';
};

/** Hold Drones flips the hold; the preset identity stays. */
export const toggleHold: ProjectMutator = (project) => {
  project.holdDrones = !project.holdDrones;
};

/** The gate cycle of an orbit button: off, soft, full, off. */
export function nextGate(value: Gate): Gate {
  return ((value + 1) % 3) as Gate;
}

/** "dusk-choir" gives "Dusk Choir". */
export function title(value: string): string {
  return value
    .split('-')
    .join(' ')
    .replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => `${space}${letter.toUpperCase()}`);
}

export function presetLoadedMessage(id: NamedPresetId): string {
  return `${title(id)} field loaded.`;
}

/**
 * The preset's project with the current name, seed, counter and WAV length; everything else, the
 * voice bank with every voice enabled and hold on among it, comes from the preset.
 */
export function presetOver(current: TindrelProject, id: NamedPresetId): TindrelProject {
  const next = presetProject(id);
  next.name = current.name;
  next.randomSeed = current.randomSeed;
  next.randomCounter = current.randomCounter;
  next.exportSeconds = current.exportSeconds;
  return next;
}
