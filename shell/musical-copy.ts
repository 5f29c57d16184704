// What sending a musical copy decides without the page: who may send, who may receive, whether
// the source's answer is a safe interchange document, and what the copy is called.
import { parseMusicProject, type MusicProject } from '../shared/music-project/index.ts';
import type { ModuleDefinition } from '../shared/module-manifest/index.ts';
import { answerBytesOf } from './answer-bytes.ts';
import { displayName } from './run-settings.ts';

/** The export and import format under which music modules exchange the interchange document. */
export const MUSICAL_COPY_FORMAT = 'suite';
export const MUSICAL_COPY_MAX_BYTES = 1_000_000;
export const MUSICAL_COPY_NAME_LIMIT = 120;
/** The longest account of what a copy changed that the status line repeats. */
export const MUSICAL_COPY_CHANGES_LIMIT = 500;

export const MUSICAL_COPY_TEXT = Object.freeze({
  chooseApp: 'Choose an app…',
  incompatible: 'These apps do not share a compatible musical interchange format.',
  preparing: (target: string) => `Preparing a musical copy for ${target}…`,
  unsafeAnswer: 'The source app did not return a safe Vantrelo Music project.',
  targetRefused: (target: string) => `${target} could not open for the copy.`,
  copyName: (source: string) => `${source} copy`,
  sent: (source: string, target: string, changes = '') =>
    `Sent a musical copy from ${source} to ${target}.${changes === '' ? '' : ` ${changes}`} The source remains saved or recoverable.`,
  stoppedReopened: (error: string) => `Musical handoff stopped safely: ${error} The source was reopened.`,
  stoppedRecoverable: (error: string) => `Musical handoff stopped safely: ${error} The source remains saved or available from recovery.`,
});

export function canSendMusicalCopy(module: ModuleDefinition | null): module is ModuleDefinition {
  return module !== null && module.capabilities.export.includes(MUSICAL_COPY_FORMAT);
}

export function canReceiveMusicalCopy(module: ModuleDefinition): boolean {
  return module.capabilities.import.includes(MUSICAL_COPY_FORMAT);
}

/** Every available importer of the format other than the source, in catalogue order. */
export function musicalCopyTargets(
  source: ModuleDefinition | null,
  suiteModules: readonly ModuleDefinition[],
  isAvailable: (module: ModuleDefinition) => boolean,
): readonly ModuleDefinition[] {
  if (!canSendMusicalCopy(source)) return [];
  return suiteModules.filter((module) => module.id !== source.id && canReceiveMusicalCopy(module) && isAvailable(module));
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The source's export answer as bytes of a valid interchange document, or the one refusal. */
export function musicalCopyBytes(answer: unknown): { readonly bytes: Uint8Array; readonly project: MusicProject } {
  const bytes = isRecord(answer) && answer.format === MUSICAL_COPY_FORMAT ? answerBytesOf(answer.bytes) : null;
  if (bytes === null || bytes.byteLength === 0 || bytes.byteLength > MUSICAL_COPY_MAX_BYTES) throw new Error(MUSICAL_COPY_TEXT.unsafeAnswer);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new Error(MUSICAL_COPY_TEXT.unsafeAnswer);
  }
  return { bytes, project: parseMusicProject(text, MUSICAL_COPY_MAX_BYTES) };
}

/** The target's title for the copy, else "<source> copy", at most 120 characters. */
export function musicalCopyName(importAnswer: unknown, source: ModuleDefinition): string {
  const title = isRecord(importAnswer) && typeof importAnswer.title === 'string' ? importAnswer.title.trim() : '';
  const name = title !== '' ? title : MUSICAL_COPY_TEXT.copyName(displayName(source));
  // Cut by code points so a pair of surrogates is never split.
  return Array.from(name).slice(0, MUSICAL_COPY_NAME_LIMIT).join('');
}

/**
 * What the target says the copy could not keep, in its own sentences; empty when it kept
 * everything or said nothing. A longer account keeps its whole sentences within the limit.
 */
export function musicalCopyChanges(importAnswer: unknown): string {
  const changes = isRecord(importAnswer) && typeof importAnswer.changes === 'string' ? importAnswer.changes.replace(/\s+/g, ' ').trim() : '';
  const points = Array.from(changes);
  if (points.length <= MUSICAL_COPY_CHANGES_LIMIT) return changes;
  const head = points.slice(0, MUSICAL_COPY_CHANGES_LIMIT).join('');
  return head.slice(0, head.lastIndexOf('.') + 1);
}
