// Every module with a play key or letter keys, on its own: click one of its controls, press the
// key, and the key's command runs while the clicked control stays as the click left it. A pointer
// click must never leave a button holding the key.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchTestBrowser } from '../modules/support/index.ts';
import { openStandalonePage } from '../modules/support/standalone-page.ts';
import { modulesInSuite } from './catalogue.ts';
import type { Surface } from './life-declaration.ts';

/** What a user sees of a control: pressed, checked, its value and its text. */
function stateOf(surface: Surface, selector: string) {
  return surface.locator(selector).first().evaluate((element) => ({
    pressed: element.getAttribute('aria-pressed'),
    checked: element.getAttribute('aria-checked') ?? (element instanceof HTMLInputElement ? String(element.checked) : null),
    value: element instanceof HTMLInputElement || element instanceof HTMLSelectElement ? element.value : null,
    text: (element.textContent ?? '').replace(/\s+/g, ' ').trim(),
  }));
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchTestBrowser({ autoplay: true });
});

afterAll(async () => {
  await browser?.close();
});

describe('a module key right after a click on a control, standalone', () => {
  for (const { definition, declaration, e2e } of modulesInSuite()) {
    for (const entry of declaration.keys ?? []) {
      it(`${definition.name}: after a click on ${entry.control}, ${entry.command} and the control is unchanged`, async () => {
        e2e.assertBuilt();
        const opened = await openStandalonePage(browser, e2e);
        try {
          const { page } = opened;
          await declaration.life.ready(page);
          await entry.open?.(page);
          await page.click(entry.control);
          const clicked = await stateOf(page, entry.control);
          await page.keyboard.press(entry.key);
          await entry.took(page);
          expect(await stateOf(page, entry.control), `${entry.control} after ${entry.key}`).toEqual(clicked);
        } finally {
          await opened.close();
        }
      });
    }
  }
});
