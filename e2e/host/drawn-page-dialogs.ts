// The pages' alert, confirm and prompt as the window draws them, answered as a user would. The
// shape follows the driving library's own dialog object, so a test answers them the same way.
import type { Locator, Page } from 'playwright-core';

export type PageDialogType = 'alert' | 'confirm' | 'prompt';

export interface DrawnPageDialog {
  type(): PageDialogType;
  title(): string;
  message(): string;
  defaultValue(): string;
  /** Presses OK, after typing the text into a prompt's field when one is given. */
  accept(promptText?: string): Promise<void>;
  /** Presses Cancel, or Escape for an alert. */
  dismiss(): Promise<void>;
}

const UNSEEN = '.dialog-page:not([data-test-seen])';
let seen = 0;

async function describe(page: Page, unseen: Locator): Promise<DrawnPageDialog> {
  seen += 1;
  const mark = String(seen);
  await unseen.evaluate((element, value) => element.setAttribute('data-test-seen', value), mark);
  const box = page.locator(`.dialog-page[data-test-seen="${mark}"]`);
  const classes = (await box.getAttribute('class')) ?? '';
  const type = (/dialog-page-(alert|confirm|prompt)/.exec(classes)?.[1] ?? 'alert') as PageDialogType;
  const title = (await box.locator('.dialog-title').textContent()) ?? '';
  const message = (await box.locator('.dialog-message').count()) === 0 ? '' : ((await box.locator('.dialog-message').textContent()) ?? '');
  const field = box.locator('.dialog-text');
  const value = type === 'prompt' ? await field.inputValue() : '';
  const closed = () => box.waitFor({ state: 'detached' });
  return {
    type: () => type,
    title: () => title,
    message: () => message,
    defaultValue: () => value,
    async accept(promptText) {
      if (type === 'prompt' && promptText !== undefined) await field.fill(promptText);
      await box.locator('.dialog-button-default').click();
      await closed();
    },
    async dismiss() {
      if (type === 'alert') await box.locator('.dialog-button-default').press('Escape');
      else await box.locator('.dialog-button', { hasText: 'Cancel' }).click();
      await closed();
    },
  };
}

/** The next unseen page dialog the window draws, or null when none comes within `timeout`. */
async function unseenDialog(page: Page, timeout: number): Promise<Locator | null> {
  const box = page.locator(UNSEEN).first();
  try {
    await box.waitFor({ timeout });
    return box;
  } catch {
    return null;
  }
}

/** The next page dialog the window draws. */
export async function nextPageDialog(page: Page, timeout = 10_000): Promise<DrawnPageDialog> {
  const box = page.locator(UNSEEN).first();
  await box.waitFor({ timeout });
  return await describe(page, box);
}

/**
 * Hands every page dialog the window draws to `answer` until the returned function is called;
 * that function settles once the watch has let go. A stopped watch leaves a dialog it had found
 * but not yet taken unseen: marked seen, it would be answered by no one and hold the window.
 */
export function onPageDialog(page: Page, answer: (dialog: DrawnPageDialog) => void | Promise<void>): () => Promise<void> {
  let watching = true;
  const watched = (async () => {
    while (watching && !page.isClosed()) {
      const box = await unseenDialog(page, 250);
      if (box === null || !watching) continue;
      const dialog = await describe(page, box).catch(() => null);
      if (dialog !== null) await Promise.resolve(answer(dialog)).catch(() => {});
    }
  })();
  return async () => {
    watching = false;
    await watched;
  };
}
