// Paths the operating system hands over: from a command line, an open-file event or a second instance.
import { isAbsolute, normalize, resolve } from 'node:path';
import { ONLY_PROJECT_FILES, isProjectFileName } from '../project-store/index.ts';

export const MAX_QUEUE = 8;
export const MAX_PATH_CHARACTERS = 4096;

export function isSafePathText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_PATH_CHARACTERS && !/[\0\r\n]/.test(value);
}

/** The resolved form of a safe absolute path text, or undefined for anything else. */
export function safeResolvedPath(value: unknown): string | undefined {
  return isSafePathText(value) && isAbsolute(value) ? resolve(value) : undefined;
}

function isQueueLimit(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= MAX_QUEUE;
}

export function projectPathsFromArguments(argumentList: unknown, executablePath?: unknown, maximum: unknown = MAX_QUEUE): readonly string[] {
  if (!Array.isArray(argumentList) || !isQueueLimit(maximum)) return Object.freeze([]);
  const executable = safeResolvedPath(executablePath === undefined ? argumentList[0] : executablePath);
  const paths: string[] = [];
  for (const argument of argumentList) {
    if (paths.length >= maximum) break;
    if (!isSafePathText(argument) || argument.startsWith('-')) continue;
    const path = safeResolvedPath(argument);
    if (path === undefined || path === executable || paths.includes(path)) continue;
    paths.push(path);
  }
  return Object.freeze(paths);
}

export function validateExternalProjectPath(path: unknown): string {
  if (!isSafePathText(path)) throw new Error('The operating system supplied an invalid project path.');
  if (!isAbsolute(path)) throw new Error('Ovrel Studio can open only an absolute project path from the operating system.');
  if (!isProjectFileName(path)) throw new Error(ONLY_PROJECT_FILES);
  return normalize(path);
}
