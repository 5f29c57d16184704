/*
 * Runs the playback engine on a fake audio context and reads back the nodes, gain events and
 * source starts it leaves there. The context's clock stands at 10 and the engine sounds its
 * sources 0.03 s later, so timeline second 0 falls at 10.03 in the expected values. Nothing moves
 * by itself: a test sets the clock, runs a queued frame or ends a source by hand. The small
 * builders supply a project and its decoded audio, matched by the asset id. The buffer budget is
 * also checked as a plain sum, since real buffers of that size would be slow to build.
 */
import { describe, expect, it } from 'vitest';
import { createProject } from '../../model/index.ts';
import type { Clip, RuntimeAsset, WavelaceProject } from '../../model/index.ts';
import { FakeAudioContext, type FakeGain, type FakeNode, type FakeParam } from '../../../../../common/live-audio/test-support/index.ts';
import { AudioEngine, NOTHING_AUDIBLE, PLAYBACK_BUDGET_EXCEEDED, WEB_AUDIO_UNAVAILABLE, playbackBufferSamples } from './playback-engine.ts';

/**
 * Six decimals hide binary rounding, so 11.03 − 10.03 compares as 1.
 */
function round(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

function setUp() {
  const context = new FakeAudioContext({ state: 'running', currentTime: 10 });
  // Frame callbacks wait here until a test takes one out and runs it. `push` returns the new
  // length, which serves as the request id.
  const frames: ((time: number) => void)[] = [];
  const engine = new AudioEngine({
    createContext: () => context as unknown as AudioContext,
    frames: { requestAnimationFrame: (callback) => frames.push(callback), cancelAnimationFrame: () => undefined },
  });
  return { context, engine, frames };
}

/**
 * Every sample holds the same value. The usual 400 frames at 100 Hz last 4 s, exactly the default
 * clip's window.
 */
function asset(channels: number, frames: number, sampleRate = 100, value = 0.5): RuntimeAsset {
  return { sampleRate, channels: Array.from({ length: channels }, () => new Float32Array(frames).fill(value)), duration: frames / sampleRate, frames };
}

/**
 * Four seconds from timeline 0 at full gain. Both fades have length 0, so their start and end
 * levels have no effect until a test sets a length.
 */
function clip(overrides: Partial<Clip> = {}): Clip {
  return {
    id: 'clip_a', assetId: 'asset_a', name: 'A', start: 0, sourceStart: 0, sourceEnd: 4, gain: 1,
    fadeIn: 0, fadeInStart: 0, fadeInEnd: 1, fadeOut: 0, fadeOutStart: 1, fadeOutEnd: 0, reversed: false,
    ...overrides,
  };
}

/**
 * The clips replace those of the project's first track, which therefore has to exist.
 */
function projectWith(clips: Clip[], track: Partial<WavelaceProject['tracks'][number]> = {}): WavelaceProject {
  const project = createProject('Playback');
  Object.assign(project.tracks[0]!, { clips, ...track });
  return project;
}

/**
 * A source's first link leads to its clip's gain stage; `index` counts sources in the order they
 * were made.
 */
function clipGain(context: FakeAudioContext, index = 0): FakeParam {
  const source = context.sources()[index]!;
  return (source.links[0]!.node as FakeGain).gain;
}

describe('AudioEngine scheduling', () => {
  it('starting 1 s into a clip with a 2 s full fade-in starts at half level and ramps to full over the next second', async () => {
    const { context, engine } = setUp();
    const project = projectWith([clip({ fadeIn: 2, gain: 2 })], { gain: 0.5 });
    await engine.play(project, new Map([['asset_a', asset(1, 400)]]), 1);
    // b = clip gain × track gain = 1; the source sounds 0.03 s after the context's now.
    expect(clipGain(context).events).toEqual(['set 0.5@10.03', 'linear 1@11.03']);
    // The three numbers are the context time, the offset into the buffer and the duration: one of
    // the 4 s has passed, so 3 remain.
    expect(context.sources()[0]!.started).toEqual([10.03, 1, 3]);
  });

  it('a cut fade-in ending at 0.8 ramps to 0.8 of b and then steps to b; a fade-out sets its start level before ramping', async () => {
    const { context, engine } = setUp();
    const project = projectWith([clip({ fadeIn: 1, fadeInStart: 0.2, fadeInEnd: 0.8, fadeOut: 1, fadeOutStart: 0.6, fadeOutEnd: 0 })]);
    await engine.play(project, new Map([['asset_a', asset(1, 400)]]), 0);
    // The fade-out begins at 4 − 1 = 3 s, so at 13.03. A linear ramp runs from the event before
    // it, so without the set to 0.6 the level would slide down from 11.03 onwards. The two events
    // at 11.03 are the ramp's end and the step to full level, and their order matters.
    expect(clipGain(context).events).toEqual(['set 0.2@10.03', 'linear 0.8@11.03', 'set 1@11.03', 'set 0.6@13.03', 'linear 0@14.03']);
  });

  // Each pair is a splitter output and the gain behind it. Mono feeds both sides from output 0,
  // stereo uses outputs 0 and 1. Panning lowers just the opposite side: at 0.5 the left gain is 1
  // − 0.5 = 0.5 and the right stays 1.
  it.each([
    ['mono panned hard left', 1, -1, { left: [0, 1], right: [0, 0] }],
    ['stereo panned half right', 2, 0.5, { left: [0, 0.5], right: [1, 1] }],
  ])('%s: linear pan law and splitter outputs', async (_name, channels, pan, expected) => {
    const { context, engine } = setUp();
    await engine.play(projectWith([clip()], { pan }), new Map([['asset_a', asset(channels, 400)]]), 0);
    const splitter = context.nodes.find((node) => node.kind === `splitter${channels}`)!;
    // Relies on the engine connecting the left side before the right.
    const [left, right] = splitter.links;
    const [leftGain, rightGain] = [left!.node as FakeGain, right!.node as FakeGain];
    expect([left!.output, leftGain.gain.value]).toEqual(expected.left);
    expect([right!.output, rightGain.gain.value]).toEqual(expected.right);
    const merger = leftGain.links[0]!;
    expect([(merger.node as FakeNode).kind, merger.input, rightGain.links[0]!.input]).toEqual(['merger2', 0, 1]);
  });

  it('builds the clip buffer in playing order: a reversed clip plays its window last frame first', async () => {
    const { context, engine } = setUp();
    const source = asset(1, 400);
    // Each sample holds its own frame number over 400, so a value read back tells which frame it
    // came from.
    source.channels[0]!.forEach((_, index, channel) => (channel[index] = index / 400));
    await engine.play(projectWith([clip({ sourceStart: 1, sourceEnd: 2, reversed: true })]), new Map([['asset_a', source]]), 0);
    const data = context.sources()[0]!.buffer!.channels[0]!;
    expect(data.length).toBe(100);
    // The window from 1 s to 2 s at 100 Hz is frames 100 to 199, so reversed playing starts with
    // 199 and ends with 100. Float32 storage rounds the values, hence the close comparison.
    expect(data[0]).toBeCloseTo(199 / 400, 6);
    expect(data[99]).toBeCloseTo(100 / 400, 6);
  });

  it('plays from 0 when the playhead is at or after the last clip end', async () => {
    const { context, engine } = setUp();
    // The clip covers 1 s to 5 s, so a playhead at 5 sits exactly on its end. Playing from 0
    // instead, the source waits one more second and starts at 11.03.
    await engine.play(projectWith([clip({ start: 1 })]), new Map([['asset_a', asset(1, 400)]]), 5);
    expect(engine.timelineStart).toBe(0);
    expect(context.sources()[0]!.started).toEqual([11.03, 0, 4]);
  });

  it('fails when nothing is audible and stays stopped', async () => {
    const { engine } = setUp();
    const meters: number[] = [];
    await expect(engine.play(projectWith([clip()], { mute: true }), new Map([['asset_a', asset(1, 400)]]), 0, { onMeter: (level) => meters.push(level) })).rejects.toThrow(NOTHING_AUDIBLE);
    expect(engine.playing).toBe(false);
    // A failed start still sends the meter to 0, so a level shown earlier can't stay on the page.
    expect(meters).toEqual([0]);
  });

  it('checks the buffer budget and the engine before building anything', async () => {
    // One frame of audio is enough, because the budget follows from clip lengths, channels and
    // sample rate. Eight clips of 30 s need 8 × 30 × 44,100 × 2 = 21,168,000 samples.
    const big = asset(2, 1, 44_100);
    const project = projectWith([clip({ sourceEnd: 0.001 })]);
    // 20,000,000 samples would need 227 s of stereo at 44,100 Hz; eight such clips exceed it.
    project.tracks[0]!.clips = Array.from({ length: 8 }, (_, index) => clip({ id: `clip_${index}`, sourceEnd: 30 }));
    const { context, engine } = setUp();
    await expect(engine.play(project, new Map([['asset_a', big]]), 0)).rejects.toThrow(PLAYBACK_BUDGET_EXCEEDED);
    expect(context.nodes).toEqual([]);

    // A factory that returns undefined is how the engine learns that Web Audio is missing.
    const bare = new AudioEngine({ createContext: () => undefined, frames: { requestAnimationFrame: () => 0, cancelAnimationFrame: () => undefined } });
    await expect(bare.play(projectWith([clip()]), new Map([['asset_a', asset(1, 400)]]), 0)).rejects.toThrow(WEB_AUDIO_UNAVAILABLE);
  });
});

describe('AudioEngine refusals at their edges', () => {
  /** A stereo asset at 100,000 Hz: a clip of d seconds needs d × 200,000 buffer samples. */
  const dense = () => new Map([['asset_a', asset(2, 1, 100_000)]]);
  // Copies the first track's settings but clears mute and solo, so the flags passed in alone
  // decide both. The project is changed in place and returned.
  const secondTrack = (project: WavelaceProject, clips: Clip[], flags: { mute?: boolean; solo?: boolean } = {}) => {
    project.tracks.push({ ...project.tracks[0]!, id: 'track_002', name: 'Track 2', mute: false, solo: false, ...flags, clips });
    return project;
  };

  it('allows exactly 20,000,000 buffer samples and refuses one sample more before building anything', async () => {
    // Building 20,000,000 samples to prove the edge plays would cost seconds; the sum is checked instead.
    const exact = projectWith([clip({ sourceEnd: 60 }), clip({ id: 'clip_b', start: 60, sourceEnd: 40 })]);
    // 60 s and 40 s make 100 s, and 100 × 200,000 is exactly the limit.
    expect(playbackBufferSamples(exact, dense(), 0)).toBe(20_000_000);
    // Mono, because a stereo frame would add two samples at once and could not pass the limit by
    // one. The clips need 10,000,000 and 10,000,001 samples.
    const mono = new Map([['asset_a', asset(1, 1, 100_000)]]);
    const over = projectWith([clip({ sourceEnd: 100 }), clip({ id: 'clip_b', start: 100, sourceEnd: 100.00001 })]);
    expect(playbackBufferSamples(over, mono, 0)).toBe(20_000_001);
    const { context, engine } = setUp();
    await expect(engine.play(over, mono, 0)).rejects.toThrow(PLAYBACK_BUDGET_EXCEEDED);
    expect(context.nodes).toEqual([]);
  });

  it('counts whole clips that end after the playhead on audible tracks, and nothing else', () => {
    // Each 10 s clip needs 2,000,000 samples, and the muted 90 s clip would need 18,000,000.
    const project = projectWith([clip({ sourceEnd: 10 }), clip({ id: 'clip_b', start: 10, sourceEnd: 10 })]);
    secondTrack(project, [clip({ id: 'clip_muted', sourceEnd: 90 })], { mute: true });
    // From 5 s: the first clip counts whole, the muted one not at all.
    expect(playbackBufferSamples(project, dense(), 5)).toBe(4_000_000);
    // From 10 s the first clip has ended.
    expect(playbackBufferSamples(project, dense(), 10)).toBe(2_000_000);
    project.tracks[1]!.mute = false;
    project.tracks[1]!.solo = true;
    // Solo on the second track silences the first, so its two clips drop out of a sum that would
    // otherwise be 22,000,000.
    expect(playbackBufferSamples(project, dense(), 0)).toBe(18_000_000);
  });

  it('checks the budget before the engine, and refuses again on every try without Web Audio', async () => {
    let asked = 0;
    // Counts how often a context is asked for and returns undefined each time.
    const bare = new AudioEngine({ createContext: () => void (asked += 1), frames: { requestAnimationFrame: () => 0, cancelAnimationFrame: () => undefined } });
    // Half a frame more than 10,000,000 stereo frames, which is over the budget as long as the
    // part frame is not dropped.
    const over = projectWith([clip({ sourceEnd: 100.000005 })]);
    await expect(bare.play(over, dense(), 0)).rejects.toThrow(PLAYBACK_BUDGET_EXCEEDED);
    expect(asked).toBe(0);
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      await expect(bare.play(projectWith([clip()]), new Map([['asset_a', asset(1, 400)]]), 0)).rejects.toThrow(WEB_AUDIO_UNAVAILABLE);
      // The count rises with each try, so the engine asks again every time and does not remember
      // the first failure.
      expect([asked, bare.playing, bare.context]).toEqual([attempt, false, null]);
    }
  });

  it.each([
    ['only a soloed empty track', () => secondTrack(projectWith([clip()]), [], { solo: true }), new Map([['asset_a', asset(1, 400)]])],
    ['a clip whose audio is not decoded', () => projectWith([clip()]), new Map<string, RuntimeAsset>()],
  ])('finds nothing audible with %s and stays stopped', async (_name, project, assets) => {
    const { context, engine } = setUp();
    await expect(engine.play(project(), assets, 0)).rejects.toThrow(NOTHING_AUDIBLE);
    expect([engine.playing, context.sources().length]).toEqual([false, 0]);
  });

  it('stops what it scheduled when a later clip cannot be scheduled', async () => {
    const { context, engine } = setUp();
    // Bound before the method is replaced, so the original still runs on this context.
    const make = context.createBufferSource.bind(context);
    let made = 0;
    context.createBufferSource = () => {
      made += 1;
      // The first clip's source is already scheduled by now, so the engine has something to undo.
      if (made === 2) throw new Error('The audio graph refused a source.');
      return make();
    };
    const project = projectWith([clip(), clip({ id: 'clip_b', start: 4 })]);
    await expect(engine.play(project, new Map([['asset_a', asset(1, 400)]]), 0)).rejects.toThrow('The audio graph refused a source.');
    expect([engine.playing, context.sources()[0]!.stopped]).toEqual([false, true]);
  });
});

describe('AudioEngine lifetime', () => {
  it('ends on its own: onTime at the latest clip end, onMeter 0, onEnded once, currentTime at the end', async () => {
    const { context, engine, frames } = setUp();
    const seen: string[] = [];
    // The clips end at 2 s and at 1 + 3 = 4 s, so playback has to outlast its first source.
    const project = projectWith([clip({ id: 'clip_a', sourceEnd: 2 }), clip({ id: 'clip_b', start: 1, sourceEnd: 3 })]);
    await engine.play(project, new Map([['asset_a', asset(1, 400)]]), 0, {
      onTime: (seconds) => seen.push(`time ${round(seconds)}`),
      onMeter: (level) => seen.push(`meter ${level}`),
      onEnded: () => seen.push('ended'),
    });
    context.currentTime = 11.03;
    // Byte samples are centred on 128, so 192 reads as (192 − 128) / 128 = 0.5.
    context.analyserByte = 192;
    // The frame is handed time 0 and still reports 1 s, so the position comes from the context's
    // clock.
    frames.shift()!(0);
    expect(seen).toEqual(['time 1', 'meter 0.5']);
    context.sources()[0]!.end();
    expect(engine.playing).toBe(true);
    context.sources()[1]!.end();
    // The clock still stands at 1 s, so the reported 4 is the latest clip end and not a clock
    // reading.
    expect(seen.slice(2)).toEqual(['time 4', 'meter 0', 'ended']);
    expect(engine.playing).toBe(false);
    expect(engine.currentTime).toBe(4);
    // Each clip's stages left the graph with its source, and the bus with the playback.
    expect(context.made('gain').every((node) => node.disconnected)).toBe(true);
    expect(context.made('analyser')[0]!.disconnected).toBe(true);
  });

  it('a stop calls onMeter(0) but not onEnded, and a late end event cannot finish the next playback', async () => {
    const { context, engine } = setUp();
    const seen: string[] = [];
    const callbacks = { onMeter: (level: number) => seen.push(`meter ${level}`), onEnded: () => seen.push('ended') };
    const assets = new Map([['asset_a', asset(1, 400)]]);
    await engine.play(projectWith([clip()]), assets, 0, callbacks);
    engine.stop();
    expect(seen).toEqual(['meter 0']);
    expect(context.sources()[0]!.stopped).toBe(true);
    await engine.play(projectWith([clip()]), assets, 0, callbacks);
    // This source belongs to the stopped playback, and its end event arrives while the second one
    // is running.
    context.sources()[0]!.end();
    expect(engine.playing).toBe(true);
    expect(seen).not.toContain('ended');
  });

  it('glides the master gain while playing, clamped to 0–2, and ignores it between playbacks', async () => {
    const { context, engine } = setUp();
    engine.setMasterGain(1.5);
    // With no playback there is no master gain to move, and setting it must not build one.
    expect(context.nodes).toEqual([]);
    await engine.play(projectWith([clip()]), new Map([['asset_a', asset(1, 400)]]), 0);
    // The master gain is recognised by its place in the graph, as the node that feeds the
    // analyser.
    const master = context.nodes.find((node) => node.feeds('analyser').length > 0) as FakeGain;
    engine.setMasterGain(3);
    engine.setMasterGain('loud');
    // Read as value @ time / time constant. 3 is cut to the upper limit 2, and a value that is not
    // a number counts as 0.
    expect(master.gain.events).toEqual(['target 2@10/0.008', 'target 0@10/0.008']);
    // Still the one source, so a gain change does not restart playback.
    expect(context.sources()).toHaveLength(1);
  });

  it('teardown stops, closes the context and silences the old callbacks', async () => {
    const { context, engine } = setUp();
    const seen: string[] = [];
    await engine.play(projectWith([clip()]), new Map([['asset_a', asset(1, 400)]]), 0, { onEnded: () => seen.push('ended') });
    await engine.teardown();
    expect(context.closes).toBe(1);
    expect(engine.context).toBeNull();
    // The end event comes after teardown, when the page may be gone, and must not reach its
    // `onEnded`.
    context.sources()[0]!.end();
    expect(seen).toEqual([]);
  });
});
