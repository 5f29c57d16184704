/*
 * Shows page dialogs both ways, as a box drawn in the window and through a zenity process, and
 * checks the value the page gets back. The window is a fake whose `callChrome` records what it is
 * handed, while zenity is a real shell script in a temporary folder, so arguments, output and exit
 * codes cross a process boundary. The last group feeds the request reader values of several shapes
 * and expects either a clean copy or null.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { ChromiumWindow } from './chromium-window.ts';
import type { DialogContext } from './dialogs.ts';
import { PAGE_DIALOG_TEXT_LIMIT, parsePageDialogRequest, showPageDialog } from './page-dialog-answers.ts';
import type { DrawnDialog, DrawnDialogAnswer, PageDialogRequest } from './page-protocol.ts';

/**
 * Made once when the module loads and shared by the zenity tests; the random file names below keep
 * their scripts and logs apart.
 */
const scratch = mkdtempSync(join(tmpdir(), 'ovrel-page-dialogs-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A window that draws every dialog as answered, and records what it was asked to draw and hold. */
function drawingWindow(answer: DrawnDialogAnswer) {
  const drawn: DrawnDialog[] = [];
  const holds: boolean[] = [];
  const window = {
    isDestroyed: () => false,
    // Resolves to the same answer whatever the method, `hold` included, so one fake serves both
    // the drawn and the zenity tests.
    callChrome: async (method: string, value: unknown) => {
      if (method === 'showDialog') drawn.push(value as DrawnDialog);
      if (method === 'hold') holds.push(value as boolean);
      return answer;
    },
  } as unknown as ChromiumWindow;
  return { window, drawn, holds };
}

const request = (kind: PageDialogRequest['kind'], message = 'Layer name:', value = ''): PageDialogRequest => ({ kind, message, value });

describe('a page dialog drawn in the window', () => {
  // Empty text still counts as OK: `confirm` turns '' into true and `prompt` hands '' on
  // unchanged. Only null means cancelled.
  it.each([
    ['alert', { text: '' }, true],
    ['confirm', { text: '' }, true],
    ['confirm', { text: null }, false],
    ['prompt', { text: 'Ink and wash' }, 'Ink and wash'],
    ['prompt', { text: '' }, ''],
    ['prompt', { text: null }, null],
  ] as const)('%s answered %j gives the page %j', async (kind, answer, expected) => {
    const { window, drawn } = drawingWindow(answer);
    const context: DialogContext = { backend: { kind: 'window' }, applicationName: () => 'Vantrelo Ovrel Studio', window: () => window };
    expect(await showPageDialog(context, request(kind, 'Layer name:', 'Ink'), 'Quillet Studio 6')).toBe(expected);
    // The value travels with every kind, so 'Ink' is expected for alert and confirm as well.
    expect(drawn).toEqual([{ kind: 'page', type: kind, title: 'Quillet Studio 6', message: 'Layer name:', value: 'Ink' }]);
  });

  it('answers as a cancel when there is no window to draw in', async () => {
    const context: DialogContext = { backend: { kind: 'window' }, applicationName: () => 'Vantrelo Ovrel Studio', window: () => null };
    expect(await showPageDialog(context, request('confirm'), 'Starvane')).toBe(false);
    expect(await showPageDialog(context, request('prompt'), 'Starvane')).toBeNull();
  });
});

describe('a page dialog through zenity', () => {
  /** A stand-in zenity that records its arguments, prints the given text and exits with the given code. */
  function zenity(output: string, code: number): { command: string; args: () => string[] } {
    const log = join(scratch, `args-${Math.random().toString(36).slice(2)}`);
    const command = join(scratch, `zenity-${Math.random().toString(36).slice(2)}`);
    // Each argument is logged with a NUL after it, so spaces and line breaks inside one survive.
    // The output is pasted between single quotes, so it must not contain one itself.
    writeFileSync(command, `#!/bin/sh\nfor a in "$@"; do printf '%s\\0' "$a"; done > '${log}'\nprintf '%s' '${output}'\nexit ${code}\n`);
    chmodSync(command, 0o755);
    // The closing NUL leaves an empty last piece, as 'a\0b\0' splits into 'a', 'b' and '', and the
    // slice drops it.
    return { command, args: () => readFileSync(log, 'utf8').split('\0').slice(0, -1) };
  }

  it.each([
    ['prompt', 'Harbour at dusk\n', 0, 'Harbour at dusk'],
    ['prompt', '', 1, null],
    ['confirm', 'OK\n', 0, true],
    ['confirm', 'Cancel\n', 1, false],
    ['confirm', '', 1, false],
  ] as const)('%s with zenity printing %j (exit %i) gives the page %j, holding the window meanwhile', async (kind, output, code, expected) => {
    const fake = zenity(output, code);
    // The window would answer null, a cancel, so a true or a typed text can only have come from
    // zenity.
    const { window, holds } = drawingWindow({ text: null });
    const context: DialogContext = { backend: { kind: 'zenity', command: fake.command }, applicationName: () => 'Vantrelo Ovrel Studio', window: () => window };
    expect(await showPageDialog(context, request(kind, 'Text for this label:', 'QStudio'), 'Quillet Studio 6')).toBe(expected);
    // Held once before zenity runs and released once after it, on a cancel too.
    expect(holds).toEqual([true, false]);
    const args = fake.args();
    expect(args).toContain('--title=Quillet Studio 6');
    if (kind === 'prompt') expect(args).toEqual(['--entry', '--modal', '--title=Quillet Studio 6', '--text=Text for this label:', '--entry-text=QStudio']);
    else expect(args.filter((arg) => arg.startsWith('--extra-button='))).toEqual(['--extra-button=Cancel', '--extra-button=OK']);
  });
});

describe('reading a paused frame’s request', () => {
  it('takes a well-formed request, cuts long texts, and refuses anything else', () => {
    expect(parsePageDialogRequest({ kind: 'prompt', message: 'Name?', value: 'Ink', extra: 1 })).toEqual({ kind: 'prompt', message: 'Name?', value: 'Ink' });
    const long = parsePageDialogRequest({ kind: 'alert', message: 'x'.repeat(PAGE_DIALOG_TEXT_LIMIT + 5), value: '' });
    expect(long?.message.length).toBe(PAGE_DIALOG_TEXT_LIMIT);
    // The empty array passes the object check and fails on its missing kind. The number 3 is
    // refused, not converted, and a prompt without a value is refused too.
    for (const value of [null, 'alert', [], { kind: 'print', message: '', value: '' }, { kind: 'alert', message: 3, value: '' }, { kind: 'prompt', message: '' }]) {
      expect(parsePageDialogRequest(value)).toBeNull();
    }
  });
});
