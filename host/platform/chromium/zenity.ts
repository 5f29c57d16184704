// Native dialogs through zenity. Each dialog is one zenity process run with an argument vector.
import { execFile } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import type { FileFilter, MessageBoxOptions, OpenDialogOptions, SaveDialogOptions } from '../types.ts';

const ICONS: Readonly<Record<string, string>> = Object.freeze({
  info: 'dialog-information',
  warning: 'dialog-warning',
  error: 'dialog-error',
  question: 'dialog-question',
});

function filterArguments(filters: readonly FileFilter[] | undefined): string[] {
  const list = (filters ?? []).map((filter) => {
    const patterns = filter.extensions.flatMap((extension) => [`*.${extension.toLowerCase()}`, `*.${extension.toUpperCase()}`]);
    return `--file-filter=${filter.name} | ${[...new Set(patterns)].join(' ')}`;
  });
  return list.length === 0 ? [] : [...list, '--file-filter=All files | *'];
}

/** Paths of a several-file choice come one a line: a newline is the one character no chosen name is likely to hold. */
const PATH_SEPARATOR = '\n';

export function openDialogArguments(options: OpenDialogOptions & { readonly multiple?: boolean }): string[] {
  return [
    '--file-selection',
    '--modal',
    `--title=${options.title ?? 'Open'}`,
    ...(options.multiple === true ? ['--multiple', `--separator=${PATH_SEPARATOR}`] : []),
    ...filterArguments(options.filters),
  ];
}

/** A page's prompt: one text field under the message, starting with the page's default text. */
export function entryDialogArguments(options: { readonly title: string; readonly message: string; readonly value: string }): string[] {
  return ['--entry', '--modal', `--title=${options.title}`, `--text=${options.message}`, `--entry-text=${options.value}`];
}

export function saveDialogArguments(options: SaveDialogOptions): string[] {
  return [
    '--file-selection',
    '--save',
    '--confirm-overwrite',
    '--modal',
    `--title=${options.title ?? 'Save'}`,
    ...(options.defaultPath ? [`--filename=${options.defaultPath}`] : []),
    ...filterArguments(options.filters),
  ];
}

/** A question box whose only buttons are the given ones, in order; zenity prints the one pressed. */
export function messageBoxArguments(options: MessageBoxOptions): string[] {
  const text = options.detail ? `${options.message}\n\n${options.detail}` : options.message;
  return [
    '--question',
    '--switch',
    '--modal',
    '--no-markup',
    `--title=${options.title ?? ''}`,
    `--icon-name=${ICONS[options.type] ?? 'dialog-information'}`,
    `--text=${text}`,
    ...options.buttons.map((label) => `--extra-button=${label}`),
  ];
}

export function messageBoxAnswer(options: MessageBoxOptions, output: string): number {
  const label = output.replace(/\r?\n$/, '');
  const index = options.buttons.indexOf(label);
  return index === -1 ? (options.cancelId ?? 0) : index;
}

export interface ZenityResult {
  readonly code: number;
  readonly output: string;
}

/** Running zenity processes, so that none outlives the studio. */
const running = new Set<ChildProcess>();

export function stopZenityDialogs(): void {
  for (const child of running) child.kill();
  running.clear();
}

export function runZenity(command: string, args: readonly string[]): Promise<ZenityResult> {
  return new Promise((resolve, reject) => {
    const child = execFile(command, [...args], { maxBuffer: 1_048_576 }, (error, stdout) => {
      running.delete(child);
      const code = error ? (typeof error.code === 'number' ? error.code : -1) : 0;
      if (code === -1 && error && !('code' in error && typeof error.code === 'number')) {
        reject(error);
        return;
      }
      resolve({ code, output: String(stdout) });
    });
    running.add(child);
  });
}

export function chosenPath(result: ZenityResult): string | null {
  const path = result.output.replace(/\r?\n$/, '');
  return result.code === 0 && path !== '' ? path : null;
}

/** The paths of an open dialog, none when it was cancelled. */
export function chosenPaths(result: ZenityResult): string[] {
  if (result.code !== 0) return [];
  return result.output.split(PATH_SEPARATOR).filter((path) => path !== '');
}

/** What a prompt answers: the text as typed on OK, null when cancelled or closed. */
export function enteredText(result: ZenityResult): string | null {
  return result.code === 0 ? result.output.replace(/\r?\n$/, '') : null;
}
