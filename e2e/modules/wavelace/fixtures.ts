// The inputs the Wavelace end-to-end tests make for themselves: a stereo test tone as WAV bytes
// and a small project over it, built with the module's own model and rendered in Node.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodePcmWav, encodePcmWav, renderWav } from '../../../modules/audio/wavelace/runtime/engine/index.ts';
import { addClip, assetMetadataFromBytes, createProject, type RuntimeAsset, type WavelaceProject } from '../../../modules/audio/wavelace/runtime/model/index.ts';

export const TONE_RATE = 44_100;

/** Two seconds of a 440 Hz tone on the left and 660 Hz on the right, at 0.4 peak. */
export function toneWav(seconds = 2): Buffer {
  const frames = Math.round(seconds * TONE_RATE);
  const left = new Float32Array(frames);
  const right = new Float32Array(frames);
  for (let i = 0; i < frames; i += 1) {
    left[i] = 0.4 * Math.sin((2 * Math.PI * 440 * i) / TONE_RATE);
    right[i] = 0.4 * Math.sin((2 * Math.PI * 660 * i) / TONE_RATE);
  }
  return Buffer.from(encodePcmWav([left, right], TONE_RATE));
}

/** A project named "E2E session" with the tone placed at 0.5 s, faded in, and its decoded audio. */
export function sessionProject(): { project: WavelaceProject; runtime: Map<string, RuntimeAsset> } {
  const bytes = new Uint8Array(toneWav());
  const decoded = decodePcmWav(bytes);
  const project = createProject('E2E session');
  const asset = assetMetadataFromBytes({ id: 'asset_tone', name: 'tone.wav', mime: 'audio/wav', bytes, decoded });
  project.assets.push(asset);
  const clip = addClip(project, project.tracks[0]!.id, asset, 0.5);
  clip.fadeIn = 0.25;
  return { project, runtime: new Map([[asset.id, decoded]]) };
}

/** The mix the page must hand out for a project, rendered here in Node. */
export function nodeMix(project: WavelaceProject, runtime: Map<string, RuntimeAsset>, range: { start?: number; end?: number } = {}): Uint8Array {
  return renderWav(project, runtime, { sampleRate: project.settings.sampleRate, ...range }).bytes;
}

/**
 * The tone re-encoded by ffmpeg (when the machine has it) at another rate, as MP3 or FLAC: an MP3
 * must come out of import at 44,100 Hz, a FLAC must be refused whatever its name says.
 */
export function encodedTone(format: 'mp3' | 'flac', sampleRate: number): Buffer | null {
  const folder = mkdtempSync(join(tmpdir(), 'wavelace-tone-'));
  try {
    const input = join(folder, 'tone.wav');
    const output = join(folder, `tone.${format}`);
    writeFileSync(input, toneWav(1));
    const run = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-i', input, '-ac', '1', '-ar', String(sampleRate), output]);
    if (run.error || run.status !== 0) {
      console.warn(`ffmpeg could not write a ${format} test file; the ${format} import check is skipped.`);
      return null;
    }
    return readFileSync(output);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
