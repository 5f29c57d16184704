/*
 * Drives the live audio engine on a fake audio context and fake timers, then reads back the ticks,
 * gain ramps, stops and closes it caused. Two clocks matter: the context's currentTime decides
 * which ticks are due, and the mocked timers run the scheduler's passes. Each case builds its own
 * engine through setUp, whose advance helper moves both clocks by the same amount. Promises
 * started inside the engine need an asynchronous timer advance before their effect can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAudioContexts, type FakeAudioContext } from '../../../../../common/live-audio/test-support/index.ts';
import type { LoomgroveState } from '../../model/index.ts';
import { createFactoryLoomgrove, gestureIntent } from '../index.ts';
import { AUDIO_CLOSED_MESSAGE, LoomgroveAudio } from './loomgrove-audio.ts';

function setUp(project: LoomgroveState = createFactoryLoomgrove()) {
  const { contexts, create } = fakeAudioContexts({ state: 'running' });
  const ticks: number[] = [];
  const timers = {
    timeout: (callback: () => void, delay: number) => setTimeout(callback, delay) as unknown as number,
    clearTimeout: (id: number | null | undefined) => clearTimeout(id ?? undefined),
  };
  const audio = new LoomgroveAudio({ getState: () => project, onTransportTick: (tick) => ticks.push(tick), timers, createContext: create });
  // Looked up on each call, since the engine need not have created a context when setUp returns.
  const context = (): FakeAudioContext => contexts[0]!;
  const advance = (seconds: number): void => {
    // Audio time moves before the timers fire, so the passes they run already see the new time.
    context().currentTime += seconds;
    vi.advanceTimersByTime(seconds * 1000);
  };
  return { audio, contexts, context, advance, ticks };
}

// The bar cue is the only sine whose gain rises to 0.026.
const barCues = (context: FakeAudioContext): number =>
  context.made('gain').filter((gain) => (gain as unknown as { gain: { events: string[] } }).gain.events.some((event) => event.startsWith('exponential 0.026@'))).length;

describe('LoomgroveAudio', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('plays from the kept tick with one scheduler, a bar cue on every bar line after the first', async () => {
    const { audio, context, advance, ticks } = setUp();
    await audio.play();
    await audio.play();
    expect(audio.playing).toBe(true);
    // Tick 0 lies on a bar line too, but the engine rings no cue for it.
    expect(barCues(context())).toBe(0);
    // Steps of 0.05 s stay within the 0.12 s look-ahead, as 60 × 0.05 = 3 s in a single jump would
    // not.
    for (let i = 0; i < 60; i += 1) advance(0.05);
    // 3 s at 92 BPM is about 18 ticks: one bar line passed.
    expect(ticks.slice(0, 3)).toEqual([0, 1, 2]);
    // A second scheduler or a repeated tick would show up as a duplicate.
    expect(new Set(ticks).size).toBe(ticks.length);
    expect(barCues(context())).toBe(1);
    audio.pause();
    const kept = audio.tick;
    expect(context().sources().every((source) => source.stopped)).toBe(true);
    await audio.play();
    // The kept tick had not been scheduled yet, so playing again hands it out first, with none
    // skipped or repeated.
    expect(ticks.at(-1)).toBe(kept);
  });

  it('auditions a touch once per 65 ms of audio time, and only with a running graph', async () => {
    const { audio, advance } = setUp();
    const project = createFactoryLoomgrove();
    const intent = gestureIntent(project, { x: 0.5, y: 0.2 }, { width: 400, height: 300 });
    expect(audio.previewIntent(intent, project.voices[0]!)).toBe(false);
    await audio.unlock();
    expect(audio.previewIntent(intent, project.voices[0]!)).toBe(true);
    advance(0.04);
    expect(audio.previewIntent(intent, project.voices[0]!)).toBe(false);
    // 0.04 + 0.03 = 0.07 s since the accepted touch, past 0.065; the refused one in between did
    // not restart the wait.
    advance(0.03);
    expect(audio.previewIntent(intent, project.voices[0]!)).toBe(true);
  });

  it('pauses while the page is hidden and plays again when it is shown, also after a second hiding', async () => {
    const { audio, context } = setUp();
    await audio.play();
    await audio.suspend();
    // The second call finds playback already stopped and must not forget that the first one
    // interrupted it.
    await audio.suspend();
    expect(audio.playing).toBe(false);
    expect(context().suspends).toBe(1);
    audio.resumeAfterHiding();
    // resumeAfterHiding returns no promise, so this lets the pending play finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.playing).toBe(true);
    // Hidden while stopped: shown again, it stays stopped.
    audio.pause();
    await audio.suspend();
    audio.resumeAfterHiding();
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.playing).toBe(false);
  });

  it('closes for good: a second destroy does nothing, and play fails with its sentence', async () => {
    const { audio, context } = setUp();
    await audio.play();
    await audio.destroy();
    await audio.destroy();
    expect(context().closes).toBe(1);
    await expect(audio.play()).rejects.toThrow(AUDIO_CLOSED_MESSAGE);
    await expect(audio.cueState(createFactoryLoomgrove())).rejects.toThrow(AUDIO_CLOSED_MESSAGE);
  });
});
