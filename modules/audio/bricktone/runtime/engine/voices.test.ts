/*
 * Checks the numbers behind the sound without building audio nodes, from single notes up to whole
 * songs. Hand-made notes go through profile lookup, voice timing and trimming, where the results
 * can be worked out on paper. Songs from the test helpers then go through the offline plan, live
 * playback and the block preview. The last tests feed an offline plan to the batcher and use
 * planVoice again to work out when each voice may be let go.
 */
import { describe, expect, it } from 'vitest';
import { denseSong, songOf } from '../test-support/index.ts';
import { LANE_PROFILES, VOICE_RELEASE_DELAY_SECONDS, batchNotesForRender, planBlockPreview, planOfflineRender, planPlayback, planVoice, renderFrameCount, resolveLaneProfile, trimEventsForStartBeat, type NoteEvent } from './index.ts';

/**
 * The defaults keep the sums simple: MIDI 69 is 440 Hz, and velocity 0.5 lies inside the held
 * range.
 */
const note = (fields: Partial<NoteEvent>): NoteEvent => ({ lane: 'chord', style: 'keys', midi: 69, startBeat: 0, durationBeats: 1, velocity: 0.5, ...fields });

describe('voices', () => {
  it('takes the lane profile of the style, and the base profile otherwise', () => {
    expect(resolveLaneProfile('bass', 'pad').filter).toBe(460);
    expect(resolveLaneProfile('bass', 'unknown')).toBe(LANE_PROFILES.bass);
    // Neither "drums" nor "keys" has a styled row, and "drums" has no base row either, so the
    // lookup ends at the chord profile.
    expect(resolveLaneProfile('drums', 'keys')).toBe(LANE_PROFILES.chord);
    expect(resolveLaneProfile('chord', 'house').oscillators.map((oscillator) => oscillator.type)).toEqual(['sawtooth', 'square', 'triangle']);
  });

  it('plans one voice: peak from the held velocity, release from 72 % of the length, stop after 2.4 releases', () => {
    const plan = planVoice(note({ velocity: 2, durationBeats: 1 }), 10, 0.5);
    // Velocity 2 is held to 1.1 and one beat lasts 0.5 s, so release starts at 10.36 and the voice
    // stops at 10 + 0.5 + 0.768 = 11.268. The comparison is exact, so the expected sums keep the
    // operand order of planVoice.
    expect([plan.frequency, plan.peak, plan.peakTime, plan.releaseStart, plan.stopTime]).toEqual([440, 0.18 * 1.1, 10.02, 10 + 0.72 * 0.5, 10 + 0.5 + 2.4 * 0.32]);
    expect(planVoice(note({ velocity: 0 }), 0, 0.5).peak).toBeCloseTo(0.18 * 0.05, 12);
    // 0.01 beats would last 0.005 s; the length is raised to 0.06 s before the release tail is
    // added, giving 0.828.
    expect(planVoice(note({ durationBeats: 0.01 }), 0, 0.5).stopTime).toBeCloseTo(0.06 + 2.4 * 0.32, 12);
  });

  it('trims events for a start beat: held notes restart with what is left, short leftovers drop, swing from the start beat', () => {
    // Heard from beat 2, the first note has 0.5 beats left and starts at 0. The second has 0.04
    // left, under the 0.05 cutoff, and drops. The third lands on 0.5, an off-beat eighth, and
    // swings to 0.536.
    const events = [note({ startBeat: 0, durationBeats: 2.5 }), note({ startBeat: 1, durationBeats: 1.04 }), note({ startBeat: 2.5, durationBeats: 1 })];
    expect(trimEventsForStartBeat(events, 2, 18).map((event) => [event.startBeat, event.durationBeats])).toEqual([[0, 0.5], [0.536, 1]]);
  });
});

describe('the offline render plan', () => {
  it('lasts at least 2 s, rounds frames up, and swings the song positions', () => {
    expect(renderFrameCount(1.8)).toBe(88_200);
    expect(renderFrameCount(2.8)).toBe(123_480);
    // At tempo 60 a beat is one second, so beats and seconds read alike. The one-second song needs
    // 2.8 s of frames because the voices' tails count too.
    const plan = planOfflineRender(songOf([{ lengthBeats: 1, chordMotion: 'broken', phraseId: 'none' }], { tempo: 60, swing: 18 }));
    expect([plan.frameCount, plan.channels, plan.sampleRate, plan.secondsPerBeat]).toEqual([123_480, 2, 44_100, 1]);
    expect(plan.notes.filter((scheduled) => scheduled.event.lane === 'chord').map((scheduled) => scheduled.startTime)).toEqual([0, 0.536]);
  });

  it('refuses a song past the render limit before anything is planned', () => {
    // 16 blocks of 32 beats make 512 beats, which last over 300 s at any tempo below 102.4.
    expect(() => planOfflineRender(songOf(Array.from({ length: 16 }, () => ({ lengthBeats: 32 }))))).toThrow('Bricktone project exceeds the 5-minute render limit.');
  });
});

describe('what playback, a preview and the render batches schedule', () => {
  it('plays from a beat held inside the song, relative to it', () => {
    const song = songOf([{ lengthBeats: 4, chordMotion: 'block', phraseId: 'none' }, { lengthBeats: 4, chordMotion: 'block', phraseId: 'none' }], { tempo: 120 });
    // Beat 99 is held to the song's end at 8, where no note has anything left, so the event list
    // is empty.
    const fromEnd = planPlayback(song, 99);
    expect([fromEnd.startBeat, fromEnd.totalBeats, fromEnd.secondsPerBeat, fromEnd.events]).toEqual([8, 8, 0.5, []]);
    const fromSecond = planPlayback(song, 4);
    expect(Math.min(...fromSecond.events.map((event) => event.startBeat))).toBe(0);
  });

  it('previews at most 4 beats of a block at 110 beats a minute, 4 % softer', () => {
    const block = songOf([{ lengthBeats: 8, chordMotion: 'block', style: 'cinematic', phraseId: 'none', bassMotion: 'root' }]).sections[0]!.blocks[0]!;
    const preview = planBlockPreview(block);
    expect([preview.totalBeats, preview.secondsPerBeat]).toEqual([4, 60 / 110]);
    const chord = preview.events.filter((event) => event.lane === 'chord');
    expect(chord.every((event) => event.durationBeats === 4)).toBe(true);
    // The last factor is PREVIEW_VELOCITY_SCALE, the 4 % reduction.
    expect(chord[0]!.velocity).toBeCloseTo(0.56 * 0.9 * 0.96, 12);
    expect(preview.events.filter((event) => event.lane === 'bass')).toHaveLength(4);
  });

  it('batches the render\'s notes by window on distinct render quanta, every note after its suspension', () => {
    // 8 blocks of 3 beats at 0.6 s a beat make 14.4 s, so one-second windows give the 15 batches
    // expected at the end.
    const plan = planOfflineRender(songOf(Array.from({ length: 8 }, () => ({ lengthBeats: 3, chordMotion: 'broken', phraseId: 'floorline' })), { tempo: 100, swing: 18 }));
    const batches = batchNotesForRender(plan, 1);
    expect(batches.reduce((count, batch) => count + batch.notes.length, 0)).toBe(plan.notes.length);
    expect(batches[0]!.suspendFrame).toBe(0);
    for (let index = 0; index < batches.length; index += 1) {
      const batch = batches[index]!;
      // An offline audio context suspends only on 128-frame boundaries and rejects a second
      // suspension at the same one, so the frames must be multiples of 128 and strictly rising.
      expect(batch.suspendFrame % 128).toBe(0);
      if (index > 0) expect(batch.suspendFrame).toBeGreaterThan(batches[index - 1]!.suspendFrame);
      // A note built after its start time would sound late.
      for (const note of batch.notes) expect(note.startTime * 44_100).toBeGreaterThanOrEqual(batch.suspendFrame);
    }
    expect(batches.length).toBe(Math.ceil(24 * 0.6));
  });

  it('lets each voice go once, after it has stopped and been silent a while, at a suspension after the one that built it', () => {
    const plan = planOfflineRender(denseSong());
    const batches = batchNotesForRender(plan);
    // Keyed by the note object itself, so a released entry must be the very object some batch
    // built; a copy would find no index and fail the comparison below.
    const builtAt = new Map(batches.flatMap((batch, index) => batch.notes.map((note) => [note, index] as const)));
    const released = new Set<unknown>();
    batches.forEach((batch, index) => {
      for (const note of batch.released) {
        expect(released.has(note)).toBe(false);
        released.add(note);
        expect(builtAt.get(note)).toBeLessThan(index);
        const stop = planVoice(note.event, note.startTime, plan.secondsPerBeat).stopTime;
        expect(batch.suspendFrame / 44_100).toBeGreaterThanOrEqual(stop + VOICE_RELEASE_DELAY_SECONDS);
      }
    });
    // Every voice silent by the last suspension has gone; only the song's last moments stay connected.
    const last = batches.at(-1)!.suspendFrame / 44_100;
    // The same stop-plus-delay rule, applied to the whole plan at the last suspension. With no
    // early and no repeated release, equal counts mean that none was forgotten.
    const due = plan.notes.filter((note) => planVoice(note.event, note.startTime, plan.secondsPerBeat).stopTime + VOICE_RELEASE_DELAY_SECONDS <= last);
    expect(released.size).toBe(due.length);
    expect(plan.notes.length - released.size).toBeLessThan(100);
  });
});
