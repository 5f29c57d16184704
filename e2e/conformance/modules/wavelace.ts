// Wavelace as the conformance suite drives it.
import type { Frame } from 'playwright-core';
import { toneWav } from '../../modules/wavelace/fixtures.ts';
import { chooseMenuItem, malformedAt } from '../project-steps.ts';
import type { KeyAfterClick, LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';
import type { Surface } from '../life-declaration.ts';
import { expect } from 'vitest';
import { textOf, untilHeard, untilSaid } from '../life-use.ts';
import { LIMITS, bytesToBase64, createProject, validateProject } from '../../../modules/audio/wavelace/runtime/model/index.ts';

/**
 * Hands the file straight to the input, so no file picker opens, and returns once a first clip is
 * in the page. Both the sample edit and beforeExport rest on that wait.
 */
async function importTone(frame: Frame): Promise<void> {
  await frame.setInputFiles('#audio-input', { name: 'tone.wav', mimeType: 'audio/wav', buffer: toneWav() });
  await frame.locator('.clip').first().waitFor({ timeout: 30_000 });
}

const project: ProjectConformance = {
  // The undefined fills the argument slot of waitForFunction; without it the timeout object would
  // be passed to the predicate as its argument.
  ready: (frame) => frame.waitForFunction(() => document.documentElement.dataset.embedded === 'true' && document.documentElement.hasAttribute('data-ovrel-page-settled'), undefined, { timeout: 30_000 }),
  edit: importTone,
  // One clip is enough to count as edited, so this holds only while a fresh document shows none.
  showsEdit: async (frame) => (await frame.locator('.clip').count()) > 0,
  // New and Open are the page's only when it runs alone; inside the studio the menu closes the project.
  starters: [{ control: 'File ▸ Close Project', kind: 'new', use: ({ window }) => chooseMenuItem(window, 'File', 'Close Project') }],
  editingStarters: [],
  // A mix needs audio; a region, a stretch of the timeline chosen with I and O.
  async beforeExport(frame, format) {
    // Comes first for every format, as the region keys below need a timeline with audio on it.
    await importTone(frame);
    if (format !== 'regionwav') return;
    // Keyboard presses go to whatever has focus in the page, so this click inside the frame has to
    // come before them.
    await frame.click('#timeline-summary');
    const keyboard = frame.page().keyboard;
    for (let step = 0; step < 5; step += 1) await keyboard.press('ArrowRight');
    await keyboard.press('i');
    for (let step = 0; step < 10; step += 1) await keyboard.press('ArrowRight');
    await keyboard.press('o');
    // Waits for the element to be attached, not visible, so a status line that is visually hidden
    // still counts.
    await frame.locator('#status', { hasText: 'Keyboard region selected.' }).waitFor({ state: 'attached', timeout: 30_000 });
  },
  malformed: [malformedAt('a master gain that is text', 'settings.masterGain', 'loud'), malformedAt('a master gain past its limit', 'settings.masterGain', 1_000)],
};

// What it takes to use it for real, its main controls and its document at its limits.
const life: LifeConformance = {
  // A file input may be hidden behind a button, and the default wait for visibility would then
  // never end.
  ready: (surface) => surface.locator('#audio-input').waitFor({ state: 'attached' }),
  useIs: 'an imported tone played',
  async use(_page, surface) {
    // Play is clicked only after the import is reported, so there is a clip to hear.
    await untilSaid(surface, '#status', '1 file imported locally.', () =>
      surface.locator('#audio-input').setInputFiles({ name: 'tone.wav', mimeType: 'audio/wav', buffer: toneWav() }));
    await surface.click('[data-action="play"]');
    // The button's label names what a click would do next, so Pause means that playback is
    // running.
    await expect.poll(textOf(surface, '#play')).toBe('❚❚ Pause');
    await untilHeard(surface, 'the tone');
  },
  async stillWorks(_page, surface) {
    await surface.click('[data-action="stop"]');
    // Waiting for the Play label proves that the stop took effect. Without it, the later check for
    // Pause could pass on the label left from the first playback.
    await expect.poll(textOf(surface, '#play')).toBe('▶ Play');
    await surface.click('[data-action="play"]');
    await expect.poll(textOf(surface, '#play')).toBe('❚❚ Pause');
    await untilHeard(surface, 'the tone');
  },
  layout: { controls: ['#play', '#stop', '#undo', '#redo', '#inspector-toggle', '[data-action="add-track"]'] },
  limits: {
    what: 'its most tracks and clips',
    // Builds one two-second asset that every clip refers to by id, so the document reaches its
    // track and clip counts while holding the audio data once.
    document() {
      const project = createProject('At the limits');
      const tone = toneWav(2);
      project.assets.push({ id: 'asset_tone', name: 'tone.wav', mime: 'audio/wav', byteLength: tone.length, duration: 2, channels: 2, sampleRate: 44_100, dataBase64: bytesToBase64(new Uint8Array(tone)) });
      // The clip limit has to divide evenly by the track limit, or the total falls short of it.
      // With 4 clips per track, the second track (t = 1) would hold clips 5 to 8, starting at 0,
      // 2, 4 and 6 seconds, end to end without overlap.
      const perTrack = LIMITS.maxClips / LIMITS.maxTracks;
      // Every track plays at once, so each is turned down for the mix not to clip.
      project.tracks = Array.from({ length: LIMITS.maxTracks }, (_, t) => ({
        id: `track_${String(t + 1).padStart(3, '0')}`, name: `Track ${t + 1}`, gain: 1 / LIMITS.maxTracks, pan: 0, mute: false, solo: false,
        clips: Array.from({ length: perTrack }, (_, c) => ({
          id: `clip_${t * perTrack + c + 1}`, assetId: 'asset_tone', name: `Clip ${t * perTrack + c + 1}`, start: c * 2, sourceStart: 0, sourceEnd: 2, gain: 1,
          fadeIn: 0, fadeInStart: 0, fadeInEnd: 1, fadeOut: 0, fadeOutStart: 1, fadeOutEnd: 0, reversed: false,
        })),
      }));
      // Runs after the tracks are filled in, so it sees the finished document and not the empty
      // one.
      validateProject(project);
      return { ...project };
    },
    // Sums over all tracks, because the limit it is compared with is for the whole project and not
    // for one track.
    count: (data) => (data.tracks as { clips: unknown[] }[]).reduce((sum, track) => sum + track.clips.length, 0),
    most: LIMITS.maxClips,
    exportFormat: 'mixwav',
    stepLimitMs: 60_000,
    pastTheLimit: {
      what: `a ${LIMITS.maxTracks + 1}th track`,
      // Counts tracks, unlike the count above, which counts clips; each goes with its own limit.
      count: (surface) => surface.locator('.lane[data-track-id]').count(),
      most: LIMITS.maxTracks,
      buttons: ['[data-action="add-track"]'],
      keys: [],
      said: '#status',
      sentence: 'Track limit reached.',
    },
  },
};

// Space plays right after a click on Add track, once a tone is imported.
const keys: readonly KeyAfterClick[] = [
  {
    command: 'Space plays',
    control: '[data-action="add-track"]',
    // Each opening needs its own import, since Space has nothing to play in an empty project.
    open: (surface: Surface) => untilSaid(surface, '#status', '1 file imported locally.', () => surface.locator('#audio-input').setInputFiles({ name: 'tone.wav', mimeType: 'audio/wav', buffer: toneWav() })),
    key: 'Space',
    // Space pressed on a focused button normally clicks it, so the Pause label shows that the key
    // reached playback instead.
    took: (surface: Surface) => expect.poll(textOf(surface, '#play'), { timeout: 20_000 }).toBe('❚❚ Pause'),
  },
];

/**
 * The freeze is shallow: it fixes these four members, not the objects they hold.
 */
export const WAVELACE: ModuleConformance = Object.freeze({ id: 'wavelace', project, life, keys });
