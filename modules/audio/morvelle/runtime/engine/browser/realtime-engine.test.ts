/*
 * Drives the live engine on a fake audio graph that logs the nodes, sources and gain ramps it is
 * asked for. The module-level fake always belongs to the engine made last, and the context and
 * panners helpers read from it, so a test that makes a second engine must finish checking the
 * first one beforehand. Most tests play a project cut down to a single note, so node counts
 * translate directly into layers and partials. The last group checks the noise samples, which need
 * no audio graph.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pageAudioContextFactory } from '../../../../../common/live-audio/browser/index.ts';
import { fakeAudioContexts, type FakeAudioContextOptions, type FakeNode, type FakeParam } from '../../../../../common/live-audio/test-support/index.ts';
import { createMorvelleProject, type MorvelleProject } from '../../model/index.ts';
import { noiseSamples, noiseSeed } from '../index.ts';
import { MorvelleAudioEngine } from './index.ts';

let fake: ReturnType<typeof fakeAudioContexts>;
/**
 * The fake clock stands at 2 s by default, which is the 2 in the expected start times below.
 */
const engineOf = (options: FakeAudioContextOptions = { currentTime: 2 }) => {
  fake = fakeAudioContexts(options);
  return new MorvelleAudioEngine(pageAudioContextFactory({ AudioContext: fake.Class }));
};
const context = () => fake.contexts[fake.contexts.length - 1]!;
const panners = () => context().made('panner');

/** Orchestra with no bed and only its first chair (Violin I, reverb 10) playing step 1. */
function oneNote(edit: (p: MorvelleProject) => void = () => {}): MorvelleProject {
  const p = createMorvelleProject('orchestra');
  // Every pattern is emptied first, so the events of step 1 come only from the note set next or
  // from what edit adds. Edit runs last and can also take that note away.
  for (const section of p.sections) for (const chair of section.members) chair.pattern.fill(null);
  p.sections[0]!.members[0]!.pattern[0] = 'A4';
  edit(p);
  return p;
}

beforeEach(() => {
  fake = fakeAudioContexts();
});

describe('MorvelleAudioEngine', () => {
  it('refuses to start without an audio graph', async () => {
    await expect(new MorvelleAudioEngine(pageAudioContextFactory({})).ensure()).rejects.toThrow(new Error('Web Audio is unavailable.'));
  });

  it('makes one graph, its master at 0.62 feeding a record stream, and follows the master volume on each step', async () => {
    const engine = engineOf();
    await engine.ensure();
    // A second ensure must reuse the running graph, because playStep calls ensure on every step.
    await engine.ensure();
    expect(fake.contexts).toHaveLength(1);
    expect(context().contextOptions).toEqual({ latencyHint: 'interactive' });
    const master = engine.master as unknown as { gain: FakeParam };
    expect(master.gain.value).toBe(0.62);
    expect(engine.recordDestination).toBe((context().made('stream')[0] as FakeNode & { stream: MediaStream }).stream);
    await engine.playStep(createMorvelleProject(), 0);
    // A step replaces the starting 0.62 with the project's own level. The default volume is 78
    // percent, so the gain becomes 0.78 * 0.86 = 0.6708.
    expect(master.gain.value).toBeCloseTo(0.78 * 0.86, 12);
  });

  it('schedules each event a fixed lead ahead with its offset: three layers with a reverb send, two without', async () => {
    const engine = engineOf();
    const packet = await engine.playStep(oneNote(), 0);
    expect(packet.events).toHaveLength(1);
    // Each layer makes one panner, so counting panners counts layers: main, echo and reverb.
    expect(panners()).toHaveLength(3);
    const oscillators = context().sources('oscillator');
    // Strings: three partials a layer, each gliding across the vibrato.
    expect(oscillators).toHaveLength(9);
    // Clock, then lead, then the event's own offset. The engine also subtracts the step's nominal
    // time, which is 0 for step 0.
    const start = 2 + 0.06 + packet.events[0]!.time;
    expect(oscillators[0]!.started![0]).toBeCloseTo(start, 9);
    expect(oscillators[0]!.type).toBe('sawtooth');
    expect(oscillators.slice(1, 3).map((source) => source.type)).toEqual(['sine', 'sine']);
    // Layers are built in the order main, echo, reverb with three oscillators each, so index 3
    // opens the echo and index 6 the reverb. They start 0.08 s and 0.08 * 0.55 + 0.06 = 0.104 s
    // after the main layer.
    expect(oscillators[3]!.started![0]).toBeCloseTo(start + 0.08, 9);
    expect(oscillators[6]!.started![0]).toBeCloseTo(start + 0.08 * 0.55 + 0.06, 9);
    // One looping noise source for each layer, made because this timbre's noise level is above
    // 0.005.
    expect(context().sources('buffer')).toHaveLength(3);
    const dry = engineOf();
    // With a reverb of 0 playEvent skips the third layer, while the echo does not depend on the
    // send.
    await dry.playStep(oneNote((p) => (p.sections[0]!.members[0]!.reverb = 0)), 0);
    expect(panners()).toHaveLength(2);
  });

  it('builds nothing for a gated-off step, a silent chair or a silent section, and nothing for an unknown audition', async () => {
    const cases: Array<(p: MorvelleProject) => void> = [
      (p) => (p.sceneGates[0] = false),
      (p) => (p.sections[0]!.members[0]!.volume = 0),
      (p) => (p.sections[0]!.intensity = 0),
    ];
    for (const edit of cases) {
      const engine = engineOf();
      await engine.playStep(oneNote(edit), 0);
      // The gain is the master and the stream is the take destination, both made when the graph
      // starts. A layer with no peak above 0 returns before it creates a node, so nothing else may
      // appear.
      expect(context().nodes.map((node) => node.kind)).toEqual(['gain', 'stream']);
    }
    const engine = engineOf();
    // The chair belongs to section 2, so the lookup within section 1 fails. Audition returns
    // before it calls ensure, and not even a context is made.
    await expect(engine.audition(oneNote(), 'orchestra-section-1', 'orchestra-chair-2-1')).resolves.toBeUndefined();
    expect(fake.contexts).toHaveLength(0);
    // An audition plays the chair's home pitch and ignores the pattern, so this chair sounds
    // although its pattern is empty. It starts at 2 + 0.008 s.
    await engine.audition(oneNote(), 'orchestra-section-1', 'orchestra-chair-1-2');
    expect(context().sources('oscillator')[0]!.started![0]).toBeCloseTo(2.008, 9);
  });

  it('drops a step whose graph was still starting when a stop came, and plays the next', async () => {
    const engine = engineOf({ currentTime: 2, holdResume: true });
    // The call is left pending on purpose. It has already noted the engine's generation when it
    // waits for the graph, so the stop below changes that number and the step is dropped once
    // audio is allowed.
    const dropped = engine.playStep(oneNote(), 0);
    await Promise.resolve();
    engine.stop();
    context().allowAudio();
    await dropped;
    expect(context().sources()).toHaveLength(0);
    await engine.playStep(oneNote(), 0);
    expect(context().sources().length).toBeGreaterThan(0);
  });

  it('stops every voice but keeps the master, its gain and the record stream; a suspended graph resumes on the next step', async () => {
    const engine = engineOf();
    await engine.playStep(oneNote(), 0);
    const master = engine.master as unknown as FakeNode & { gain: FakeParam };
    const gain = master.gain.value;
    const stream = engine.recordDestination;
    engine.stop();
    expect(context().sources().every((source) => source.stoppedAt !== null)).toBe(true);
    expect(engine.sources.size).toBe(0);
    // A stop clears voices only. Replacing the master or the stream here would cut off a take that
    // is being recorded.
    expect([master.gain.value, engine.recordDestination]).toEqual([gain, stream]);
    await engine.suspend();
    expect(context().state).toBe('suspended');
    await engine.playStep(oneNote(), 0);
    expect(context().state).toBe('running');
    expect(engine.sources.size).toBeGreaterThan(0);
    await engine.close();
    expect([engine.context, engine.master, context().state]).toEqual([null, null, 'closed']);
  });

  it('shapes the envelope with the ramps of the profile, a decaying family falling to a quarter', async () => {
    const engine = engineOf();
    // Piano is in the keys family: attack 0.003 s, release 0.32 s, a decay.
    await engine.playStep(oneNote((p) => {
      p.sections[0]!.members[0]!.pattern[0] = null;
      // Moves the single note from the violin to the first chair of the fifth section.
      p.sections[4]!.members[0]!.pattern[0] = 'E4';
    }), 0);
    // The main layer is built first, so the first gain node with scheduled ramps is its envelope.
    // The master is set by plain assignment.
    const envelope = context().made('gain').find((node) => (node as unknown as { gain: FakeParam }).gain.events.length > 0) as unknown as { gain: FakeParam };
    const lines = envelope.gain.events;
    // Only the leading digits of the time are matched, 2 + 0.06, which leaves room for the event's
    // own small offset.
    expect(lines[0]).toMatch(/^set 0\.0001@2\.06/);
    expect(lines[1]).toMatch(/^linear /);
    const peak = Number(/^linear ([\d.]+)@/.exec(lines[1]!)![1]);
    // The second ramp ends at 0.24 of the peak because the profile has a decay; a sustaining
    // family would hold the full peak until its release.
    expect(Number(/^linear ([\d.]+)@/.exec(lines[2]!)![1])).toBeCloseTo(peak * 0.24, 5);
    expect(lines[3]).toMatch(/^exponential 0\.0001@/);
  });
});

describe('the key-seeded noise', () => {
  it('gives the same samples for the same key, other samples for another, at most 16,384 of them', () => {
    expect(noiseSamples('orchestra-chair-1-1', 48_000)).toEqual(noiseSamples('orchestra-chair-1-1', 48_000));
    expect(noiseSamples('orchestra-chair-1-1', 48_000)).not.toEqual(noiseSamples('orchestra-chair-1-2', 48_000));
    // The length is the sample rate, capped at 16,384: 48,000 is cut to the cap and 8,000 stays as
    // it is.
    expect([noiseSamples('x', 48_000).length, noiseSamples('x', 8_000).length]).toEqual([16_384, 8_000]);
    expect(noiseSeed('')).toBe(0x45a1b2c3);
    // Each character multiplies the seed by 33 in 32-bit arithmetic and mixes in its code, 97 for
    // "a". The final shift keeps the result unsigned.
    expect(noiseSeed('a')).toBe(((Math.imul(0x45a1b2c3, 33) ^ 97) >>> 0));
    expect(noiseSamples('x', 100).every((sample) => Math.abs(sample) < 1)).toBe(true);
  });
});
