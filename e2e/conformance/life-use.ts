// The few gestures the modules' real use is made of, the same on a top page and in a frame:
// a drag across an element, and a step that must end in sound.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { analyserTapScript, loudestOutput } from '../modules/support/index.ts';
import type { Surface } from './life-declaration.ts';

/** A mouse drag across `selector`, between two points given as fractions of its box. */
export async function dragAcross(page: Page, surface: Surface, selector: string, from: readonly [number, number], to: readonly [number, number], steps = 16): Promise<void> {
  const target = surface.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${selector} is not shown.`);
  await page.mouse.move(box.x + box.width * from[0], box.y + box.height * from[1]);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to[0], box.y + box.height * to[1], { steps });
  await page.mouse.up();
}

/** Waits until the speakers' tap hears the page: it needs `ANALYSER_TAP` in the page. */
export async function untilHeard(surface: Surface, what: string): Promise<void> {
  await expect.poll(() => loudestOutput(surface), { timeout: 20_000, message: `${what} is heard` }).toBeGreaterThan(2);
}

/** The text of `selector`, for polling. */
export const textOf = (surface: Surface, selector: string) => () => surface.locator(selector).first().textContent();

/**
 * Clears the line `selector` shows, runs `action` and waits until the line says `text`: so a
 * second use proves itself even when the first left the same words there.
 */
export async function untilSaid(surface: Surface, selector: string, text: string | RegExp, action: () => Promise<unknown>): Promise<void> {
  await surface.locator(selector).first().evaluate((line) => {
    line.textContent = '';
  });
  await action();
  await expect.poll(textOf(surface, selector), { timeout: 20_000, message: `${selector} tells the use took` }).toMatch(text);
}

/** How many elements `selector` matches, for polling. */
export const countOf = (surface: Surface, selector: string) => () => surface.locator(selector).count();

/** The speakers' tap, moved to the newest node connected to them. */
export const NEWEST_GRAPH_TAP = analyserTapScript('newest');
