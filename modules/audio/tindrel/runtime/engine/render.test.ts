/*
 * Pins down the Tindrel renderer at three levels: the compiled event list, single render steps
 * such as waves, panning and reverb, and finished WAV files compared by length, header, peak and
 * SHA-256. Each case starts from a fresh project, usually edited in place by a small helper, so a
 * changed default shifts many expected numbers at once. The hashes depend on the order of events
 * and of float operations, so even a refactor that only rounds differently breaks them.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CARTRIDGE_IDS, WAVE_IDS, createTindrelProject, frequencyFor, type TindrelProject } from '../model/index.ts';
import {
  RENDER_BUDGET_EXCEEDED,
  applyReverb,
  assertRenderBudget,
  compileTindrelEvents,
  droneEvolution,
  makeEvent,
  panGains,
  planTindrelRender,
  renderTindrelWav,
  stepDuration,
  wave,
  type RenderEvent,
} from './index.ts';

/** Sha-256 of the fresh project's 32-second WAV; the browser test checks that Chromium writes the same bytes. */
export const FRESH_WAV_SHA256 = '1ca05307a9187ed07697ca7ef28440b0ed23a413b6701a4e101d4d78234c16ab';

/**
 * The edit must mutate the project it is given, because its return value is ignored. That is why
 * arrows that merely evaluate to an assignment work as edits.
 */
function patch(edit: (project: TindrelProject) => void): TindrelProject {
  const project = createTindrelProject();
  edit(project);
  return project;
}

/** A project that holds nothing but the atmosphere bed: fast to render at any length. */
const quiet = (seconds: 16 | 32 | 64) =>
  patch((p) => {
    // With the hold off, the gates at 0 and no shimmer or cloud, the event list is empty and
    // rendering costs only the fixed passes over the file.
    p.holdDrones = false;
    for (const cell of p.steps) Object.assign(cell, { a: 0, b: 0 });
    // Cloud also feeds the bed's level, but 0.003 plus the dust share remains, so the output still
    // has signal.
    Object.assign(p.global, { shimmer: 0, cloud: 0 });
    p.exportSeconds = seconds;
  });

const kinds = (events: readonly RenderEvent[]) => events.map((event) => event.kind);
const count = (events: readonly RenderEvent[], kind: string) => events.filter((event) => event.kind === kind).length;

describe('compileTindrelEvents', () => {
  it('lists drones, orbit touches, then shimmer and cloud notes, all starting before the end', () => {
    const events = compileTindrelEvents(createTindrelProject());
    expect([count(events, 'drone'), count(events, 'orbit'), count(events, 'shimmer'), count(events, 'cloud')]).toEqual([6, 23, 2, 6]);
    // Shimmer and cloud share rank 2, so their order among themselves is left open. The group
    // order matters to the renderer: it takes the leading run of drones as one batch and seeds
    // each event's noise from its list position.
    const order = kinds(events).map((kind) => (kind === 'drone' ? 0 : kind === 'orbit' ? 1 : 2));
    expect(order).toEqual([...order].sort());
    expect(events.every((event) => event.time < 32 && event.duration >= 0.04 && event.pan >= -1 && event.pan <= 1)).toBe(true);
    expect(events[0]).toMatchObject({ id: 'd1', time: 0.02, duration: 31.96, velocity: 0.48, mod: 0.5 });
  });

  it('puts the held drones at their evolution offsets: 3, 1, -2, -2, 2, 3 at evolve 1', () => {
    expect([0, 1, 2, 3, 4, 5].map((i) => droneEvolution(i, 1))).toEqual([3, 1, -2, -2, 2, 3]);
    const project = patch((p) => (p.global.evolve = 1));
    const drones = compileTindrelEvents(project).filter((event) => event.kind === 'drone');
    // Each drone looks up its voice through its own id, so a drone listed in the wrong place would
    // meet the wrong offset and fail.
    expect(drones.map((event) => event.frequency)).toEqual(
      [3, 1, -2, -2, 2, 3].map((offset, i) => frequencyFor(project, project.voices[drones[i]!.id], offset)),
    );
  });

  it('follows the hold, the gates, the touch voices and the note controls', () => {
    expect(count(compileTindrelEvents(patch((p) => (p.holdDrones = false))), 'drone')).toBe(0);
    expect(count(compileTindrelEvents(patch((p) => p.steps.forEach((c) => Object.assign(c, { a: 0, b: 0 })))), 'orbit')).toBe(0);
    const still = compileTindrelEvents(patch((p) => Object.assign(p.global, { shimmer: 0, cloud: 0 })));
    expect(count(still, 'shimmer') + count(still, 'cloud')).toBe(0);
    const untouched = compileTindrelEvents(patch((p) => ((p.voices.a.enabled = false), (p.voices.b.enabled = false))));
    expect(count(untouched, 'orbit')).toBe(0);
    expect(count(untouched, 'cloud')).toBe(6);
    // Chance 0: the threshold is 0 and every gate that is on sounds.
    const open = compileTindrelEvents(patch((p) => (p.global.chaos = 0)));
    // Counts how often each of the five steps is reached in 32 seconds, walking the same clock as
    // the orbit: from 0.08 s, stopping once a step would start at 31.85 s or later.
    const passes = [0, 0, 0, 0, 0];
    let t = 0.08;
    for (let n = 0; t < 32 - 0.15; n += 1) {
      passes[n % 5]! += 1;
      t += stepDuration(createTindrelProject(), n % 5);
    }
    // A step adds one touch per open gate per pass, so one with both gates on and reached 4 times
    // adds 8.
    const gates = createTindrelProject().steps.reduce((sum, cell, k) => sum + ((cell.a ? 1 : 0) + (cell.b ? 1 : 0)) * passes[k]!, 0);
    expect(count(open, 'orbit')).toBe(gates);
  });

  it('changing only the counter moves the shimmer and cloud notes and nothing else', () => {
    const before = compileTindrelEvents(createTindrelProject());
    const after = compileTindrelEvents(patch((p) => (p.randomCounter = 7)));
    const fixed = (events: readonly RenderEvent[]) => events.filter((event) => event.kind === 'drone' || event.kind === 'orbit');
    const notes = (events: readonly RenderEvent[]) => events.filter((event) => event.kind === 'shimmer' || event.kind === 'cloud');
    expect(fixed(after)).toEqual(fixed(before));
    expect(notes(after)).not.toEqual(notes(before));
  });

  it('times the orbit with swing and refuses lengths other than 16, 32 and 64', () => {
    const project = createTindrelProject();
    expect(stepDuration(project, 0) * 1000).toBeCloseTo(1501.58, 2);
    expect(stepDuration(project, 1) * 1000).toBeCloseTo(1800, 6);
    expect(() => compileTindrelEvents(project, 48)).toThrow('Tindrel duration is invalid.');
    // A requested 0.01 s is raised to the 0.04 s minimum.
    expect(makeEvent(project, 'a', 1, 0.01, 1, 0, 0.5, 'orbit').duration).toBe(0.04);
  });
});

describe('the render steps', () => {
  it('shapes the four waves and pans with equal power', () => {
    // Phases count in turns and only the fraction matters: sawtooth at 1.75 uses 0.75 and gives 2
    // × 0.75 − 1 = 0.5, while triangle at 2 wraps to 0 and gives 1 − 4 × 0.5 = −1.
    expect([wave('sine', 0.25), wave('square', 0.25), wave('square', 0.75), wave('sawtooth', 1.75), wave('triangle', 0.5), wave('triangle', 2)]).toEqual([
      1, 1, -1, 0.5, 1, -1,
    ]);
    const [left, right] = panGains(0);
    expect(left).toBeCloseTo(0.7071, 4);
    expect(right).toBeCloseTo(0.7071, 4);
    expect(panGains(-1)).toEqual([1, 0]);
  });

  it('feeds the three reverb taps across at 3,131, 4,983 and 7,629 frames', () => {
    const project = patch((p) => Object.assign(p.global, { reverb: 1, freeze: 0 }));
    // Works out to 1.42 × 0.2 = 0.284, under the 0.32 cap. Freeze is set to 0 so that its 0.06
    // term drops out.
    const amount = Math.min(0.32, 1 * 1.42 * (0.12 + 0.8 * 0.1));
    const buffers = { left: new Float32Array(20_000), right: new Float32Array(20_000) };
    // A single impulse on the right makes each crossing visible. It needs an odd number of
    // crossings to land on the left, and the shortest path with three is 3 × 3,131 = 9,393 frames,
    // beyond the range examined.
    buffers.right[0] = 1;
    applyReverb(buffers, project);
    // Below 8,000 frames only the first crossing of each tap has reached the left side.
    const taps = [...buffers.left.keys()].filter((i) => i < 8_000 && buffers.left[i] !== 0);
    expect(taps).toEqual([3_131, 4_983, 7_629]);
    // The buffers hold 32-bit floats, so the expected products are rounded the same way before the
    // exact comparison.
    expect([...taps.map((i) => buffers.left[i])]).toEqual([0.62, 0.42, 0.27].map((gain) => Math.fround(amount * gain)));
  });
});

describe('renderTindrelWav', () => {
  it('writes 2,822,444, 5,644,844 and 11,289,644 bytes of 44,100 Hz 16-bit stereo', () => {
    for (const [seconds, bytes] of [[16, 2_822_444], [32, 5_644_844], [64, 11_289_644]] as const) {
      const wav = renderTindrelWav(quiet(seconds));
      expect(wav.length).toBe(bytes);
      const view = new DataView(wav.buffer);
      // Little-endian header fields in order: RIFF size (file less 8 bytes), channels, sample
      // rate, bits per sample and data size (file less the 44-byte header).
      expect([view.getUint32(4, true), view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true), view.getUint32(40, true)]).toEqual([
        bytes - 8, 2, 44_100, 16, bytes - 44,
      ]);
      // The bed alone is never silent.
      expect(new Int16Array(wav.buffer, 44).some((sample) => sample !== 0)).toBe(true);
    }
  }, 120_000);

  it('gives the fresh project the same bytes on every render, within 0.92 of full scale', () => {
    const first = renderTindrelWav(createTindrelProject());
    expect(createHash('sha256').update(first).digest('hex')).toBe(FRESH_WAV_SHA256);
    const loud = patch((p) => Object.assign(p.global, { master: 1, drive: 1 }));
    for (const wav of [first, renderTindrelWav(loud, 16)]) {
      const samples = new Int16Array(wav.buffer, 44);
      let high = 0;
      let low = 0;
      for (const sample of samples) {
        if (sample > high) high = sample;
        if (sample < low) low = sample;
      }
      // 0.92 × 32,767 is about 30,145.6 and 0.92 × 32,768 about 30,146.6, so the bounds are those
      // products rounded outward.
      expect(high).toBeLessThanOrEqual(30_146);
      expect(low).toBeGreaterThanOrEqual(-30_147);
    }
  }, 120_000);

  it('keeps the bytes of every wave, cartridge, shimmer and freeze, with and without the held drones', () => {
    // Each wave renders through its own loop and the envelopes skip their held part, so each path is pinned.
    const pinned: Record<string, string> = {
      sine: '50296247ce83810c2258fb14c7b841231e2702cad89dd2dca5391b2dcb70a479',
      triangle: 'e2abaf003380b31a6768b44f6c577648b27d3dd5f97571351fbdd7d95e8e65a3',
      sawtooth: '213db4e53a04434c1243d0be0ec92c6f182698026a9d33cb4b538edb53b53c1e',
      square: '5c7116893a959911ccdbac96d41c360e866697df65bd6cc986a0271a9dbd0fd8',
    };
    WAVE_IDS.forEach((shape, w) => {
      const project = patch((p) => {
        // The settings come from the wave's index, so reordering the wave or cartridge list
        // changes what is rendered under each hash. Index 1, for example, has no held drones,
        // shimmer 1/3, freeze 2/3 and tide 0.25.
        Object.assign(p, { randomSeed: 1000 + w, cartridge: CARTRIDGE_IDS[w], holdDrones: w % 2 === 0 });
        for (const voice of Object.values(p.voices)) voice.wave = shape;
        Object.assign(p.global, { shimmer: w / 3, freeze: 1 - w / 3, tide: w / 4, drive: 1, master: 1, dust: 1 });
      });
      expect(createHash('sha256').update(renderTindrelWav(project, 16)).digest('hex'), shape).toBe(pinned[shape]);
    });
  }, 120_000);

  it('refuses a length other than 16, 32 or 64 seconds before any work, and the invalid project with its message', () => {
    expect(() => renderTindrelWav(createTindrelProject(), 48)).toThrow('Tindrel WAV length must be 16, 32 or 64 seconds.');
    // The project is validated before the length is looked at, so a bad stored length gives the
    // project's message rather than the WAV length one.
    expect(() => renderTindrelWav({ ...createTindrelProject(), exportSeconds: 20 })).toThrow('Invalid Tindrel project: hold or export state is invalid.');
    // Eight passes over 1,411,200 frames make 11,289,600; the remaining 11,863,861 are the events'
    // own frames.
    expect(planTindrelRender(createTindrelProject()).work).toBe(23_153_461);
  });

  it('refuses more than 4,096 events or more than 75,000,000 operations', () => {
    const event = compileTindrelEvents(createTindrelProject())[0]!;
    // At about 1,764 frames each, these events bring the work to only some 18.5 million, so it is
    // the count that trips the limit.
    expect(() => assertRenderBudget(new Array(4_097).fill({ ...event, duration: 0.04 }), 1_411_200)).toThrow(RENDER_BUDGET_EXCEEDED);
    // The first drone lasts 31.96 s, about 1,409,436 frames. With the fixed 11,289,600, 46 copies
    // come to about 76.1 million and 45 to about 74.7 million, so the two cases sit on either side
    // of the limit.
    expect(() => assertRenderBudget(new Array(46).fill(event), 1_411_200)).toThrow(RENDER_BUDGET_EXCEEDED);
    expect(assertRenderBudget(new Array(45).fill(event), 1_411_200)).toBeLessThanOrEqual(75_000_000);
  });
});
