// The step compiler: which chairs sound on a step, when (swing and seeded humanize), for how
// long (by role), how loud and where, plus the background bed. The live engine compiles one
// step as the transport reaches it; the offline render compiles every step of the export.
import { xorshift32 } from '../../../../common/seeded-random/index.ts';
import {
  PITCH_IDS, STEPS, assertMorvelleProject, inferRole, type BackgroundId, type MorvelleProject, type MorvelleRole, type PitchId, type WaveId,
} from '../model/index.ts';
import { inferTimbreFamily, type TimbreFamily } from './timbres.ts';

export interface MorvelleEvent {
  readonly kind: 'chair' | 'background';
  readonly time: number;
  readonly duration: number;
  readonly frequency: number;
  readonly velocity: number;
  readonly pan: number;
  readonly wave: WaveId;
  readonly reverb: number;
  readonly role: MorvelleRole;
  readonly family: TimbreFamily;
  readonly id: string;
}

export interface StepPacket {
  readonly absoluteStep: number;
  readonly step: number;
  readonly stepSeconds: number;
  readonly nominalTime: number;
  readonly events: readonly MorvelleEvent[];
}

export const NOTE_MIDI: Readonly<Record<PitchId, number>> = Object.freeze({
  C3: 48, D3: 50, E3: 52, F3: 53, G3: 55, A3: 57, B3: 59, C4: 60, D4: 62, E4: 64, F4: 65, G4: 67, A4: 69, B4: 71, C5: 72,
});

/** Hz of a pitch id, equal temperament around A4 = 440 Hz. */
export function frequency(pitch: PitchId): number {
  return 440 * 2 ** ((NOTE_MIDI[pitch] - 69) / 12);
}

export const DURATION_STEPS: Readonly<Record<MorvelleRole, number>> = Object.freeze({
  percussion: 0.28, bass: 0.82, pad: 1.8, lead: 0.72, chord: 1.05, arp: 0.52,
});

interface BedRow {
  readonly stride: number;
  readonly length: number;
  readonly wave: WaveId;
  readonly offset: number;
}

const bed = (stride: number, length: number, wave: WaveId, offset = 0): BedRow => Object.freeze({ stride, length, wave, offset });

export const BACKGROUND_BEDS: Readonly<Record<Exclude<BackgroundId, 'none'>, BedRow>> = Object.freeze({
  'warm-pad': bed(4, 4, 'triangle'),
  'glass-pulse': bed(2, 1.2, 'sine', 12),
  'low-drone': bed(4, 8, 'sine', -12),
  'soft-keys': bed(4, 1.6, 'triangle'),
  'analog-motion': bed(2, 1.6, 'sawtooth'),
  'choir-bloom': bed(4, 4, 'triangle'),
  'rhythm-plucks': bed(2, 0.65, 'square'),
  'trailer-air': bed(4, 3, 'triangle', 7),
  'folk-strum': bed(4, 1.6, 'triangle'),
  'starlight-arp': bed(1, 0.55, 'triangle', 12),
});

const C4_INDEX = PITCH_IDS.indexOf('C4');

/** The bed's note: C4 moved by half its semitone offset (halves upward), held within the pitch table. */
export function backgroundNote(id: Exclude<BackgroundId, 'none'>): PitchId {
  const index = C4_INDEX + Math.floor(BACKGROUND_BEDS[id].offset / 2 + 0.5);
  return PITCH_IDS[Math.min(PITCH_IDS.length - 1, Math.max(0, index))]!;
}

const TIMING_SALT = 0x85ebca6b;
const GOLDEN = 0x9e3779b1;

/** The seed of one absolute step's humanize draws. */
export function stepSeed(project: Pick<MorvelleProject, 'randomSeed' | 'randomCounter'>, absoluteStep: number): number {
  const counterPart = Math.imul((project.randomCounter + 1) >>> 0, TIMING_SALT);
  // The step can pass 2^32; its product is taken modulo 2^32 from the low word of step + 1.
  const stepPart = Math.imul((absoluteStep + 1) % 4294967296, GOLDEN);
  return (project.randomSeed ^ counterPart ^ stepPart) >>> 0;
}

/** The events of one absolute step of a validated project. */
export function compileStep(project: MorvelleProject, absoluteStep: number): StepPacket {
  if (!Number.isSafeInteger(absoluteStep) || absoluteStep < 0) throw new Error('Morvelle step is invalid.');
  const step = absoluteStep % STEPS;
  const stepSeconds = 60 / project.tempo;
  const nominalTime = absoluteStep * stepSeconds;
  const events: MorvelleEvent[] = [];
  const packet = { absoluteStep, step, stepSeconds, nominalTime, events };
  if (!project.sceneGates[step]) return packet;
  const swingOffset = step % 2 === 1 ? stepSeconds * project.swing * 0.32 : 0;
  const soloIds = new Set<string>();
  for (const section of project.sections) for (const chair of section.members) if (chair.solo) soloIds.add(chair.id);
  const random = xorshift32(stepSeed(project, absoluteStep));
  for (const section of project.sections) {
    if (!section.enabled) continue;
    for (const chair of section.members) {
      const entry = chair.pattern[step];
      if (chair.mute || (soloIds.size > 0 && !soloIds.has(chair.id)) || entry === null || entry === undefined) continue;
      const role = inferRole(section.name, chair.name);
      const humanize = (random() * 2 - 1) * (chair.humanize / 1000) * stepSeconds;
      events.push({
        kind: 'chair',
        time: Math.max(0, nominalTime + swingOffset + humanize),
        duration: Math.max(0.025, stepSeconds * DURATION_STEPS[role]),
        frequency: frequency(entry),
        velocity: (chair.volume / 100) * (section.intensity / 100),
        pan: chair.pan / 50,
        wave: chair.wave,
        reverb: chair.reverb / 40,
        role,
        family: inferTimbreFamily(section.name, chair.name, role),
        id: chair.id,
      });
    }
  }
  if (project.background !== 'none' && step % BACKGROUND_BEDS[project.background].stride === 0) {
    const row = BACKGROUND_BEDS[project.background];
    events.push({
      kind: 'background',
      time: nominalTime + swingOffset,
      duration: stepSeconds * row.length,
      frequency: frequency(backgroundNote(project.background)),
      velocity: (project.backgroundVolume / 100) * 0.42,
      pan: ((step % 4) - 1.5) / 3,
      wave: row.wave,
      reverb: 0.55,
      role: project.background.includes('rhythm') ? 'arp' : 'pad',
      family: 'atmosphere',
      id: `background-${step}`,
    });
  }
  return packet;
}

/** `compileStep` of a validated copy of any value. */
export function compileMorvelleStep(input: unknown, absoluteStep: number): StepPacket {
  return compileStep(assertMorvelleProject(input), absoluteStep);
}

/** Every event of the export length, in step order, and that length in seconds. */
export function compileMorvelleEvents(input: unknown): { readonly events: MorvelleEvent[]; readonly durationSeconds: number } {
  const project = assertMorvelleProject(input);
  const steps = project.exportCycles * STEPS;
  const events: MorvelleEvent[] = [];
  for (let absolute = 0; absolute < steps; absolute += 1) events.push(...compileStep(project, absolute).events);
  return { events, durationSeconds: steps * (60 / project.tempo) };
}
