// Pixbeep as the conformance suite drives it.
import { expect } from 'vitest';
import type { KeyAfterClick, LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';
import type { Surface } from '../life-declaration.ts';
import { malformedAt, switchedOn } from '../project-steps.ts';
import { textOf, untilHeard } from '../life-use.ts';
import { MAX_CARTRIDGES } from '../../../modules/audio/pixbeep/runtime/model/index.ts';
import { limitsProject } from '../../../modules/audio/pixbeep/runtime/test-support/index.ts';

async function play(surface: Surface): Promise<void> {
  if ((await textOf(surface, '#play')()) === '■ Stop') await surface.click('#play');
  await surface.click('#play');
  await expect.poll(textOf(surface, '#play'), { timeout: 20_000 }).toBe('■ Stop');
  await untilHeard(surface, 'the loop');
}

/** A pad of the first cartridge's lead lane that is a rest. */
const SAMPLE_PAD = '.pad[data-lane="pulse1"][data-step="1"]';

const project: ProjectConformance = {
  ready: (frame) => frame.waitForFunction(() => document.documentElement.hasAttribute('data-ovrel-page-settled') && document.querySelectorAll('#grid .pad').length === 160, undefined, { timeout: 30_000 }),
  edit: (frame) => frame.click(SAMPLE_PAD),
  showsEdit: (frame) => switchedOn(frame, SAMPLE_PAD),
  starters: [
    { control: 'New button', kind: 'new', use: ({ frame }) => frame.click('#newProject') },
    { control: 'Open button', kind: 'open', use: ({ frame }) => frame.click('#openProject') },
  ],
  // Another cartridge, a random pattern or a cleared one changes the open set: edits, undone as one.
  editingStarters: [
    {
      control: 'Cartridge library entry',
      async use({ frame }) {
        await frame.click('#library summary');
        await frame.click('#libraryList [data-cartridge="star-citadel"]');
      },
      undo: '#undo',
    },
    { control: 'Randomize button', use: ({ frame }) => frame.click('#randomize'), undo: '#undo' },
  ],
  malformed: [malformedAt('a master volume that is text', 'masterVolume', '0.5'), malformedAt('a noise seed past 32 bits', 'noiseSeed', 4_294_967_296)],
};

// What it takes to use it for real, its main controls and its document at its limits.
const life: LifeConformance = {
  ready: (surface) => surface.waitForFunction(() => document.querySelectorAll('#grid .pad').length === 160),
  useIs: 'the loop played',
  use: (_page, surface) => play(surface),
  stillWorks: (_page, surface) => play(surface),
  layout: {
    controls: ['#play', '#loop', '#cartridgeSelect', '#tempo', '#volume', '#newProject', '#saveProject', '#openProject', '#undo', '.pad[data-lane="pulse1"][data-step="0"]', '#randomize', '[data-effect="coin"]'],
  },
  limits: {
    what: 'all 42 cartridges with every text at its longest and every step sounding, the active one at 30 BPM',
    document: () => ({ ...limitsProject() }),
    count: (data) => (data.cartridges as unknown[]).length,
    most: MAX_CARTRIDGES,
    exportFormat: 'fullwav',
    stepLimitMs: 60_000,
  },
};

// Space plays right after a click on a pad of the grid.
const keys: readonly KeyAfterClick[] = [
  { command: 'Space plays', control: '#grid .pad', key: 'Space', took: (surface: Surface) => expect.poll(textOf(surface, '#play'), { timeout: 20_000 }).toBe('■ Stop') },
];

export const PIXBEEP: ModuleConformance = Object.freeze({ id: 'pixbeep', project, life, keys });
