// Bricktone's file writers and song model at their largest: the WAV and MIDI files of a dense
// song just inside the five-minute render limit (the WAV beside sox converting the same samples
// to 16-bit WAV), and the repair, identity and bounds check of a 2,048-block song, with the save
// of the largest song the render limit admits (1,491 one-beat blocks at tempo 300).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hasTool } from '../test-support/tools.ts';
import {
  assertBricktoneProject,
  editLimitRefusal,
  normalizeProject,
  projectIdentity,
  serializeProject,
} from '../modules/audio/bricktone/runtime/model/index.ts';
import { audioBufferToWavBytes, planOfflineRender, projectToMidiBytes, projectToNoteEvents, type RenderedAudio } from '../modules/audio/bricktone/runtime/engine/index.ts';
import { denseSong, songOfBlockCount } from '../modules/audio/bricktone/runtime/test-support/index.ts';
import { bestOf } from './best-of.ts';

/**
 * Builds the samples before any timing starts, so making them costs the writers nothing. The two
 * sines peak at 0.6 + 0.3 = 0.9, inside the -1 to 1 range, and the channel term gives left and
 * right different pitches (0.031 and 0.038 radians a frame).
 */
function syntheticRender(frames: number): RenderedAudio {
  const channels = [0, 1].map((channel) => {
    const data = new Float32Array(frames);
    for (let frame = 0; frame < frames; frame += 1) data[frame] = 0.6 * Math.sin(frame * (0.031 + channel * 0.007)) + 0.3 * Math.sin(frame * 0.0009);
    return data;
  });
  return { numberOfChannels: 2, sampleRate: 44_100, length: frames, getChannelData: (channel) => channels[channel]! };
}

/** sox's time to turn the same interleaved float samples into a 16-bit stereo WAV. */
function soxWavMs(buffer: RenderedAudio): number | null {
  // Null means there is no comparison to make, and the caller prints that instead of a ratio.
  if (!hasTool('sox')) return null;
  const folder = mkdtempSync(join(tmpdir(), 'bricktone-bench-'));
  try {
    const interleaved = new Float32Array(buffer.length * 2);
    const [left, right] = [buffer.getChannelData(0), buffer.getChannelData(1)];
    for (let frame = 0; frame < buffer.length; frame += 1) {
      // Left and right alternate, so frame 3 lands at indexes 6 and 7.
      interleaved[frame * 2] = left[frame]!;
      interleaved[frame * 2 + 1] = right[frame]!;
    }
    const raw = join(folder, 'in.f32');
    writeFileSync(raw, new Uint8Array(interleaved.buffer));
    // A raw file has no header, so the sample type, rate and channel count must be given here and
    // must match the synthetic render: 32-bit floats, 44,100 Hz, two channels.
    const args = ['-t', 'f32', '-r', '44100', '-c', '2', raw, '-b', '16', join(folder, 'out.wav')];
    // The median of three runs, each including sox's process start and its file reading and
    // writing, whereas our writer is timed in memory alone.
    return bestOf(3, () => {
      // A failed run throws, so it can't pass for a fast one; the temporary folder is still
      // removed.
      if (spawnSync('sox', args, { stdio: 'ignore' }).status !== 0) throw new Error('sox could not write the comparison WAV.');
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function files(): string[] {
  const song = denseSong();
  const plan = planOfflineRender(song);
  const seconds = plan.frameCount / plan.sampleRate;
  // Only the plan's frame count is needed, so the WAV writer gets a full-length song without an
  // audio graph.
  const buffer = syntheticRender(plan.frameCount);
  let wavBytes = 0;
  const wavMs = bestOf(3, () => {
    wavBytes = audioBufferToWavBytes(buffer, song).length;
  });
  const sox = soxWavMs(buffer);
  // Sox's time over ours: 300 ms against 150 ms prints 2.00, and a value above 1 means our writer
  // was quicker.
  const soxText = sox === null ? 'sox: not installed' : `sox from raw floats ${sox.toFixed(0)} ms (ours ${(sox / wavMs).toFixed(2)} times its speed)`;
  const notes = projectToNoteEvents(song).noteEvents.length;
  let midiBytes = 0;
  const midiMs = bestOf(5, () => {
    midiBytes = projectToMidiBytes(song).length;
  });
  return [
    `bricktone WAV writer, dense song: ${seconds.toFixed(1)} s, ${(wavBytes / 1048576).toFixed(1)} MiB in ${wavMs.toFixed(0)} ms (${(seconds / (wavMs / 1000)).toFixed(0)}x real time, ${(wavBytes / 1048576 / (wavMs / 1000)).toFixed(0)} MiB/s); ${soxText}`,
    `bricktone MIDI writer, dense song: ${notes} notes, ${(midiBytes / 1024).toFixed(0)} KiB in ${midiMs.toFixed(1)} ms (${(seconds / (midiMs / 1000)).toFixed(0)}x real time)`,
  ];
}

function model(): string[] {
  const many = songOfBlockCount(2048);
  const repairMs = bestOf(5, () => normalizeProject(many));
  const identityMs = bestOf(5, () => projectIdentity(many));
  const checkMs = bestOf(5, () => editLimitRefusal(many));
  // Called once more because the timing helper returns only milliseconds and drops the answer,
  // which the report prints.
  const refusal = editLimitRefusal(many);
  const largest = songOfBlockCount(1491);
  // Checked once outside the timing, before the save is measured.
  assertBricktoneProject(largest);
  const saveMs = bestOf(5, () => serializeProject(largest));
  return [
    `bricktone song model, 2,048 blocks: repair ${repairMs.toFixed(1)} ms, identity (repair and compact text) ${identityMs.toFixed(1)} ms, edit check ${checkMs.toFixed(1)} ms (refused: ${refusal})`,
    `bricktone save, 1,491 blocks (the most the render limit admits): bounds check and copy ${saveMs.toFixed(1)} ms`,
  ];
}

export async function run(): Promise<string[]> {
  return [...files(), ...model()];
}
