// Every module in the real shell in the real window, at the window's default size and at its
// minimum: the page is never wider than its frame, and each main control the module declares is
// the element a click at its centre reaches, once it is scrolled into view in its own container.
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningHost } from '../host/harness.ts';
import { setWindowSize, showModule, startStudioWithBuiltModules } from '../modules/support/studio-modules.ts';
import { modulesInSuite } from './catalogue.ts';

/**
 * Faults this check found that are left to their modules' owners, as `<module id>/<width>x<height>`: each runs as an
 * expected failure and turns red the day it is mended; remove its entry then.
 */
const PENDING_MENDS: Readonly<Record<string, string>> = Object.freeze({});

/**
 * Faults found that fail in some runs and pass in others, so they can run neither as checks nor
 * as expected failures: each is left out, with what it is, until it is mended.
 */
const OPEN_FAULTS: Readonly<Record<string, string>> = Object.freeze({});

const SIZES = [
  { label: 'the default size', width: 1440, height: 940 },
  { label: 'the minimum size', width: 760, height: 600 },
] as const;

/** How long a page may take to settle into its new size. */
const SETTLE_MS = 5_000;

const MODULES = modulesInSuite();
let running: RunningHost;

beforeAll(async () => {
  running = await startStudioWithBuiltModules(MODULES.map(({ definition }) => ({ name: definition.name, runtimeRoot: definition.runtimeRoot! })));
});

/** Shows the module; what the last one's layout step edited (frames added, a take) is left unsaved. */
async function switchWithoutSaving(definition: { id: string; name: string }): Promise<Frame> {
  const leave = running.page.locator('#dialog-layer button', { hasText: 'Switch without saving' });
  let shown = false;
  const answering = (async () => {
    while (!shown) {
      if (await leave.isVisible().catch(() => false)) await leave.click().catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  })();
  try {
    return await showModule(running, definition);
  } finally {
    shown = true;
    await answering;
  }
}

afterAll(async () => {
  await running?.stop();
});

/**
 * A garbage collection in the module's frame, as any long session has: Chromium can then stop
 * calling a page's media query listeners, so a layout that only they change shows here for sure.
 */
async function collectGarbage(frame: Frame): Promise<void> {
  const session = await running.page.context().newCDPSession(frame);
  try {
    await session.send('HeapProfiler.collectGarbage');
  } finally {
    await session.detach();
  }
}

interface ControlPlace {
  readonly selector: string;
  readonly x: number;
  readonly y: number;
}

/** What is wrong with the page's layout in its frame, and where its controls' centres are. */
async function layoutOf(frame: Frame, controls: readonly string[]): Promise<{ faults: string[]; places: ControlPlace[] }> {
  return await frame.evaluate((selectors) => {
    const name = (element: Element | null) =>
      element === null ? 'nothing' : `<${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}${[...element.classList].map((one) => `.${one}`).join('')}>`;
    const faults: string[] = [];
    const places: { selector: string; x: number; y: number }[] = [];
    const width = window.innerWidth;
    const pageWidth = document.documentElement.scrollWidth;
    if (pageWidth > width) faults.push(`the page is ${pageWidth} px wide in a frame ${width} px wide`);
    for (const selector of selectors) {
      const element = document.querySelector(selector);
      if (element === null) {
        faults.push(`${selector} is missing`);
        continue;
      }
      element.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) {
        faults.push(`${selector} is not shown`);
        continue;
      }
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) {
        faults.push(`${selector} has its centre outside the frame, at ${Math.round(x)}, ${Math.round(y)}`);
        continue;
      }
      const hit = document.elementFromPoint(x, y);
      if (hit === null || !(hit === element || element.contains(hit))) faults.push(`${selector} is covered by ${name(hit)}`);
      else places.push({ selector, x, y });
    }
    return { faults, places };
  }, controls);
}

/** The controls whose centre, seen from the shell, lands on something other than the module's frame. */
async function coveredByShell(frame: Frame, places: readonly ControlPlace[]): Promise<string[]> {
  const element = await frame.frameElement();
  return await element.evaluate((iframe, list) => {
    const box = (iframe as Element).getBoundingClientRect();
    return list
      .filter(({ x, y }) => document.elementFromPoint(box.left + x, box.top + y) !== iframe)
      .map(({ selector }) => `${selector} is covered by the shell`);
  }, places);
}

describe('every module laid out in the studio window', () => {
  for (const { definition, declaration } of MODULES) {
    const { layout } = declaration.life;
    for (const size of SIZES) {
      const pending = `${definition.id}/${size.width}x${size.height}` in PENDING_MENDS;
      const open = `${definition.id}/${size.width}x${size.height}` in OPEN_FAULTS;
      (open ? it.skip : pending ? it.fails : it)(`${definition.name} fits its frame at ${size.label} (${size.width} × ${size.height}) and keeps its main controls uncovered`, async () => {
        const frame = await switchWithoutSaving(definition);
        await collectGarbage(frame);
        await setWindowSize(running, size.width, size.height);
        await declaration.life.ready(frame);
        await layout.open?.(frame);
        // Once the frame has its new size, and the panels the page moves for it have finished moving.
        const frameWidth = async () => (await frame.frameElement()).evaluate((iframe) => (iframe as Element).getBoundingClientRect().width);
        await expect.poll(frameWidth).toBeLessThanOrEqual(size.width);
        await frame.waitForFunction(
          () => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
          undefined,
          { timeout: 15_000 },
        );
        // A page may still move its panels a moment after the resize; a fault must last.
        const faults = async () => {
          const { faults: found, places } = await layoutOf(frame, layout.controls);
          return [...found, ...(await coveredByShell(frame, places))];
        };
        await expect.poll(faults, { timeout: SETTLE_MS, message: `${definition.name} at ${size.width} × ${size.height}` }).toEqual([]);
      });
    }
  }
});
