/*
 * Exercises the sound player and its preference rules without real audio or real time. Most cases
 * inject a fake element factory, whose made elements record their calls, and a fake clock that
 * moves only when told. The tests then read three things: what a play call answered, what happened
 * to each element, and which gain the player reports as current. Together they pin down when a cue
 * may sound, at what volume, and how it is let go.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SHELL_SOUND_PREFERENCES,
  normalizeSoundPreferences,
  READY_CUE_GAIN,
  READY_CUE_MIN_INTERVAL_MILLISECONDS,
  ShellSoundPlayer,
  SOUND_PLAYER_TEXT,
  type CueAudioFactory,
} from './index.ts';
import { FakeCueAudio, fakeAudioFactory, fakeClock } from '../test-support/cue-audio.ts';

/**
 * Two distinct addresses, so an element's address tells which cue was asked for.
 */
const SOURCES = { startup: 'cue://startup.wav', ready: 'cue://ready.wav' };

/**
 * Each call gets a fresh factory and clock unless the test passes its own, which it must do to
 * inspect the elements or move time.
 */
function player(createAudio: CueAudioFactory = fakeAudioFactory(), clock = fakeClock(), available: unknown = true) {
  return new ShellSoundPlayer({ available, sources: SOURCES, createAudio, clock });
}

describe('sound preferences', () => {
  // The columns are title, input, expected switch and expected volume. The two fields fall back
  // separately: in the last row the text switch becomes true while the volume of 0 is kept. A list
  // passes as an object but has neither key, so it gives both defaults.
  it.each([
    ['defaults for a missing value', undefined, true, 0.35],
    ['defaults for a list', [false, 0.5], true, 0.35],
    ['a stored choice as it is', { shellSoundsEnabled: false, shellSoundVolume: 0.6 }, false, 0.6],
    ['a volume above one clamped to one', { shellSoundVolume: 1.7 }, true, 1],
    ['a volume below zero clamped to zero', { shellSoundVolume: -0.2 }, true, 0],
    ['a text volume replaced by the default', { shellSoundVolume: '0.8' }, true, 0.35],
    ['an endless volume replaced by the default', { shellSoundVolume: Number.POSITIVE_INFINITY }, true, 0.35],
    ['a volume that is not a number replaced by the default', { shellSoundVolume: Number.NaN }, true, 0.35],
    ['a text switch replaced by the default', { shellSoundsEnabled: 'false', shellSoundVolume: 0 }, true, 0],
  ])('gives %s', (_title, value, enabled, volume) => {
    const normalized = normalizeSoundPreferences(value);
    expect(normalized).toEqual({ shellSoundsEnabled: enabled, shellSoundVolume: volume });
    // The player hands this same object to its callers, so it must not be changeable.
    expect(Object.isFrozen(normalized)).toBe(true);
  });

  it('keeps the published constants', () => {
    expect(DEFAULT_SHELL_SOUND_PREFERENCES).toEqual({ shellSoundsEnabled: true, shellSoundVolume: 0.35 });
    expect(Object.isFrozen(DEFAULT_SHELL_SOUND_PREFERENCES)).toBe(true);
    expect(READY_CUE_GAIN).toBe(0.72);
    expect(READY_CUE_MIN_INTERVAL_MILLISECONDS).toBe(300);
  });
});

describe('constructing the player', () => {
  // The null clock matters because a destructuring default replaces only undefined; null stays and
  // has to be caught by the function check.
  it.each([
    ['no sources', {}, SOUND_PLAYER_TEXT.sources],
    ['a missing ready cue', { sources: { startup: 'a.wav' } }, SOUND_PLAYER_TEXT.sources],
    ['a source that is not text', { sources: { startup: 'a.wav', ready: 7 } }, SOUND_PLAYER_TEXT.sources],
    ['a factory that is not a function', { sources: SOURCES, createAudio: 'audio' }, SOUND_PLAYER_TEXT.adapters],
    ['a clock that is not a function', { sources: SOURCES, clock: null }, SOUND_PLAYER_TEXT.adapters],
  ])('refuses %s', (_title, options, message) => {
    expect(() => new ShellSoundPlayer(options as never)).toThrow(new Error(message));
  });

  it('is available only when told exactly true, and starts on the defaults', () => {
    // No factory is passed here: constructing makes no element, so it works in a runtime without
    // an audio class.
    for (const available of [undefined, 'true', 1, false]) expect(new ShellSoundPlayer({ available, sources: SOURCES }).available).toBe(false);
    expect(new ShellSoundPlayer({ sources: SOURCES }).available).toBe(false);
    const ready = player();
    expect(ready.available).toBe(true);
    expect(ready.preferences).toEqual(DEFAULT_SHELL_SOUND_PREFERENCES);
    expect(Object.isFrozen(ready.preferences)).toBe(true);
    expect(ready.playingGain).toBe(1);
  });
});

describe('playing the cues', () => {
  it('plays the start-up cue at the volume and the ready cue under it, each preloaded', async () => {
    const audio = fakeAudioFactory();
    const sounds = player(audio);
    expect(await sounds.playStartup()).toBe(true);
    expect(audio.made[0]).toMatchObject({ address: SOURCES.startup, volume: 0.35, preload: 'auto' });
    expect(audio.made[0]!.calls).toEqual(['play']);
    expect(await sounds.playReady()).toBe(true);
    expect(audio.made[1]!.address).toBe(SOURCES.ready);
    // 0.35 × 0.72 = 0.252, compared loosely because of floating-point rounding.
    expect(audio.made[1]!.volume).toBeCloseTo(0.252, 12);
    expect(sounds.playingGain).toBe(READY_CUE_GAIN);
    // The new cue cut the old one short and rewound it.
    expect(audio.made[0]!.calls).toEqual(['play', 'pause']);
    expect(audio.made[0]!.listeners.size).toBe(0);
  });

  it('plays the start-up cue once, even when the first call was muted', async () => {
    const audio = fakeAudioFactory();
    const sounds = player(audio);
    // The one start-up chance is used up before the mute is looked at, so switching sounds back on
    // does not bring it back.
    sounds.configure({ shellSoundsEnabled: false, shellSoundVolume: 0.5 });
    expect(await sounds.playStartup()).toBe(false);
    sounds.configure({ shellSoundsEnabled: true, shellSoundVolume: 0.5 });
    expect(await sounds.playStartup()).toBe(false);
    expect(audio.made).toHaveLength(0);
  });

  it('keeps ready cues 300 ms apart, counts a muted cue, and lets the sample through', async () => {
    const audio = fakeAudioFactory();
    const clock = fakeClock();
    const sounds = player(audio, clock);
    expect(await sounds.playReady()).toBe(true);
    // At 200 ms the ready cue is refused and the remembered time stays at 0. The sample neither
    // checks nor moves that time, so at 300 ms the gap is exactly the limit, which is enough.
    clock.advance(200);
    expect(await sounds.playReady()).toBe(false);
    expect(await sounds.playSample()).toBe(true);
    expect(audio.made).toHaveLength(2);
    clock.advance(100);
    expect(await sounds.playReady()).toBe(true);

    // A muted ready cue still sets the time the next one waits for.
    sounds.configure({ shellSoundsEnabled: false });
    // The interval has passed again, so this call records its time first and is silenced only
    // afterwards.
    clock.advance(READY_CUE_MIN_INTERVAL_MILLISECONDS);
    expect(await sounds.playReady()).toBe(false);
    sounds.configure({ shellSoundsEnabled: true });
    // 299 ms after the muted call is still too soon. The refusal does not restart the wait, so one
    // more millisecond is enough.
    clock.advance(299);
    expect(await sounds.playReady()).toBe(false);
    clock.advance(1);
    expect(await sounds.playReady()).toBe(true);
  });

  it('stays silent when unavailable, switched off or at volume zero, and makes no element', async () => {
    const audio = fakeAudioFactory();
    // This player shares the factory with the next one, so the count at the end covers all three
    // reasons for silence.
    expect(await player(audio, fakeClock(), false).playSample()).toBe(false);
    const sounds = player(audio);
    sounds.configure({ shellSoundsEnabled: true, shellSoundVolume: 0 });
    expect(await sounds.playSample()).toBe(false);
    sounds.configure({ shellSoundsEnabled: false, shellSoundVolume: 1 });
    expect(await sounds.playSample()).toBe(false);
    expect(audio.made).toHaveLength(0);
  });

  it('follows a new volume while a cue plays, clamped, and stops it when muted', async () => {
    const audio = fakeAudioFactory();
    const sounds = player(audio);
    await sounds.playReady();
    const cue = audio.made[0]!;
    // The record leaves out the switch, which therefore takes its default of true.
    expect(sounds.configure({ shellSoundVolume: 1 })).toEqual({ shellSoundsEnabled: true, shellSoundVolume: 1 });
    expect(cue.volume).toBeCloseTo(0.72, 12);
    await sounds.playStartup();
    // 3 is clamped to 1 when normalised, and the start-up cue's gain of 1 leaves it there.
    sounds.configure({ shellSoundVolume: 3 });
    expect(audio.made[1]!.volume).toBe(1);
    // Volume zero counts as muted, so the cue is paused rather than left running silently.
    sounds.configure({ shellSoundVolume: 0 });
    expect(audio.made[1]!.calls).toEqual(['play', 'pause']);
    expect(sounds.playingGain).toBe(1);
  });

  it('forgets a cue that ended, but not a newer one when an old cue reports its end', async () => {
    const audio = fakeAudioFactory();
    const sounds = player(audio);
    await sounds.playSample();
    const first = audio.made[0]!;
    first.end();
    expect(sounds.playingGain).toBe(1);
    // The ended cue is no longer held, so stopping finds nothing to pause.
    sounds.stop();
    expect(first.calls).toEqual(['play']);

    await sounds.playSample();
    const second = audio.made[1]!;
    // The first cue ended by itself, so stop never removed its listener. A repeated end report
    // must not clear the second cue.
    first.end();
    expect(sounds.playingGain).toBe(READY_CUE_GAIN);
    second.end();
    expect(sounds.playingGain).toBe(1);
  });

  it('answers false for an element it cannot make or play, and lets go of a cue that failed', async () => {
    const none = player(() => null);
    expect(await none.playSample()).toBe(false);
    const throwing = player(() => {
      throw new Error('No audio output.');
    });
    expect(await throwing.playSample()).toBe(false);
    // An element without pause is turned down before it plays, because it could not be stopped
    // later.
    const noPause = player(() => ({ volume: 1, currentTime: 0, play: () => undefined }) as never);
    expect(await noPause.playSample()).toBe(false);

    // Here the element is made and registered before its play fails, so the failure path has to
    // pause it, detach its listener and forget it.
    const refused = fakeAudioFactory((address) => new FakeCueAudio(address, new Error('The play request was refused.')));
    const sounds = player(refused);
    expect(await sounds.playStartup()).toBe(false);
    expect(refused.made[0]!.calls).toEqual(['play', 'pause']);
    expect(refused.made[0]!.listeners.size).toBe(0);
    expect(sounds.playingGain).toBe(1);
  });

  it('stops through elements whose pause or rewind fail', async () => {
    const fragile = new FakeCueAudio('x');
    // Both overrides throw, which checks that each step of stopping is guarded separately and that
    // the listener still comes off.
    fragile.pause = () => {
      throw new Error('Paused already.');
    };
    Object.defineProperty(fragile, 'currentTime', {
      get: () => 0,
      set: () => {
        throw new Error('Not seekable.');
      },
    });
    const sounds = player(() => fragile);
    await sounds.playSample();
    expect(() => sounds.stop()).not.toThrow();
    expect(sounds.playingGain).toBe(1);
    expect(fragile.listeners.size).toBe(0);
  });

  it('is silent for good once disposed', async () => {
    const audio = fakeAudioFactory();
    const clock = fakeClock();
    const sounds = player(audio, clock);
    await sounds.playSample();
    sounds.dispose();
    expect(audio.made[0]!.calls).toEqual(['play', 'pause']);
    expect(sounds.available).toBe(false);
    // Time well past the ready interval, so only disposal explains the refusals. The start-up cue
    // had not been used either.
    clock.advance(10_000);
    expect(await sounds.playReady()).toBe(false);
    expect(await sounds.playStartup()).toBe(false);
    expect(audio.made).toHaveLength(1);
  });
});
