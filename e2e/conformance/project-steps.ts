// Steps the modules' project declarations share.
import type { Frame, Page } from 'playwright-core';
import { PROJECT_TEXT } from '../../shell/page/project-text.ts';
import type { MalformedData } from './project-declaration.ts';

/** The name every sample edit gives a document; no fresh document carries it. */
export const EDITED_NAME = 'Conformance edit';

/** Types a new name into a name field as a user does, committed when the field is left. */
export async function rename(frame: Frame, selector: string, name = EDITED_NAME): Promise<void> {
  await frame.fill(selector, name);
  await frame.locator(selector).dispatchEvent('change');
}

/** The questions the shell asks before it leaves unsaved work; any other page dialog is a module's own. */
const SHELL_QUESTIONS: readonly string[] = [PROJECT_TEXT.leaveWithSnapshot, PROJECT_TEXT.leaveWithoutSnapshot];

let watches = 0;

/**
 * Reads the module's frame, or fails at once when the module asks a question of its own: its
 * blocking dialog would hold the read until the driver's own time ran out, naming nothing.
 */
export async function unlessPageAsks<T>(frame: Frame, read: () => Promise<T>): Promise<T> {
  const window = frame.page().mainFrame();
  watches += 1;
  const stop = `ovrelStopQuestionWatch${watches}`;
  const asked = window
    .waitForFunction(
      ({ shellQuestions, stop }) => {
        if (stop in globalThis) return { message: null };
        const messages = [...document.querySelectorAll('.dialog-page:not([data-test-seen]) .dialog-message')].map((line) => line.textContent ?? '');
        const own = messages.find((message) => !shellQuestions.includes(message));
        return own === undefined ? null : { message: own };
      },
      { shellQuestions: SHELL_QUESTIONS, stop },
      { timeout: 0, polling: 100 },
    )
    .then(
      async (handle) => (await handle.jsonValue())?.message ?? null,
      () => null,
    );
  const question = asked.then((message) => {
    if (message !== null) throw new Error(`The page at ${new URL(frame.url()).origin} asked its own question (“${message}”) instead of handing the command to the shell.`);
    return new Promise<never>(() => {});
  });
  try {
    return await Promise.race([read(), question]);
  } finally {
    await window.evaluate((key) => Object.assign(globalThis, { [key]: true }), stop).catch(() => {});
  }
}

/** Whether the name field holds the sample edit's name. */
export async function renamed(frame: Frame, selector: string, name = EDITED_NAME): Promise<boolean> {
  return (await unlessPageAsks(frame, () => frame.inputValue(selector))) === name;
}

/** Whether a step or toggle button is on: a sample edit that presses one a fresh document leaves off. */
export async function switchedOn(frame: Frame, selector: string): Promise<boolean> {
  return (await frame.getAttribute(selector, 'aria-pressed')) === 'true';
}

/**
 * Whether a canvas shows a mark at a point, given as fractions of its size, that its top left
 * corner (the bare sheet) does not: a stroke drawn across that point.
 */
export async function markedAt(frame: Frame, canvas: string, at: readonly [number, number]): Promise<boolean> {
  return await frame.locator(canvas).evaluate((element, [x, y]) => {
    const board = element as HTMLCanvasElement;
    const pixel = (fx: number, fy: number) => board.getContext('2d')!.getImageData(Math.floor(fx * board.width), Math.floor(fy * board.height), 1, 1).data;
    const [mark, sheet] = [pixel(x, y), pixel(0.01, 0.01)];
    return mark.reduce((sum, channel, index) => sum + Math.abs(channel - sheet[index]!), 0) > 48;
  }, at);
}

/** Waits until the page is settled (inside the shell: connected, its first step run) and `selector` holds text. */
export async function shownWith(frame: Frame, selector: string): Promise<void> {
  await frame.waitForFunction(
    (wanted) => document.documentElement.hasAttribute('data-ovrel-page-settled') && (document.querySelector(wanted)?.textContent ?? '').trim() !== '',
    selector,
    { timeout: 30_000 },
  );
}

/** Chooses an item of the window's own menu, drawn above the shell. */
export async function chooseMenuItem(window: Page, menu: string, item: string): Promise<void> {
  await window.click(`#menubar >> text=${menu}`);
  await window.click(`.menu-item:has-text("${item}")`);
}

/**
 * Whether an item of the window's own menu can be chosen, read as the user sees it: the menu is
 * opened, the item read, and the menu closed again with Escape.
 */
export async function menuItemEnabled(window: Page, menu: string, item: string): Promise<boolean> {
  await window.click(`#menubar >> text=${menu}`);
  const row = window.locator('.menu-item', { has: window.locator('.menu-label', { hasText: new RegExp(`^${item}$`) }) });
  const enabled = (await row.getAttribute('aria-disabled')) !== 'true';
  await window.keyboard.press('Escape');
  await window.locator('.menu-list').first().waitFor({ state: 'detached' });
  return enabled;
}

/** Malformed data: the valid data with one value at `path` (dot-separated) replaced. */
export function malformedAt(what: string, path: string, value: unknown): MalformedData {
  return {
    what,
    make(valid) {
      const data = structuredClone(valid);
      const keys = path.split('.');
      let holder = data as Record<string, unknown>;
      for (const key of keys.slice(0, -1)) holder = holder[key] as Record<string, unknown>;
      holder[keys.at(-1)!] = value;
      return data;
    },
  };
}

/** Whether the page's last step stands: its Redo has nothing to bring back until an Undo. */
export function historyStepStands(redo: string): (frame: Frame) => Promise<boolean> {
  return async (frame) => !(await unlessPageAsks(frame, () => frame.isEnabled(redo)));
}
