// Flipora as the conformance suite drives it.
import { expect } from 'vitest';
import { frameCards } from '../../modules/flipora/module.ts';
import { malformedAt, markedAt, shownWith } from '../project-steps.ts';
import type { LifeConformance, ModuleConformance, ProjectConformance, KeyAfterClick } from '../declaration.ts';
import type { Surface } from '../life-declaration.ts';
import type { ControlPlace } from '../project-declaration.ts';
import { dragAcross, untilSaid } from '../life-use.ts';
import { DEFAULT_CANVAS_SIDE, DEFAULT_FLIPORA_SETTINGS, MAX_FRAMES, MAX_LAYERS } from '../../../modules/visual/flipora/runtime/model/index.ts';
import { base64Of, solidPng } from '../life-limits-data.ts';

/** The fresh stage: every pixel the default background colour. */
function blankStage(): { width: number; height: number; rgba: Uint8Array } {
  const hex = DEFAULT_FLIPORA_SETTINGS.globalBackground;
  const colour = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const rgba = new Uint8Array(DEFAULT_CANVAS_SIDE * DEFAULT_CANVAS_SIDE * 4);
  for (let at = 0; at < rgba.length; at += 4) rgba.set([...colour, 255], at);
  return { width: DEFAULT_CANVAS_SIDE, height: DEFAULT_CANVAS_SIDE, rgba };
}

const project: ProjectConformance = {
  ready: (frame) => shownWith(frame, '#sizeLine'),
  // A stroke: a frame added is no step of the history.
  edit: (frame) => life.use(frame.page(), frame),
  showsEdit: (frame) => markedAt(frame, '#stage', [0.5, 0.3]),
  starters: [
    { control: 'New button', kind: 'new', use: ({ frame }) => frame.click('#newButton') },
    { control: 'Open legacy .loopw button', kind: 'legacy import', use: ({ frame }) => frame.click('#legacyLabel') },
    // A motion starter of the welcome panel replaces the whole animation.
    ...['orbit-glow', 'bounce-study'].map((starter) => ({
      control: `${starter} motion starter`,
      kind: 'new' as const,
      freshOnly: true,
      async use({ frame }: ControlPlace) {
        await frame.click(`[data-starter="${starter}"]`);
        await frame.locator('#welcome').waitFor({ state: 'hidden' });
      },
    })),
  ],
  editingStarters: [],
  // A fresh animation's one frame is the blank stage in its background colour.
  videoFrame: (format) => (format === 'webm' ? blankStage() : undefined),
  malformed: [malformedAt('a width that is text', 'width', 'wide'), malformedAt('a width past its limit', 'width', 100_000)],
};

// What it takes to use it for real, its main controls and its document at its limits.
const life: LifeConformance = {
  ready: (surface) => surface.locator('#frameStrip .frame-card').first().waitFor(),
  useIs: 'a stroke drawn',
  async use(page, surface) {
    // The getting-started card covers the stage until a start is chosen.
    if (await surface.locator('#welcome').isVisible()) await surface.click('#blankButton');
    await untilSaid(surface, '#status', 'Frame updated.', () => dragAcross(page, surface, '#stage', [0.2, 0.3], [0.8, 0.3]));
  },
  stillWorks: (page, surface) => life.use(page, surface),
  // Undo and the exports sit in drawers that close in a narrow window, so they are left out.
  layout: {
    controls: ['#newButton', '#toolsToggle', '#inspectorToggle', '#playButton', '#addButton'],
    // Laid out with its most frames: the strip of frame cards must scroll inside its own row.
    async open(surface) {
      for (let count = await frameCards(surface); count < MAX_FRAMES; count += 1) await surface.click('#addButton');
      await expect.poll(() => frameCards(surface)).toBe(MAX_FRAMES);
    },
  },
  limits: {
    what: 'its most frames, on a wide canvas under its most artwork layers',
    document() {
      // 40 frames of 1280 × 600 and 12 layers of 1200 × 1000: within the 24 and 48 million pixels.
      const frame = `data:image/png;base64,${base64Of(solidPng(1280, 600, [246, 198, 91, 255]))}`;
      const layer = `data:image/png;base64,${base64Of(solidPng(1200, 1000, [40, 120, 200, 160]))}`;
      return {
        version: 1,
        width: 1280,
        height: 600,
        loop: true,
        activeFrame: 0,
        settings: {},
        layers: Array.from({ length: MAX_LAYERS }, (_, i) => ({
          id: `layer-${i + 1}`, name: `Artwork ${i + 1}`, png: layer, width: 1200, height: 1000,
          x: 640, y: 300, scalePercent: 100, opacity: 100, rotation: 0, fit: true, visible: true,
        })),
        frames: Array.from({ length: MAX_FRAMES }, () => ({ delayMs: 80, png: frame, background: null })),
      };
    },
    count: (data) => (data.frames as unknown[]).length,
    most: MAX_FRAMES,
    exportFormat: 'gif',
    stepLimitMs: 60_000,
    pastTheLimit: {
      what: 'a 41st frame',
      count: frameCards,
      most: MAX_FRAMES,
      buttons: ['#addButton', '#duplicateButton'],
      keys: ['n', 'd'],
      keyTarget: '#stage',
      said: '#status',
      sentence: 'Flipora supports up to 40 frames.',
    },
  },
};

// Space plays right after a click on a tool.
const keys: readonly KeyAfterClick[] = [
  {
    command: 'Space plays',
    control: '#eraserTool',
    open: async (surface: Surface) => {
      if (await surface.locator('#welcome').isVisible()) await surface.click('#blankButton');
    },
    key: 'Space',
    took: (surface: Surface) => expect.poll(() => surface.locator('#playButton').getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true'),
  },
];

export const FLIPORA: ModuleConformance = Object.freeze({ id: 'flipora', project, life, keys });
