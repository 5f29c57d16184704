/*
 * Renders whole takes and checks their length, limits, sound and file format. A project with one
 * take is built and its events, mix or snapshots are changed in place. Then renderKeyvoltTakeWav
 * gives the finished bytes, or planKeyvoltTakeRender followed by renderPlannedTake gives the float
 * channels with their peak and gain. Renders that must agree in every byte are compared by hash,
 * while echo and reverb are checked at single frames. The tool tests share one temporary file,
 * written while tests are collected and removed after them.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { availableTools, runTool } from '../../../../../test-support/tools.ts';
import { exportPolicyFor } from '../../../../../shared/export-policy/index.ts';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import { pcm16 } from '../../../../common/wav/index.ts';
import { createKeyvoltProject, type KeyvoltProject, type TakeEvent } from '../model/index.ts';
import { note, padSnapshotId, projectWithTake, synthId } from '../test-support/index.ts';
import {
  MAX_WAV_BYTES,
  NO_TAKE_MESSAGE,
  RENDER_BUDGET_EXCEEDED,
  planKeyvoltTakeRender,
  renderKeyvoltTakeWav,
  renderPlannedTake,
  takeRenderFrames,
  takeRenderSeconds,
} from './index.ts';

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/**
 * Skips the 44-byte header and views the rest without copying. The view needs an even byte offset
 * and reads in the machine's byte order, so it fits little-endian hosts.
 */
const samples = (wav: Uint8Array) => new Int16Array(wav.buffer, wav.byteOffset + 44, (wav.byteLength - 44) / 2);
/**
 * Gives the largest magnitude of either sign in 16-bit units, and 0 for a silent file.
 */
const peakOf = (wav: Uint8Array) => samples(wav).reduce((peak, value) => Math.max(peak, Math.abs(value)), 0);

/** A take playing a little of everything: notes, every pad, each effect. */
function showcase(): KeyvoltProject {
  // The fixed seed matters: it feeds the pans and noise, and so the pinned hash at the end.
  const project = projectWithTake({ duration: 3, seed: 777 });
  const s = synthId(project);
  const events: TakeEvent[] = [
    ...note('note-1', 48, 0, 0.6, s, 0.9),
    { type: 'fx', time: 0.1, fxId: 'rise', velocity: 0.8 },
    ...project.pads.map((pad, i): TakeEvent => ({ type: 'drum', time: 0.2 + i * 0.1, padId: pad.id, velocity: 1, snapshotId: padSnapshotId(project, pad.id) })),
    { type: 'fx', time: 1.8, fxId: 'laser', velocity: 0.8 },
    { type: 'fx', time: 2, fxId: 'subdrop', velocity: 0.8 },
  ];
  events.push(...note('note-2', 72, 1, 2.5, s, 0.7));
  // The second note was appended last but starts at 1 s, before the laser at 1.8 s, so the list
  // must be put back in time order.
  project.takes[0]!.events = events.sort((a, b) => a.time - b.time);
  return project;
}

/** One short note alone, its pedal off and master 1, so the buffers hold the voice itself. */
function lone(delaySend: number, reverbSend: number): Float32Array[] {
  const project = createKeyvoltProject();
  // The numbers make the effects easy to find: 0.08 s is 3,528 frames, both returns are 1, and the
  // short envelope ends the voice before its echo comes.
  Object.assign(project.settings, { panSpread: 1, delaySend, reverbSend, delayTime: 0.08, delayReturn: 1, reverbReturn: 1, release: 0.05, attack: 0.001, decay: 0.05, pedalEnabled: false, masterLevel: 1 });
  const withNote = projectWithTake({ duration: 0.5 }, project);
  withNote.takes[0]!.events = note('note-1', 60, 0, 0.001, synthId(withNote));
  const rendered = renderPlannedTake(planKeyvoltTakeRender(withNote));
  return [rendered.left, rendered.right];
}

describe('render length and budgets', () => {
  it('renders a .5 s take as 1.2 s: 52,920 frames, 211,724 bytes', () => {
    const wav = renderKeyvoltTakeWav(projectWithTake({ duration: 0.5 }));
    // 52,920 frames × 4 bytes + 44 header bytes.
    expect(wav.byteLength).toBe(211_724);
    expect(takeRenderFrames(0.5)).toBe(52_920);
    const view = new DataView(wav.buffer);
    // In order: the RIFF size, which is the file less 8 bytes, then channels, sample rate, bits
    // per sample and data size.
    expect([view.getUint32(4, true), view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true), view.getUint32(40, true)]).toEqual([211_716, 2, 44_100, 16, 52_920 * 4]);
    expect(samples(wav).every((value) => value === 0)).toBe(true);
  });

  it('renders an 88 s take as 88.32 s: 3,894,912 frames, 15,579,692 bytes', () => {
    expect(takeRenderSeconds(88)).toBe(88.32);
    expect(takeRenderFrames(88)).toBe(3_894_912);
    // The size comes from the plan alone, so nothing this long has to be rendered: 3,894,912 × 4 +
    // 44.
    expect(planKeyvoltTakeRender(projectWithTake({ duration: 88 })).fileBytes).toBe(15_579_692);
    // A 0.05 s take gets the same frames as the 0.5 s one, so 1.2 s is the shortest render.
    expect(takeRenderFrames(0.05)).toBe(52_920);
    expect(15_579_692).toBeLessThan(MAX_WAV_BYTES);
  });

  it('refuses a project without takes, too much work, and an invalid project', () => {
    expect(() => renderKeyvoltTakeWav(createKeyvoltProject())).toThrow(NO_TAKE_MESSAGE);
    const heavy = projectWithTake({ duration: 88 });
    // Four notes held for the full 88 s. Sorting moves the four starts ahead of the four ends,
    // which flatMap had left interleaved.
    heavy.takes[0]!.events = [0, 1, 2, 3].flatMap((n) => note(`note-${n}`, 60, 0, 88, synthId(heavy))).sort((a, b) => a.time - b.time);
    expect(() => renderKeyvoltTakeWav(heavy)).toThrow(RENDER_BUDGET_EXCEEDED);
    // This project is over the budget too, so getting the octave message shows that validation
    // comes before the work limit.
    expect(() => renderKeyvoltTakeWav({ ...heavy, octaveShift: 5 })).toThrow('Invalid KEYVOLT project: octave shift is invalid.');
  });

  it('chooses the named take, else the selected one, else the first', () => {
    const project = showcase();
    // A deep copy with its own empty event list, so take-2 is silent while take-1 keeps its sound.
    project.takes.push({ ...structuredClone(project.takes[0]!), id: 'take-2', events: [] });
    project.activeTakeId = 'take-2';
    const silent = renderKeyvoltTakeWav(project);
    expect(peakOf(silent)).toBe(0);
    // The left side names take-1. The right side asks for an id that does not exist with nothing
    // selected, and must end up at the first take.
    expect(sha256(renderKeyvoltTakeWav(project, 'take-1'))).toBe(sha256(renderKeyvoltTakeWav({ ...project, activeTakeId: null }, 'missing')));
  });
});

describe('the rendered sound', () => {
  it('gives identical bytes every time, pinned, peaking at most .92', () => {
    const project = showcase();
    const wav = renderKeyvoltTakeWav(project);
    // Rendering a deep copy shows that the bytes depend on the project's values, not on object
    // identity or on an earlier render.
    expect(sha256(renderKeyvoltTakeWav(structuredClone(project)))).toBe(sha256(wav));
    // The constant is declared at the end of the module. That works because this body runs only
    // once the module has been evaluated.
    expect(sha256(wav)).toBe(SHOWCASE_SHA256);
    expect(peakOf(wav)).toBeGreaterThan(1000);
    // peakOf merges both signs, so the limit is taken from the negative code for 0.92.
    expect(peakOf(wav)).toBeLessThanOrEqual(-pcm16(-0.92));
  });

  it('scales a loud take down to a .92 peak and never raises a quiet one', () => {
    const loud = showcase();
    Object.assign(loud.takes[0]!.mix, { drumLevel: 1.2, masterLevel: 1.2, synthLevel: 1.2 });
    for (const snapshot of loud.takes[0]!.padSnapshots) snapshot.volume = 1.2;
    // The filtered list is complete before push runs, so each drum hit is doubled exactly once, at
    // the same time as its original.
    loud.takes[0]!.events.push(...loud.takes[0]!.events.filter((e) => e.type === 'drum'));
    loud.takes[0]!.events.sort((a, b) => a.time - b.time);
    const plan = planKeyvoltTakeRender(loud);
    const rendered = renderPlannedTake(plan);
    expect(rendered.peak).toBeGreaterThan(0.92);
    // A peak of 1.84, for example, would give a gain of 0.5.
    expect(rendered.gain).toBeCloseTo(0.92 / rendered.peak, 15);
    // With the next line this holds the peak between the positive and negative codes for 0.92:
    // scaled down to the limit, and no further.
    expect(peakOf(renderKeyvoltTakeWav(loud))).toBeGreaterThanOrEqual(pcm16(0.92));
    expect(peakOf(renderKeyvoltTakeWav(loud))).toBeLessThanOrEqual(-pcm16(-0.92));
    const quiet = showcase();
    quiet.takes[0]!.mix.masterLevel = 0.05;
    expect(renderPlannedTake(planKeyvoltTakeRender(quiet)).gain).toBe(1);
  });

  it('lands the echo round(delayTime × 44100) frames later and the reverb taps crossed', () => {
    const [dryL, dryR] = lone(0, 0);
    const [echoL, echoR] = lone(0.5, 0);
    const [wetL, wetR] = lone(0, 0.5);
    // Finds the first sounding frame, the reference point for the offsets below.
    const voice = dryL!.findIndex((v, i) => i > 0 && v !== 0);
    expect(dryL![0]).toBe(0);
    // The two sides must differ in level, or crossed and uncrossed reverb taps could not be told
    // apart.
    expect(Math.abs(dryL![voice]! / dryR![voice]!)).not.toBeCloseTo(1, 1);
    const delayWet = 0.5;
    for (const i of [voice, voice + 200, voice + 1000]) {
      // Each echo stays on its own side, at 0.5 × 0.68 = 0.34 of the dry sample. The dry signal is
      // not subtracted, since the voice is over by frame 3,528.
      expect(echoL![i + 3528]).toBeCloseTo(dryL![i]! * delayWet * 0.68, 6);
      expect(echoR![i + 3528]).toBeCloseTo(dryR![i]! * delayWet * 0.68, 6);
    }
    // The pedal is off, so ivory's reverb share of 0.2 is multiplied by a mix of 0 and the wet
    // level stays 0.5.
    const reverbWet = Math.min(1, 0.5 + 0.2 * 0);
    for (const i of [voice, voice + 100, voice + 1500]) {
      // This tap comes after about 37 ms, while the dry voice still sounds, so the dry sample is
      // subtracted first. What is left on the left side is the right input × 0.16.
      expect(wetL![i + 1631]! - dryL![i + 1631]!).toBeCloseTo(dryR![i]! * reverbWet * 0.32, 6);
      expect(wetR![i + 1631]! - dryR![i + 1631]!).toBeCloseTo(dryL![i]! * reverbWet * 0.32, 6);
    }
    // About 131 ms in, the dry note has long ended, so any sound here is reverb.
    expect(wetL![voice + 5791]).not.toBe(0);
  });

  it('leaves out muted pads while later events keep their own index and noise', () => {
    const project = projectWithTake({ duration: 1 });
    const at = (padId: string): TakeEvent => ({ type: 'drum', time: 0, padId: padId as never, velocity: 1, snapshotId: padSnapshotId(project, padId) });
    project.takes[0]!.events = [at('kick'), at('snare')];
    project.takes[0]!.mix.mutedPadIds = ['kick'];
    const other = structuredClone(project);
    other.takes[0]!.events = [at('hat'), at('snare')];
    other.takes[0]!.mix.mutedPadIds = ['hat'];
    // The snare is event 1 in both takes, after a muted pad, so the bytes must agree. Were muted
    // events dropped before numbering, this would still pass; the last check below rules that out.
    expect(sha256(renderKeyvoltTakeWav(project))).toBe(sha256(renderKeyvoltTakeWav(other)));
    const alone = structuredClone(project);
    alone.takes[0]!.events = [at('snare')];
    // Alone, the snare becomes event 0 and draws other noise, so the hash must change.
    expect(sha256(renderKeyvoltTakeWav(alone))).not.toBe(sha256(renderKeyvoltTakeWav(project)));
  });

  it('reads a null mix level as its default, not as silence', () => {
    const project = showcase();
    // Cloned before the levels are set, so the two mixes are separate objects. The cast lets null
    // into fields typed as numbers.
    const nulled = structuredClone(project) as unknown as { takes: { mix: Record<string, unknown> }[] };
    Object.assign(project.takes[0]!.mix, { drumLevel: 0.86, masterLevel: 0.92, pedalTone: 0.62 });
    Object.assign(nulled.takes[0]!.mix, { drumLevel: null, masterLevel: null, pedalTone: null });
    expect(sha256(renderKeyvoltTakeWav(nulled))).toBe(sha256(renderKeyvoltTakeWav(project)));
  });

  it('changes the pans and noise with the take seed, and passes sound unchanged through a bypassed or dry pedal', () => {
    const project = showcase();
    const reseeded = showcase();
    reseeded.takes[0]!.seed = 778;
    expect(sha256(renderKeyvoltTakeWav(reseeded))).not.toBe(sha256(renderKeyvoltTakeWav(project)));
    const bypassed = showcase();
    bypassed.takes[0]!.mix.pedalEnabled = false;
    const dry = showcase();
    dry.takes[0]!.mix.pedalMix = 0;
    // Both routes bring the mix to 0, hence dry gain 1 and wet gain 0, and must give the same
    // bytes.
    expect(sha256(renderKeyvoltTakeWav(dry))).toBe(sha256(renderKeyvoltTakeWav(bypassed)));
    const voicesOnly = renderPlannedTake(planKeyvoltTakeRender(bypassed));
    // Without this difference the equality above would prove little, as the pedal might do nothing
    // at all.
    expect(voicesOnly.left).not.toEqual(renderPlannedTake(planKeyvoltTakeRender(project)).left);
  });
});

describe('the reuse of sample tables', () => {
  // A note of a snapshot played once computes its tables into scratch space; played again later,
  // the same tables are kept. Up to the second note's start both renders must agree.
  it.each(['filter', 'amp', 'pitch'] as const)('renders a lone note with its LFO on %s as it renders the same note played again later', (destination) => {
    const lone = projectWithTake({ duration: 3, seed: 99 });
    // Changed before the clone below, so both projects play the same snapshot.
    Object.assign(lone.takes[0]!.synthSnapshots[0]!, { lfoDestination: destination, lfoDepth: 0.9, lfoRate: 5 });
    const s = synthId(lone);
    const twice = structuredClone(lone);
    lone.takes[0]!.events = [...note('note-1', 57, 0, 0.4, s)];
    twice.takes[0]!.events = [...note('note-1', 57, 0, 0.4, s), ...note('note-2', 57, 2, 2.4, s)];
    // The second note starts at 2 s, so only the first 88,200 frames can be expected to match.
    const until = Math.floor(2 * 44_100);
    const first = renderPlannedTake(planKeyvoltTakeRender(lone));
    const again = renderPlannedTake(planKeyvoltTakeRender(twice));
    // Returns the frame of the first mismatch, or −1 when all agree. The comparison is exact, with
    // no tolerance.
    const firstDifference = (a: Float32Array, b: Float32Array) => a.subarray(0, until).findIndex((value, i) => value !== b[i]);
    expect([firstDifference(first.left, again.left), firstDifference(first.right, again.right)]).toEqual([-1, -1]);
  });
});

describe('the WAV read by other tools', () => {
  // Runs while tests are collected, since the tests below share the bytes and the file path.
  const wav = renderKeyvoltTakeWav(showcase());
  const frames = takeRenderFrames(3);
  const folder = mkdtempSync(join(tmpdir(), 'keyvolt-wav-'));
  const file = join(folder, 'Untitled KEYVOLT set-Take 1.wav');
  writeFileSync(file, wav);
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  // Looked up here rather than in a hook, because skipIf needs the answer when the tests are
  // declared.
  const tools = availableTools({ sox: 'sox', ffprobe: 'ffprobe' }, 'the KEYVOLT take WAV');

  it.skipIf(!tools.sox)('sox reads 44,100 Hz 16-bit stereo of the render length (skipped without sox)', () => {
    const info = runTool('sox', ['--i', file]);
    expect(info).toMatch(/Channels\s*:\s*2/);
    expect(info).toMatch(/Sample Rate\s*:\s*44100/);
    expect(info).toMatch(/Precision\s*:\s*16-bit/);
    expect(info).toMatch(/Sample Encoding\s*:\s*16-bit Signed Integer PCM/);
    expect(info).toContain(`= ${frames} samples`);
    // sox prints its statistics on the error stream.
    const stats = spawnSync('sox', [file, '-n', 'stat'], { encoding: 'utf8' }).stderr;
    // If sox prints no such line, the match is null and reading its group throws, so a changed
    // output format fails the test.
    const amplitude = (name: string) => Number(new RegExp(`${name} amplitude:\\s*(-?[\\d.]+)`).exec(stats)![1]);
    expect(amplitude('Maximum')).toBeLessThanOrEqual(0.92);
    expect(amplitude('Minimum')).toBeGreaterThanOrEqual(-0.92);
    // A silent file would meet both limits above; this rules it out.
    expect(amplitude('Maximum')).toBeGreaterThan(0.01);
  });

  it.skipIf(!tools.ffprobe)('ffprobe reads 44,100 Hz 16-bit stereo PCM of the render length (skipped without ffprobe)', () => {
    const probe = JSON.parse(runTool('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', file]));
    // ffprobe writes the sample rate as a string, and its duration_ts counts frames for this PCM
    // stream.
    expect(probe.streams[0]).toMatchObject({ codec_name: 'pcm_s16le', sample_rate: '44100', channels: 2, bits_per_sample: 16, duration_ts: frames });
    expect(probe.format.format_name).toBe('wav');
  });

  it('passes the suite\u2019s KEYVOLT take WAV policy', () => {
    const policy = exportPolicyFor('keyvolt', 'wav');
    expect(wav.byteLength).toBeLessThanOrEqual(policy.maxBytes);
    expect(validateExportBytes('wav', wav, policy.validation)).toMatchObject({ channels: 2, sampleRate: 44_100, bitsPerSample: 16 });
  });
});

// The showcase take's bytes; the page's render in the browser must give the same.
const SHOWCASE_SHA256 = '4b2e454da992ea45224b397b13b5b16626455820bae54e3f676a6cbe69bab982';
