// Parse speed of the musical interchange document on a realistic document just under
// its 1,000,000-byte cap: 16 scenes of 16 patterns, step lists of up to 128 steps.
import { createMusicProject, parseMusicProject, serializeMusicProject, type MusicProject } from '../shared/music-project/index.ts';
import { mulberry32 } from '../modules/common/seeded-random/index.ts';

const CAP = 1_000_000;
const LENGTHS = [16, 32, 64, 128];
const ROLES = ['kick', 'snare', 'closed-hat', 'open-hat', 'clap', 'tom', 'rim', 'perc', 'bass', 'melody', 'voice', 'pad', 'arp', 'lead', 'chord', 'fx'];

const round = (value: number, places: number) => Number(value.toFixed(places));
/**
 * The repeated filler alone is 114 characters, so the cut at 80 applies to every name; trimEnd
 * then drops a space left at the cut.
 */
const padName = (name: string) => `${name} · ${'arranged for the late set, second take'.repeat(3)}`.slice(0, 80).trimEnd();

/** A document whose patterns fill `density` of their steps. */
function buildDocument(density: number): MusicProject {
  // The fixed seed makes equal densities give identical documents. Another density changes how
  // many numbers are drawn, so later values differ too, not only the step counts.
  const random = mulberry32(0x5eed);
  const scenes = Array.from({ length: 16 }, (_, s) => ({
    id: `scene-${s + 1}`,
    name: padName(`Scene ${s + 1} — Nachtfahrt über die Brücke`),
    lengthSteps: LENGTHS[s % 4],
    swing: round(random() * 0.3, 3),
    patterns: Array.from({ length: 16 }, (_, p) => {
      const lengthSteps = LENGTHS[(s + p) % 4];
      const melodic = p >= 8;
      // Density 0 still leaves one step per pattern, and the count cannot pass the pattern's
      // length. That bound keeps the step indexes below distinct and rising: 3 steps over 16 land
      // on 0, 5 and 10.
      const count = Math.max(1, Math.min(lengthSteps, Math.round(lengthSteps * density)));
      const steps = Array.from({ length: count }, (_, i) => {
        const step: Record<string, unknown> = {
          index: Math.floor((i * lengthSteps) / count),
          on: random() > 0.1,
          velocity: round(0.4 + random() * 0.6, 3),
          probability: round(random() > 0.7 ? random() : 1, 2),
        };
        if (random() > 0.8) step.ratchet = 1 + Math.floor(random() * 4);
        if (random() > 0.7) step.shift = round(random() * 0.2 - 0.1, 3);
        if (melodic) {
          step.noteDegree = Math.floor(random() * 15) - 7;
          step.midi = 48 + Math.floor(random() * 24);
        }
        return step;
      });
      return {
        id: `${ROLES[p]}-${s + 1}`,
        name: padName(`${ROLES[p]} pattern ${p + 1}`),
        role: ROLES[p],
        lengthSteps,
        steps,
        ...(melodic ? { motif: Array.from({ length: 16 }, () => Math.floor(random() * 15) - 7), rotation: p % lengthSteps } : {}),
      };
    }),
  }));
  // Stepping by 3 modulo 7 visits every degree before repeating: 0, 3, 6, 2, 5, 1, 4.
  const progression = Array.from({ length: 32 }, (_, i) => ({ degree: (i * 3) % 7, quality: i % 4 === 3 ? 'seventh' : 'triad', durationBeats: i % 2 ? 2 : 4, inversion: i % 3 }));
  return createMusicProject({
    source: { appId: 'vantrelo-drumlet', appVersion: '2.1.0' },
    title: padName('Benchmark set — Nachtfahrt'),
    musical: { tempo: 124, tonic: 9, scaleId: 'minor', swing: 0.12, stepsPerBeat: 4 },
    scenes,
    progression,
    createdAt: '2026-12-28T10:00:00.000Z',
  });
}

/**
 * Counts UTF-8 bytes, because the names hold characters such as ü and — that take more than one
 * byte each.
 */
const byteLength = (text: string) => new TextEncoder().encode(text).length;

/** The densest document that stays below the cap. */
function largestDocument(): string {
  // Bisects on density: low rises only to a density whose document fitted, so best ends as the
  // densest one tried below the cap. Fourteen halvings narrow the gap to 1/16384, finer than one
  // step in a 128-step pattern.
  let low = 0;
  let high = 1;
  let best = serializeMusicProject(buildDocument(0));
  for (let i = 0; i < 14; i += 1) {
    const density = (low + high) / 2;
    const text = serializeMusicProject(buildDocument(density));
    if (byteLength(text) < CAP) {
      best = text;
      low = density;
    } else high = density;
  }
  return best;
}

export async function run(): Promise<string[]> {
  const text = largestDocument();
  const bytes = byteLength(text);
  // Untimed parses let the engine warm up before sampling.
  for (let i = 0; i < 3; i += 1) parseMusicProject(text);
  // The median of many rounds, so that one collector pause does not set the figure.
  const times: number[] = [];
  const started = performance.now();
  // Runs until there are both ten samples and 1.5 seconds of work, so slow parses still give a
  // usable median.
  while (times.length < 10 || performance.now() - started < 1500) {
    const before = performance.now();
    parseMusicProject(text);
    times.push(performance.now() - before);
  }
  times.sort((a, b) => a - b);
  // With an even count this takes the upper middle value: index 5 of ten.
  const median = times[times.length >> 1]!;
  const megabytes = bytes / 1_000_000;
  // Megabytes here are decimal: 1 MB parsed in 20 ms prints as 50.0 MB/s.
  return [`music-project parse: ${megabytes.toFixed(2)} MB document, ${(megabytes / (median / 1000)).toFixed(1)} MB/s`];
}
