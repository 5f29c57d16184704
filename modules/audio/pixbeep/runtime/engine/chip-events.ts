// The active cartridge as timed chip events: one list drives the offline render and the live loop.
import {
  CHANNEL_IDS,
  HOLD,
  REST,
  TONAL_CHANNEL_IDS,
  activeCartridge,
  activeStepCount,
  assertPixbeepProject,
  type ChannelId,
  type ChipCartridge,
  type PixbeepProject,
} from '../model/index.ts';

/**
 * The type below is derived from this list, so a channel added to the model becomes a valid stem
 * in both the type and the runtime check.
 */
export const STEMS = Object.freeze(['full', ...CHANNEL_IDS] as const);
export type Stem = (typeof STEMS)[number];

export const STEM_UNSUPPORTED = 'Pixbeep WAV stem is unsupported.';
/**
 * Added once after the last step, not to each event.
 */
const TAIL_SECONDS = 0.45;
/**
 * A note sounds for 92% of its steps, leaving a short gap before the next one.
 */
const GATE = 0.92;
const SHORTEST_SECONDS = 0.035;

/**
 * Times are in seconds, and the start counts from step 0 of the pass; a player adds its own lead.
 */
export interface ChipEvent {
  readonly channelId: ChannelId;
  readonly token: string;
  readonly step: number;
  readonly start: number;
  readonly duration: number;
  readonly gain: number;
  readonly pan: number;
  readonly duty: number;
}

/**
 * The project is the validated one, and the events run lane by lane, so they are not sorted by
 * time across lanes.
 */
export interface ChipSchedule {
  readonly project: PixbeepProject;
  readonly cartridge: ChipCartridge;
  readonly events: readonly ChipEvent[];
  readonly steps: number;
  readonly secondsPerStep: number;
  readonly duration: number;
}

/** Seconds of one step, a sixteenth note at the active cartridge's tempo. */
export function stepDuration(project: PixbeepProject): number {
  // At 148 BPM this gives 60 / 148 / 4, about 0.101 s.
  return 60 / activeCartridge(project).tempo / 4;
}

export function projectDuration(project: PixbeepProject): number {
  return activeStepCount(project) * stepDuration(project) + TAIL_SECONDS;
}

/** The steps a tonal note sounds: itself and the holds right after it, within the active steps. */
export function heldSteps(tokens: readonly string[], step: number, steps: number, lane: ChannelId): number {
  let held = 1;
  if (!TONAL_CHANNEL_IDS.includes(lane)) return held;
  // A note followed by two holds and a rest gives 3. The bound stops a note at the last active
  // step, even if holds are stored beyond it.
  while (step + held < steps && tokens[step + held] === HOLD) held += 1;
  return held;
}

/** Each sounding token of the active steps: lanes in lane order, then steps ascending. */
export function soundingTokens(project: PixbeepProject, lanes: readonly ChannelId[], visit: (lane: ChannelId, token: string, step: number, held: number) => void): void {
  const cartridge = activeCartridge(project);
  const steps = activeStepCount(project);
  for (const lane of lanes) {
    const tokens = cartridge.channels[lane].tokens;
    for (let step = 0; step < steps; step += 1) {
      const token = tokens[step]!;
      // A hold is already counted in the note before it; one that follows a rest extends nothing
      // and stays silent.
      if (token === REST || token === HOLD) continue;
      visit(lane, token, step, heldSteps(tokens, step, steps, lane));
    }
  }
}

function lanesOfStem(project: PixbeepProject, stem: Stem): ChannelId[] {
  // Mutes apply to the full mix alone; a single lane asked for by name is returned even when
  // muted.
  if (stem === 'full') return CHANNEL_IDS.filter((lane) => !project.mutedChannels[lane]);
  return [stem];
}

/**
 * Throws on a project the validator refuses or on an unknown stem, before any event is built. A
 * project with no sounding token still gets its full duration.
 */
export function buildChipEvents(value: unknown, stem: unknown = 'full'): ChipSchedule {
  const project = assertPixbeepProject(value);
  if (!(STEMS as readonly unknown[]).includes(stem)) throw new Error(STEM_UNSUPPORTED);
  const cartridge = activeCartridge(project);
  const secondsPerStep = stepDuration(project);
  const events: ChipEvent[] = [];
  soundingTokens(project, lanesOfStem(project, stem as Stem), (channelId, token, step, held) => {
    const { gain, pan, duty } = cartridge.channels[channelId];
    // A note held for three steps at 148 BPM lasts 3 × 0.1014 × 0.92, about 0.28 s.
    const duration = Math.max(SHORTEST_SECONDS, held * secondsPerStep * GATE);
    events.push({ channelId, token, step, start: step * secondsPerStep, duration, gain, pan, duty });
  });
  return { project, cartridge, events, steps: activeStepCount(project), secondsPerStep, duration: projectDuration(project) };
}
