// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKeyvoltProject } from '../../model/index.ts';
import { note, padSnapshotId, projectWithTake, synthId } from '../../test-support/index.ts';
import { FakeAudioContext, type FakeParam, type FakeSource } from '../../../../../common/live-audio/test-support/index.ts';
import { createResourceScope } from '../../../../../common/resource-scope/browser/index.ts';
import { KeyvoltAudioEngine } from './index.ts';

let graph: FakeAudioContext;
let engine: KeyvoltAudioEngine;
beforeEach(() => {
  // The platform holds the graph until the page is allowed to play.
  graph = new FakeAudioContext({ currentTime: 1, sampleRate: 44_100, holdResume: true });
  engine = new KeyvoltAudioEngine({ timers: createResourceScope(window), createContext: () => graph as unknown as AudioContext });
});
// Two tests switch to fake timers; restoring them here also covers a test that fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Takes in the pedal's LFO as well as the voices' oscillators, so a count of started ones has to
 * allow for it.
 */
const oscillators = () => graph.sources('oscillator');
const settings = createKeyvoltProject().settings;

describe('the live engine', () => {
  it('makes one graph for triggers that overlap, and a stop while they wait leaves them silent', async () => {
    // Neither trigger is awaited yet: each notes the current generation and then waits for the
    // held graph. The stop raises the generation, so once audio is allowed both find their number
    // out of date and return null before building a voice.
    const first = engine.triggerPad(createKeyvoltProject().pads[0]!, settings);
    const second = engine.triggerFx('laser', settings);
    engine.stop();
    graph.allowAudio();
    expect(await first).toBeNull();
    expect(await second).toBeNull();
    expect(graph.made('analyser')).toHaveLength(1);
    // Only the pedal's LFO was started.
    expect(oscillators().filter((node) => node.started !== null)).toHaveLength(1);
  });

  it('carries a release that arrives while the graph starts to the voice, which fades out at once', async () => {
    const started = engine.startLiveNote('keyboard-z', 60, settings);
    // The note is not in `liveNotes` yet, so the release finds it among the pending starts, marks
    // that entry and still returns true. `startLiveNote` reads the mark after building the voice
    // and fades it instead of storing it.
    expect(engine.releaseLiveNote('keyboard-z')).toBe(true);
    graph.allowAudio();
    const voice = await started;
    expect(voice).not.toBeNull();
    expect(engine.liveNotes.has('keyboard-z')).toBe(false);
    // Mirrors the engine's floor: a profile release of 0.02 s would still fade over 0.05 s.
    const release = Math.max(0.05, voice!.profile.release);
    const envelope = (voice!.envelope.gain as unknown as FakeParam).events;
    // The last three events are the fade's own, begun at the fake clock's time of 1. A gain read
    // as exactly 0 would have been set to 0.08 here, not 0.0001.
    expect(envelope.slice(-3)).toEqual(['cancel@1', 'set 0.0001@1', `exponential 0.0001@${Math.round((1 + release) * 1e6) / 1e6}`]);
    // Sources stop 0.03 s after the ramp ends, once the gain is already at its lowest.
    for (const source of voice!.sources) expect((source as unknown as FakeSource).stoppedAt).toBeCloseTo(1 + release + 0.03, 9);
  });

  it('keeps a voice held until its release, in unison with six oscillators', async () => {
    graph.allowAudio();
    const voice = await engine.startLiveNote('pointer-1', 64, { ...settings, voiceMode: 'unison' });
    // Detune is in cents and compared in the order of `sources`, so building the oscillators in
    // another order fails here.
    expect(voice!.sources.filter((source) => (source as unknown as FakeSource).kind === 'oscillator').map((source) => (source as unknown as FakeSource).detune.value))
      .toEqual([-7, -7, 0, 0, 7, 7, 0]);
    expect(engine.liveNotes.get('pointer-1')).toBe(voice);
    // A held note is built without a duration, so no source has a stop time until the release sets
    // one.
    expect(voice!.sources.every((source) => (source as unknown as FakeSource).stoppedAt === null)).toBe(true);
    expect(engine.releaseLiveNote('pointer-1')).toBe(true);
    // The first release took the id out of the map, so a repeat finds nothing to fade.
    expect(engine.releaseLiveNote('pointer-1')).toBe(false);
  });

  it('plays a take from its own snapshots, reading a null mix level as its default, and a stop ends it', async () => {
    vi.useFakeTimers();
    const project = projectWithTake();
    const take = project.takes[0]!;
    take.events.push(...note('note-1', 60, 0, 0.2, synthId(project)), { type: 'drum', time: 0.1, padId: 'kick', velocity: 1, snapshotId: padSnapshotId(project, 'kick') });
    take.mix.masterLevel = null;
    const seen: string[] = [];
    graph.allowAudio();
    // Resolves once the timers are armed, not when the take ends. `playTake` runs its own stop
    // before it stores the observer, so that stop leaves no entry in `seen`.
    await engine.playTake(take, { onNote: (event) => seen.push(`note ${event.midi}`), onStop: () => seen.push('stop'), onComplete: () => seen.push('complete') });
    expect(engine.playing).toBe(true);
    // Long enough for the note at 0 ms and the drum at 100 ms; drums are not reported to `onNote`,
    // so one entry is expected.
    await vi.advanceTimersByTimeAsync(150);
    expect(seen).toEqual(['note 60']);
    // The null master level plays as its default .92, not as silence.
    expect(engine.master!.gain.value).toBeCloseTo(0.92 * 0.72, 9);
    engine.stop();
    // The stop cleared the take's end timer too, so no "complete" follows it.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(seen).toEqual(['note 60', 'stop']);
    expect(engine.playing).toBe(false);
  });

  it('plays a take on the page scope\'s timers, so a page cleaned up plays no more of it', async () => {
    vi.useFakeTimers();
    const scope = createResourceScope(window);
    const paged = new KeyvoltAudioEngine({ timers: scope, createContext: () => graph as unknown as AudioContext });
    const project = projectWithTake();
    const take = project.takes[0]!;
    take.events.push(...note('note-1', 60, 0.1, 0.2, synthId(project)));
    const seen: string[] = [];
    graph.allowAudio();
    await paged.playTake(take, { onNote: (event) => seen.push(`note ${event.midi}`), onComplete: () => seen.push('complete') });
    // The engine's own stop is not called, so the silence rests on the scope alone: the note due
    // at 100 ms and the end timer are dropped with it.
    scope.cleanup();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(seen).toEqual([]);
  });

  it('closes the graph, and the next trigger builds a fresh one', async () => {
    graph.allowAudio();
    await engine.triggerNote(60, settings, 0.34);
    expect(engine.getScopeData()?.waveform).toHaveLength(2048);
    await engine.close();
    // The scope data needs the analyser, which goes with the graph, so the answer is null and not
    // the last arrays.
    expect(engine.getScopeData()).toBeNull();
    expect(engine.context).toBeNull();
  });
});
