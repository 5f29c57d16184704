// Bricktone as the conformance suite drives it.
import { EDITED_NAME, malformedAt, shownWith } from '../project-steps.ts';
import type { KeyAfterClick, LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';
import type { Surface } from '../life-declaration.ts';
import { expect } from 'vitest';
import { textOf, untilHeard } from '../life-use.ts';
import { BRICKTONE_LIMITS, RENDER_LIMIT_EXCEEDED, createProjectFromTemplate } from '../../../modules/audio/bricktone/runtime/model/index.ts';
import { songOfBlockCount } from '../../../modules/audio/bricktone/runtime/test-support/songs.ts';

/** The default song with fixed ids and times in place of the new ones a fresh song draws. */
function fixedSong(): Record<string, unknown> {
  const song = createProjectFromTemplate('sunset-bloom');
  let block = 0;
  const sections = song.sections.map((section, index) => ({
    ...section,
    id: `section-${String(index).padStart(8, '0')}`,
    blocks: section.blocks.map((entry) => ({ ...entry, id: `block-${String((block += 1)).padStart(8, '0')}` })),
  }));
  return { ...song, id: 'project-00000001', sections, createdAt: '2026-08-15T10:20:30.123Z', updatedAt: '2026-08-15T10:20:30.123Z' };
}

const project: ProjectConformance = {
  ready: (frame) => shownWith(frame, '.board-title'),
  async edit(frame) {
    await frame.click('#metadataButton');
    await frame.fill('#metadataSongName', EDITED_NAME);
    await frame.press('#metadataSongName', 'Enter');
    await frame.locator('#metadataModal').waitFor({ state: 'hidden' });
  },
  showsEdit: async (frame) => (await frame.locator('.board-title').textContent()) === EDITED_NAME,
  starters: [
    { control: 'New button', kind: 'new', use: ({ frame }) => frame.click('#newProjectButton') },
    { control: 'Load button', kind: 'open', use: ({ frame }) => frame.click('#loadProjectButton') },
    // The sample layouts and Random start a whole new song: the shell's New, then that song.
    // Picked with the keyboard, as a user does (the shell takes a page's request only on a press in it).
    {
      control: 'Sample layouts list',
      kind: 'new',
      use: async ({ frame }) => {
        const list = frame.locator('#sampleSelect');
        const atEnd = await list.evaluate((select) => (select as HTMLSelectElement).selectedIndex === (select as HTMLSelectElement).options.length - 1);
        await list.press(atEnd ? 'ArrowUp' : 'ArrowDown');
      },
    },
    { control: 'Random button', kind: 'new', use: ({ frame }) => frame.click('#randomProjectButton') },
  ],
  editingStarters: [],
  // Its song file carries the song's ids and times, which a fresh song draws anew.
  pinnedDocument: (format) => (format === 'json' ? fixedSong() : undefined),
  malformed: [malformedAt('a tempo that is text', 'tempo', 'fast'), malformedAt('a tempo past its limit', 'tempo', 10_000)],
};

// What it takes to use it for real, its main controls and its document at its limits.
// The shortest blocks at the fastest tempo, as many as the render limit lets play (fewer than the block limit).
const MOST_BLOCKS = Math.min(
  BRICKTONE_LIMITS.maxBlocks,
  Math.floor(((BRICKTONE_LIMITS.maxRenderedSeconds - BRICKTONE_LIMITS.renderTailSeconds) * BRICKTONE_LIMITS.maxTempo) / 60),
);

const life: LifeConformance = {
  ready: (surface) => surface.waitForFunction(() => document.querySelectorAll('.block-card').length > 0),
  useIs: 'the song played',
  async use(_page, surface) {
    await surface.click('#playButton');
    await expect.poll(textOf(surface, '#playButton')).toBe('Pause');
    await untilHeard(surface, 'the song');
  },
  async stillWorks(page, surface) {
    if ((await textOf(surface, '#playButton')()) === 'Pause') await surface.click('#playButton');
    await expect.poll(textOf(surface, '#playButton')).not.toBe('Pause');
    await life.use(page, surface);
  },
  layout: { controls: ['#newProjectButton', '#undoButton', '#redoButton', '#playButton', '#saveProjectButton', '#loadProjectButton'] },
  limits: {
    what: 'its most blocks within its render limit',
    document: () => ({ ...songOfBlockCount(MOST_BLOCKS, BRICKTONE_LIMITS.maxTempo) }),
    count: (data) => (data.sections as { blocks: unknown[] }[]).reduce((sum, section) => sum + section.blocks.length, 0),
    most: MOST_BLOCKS,
    // Five minutes of audio take long to render, so the song goes out as MIDI.
    exportFormat: 'midi',
    stepLimitMs: 60_000,
    // One more block would play past the render limit before the block limit is reached.
    pastTheLimit: {
      what: 'a block past the render limit',
      count: (surface) => surface.locator('.block-card').count(),
      most: MOST_BLOCKS,
      buttons: ['.add-block >> nth=0', '.add-block >> nth=-1'],
      keys: [],
      said: '#toast',
      sentence: RENDER_LIMIT_EXCEEDED,
    },
  },
};

// Space plays right after a click on a block of the song.
const keys: readonly KeyAfterClick[] = [
  { command: 'Space plays', control: '.block-card', key: 'Space', took: (surface: Surface) => expect.poll(textOf(surface, '#playButton'), { timeout: 20_000 }).toBe('Pause') },
];

export const BRICKTONE: ModuleConformance = Object.freeze({ id: 'bricktone', project, life, keys });
