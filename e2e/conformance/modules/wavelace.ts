// Wavelace as the conformance suite drives it.
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {};

// ---- life ----

import { expect } from 'vitest';
import { textOf, untilHeard, untilSaid } from '../life-use.ts';
import { toneWav } from '../../modules/wavelace/fixtures.ts';
import { LIMITS, bytesToBase64, createProject, validateProject } from '../../../modules/audio/wavelace/runtime/model/index.ts';

const life: LifeConformance = {
  ready: (surface) => surface.locator('#audio-input').waitFor({ state: 'attached' }),
  useIs: 'an imported tone played',
  async use(_page, surface) {
    await untilSaid(surface, '#status', '1 file imported locally.', () =>
      surface.locator('#audio-input').setInputFiles({ name: 'tone.wav', mimeType: 'audio/wav', buffer: toneWav() }));
    await surface.click('[data-action="play"]');
    await expect.poll(textOf(surface, '#play')).toBe('❚❚ Pause');
    await untilHeard(surface, 'the tone');
  },
  async stillWorks(_page, surface) {
    await surface.click('[data-action="stop"]');
    await expect.poll(textOf(surface, '#play')).toBe('▶ Play');
    await surface.click('[data-action="play"]');
    await expect.poll(textOf(surface, '#play')).toBe('❚❚ Pause');
    await untilHeard(surface, 'the tone');
  },
  layout: { controls: ['#play', '#stop', '#undo', '#redo', '#inspector-toggle', '[data-action="add-track"]'] },
  limits: {
    what: 'its most tracks and clips',
    document() {
      const project = createProject('At the limits');
      const tone = toneWav(2);
      project.assets.push({ id: 'asset_tone', name: 'tone.wav', mime: 'audio/wav', byteLength: tone.length, duration: 2, channels: 2, sampleRate: 44_100, dataBase64: bytesToBase64(new Uint8Array(tone)) });
      const perTrack = LIMITS.maxClips / LIMITS.maxTracks;
      // Every track plays at once, so each is turned down for the mix not to clip.
      project.tracks = Array.from({ length: LIMITS.maxTracks }, (_, t) => ({
        id: `track_${String(t + 1).padStart(3, '0')}`, name: `Track ${t + 1}`, gain: 1 / LIMITS.maxTracks, pan: 0, mute: false, solo: false,
        clips: Array.from({ length: perTrack }, (_, c) => ({
          id: `clip_${t * perTrack + c + 1}`, assetId: 'asset_tone', name: `Clip ${t * perTrack + c + 1}`, start: c * 2, sourceStart: 0, sourceEnd: 2, gain: 1,
          fadeIn: 0, fadeInStart: 0, fadeInEnd: 1, fadeOut: 0, fadeOutStart: 1, fadeOutEnd: 0, reversed: false,
        })),
      }));
      validateProject(project);
      return { ...project };
    },
    count: (data) => (data.tracks as { clips: unknown[] }[]).reduce((sum, track) => sum + track.clips.length, 0),
    most: LIMITS.maxClips,
    exportFormat: 'mixwav',
    stepLimitMs: 60_000,
  },
};

export const WAVELACE: ModuleConformance = Object.freeze({ id: 'wavelace', project, life });
