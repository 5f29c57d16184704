/*
 * Renders projects to WAV and checks the finished bytes, then the stages beneath them. The first
 * group holds the file to a fixed hash, size, header and peak, the second checks which projects
 * the work budget admits, and the last runs renderEvent, applyEffect, wave and panGains on small
 * inputs. A file's length follows from tempo and cycles alone: 64 steps at 112 BPM make 1,512,000
 * frames at 44,100 Hz.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { availableTools, runTool } from '../../../../../test-support/tools.ts';
import { exportPolicyFor } from '../../../../../shared/export-policy/index.ts';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import { MORVELLE_IDS, createMorvelleProject, type MorvelleChair, type MorvelleProject } from '../model/index.ts';
import {
  RENDER_BUDGET_EXCEEDED,
  applyEffect,
  compileMorvelleEvents,
  panGains,
  planMorvelleRender,
  renderEvent,
  renderMorvelleMix,
  renderMorvelleWav,
  wave,
  type MorvelleEvent,
} from './index.ts';
import { FRESH_WAV_SHA256 } from '../test-support/index.ts';

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

function project(edit: (p: MorvelleProject) => void, id?: string): MorvelleProject {
  const p = createMorvelleProject(id);
  edit(p);
  return p;
}

/** Every pattern a rest but the first chair's, which keeps `steps`; no bed. */
function sparse(steps: readonly number[], edit: (p: MorvelleProject) => void = () => {}): MorvelleProject {
  return project((p) => {
    p.background = 'none';
    for (const section of p.sections) for (const chair of section.members) chair.pattern.fill(null);
    const first = p.sections[0]!.members[0]!;
    for (const step of steps) first.pattern[step] = first.pitch;
    // The edit runs last, so a caller can still change what was cleared above.
    edit(p);
  });
}

/** Two sections of 24 pads ("New Chair") with every step of every pattern filled. */
function crowded(cycles: 4 | 8, tempo: number): MorvelleProject {
  return project((p) => {
    // The model chair is read before the sections are replaced, and each copy gets a pattern of
    // its own. With the bed off the event count is exact: 48 chairs × 16 steps × cycles.
    const model = p.sections[0]!.members[0]!;
    p.sections = [0, 1].map((s) => ({
      id: `crowd-${s}`, name: 'Foundation', intensity: 72, enabled: true,
      members: Array.from({ length: 24 }, (_, c): MorvelleChair => ({ ...model, id: `crowd-${s}-${c}`, name: 'New Chair', pattern: Array(16).fill('C4') })),
    }));
    Object.assign(p, { exportCycles: cycles, tempo, background: 'none' });
  });
}

const dataIsSilent = (bytes: Uint8Array) => bytes.subarray(44).every((byte) => byte === 0);

describe('renderMorvelleWav', () => {
  // Rendered once while the tests are collected and shared by several of them, so no test may
  // write to it.
  const fresh = renderMorvelleWav(createMorvelleProject());

  it('writes the fresh project as 6,048,044 bytes of 44,100 Hz 16-bit stereo, the same bytes every time', () => {
    expect(fresh.length).toBe(6_048_044);
    const view = new DataView(fresh.buffer);
    // Little-endian header fields: the RIFF size at byte 4 is the file less 8 bytes, and the data
    // size at 40 is 1,512,000 frames × 4 bytes.
    expect([view.getUint32(4, true), view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true), view.getUint32(40, true)])
      .toEqual([6_048_036, 2, 44_100, 16, 6_048_000]);
    expect(sha256(fresh)).toBe(FRESH_WAV_SHA256);
    expect(sha256(renderMorvelleWav(createMorvelleProject()))).toBe(FRESH_WAV_SHA256);
    expect(dataIsSilent(fresh)).toBe(false);
  });

  it('passes the studio check and reads in sox as 44,100 Hz 16-bit stereo of 34.29 s', () => {
    expect(validateExportBytes('wav', fresh, exportPolicyFor('morvelle', 'wav').validation)).toMatchObject({ channels: 2, sampleRate: 44_100 });
    // Without sox the test ends here, with only the studio check done.
    if (!availableTools({ sox: 'sox' }, "Morvelle's WAV").sox) return;
    const dir = mkdtempSync(join(tmpdir(), 'morvelle-wav-'));
    try {
      const path = join(dir, 'fresh.wav');
      writeFileSync(path, fresh);
      const info = runTool('sox', ['--i', path]);
      expect(info).toMatch(/Channels\s*: 2/);
      expect(info).toMatch(/Sample Rate\s*: 44100/);
      expect(info).toMatch(/Precision\s*: 16-bit/);
      expect(info).toContain('1512000 samples');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('changes the bytes when only the counter moves, as after an Arrange', () => {
    // The counter enters the step seed, which moves the humanized starts. Steps 4, 8 and 12 matter
    // because a start at step 0 can be clamped to 0 under both counters.
    const counted = sparse([0, 4, 8, 12], (p) => (p.randomCounter = 1));
    expect(sha256(renderMorvelleWav(counted))).not.toBe(sha256(renderMorvelleWav(sparse([0, 4, 8, 12]))));
  });

  it('renders silence of the full length with every gate off, with nothing to play, and at master volume 0', () => {
    const silent = [
      project((p) => p.sceneGates.fill(false)),
      sparse([]),
      project((p) => (p.masterVolume = 0)),
    ];
    for (const p of silent) {
      const bytes = renderMorvelleWav(p);
      expect(bytes.length).toBe(6_048_044);
      expect(dataIsSilent(bytes)).toBe(true);
    }
  });

  it('holds the peak to 0.92 and leaves a quieter mix as it is, before the master volume', () => {
    const loud = renderMorvelleMix(createMorvelleProject());
    // Each channel is reduced to one value before Math.max spreads them; spreading over a million
    // samples as arguments could overflow the stack.
    const peakOf = (mix: { left: Float32Array; right: Float32Array }) =>
      Math.max(...[mix.left, mix.right].map((channel) => channel.reduce((top, value) => Math.max(top, Math.abs(value)), 0)));
    const loudPeak = peakOf(loud);
    const quiet = renderMorvelleMix(sparse([0], (p) => (p.masterVolume = 50)));
    expect(peakOf(quiet)).toBeLessThan(0.92);
    expect(quiet.gain).toBe(0.5);
    // The buffers hold the mix before gain, so the limit shows only in gain. A peak of 1.15, say,
    // would turn a master of 0.78 into 0.78 × 0.92 / 1.15 = 0.624.
    if (loudPeak > 0.92) expect(loud.gain).toBeCloseTo((0.78 * 0.92) / loudPeak, 12);
    else expect(loud.gain).toBe(0.78);
  });

  it('refuses what the document check refuses, with its message, so the cycles guard is never reached', () => {
    for (const cycles of [2, 16, '8', null]) {
      const odd = project((p) => ((p as unknown as Record<string, unknown>).exportCycles = cycles));
      expect(() => renderMorvelleWav(odd)).toThrow(new Error('exportCycles is invalid.'));
    }
  });
});

describe('the render budgets', () => {
  it('passes eight cycles of every set and the longest valid render, 192 s at 40 BPM', () => {
    for (const id of MORVELLE_IDS) expect(() => planMorvelleRender(project((p) => (p.exportCycles = 8), id))).not.toThrow();
    // 128 steps of 1.5 s are 192 s, and × 44,100 that is 8,467,200 frames. One sounding step keeps
    // the work small, so this case tests length.
    const longest = planMorvelleRender(sparse([0], (p) => Object.assign(p, { tempo: 40, exportCycles: 8 })));
    expect(longest.frames).toBe(8_467_200);
  });

  it('refuses 6,144 chair events at eight cycles and the work of 3,072 at four, before any buffer exists', () => {
    const many = crowded(8, 96);
    expect(compileMorvelleEvents(many).events).toHaveLength(6_144);
    expect(() => renderMorvelleWav(many)).toThrow(new Error(RENDER_BUDGET_EXCEEDED));
    // Half the events, yet still too much work: a pad lasts 1.8 steps, 1.125 s or about 49,600
    // frames, so 3,072 of them ask for some 152 million frames even before echoes.
    const heavy = crowded(4, 96);
    expect(compileMorvelleEvents(heavy).events).toHaveLength(3_072);
    expect(() => planMorvelleRender(heavy)).toThrow(new Error(RENDER_BUDGET_EXCEEDED));
  });
});

describe('renderEvent and applyEffect', () => {
  const base = sparse([0]);
  const event = (reverb: number, time = 0): MorvelleEvent => ({
    kind: 'chair', time, duration: 0.1, frequency: 220, velocity: 1, pan: 0, wave: 'sawtooth', reverb, role: 'chord', family: 'synth', id: 'x',
  });
  const buffers = (frames: number) => ({ left: new Float32Array(frames), right: new Float32Array(frames) });
  const lastSounding = (channel: Float32Array) => {
    let at = channel.length - 1;
    while (at >= 0 && channel[at] === 0) at -= 1;
    return at;
  };

  it('adds a crossed reverb echo only when the chair sends to it', () => {
    const dry = buffers(44_100);
    renderEvent(dry, event(0), base, 0);
    expect(lastSounding(dry.left)).toBeLessThan(4_410);
    const wet = buffers(44_100);
    renderEvent(wet, event(1), base, 0);
    // The echo comes 0.148 s later (the wide effect's 0.16 s × 0.55 + 0.06 s).
    expect(lastSounding(wet.left)).toBeGreaterThan(6_526);
    // The direct sound ends before the echo begins, so equal samples here show that the send adds
    // the echo without lowering the dry part.
    expect(wet.left.subarray(0, 4_410)).toEqual(dry.left.subarray(0, 4_410));
  });

  it('cuts an event and its echo at the end of the file', () => {
    const tail = buffers(2_000);
    // The event starts at frame 441 and would run to about 4,851, past the 2,000 frames there are;
    // its echo would begin later still. A last sample that is not 0 shows a plain cut, with no
    // fade.
    renderEvent(tail, event(1, 0.01), base, 0);
    expect(tail.left.length).toBe(2_000);
    expect(tail.left[1_999]).not.toBe(0);
    expect(tail.left.subarray(0, 441).every((value) => value === 0)).toBe(true);
  });

  it('feeds each channel back into the other after the delay, with a faint one-frame smear', () => {
    const mix = buffers(20_000);
    mix.left[0] = 1;
    applyEffect(mix, base);
    // The delay is 0.1632 s, 7,197 frames. The single impulse on the left returns on the right at
    // 0.3, then on the left after two delays at 0.3 × 0.3 = 0.09, so the buffer must be longer
    // than 14,394 frames.
    const d = Math.floor(44_100 * (0.16 + 0.08 * 0.04));
    expect(mix.right[d]).toBeCloseTo(0.3, 7);
    expect(mix.right[d + 1]).toBeCloseTo(0.3 * 0.018, 7);
    expect(mix.left[2 * d]).toBeCloseTo(0.09, 7);
    expect(mix.left.subarray(1, 2 * d).every((value) => value === 0)).toBe(true);
  });

  it('shapes the four waves and pans with equal power', () => {
    expect([0, 0.25, 0.5, 0.75].map((phase) => wave('square', phase))).toEqual([1, 1, -1, -1]);
    expect([0, 0.25, 0.5].map((phase) => wave('sawtooth', phase))).toEqual([-1, -0.5, 0]);
    expect([0, 0.25, 0.5].map((phase) => wave('triangle', phase))).toEqual([-1, 0, 1]);
    expect(wave('sine', 0.25)).toBe(1);
    const [left, right] = panGains(0);
    // Equal power means the squared gains add up to 1, so the centre gives each side about 0.7071,
    // not 0.5.
    expect(left).toBeCloseTo(Math.SQRT1_2, 15);
    expect(right).toBeCloseTo(Math.SQRT1_2, 15);
    // A pan beyond the range is held at its end, so −3 acts as hard left.
    expect(panGains(-3)).toEqual(panGains(-1));
    expect(panGains(1)[1]).toBe(1);
  });
});
