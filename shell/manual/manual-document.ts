// What the shell accepts from the host as a manual, and the texts the manual dialog shows.
import type { ModuleDefinition } from '../../shared/module-manifest/index.ts';

/** The host reads at most this much manual text; a larger answer is not a manual. */
export const MAXIMUM_MANUAL_TEXT_BYTES = 524_288;

export interface ManualDocument {
  readonly moduleId: string;
  readonly title: string;
  readonly manualVersion: string;
  readonly markdown: string;
}

export const MANUAL_TEXT = Object.freeze({
  invalidAnswer: (name: string) => `${name} manual could not be shown because the studio did not answer with a valid manual.`,
  versionLine: (manualVersion: string, module: Pick<ModuleDefinition, 'name' | 'version'>) => `Manual ${manualVersion} · ${module.name} ${module.version}`,
});

const MANUAL_VERSION = /^[0-9]+\.[0-9]+\.[0-9]+$/;
const ENCODER = new TextEncoder();

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Counts UTF-8 bytes without encoding more than the limit allows. */
export function exceedsUtf8Bytes(text: string, limit: number): boolean {
  // Every code unit takes at least one byte and at most three.
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  return ENCODER.encode(text).length > limit;
}

/** The host's answer for the manual of this module, or a one-sentence error. */
export function parseManualDocument(answer: unknown, module: Pick<ModuleDefinition, 'id' | 'name'>): ManualDocument {
  const invalid = () => new Error(MANUAL_TEXT.invalidAnswer(module.name));
  if (!isRecord(answer)) throw invalid();
  const { moduleId, title, manualVersion, markdown } = answer;
  if (moduleId !== module.id) throw invalid();
  if (typeof title !== 'string' || title.trim() === '') throw invalid();
  if (typeof manualVersion !== 'string' || !MANUAL_VERSION.test(manualVersion)) throw invalid();
  if (typeof markdown !== 'string' || exceedsUtf8Bytes(markdown, MAXIMUM_MANUAL_TEXT_BYTES)) throw invalid();
  return Object.freeze({ moduleId, title, manualVersion, markdown });
}
