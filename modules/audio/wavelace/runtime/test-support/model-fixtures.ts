// Small valid documents for tests of the model and of the folders that use it.
import { bytesToBase64, createProject, type AssetRecord, type Clip, type WavelaceProject } from '../model/index.ts';

/** An asset record whose data is `byteLength` bytes counting up from 0. */
export function fixtureAsset(id: string, duration: number, byteLength = 48): AssetRecord {
  const bytes = new Uint8Array(byteLength).map((_, i) => i & 255);
  return { id, name: `${id}.wav`, mime: 'audio/wav', byteLength, duration, channels: 2, sampleRate: 44_100, dataBase64: bytesToBase64(bytes) };
}

export function fixtureClip(id: string, assetId: string, fields: Partial<Clip> = {}): Clip {
  return {
    id,
    assetId,
    name: id,
    start: 0,
    sourceStart: 0,
    sourceEnd: 4,
    gain: 1,
    fadeIn: 0,
    fadeInStart: 0,
    fadeInEnd: 1,
    fadeOut: 0,
    fadeOutStart: 1,
    fadeOutEnd: 0,
    reversed: false,
    ...fields,
  };
}

/** A project with one 10 s asset, two tracks and a clip on the first, created at a fixed time. */
export function fixtureProject(): WavelaceProject {
  const project = createProject('Fixture');
  project.createdAt = '2026-01-02T03:04:05.678Z';
  project.updatedAt = '2026-01-02T03:04:05.678Z';
  project.assets.push(fixtureAsset('asset_a', 10));
  project.tracks[0]!.clips.push(fixtureClip('clip_a', 'asset_a', { start: 10, sourceStart: 1, sourceEnd: 5 }));
  project.tracks.push({ id: 'track_002', name: 'Track 2', gain: 1, pan: 0, mute: false, solo: false, clips: [] });
  project.settings.markers.push({ id: 'marker_1', time: 2, name: 'Intro' });
  return project;
}
