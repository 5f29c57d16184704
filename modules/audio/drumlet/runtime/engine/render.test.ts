/*
 * Tests the offline WAV render from single formulas up to whole files. Byte digests and frame
 * counts pin the complete path of estimate, schedule, synthesis, master stage and encoding, while
 * quiet projects and hand-made impulses isolate one stage at a time. The budget cases start from
 * projects at or beyond the limits and check both the estimate and the refusal it leads to. The
 * live engine's curve and noise tables are checked at the end.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { availableTools, runTool } from '../../../../../test-support/tools.ts';
import { exportPolicyFor } from '../../../../../shared/export-policy/index.ts';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import { createProject, makeScene } from '../model/index.ts';
import type { DrumletProject } from '../model/index.ts';
import { denseChainProject } from '../test-support/index.ts';
import { driveCurve, estimateWavRenderWork, wavRenderFailureMessage, noiseSamples, renderMasterChannel, renderProjectWav, toPcm16, voiceSampleCount } from './index.ts';

/**
 * Only the block that reads the file back depends on sox; the byte and digest checks run without
 * it.
 */
const TOOLS = availableTools({ sox: 'sox' }, "Drumlet's WAV");
const dir = mkdtempSync(join(tmpdir(), 'drumlet-wav-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/**
 * Skips the 44-byte header and views the samples as interleaved left and right values, so even
 * indexes are left and odd ones right. The view counts from the start of the underlying buffer, so
 * the bytes must begin there.
 */
const frames = (bytes: Uint8Array) => new Int16Array(bytes.buffer, 44, (bytes.length - 44) / 2);

/** A one-scene project whose only sound is the edit's. */
function quietProject(edit: (project: DrumletProject) => void = () => {}): DrumletProject {
  const project = createProject();
  project.scenes = [makeScene(0, 16)];
  // A new scene comes with a pattern of its own, so every step is switched off before the edit
  // adds its sound.
  for (const lane of project.scenes[0]!.lanes) for (const step of lane.steps) step.on = false;
  edit(project);
  return project;
}

describe('voiceSampleCount', () => {
  // Decay 0.5 gives a tail factor of 0.62 + 0.4 = 1.02. A kick then lasts 0.34 × 1.02 × 44,100 =
  // 15,293.88 samples, floored to 15,293. Voices without a base length of their own use 0.18
  // seconds, which gives 8,096.
  it.each([
    ['kick', 15_293],
    ['tom', 15_293],
    ['openhat', 17_093],
    ['snare', 8_096],
    ['perc', 8_096],
  ])('%s at decay 0.5 lasts %d samples', (voice, samples) => {
    expect(voiceSampleCount(voice, 0.5, 44_100)).toBe(samples);
  });
});

describe('renderProjectWav', () => {
  it('renders the fresh project to 250,740 frames, the same bytes every time, read by sox', () => {
    const bytes = renderProjectWav(createProject());
    // Two passes of one bar are 8 beats, or 4.286 seconds at 112 BPM; with the 1.4-second tail
    // that is 250,740 frames. At 4 bytes a frame plus the 44-byte header this makes 1,003,004.
    expect(bytes.length).toBe(1_003_004);
    expect(sha256(renderProjectWav(createProject()))).toBe(sha256(bytes));
    // Pins the exact output: a change to hit order, noise seeds, gains or rounding can alter it
    // even when the length stays the same.
    expect(sha256(bytes)).toBe('4619c99713110570461728d1da423e50ce39699843f5f2caf888667664001cdf');
    expect(validateExportBytes('wav', bytes, exportPolicyFor('drumlet', 'wav').validation)).toEqual({
      format: 'wav', audioFormat: 1, channels: 2, sampleRate: 44_100, bitsPerSample: 16, dataBytes: 1_002_960, bytes: 1_003_004,
    });
    if (TOOLS.sox) {
      const path = join(dir, 'new-cut-112bpm.wav');
      writeFileSync(path, bytes);
      const info = runTool('sox', ['--i', path]);
      expect(info).toMatch(/Channels\s*: 2/);
      expect(info).toMatch(/Sample Rate\s*: 44100/);
      expect(info).toMatch(/Precision\s*: 16-bit/);
      expect(info).toMatch(/250740 samples/);
    }
  });

  it('holds 238,141 frames for one chain entry at 120 BPM', () => {
    const bytes = renderProjectWav({ ...createProject(), tempo: 120 });
    // Eight beats take 4 seconds, so 5.4 × 44,100 would be 238,140 frames. The floating-point
    // product lands just above that and the ceiling adds one: 238,141 × 4 + 44 = 952,608.
    expect(bytes.length).toBe(952_608);
    expect(sha256(bytes)).toBe('4d92f70a3da8f9b7b9de1665ead341b41570bac541d37d13087866cf65f44057');
  });

  it('writes the header at the asked rate', () => {
    const bytes = renderProjectWav(createProject(), 1, 8_000);
    const view = new DataView(bytes.buffer);
    // These little-endian header fields are the sample rate, the bytes per second (8,000 × 4) and
    // the bytes per stereo frame.
    expect([view.getUint32(24, true), view.getUint32(28, true), view.getUint16(32, true)]).toEqual([8_000, 32_000, 4]);
  });

  it('changes with the seed alone', () => {
    expect(sha256(renderProjectWav({ ...createProject(), seed: 1978 }))).not.toBe(sha256(renderProjectWav(createProject())));
  });

  it('renders silence of the full length with every lane muted or every step off', () => {
    const muted = createProject();
    for (const scene of muted.scenes) for (const lane of scene.lanes) lane.mute = true;
    // Length follows from chain, tempo and tail alone, so a project without hits still fills the
    // whole file.
    for (const project of [muted, quietProject()]) {
      const bytes = renderProjectWav(project);
      expect(bytes.length).toBe(1_003_004);
      expect(frames(bytes).every((sample) => sample === 0)).toBe(true);
    }
  });

  it('pans with equal power', () => {
    const hit = (pan: number) =>
      quietProject((p) => {
        // With no echo, no drive and full master level, the master stage passes samples through
        // apart from its clamp, so the pan gains can be read from the output.
        Object.assign(p, { space: 0, drive: 0, master: 1 });
        p.scenes[0]!.lanes[5]!.pan = pan;
        p.scenes[0]!.lanes[5]!.steps[0]!.on = true;
      });
    const hard = frames(renderProjectWav(hit(-1), 1));
    let loudest = 0;
    for (let i = 0; i < 4000; i += 2) {
      // Pan −1 gives an angle of 0, whose sine is exactly 0, so nothing reaches the right channel.
      expect(hard[i + 1]).toBe(0);
      loudest = Math.max(loudest, Math.abs(hard[i]!));
    }
    expect(loudest).toBeGreaterThan(10_000);
    const centre = frames(renderProjectWav(hit(0), 1));
    for (let i = 0; i < 4000; i += 2) expect(centre[i]).toBe(centre[i + 1]);
    // At the centre both gains are cos(π/4), about 0.7071. A precision of −1 allows a difference
    // of up to 5 PCM units, which absorbs the rounding of both renders.
    expect(Math.abs(centre[200]!)).toBeCloseTo(Math.abs(hard[200]!) * Math.SQRT1_2, -1);
  });

  it('refuses bad cycles and rates, and a project that fails the check', () => {
    expect(() => renderProjectWav(createProject(), 3)).toThrow('DRUMLET WAV cycles must be from 1 to 2.');
    expect(() => renderProjectWav(createProject(), 1.5)).toThrow('DRUMLET WAV cycles must be from 1 to 2.');
    expect(() => renderProjectWav(createProject(), 2, 96_000)).toThrow('DRUMLET WAV sample rate must be from 8000 to 48000 Hz.');
    // The project check runs before those for cycles and rate, and its own sentence reaches the
    // caller unchanged.
    expect(() => renderProjectWav({ ...createProject(), tempo: 12 })).toThrow('DRUMLET project $.tempo must be an integer from 36 to 260.');
  });

  it('refuses a dense chain by its estimate, before synthesis', () => {
    const dense = createProject();
    dense.scenes = [makeScene(0, 32)];
    for (const lane of dense.scenes[0]!.lanes) for (const step of lane.steps) Object.assign(step, { on: true, ratchet: 4 });
    dense.chain = Array.from({ length: 16 }, () => 0);
    // The count is 32 steps × 8 lanes × 4 ratchets × 16 chain entries × 2 passes. Ratchets stop at
    // 4, so a possible flourish adds nothing here. The estimate only reports the number; the
    // refusal comes from the render.
    expect(estimateWavRenderWork(dense).events).toBe(32_768);
    expect(() => renderProjectWav(dense)).toThrow('DRUMLET WAV exceeds the render complexity budget. Reduce active steps, ratchets or chain length.');
  });
});

describe('wavRenderFailureMessage', () => {
  it('keeps the budget refusals, so the user is told to shorten the cut, and words anything else generically', () => {
    const dense = denseChainProject();
    // One added ratchet is enough to push this project, which otherwise just fits, over the
    // budget.
    dense.scenes[0]!.lanes[3]!.steps[7]!.ratchet = 2;
    // Keeps the error the render really raises. If nothing were thrown it would stay undefined,
    // get the generic sentence and fail the first expectation.
    let refusal: unknown;
    try {
      renderProjectWav(dense);
    } catch (error) {
      refusal = error;
    }
    expect(wavRenderFailureMessage(refusal)).toBe('DRUMLET WAV exceeds the render complexity budget. Reduce active steps, ratchets or chain length.');
    // Budget refusals are recognized by their exact text, so rewording a sentence in only one
    // place would turn it into the generic failure.
    expect(wavRenderFailureMessage(new Error('DRUMLET WAV exceeds the 64 MiB render limit.'))).toBe('DRUMLET WAV exceeds the 64 MiB render limit.');
    expect(wavRenderFailureMessage(new RangeError('Array buffer allocation failed'))).toBe('WAV render could not finish on this device.');
    expect(wavRenderFailureMessage('odd')).toBe('WAV render could not finish on this device.');
  });
});

describe('estimateWavRenderWork', () => {
  it('puts the dense chain just inside both budgets, and one more hit over', () => {
    const dense = denseChainProject();
    const work = estimateWavRenderWork(dense);
    expect(work.events).toBe(8_192);
    expect(work.sampleOperations).toBeLessThanOrEqual(67_108_864);
    // Together the two bounds keep the work between 60 and 64 × 2^20 operations, so the project
    // stays a close test of the limit.
    expect(work.sampleOperations).toBeGreaterThan(60 * 2 ** 20);
    dense.scenes[0]!.lanes[0]!.steps[0]!.ratchet = 2;
    expect(() => renderProjectWav(dense)).toThrow('DRUMLET WAV exceeds the render complexity budget. Reduce active steps, ratchets or chain length.');
  });

  it('counts every on step with its possible flourish, and nothing of silenced lanes', () => {
    const fresh = estimateWavRenderWork(createProject());
    // Two passes × 26 on steps × 2 hits, since each step has ratchet 1 and may gain one more from
    // the flourish. With variation 0 the last factor disappears.
    expect(fresh.events).toBe(2 * 26 * 2);
    expect(fresh.frames).toBe(250_740);
    expect(fresh.sampleOperations).toBe(fresh.synthesisSamples + 3 * 250_740);
    const steady = createProject();
    steady.performance.variation = 0;
    expect(estimateWavRenderWork(steady).events).toBe(2 * 26);
    const soloed = createProject();
    soloed.scenes[0]!.lanes[0]!.solo = true;
    // Soloing the first lane leaves only its 5 on steps, and each of the 20 possible hits costs a
    // kick's 15,293 samples.
    expect(estimateWavRenderWork(soloed).events).toBe(2 * 5 * 2);
    expect(estimateWavRenderWork(soloed).synthesisSamples).toBe(2 * 5 * 2 * 15_293);
  });
});

describe('renderMasterChannel', () => {
  const project = (fields: Partial<DrumletProject>) => ({ ...createProject(), tempo: 120, master: 1, drive: 0, space: 0, ...fields });

  it('leaves the dry signal unshaped at drive 0 and no echo at space 0', () => {
    const input = Float32Array.from([0.5, -0.25, 0, 0.1]);
    // The stage writes into the array it is given, so it gets a copy; otherwise the input would be
    // compared with itself.
    expect([...renderMasterChannel(input.slice(), project({}), 44_100)]).toEqual([...input]);
  });

  it('maps 0.5 to 0.9667 at drive 1 and echoes three eighths of a beat later', () => {
    // At drive 1, k is 28, so 0.5 becomes 29 × 0.5 / (1 + 28 × 0.5) = 14.5 / 15.
    expect(renderMasterChannel(Float32Array.from([0.5]), project({ drive: 1 }), 44_100)[0]).toBeCloseTo(0.9667, 4);
    // At 120 BPM the delay is floor(0.5 × 0.375 × 44,100) = 8,268 samples; the buffer is just long
    // enough for the second echo to land on its last index.
    const impulse = new Float32Array(8268 * 2 + 1);
    impulse[0] = 1;
    const out = renderMasterChannel(impulse, project({ space: 0.5, master: 0.5 }), 44_100);
    expect(out[8267]).toBe(0);
    // The first echo is the impulse × wet level (0.5 × 0.42) × master, or 0.105. The second also
    // passes once through the feedback (0.5 × 0.38), leaving 0.01995.
    expect(out[8268]).toBeCloseTo(0.5 * 0.42 * 0.5, 6);
    expect(out[8268 * 2]).toBeCloseTo(0.5 * 0.38 * 0.5 * 0.42 * 0.5, 6);
  });
});

describe('live tables and PCM', () => {
  it('builds a 1024-point drive curve and seeded noise', () => {
    const curve = driveCurve(1);
    expect(curve).toHaveLength(1024);
    expect([curve[0], curve[1023]]).toEqual([-1, 1]);
    // The tolerance is needed because the table stores 32-bit floats while the expected line is
    // computed in double precision.
    expect([...driveCurve(0)].every((value, i) => Math.abs(value - ((i / 1023) * 2 - 1)) < 1e-7)).toBe(true);
    const noise = noiseSamples(0.1, 44_100, 7);
    expect(noise).toHaveLength(4410);
    expect(noiseSamples(0.1, 44_100, 7)).toEqual(noise);
    // Zero seconds still yields one sample, so a buffer made from the result is not empty.
    expect(noiseSamples(0, 44_100)).toHaveLength(1);
  });

  // Full scale is uneven, 32,767 up and −32,768 down, and a sample of 2 stops at the upper limit
  // instead of wrapping to a negative value.
  it.each([
    [1, 32_767],
    [-1, -32_768],
    [2, 32_767],
    [0.5, 16_384],
  ])('toPcm16(%d) is %d', (sample, value) => {
    expect(toPcm16(sample)).toBe(value);
  });
});
