// Native dialogs: zenity where it is installed and a display is there; otherwise the layer draws
// the dialog in the window itself, so that open, save and message boxes work on every machine.
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { basename, dirname, isAbsolute, join } from 'node:path';
import type { MessageBoxOptions, OpenDialogOptions, OpenDialogResult, SaveDialogOptions, SaveDialogResult } from '../types.ts';
import type { ChromiumWindow } from './chromium-window.ts';
import type { DrawnDialogAnswer } from './page-protocol.ts';
import { chosenPath, chosenPaths, messageBoxAnswer, messageBoxArguments, openDialogArguments, runZenity, saveDialogArguments } from './zenity.ts';

export type DialogBackend = { readonly kind: 'zenity'; readonly command: string } | { readonly kind: 'window' };

export interface DialogContext {
  readonly backend: DialogBackend;
  readonly applicationName: () => string;
  /** The window to draw in when the system has no dialogs, or null when none is open. */
  readonly window: () => ChromiumWindow | null;
}

/** A system dialog holds the window the way a modal one does: no clicks, no keys, no menu. */
export async function heldWhile<T>(context: DialogContext, show: () => Promise<T>): Promise<T> {
  const window = context.window();
  const live = window !== null && !window.isDestroyed() ? window : null;
  await live?.callChrome('hold', true).catch(() => {});
  try {
    return await show();
  } finally {
    await live?.callChrome('hold', false).catch(() => {});
  }
}

function drawnPath(answer: DrawnDialogAnswer): string | null {
  return 'path' in answer ? answer.path : null;
}

/** Draws a dialog in the window; null when there is no window to draw in. */
export async function draw(context: DialogContext, use: (window: ChromiumWindow) => Promise<DrawnDialogAnswer>): Promise<DrawnDialogAnswer | null> {
  const window = context.window();
  if (window === null || window.isDestroyed()) return null;
  return await use(window);
}

/** A page's file picker may let the user choose several files. */
export type PickerOptions = OpenDialogOptions & { readonly multiple?: boolean };

export async function showOpenDialog(context: DialogContext, options: PickerOptions): Promise<OpenDialogResult> {
  if (context.backend.kind === 'zenity') {
    const { command } = context.backend;
    const args = openDialogArguments({ ...options, title: options.title ?? context.applicationName() });
    const paths = chosenPaths(await heldWhile(context, () => runZenity(command, args)));
    return { canceled: paths.length === 0, filePaths: paths };
  }
  const answer = await draw(context, (window) =>
    window.callChrome('showDialog', {
      kind: 'open',
      title: options.title ?? 'Open',
      folder: homedir(),
      filters: (options.filters ?? []).map((filter) => ({ name: filter.name, extensions: [...filter.extensions] })),
      multiple: options.multiple === true,
    }),
  );
  const paths = answer !== null && 'paths' in answer ? answer.paths : [];
  return { canceled: paths.length === 0, filePaths: [...paths] };
}

export async function showSaveDialog(context: DialogContext, options: SaveDialogOptions): Promise<SaveDialogResult> {
  const defaultPath = options.defaultPath ?? '';
  const absoluteDefault = defaultPath === '' ? '' : isAbsolute(defaultPath) ? defaultPath : join(homedir(), defaultPath);
  if (context.backend.kind === 'zenity') {
    const { command } = context.backend;
    const args = saveDialogArguments({ ...options, title: options.title ?? context.applicationName(), defaultPath: absoluteDefault || undefined });
    const path = chosenPath(await heldWhile(context, () => runZenity(command, args)));
    return path === null ? { canceled: true } : { canceled: false, filePath: path };
  }
  const answer = await draw(context, (window) =>
    window.callChrome('showDialog', {
      kind: 'save',
      title: options.title ?? 'Save',
      folder: absoluteDefault !== '' && existsSync(dirname(absoluteDefault)) ? dirname(absoluteDefault) : homedir(),
      name: absoluteDefault === '' ? '' : basename(absoluteDefault),
      filters: (options.filters ?? []).map((filter) => ({ name: filter.name, extensions: [...filter.extensions] })),
    }),
  );
  const path = answer === null ? null : drawnPath(answer);
  return path === null ? { canceled: true } : { canceled: false, filePath: path };
}

export async function showMessageBox(context: DialogContext, options: MessageBoxOptions): Promise<number> {
  const cancelId = options.cancelId ?? 0;
  const title = options.title ?? context.applicationName();
  if (context.backend.kind === 'zenity') {
    const { command } = context.backend;
    const result = await heldWhile(context, () => runZenity(command, messageBoxArguments({ ...options, title })));
    return messageBoxAnswer(options, result.output);
  }
  const answer = await draw(context, (window) =>
    window.callChrome('showDialog', {
      kind: 'message',
      type: options.type,
      title,
      message: options.message,
      detail: options.detail ?? '',
      buttons: options.buttons.length === 0 ? ['OK'] : [...options.buttons],
      defaultId: options.defaultId ?? 0,
      cancelId,
    }),
  );
  if (answer === null) {
    // No window to draw in and no system dialogs: the text still reaches the user.
    process.stderr.write(`${options.message}${options.detail ? `\n${options.detail}` : ''}\n`);
    return cancelId;
  }
  return 'button' in answer ? answer.button : cancelId;
}
