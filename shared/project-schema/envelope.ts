import { moduleById } from '../module-manifest/index.ts';
import { fitsUtf8Bytes } from '../text-measure/index.ts';
import { decodeProjectBytes, parseProjectJson } from './project-text.ts';
import { ProjectRefusal, exportRefusal, mismatchRefusal, unreadableRefusal, versionRefusal } from './refusals.ts';

export const PROJECT_SCHEMA_VERSION = 1;
/** The largest envelope as compact JSON, and the largest project file, in UTF-8 bytes. */
export const MAX_PROJECT_BYTES = 26_214_400;

export const SAFE_ID = /^[a-z0-9][a-z0-9-]{0,63}$/;

export interface ProjectEnvelope {
  schemaVersion: 1;
  suite: 'audio' | 'visual';
  moduleId: string;
  moduleVersion: string;
  projectId: string;
  createdAt: string;
  updatedAt: string;
  data: Record<string, unknown>;
  [extra: string]: unknown;
}

// ISO 8601 date and time: the form the studio writes, and the usual variants of it.
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:\d{2})$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTimestamp(value: unknown): boolean {
  return typeof value === 'string' && value.length <= 40 && DATE_TIME.test(value) && !Number.isNaN(Date.parse(value));
}

function describeVersion(value: unknown): string {
  if (value === undefined) return 'missing';
  if (typeof value === 'string') return JSON.stringify(value.slice(0, 40));
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  return Array.isArray(value) ? 'a list' : 'an object';
}

/**
 * The text a project file holds: two-space indentation and a final line feed, or the compact
 * form when the indented one would pass the limit. An envelope that validates always fits one
 * of them, so everything the studio may save is saved and reopens.
 */
export function serializeProjectEnvelope(envelope: ProjectEnvelope): string {
  let indented: string | undefined;
  try {
    indented = `${JSON.stringify(envelope, null, 2)}\n`;
  } catch {
    // Deeply nested data can indent past the longest text the runtime holds.
  }
  if (indented !== undefined && fitsUtf8Bytes(indented, MAX_PROJECT_BYTES)) return indented;
  const compact = JSON.stringify(envelope);
  return fitsUtf8Bytes(`${compact}\n`, MAX_PROJECT_BYTES) ? `${compact}\n` : compact;
}

/** The field rules, everything but the size; answers the envelope or fails with the first broken rule. */
export function assertProjectEnvelopeFields(value: unknown, expectedSuite?: string): ProjectEnvelope {
  if (!isRecord(value)) throw new Error('Project must be an object.');
  if (value.schemaVersion !== PROJECT_SCHEMA_VERSION) {
    throw new Error(`Unsupported project schema version: ${describeVersion(value.schemaVersion)}.`);
  }
  const suite = value.suite;
  if ((suite !== 'audio' && suite !== 'visual') || (expectedSuite !== undefined && suite !== expectedSuite)) {
    throw new Error('Project belongs to a different suite.');
  }
  // Objects are never converted: a file's own "toString" or "valueOf" could throw or lie.
  const raw = value.moduleId;
  const moduleId = typeof raw === 'object' && raw !== null ? '' : String(raw ?? '');
  if (!SAFE_ID.test(moduleId)) throw new Error('Project has an invalid module identifier.');
  const module = moduleById(value.moduleId, suite);
  if (!module) throw new Error('Project module does not belong to the declared suite.');
  // Another app's data under this app's id says more than the version that then differs; only
  // a file refused anyway is told so, so no data that happens to look like another app's is.
  const versionMatches = value.moduleVersion === module.version;
  const mismatch = versionMatches ? undefined : mismatchRefusal(module, value.data);
  if (mismatch !== undefined) throw mismatch;
  if (typeof value.moduleVersion !== 'string' || value.moduleVersion.length > 32) {
    throw new Error('Project has an invalid module version.');
  }
  if (!versionMatches) throw versionRefusal(module, value.moduleVersion);
  if (typeof value.projectId !== 'string' || !SAFE_ID.test(value.projectId)) {
    throw new Error('Project has an invalid project identifier.');
  }
  if (!isTimestamp(value.createdAt) || !isTimestamp(value.updatedAt)) throw new Error('Project timestamps are invalid.');
  if (!isRecord(value.data)) throw new Error('Project data must be an object.');
  return value as ProjectEnvelope;
}

const TOO_LARGE = 'Project is larger than the 25 MB version 1 limit.';

/**
 * Checks a project envelope and returns the text its file holds, as `validateProjectEnvelope`
 * and then `serializeProjectEnvelope` would, serialising it once where the two would do so
 * three times: a save of a big project spends most of its time there.
 */
export function serializeValidatedProjectEnvelope(value: unknown, expectedSuite?: string): string {
  const envelope = assertProjectEnvelopeFields(value, expectedSuite);
  let indented: string | undefined;
  try {
    indented = `${JSON.stringify(envelope, null, 2)}\n`;
  } catch {
    // A cycle or a big integer fails the compact form below too; deep nesting may fail only here.
  }
  // The compact form is never longer, so an indented text within the limit settles both rules.
  if (indented !== undefined && fitsUtf8Bytes(indented, MAX_PROJECT_BYTES)) return indented;
  let compact: string;
  try {
    compact = JSON.stringify(envelope);
  } catch {
    throw new Error('Project data cannot be written as JSON.');
  }
  if (!fitsUtf8Bytes(compact, MAX_PROJECT_BYTES)) throw new Error(TOO_LARGE);
  return fitsUtf8Bytes(`${compact}\n`, MAX_PROJECT_BYTES) ? `${compact}\n` : compact;
}

/** Checks a project envelope and returns it unchanged, or fails with the first broken rule. */
export function validateProjectEnvelope(value: unknown, expectedSuite?: string): ProjectEnvelope {
  const envelope = assertProjectEnvelopeFields(value, expectedSuite);
  let compact: string;
  try {
    compact = JSON.stringify(envelope);
  } catch {
    // Only envelopes built in memory can get here (a cycle or a big integer in the data).
    throw new Error('Project data cannot be written as JSON.');
  }
  if (!fitsUtf8Bytes(compact, MAX_PROJECT_BYTES)) throw new Error(TOO_LARGE);
  return envelope;
}

const FILE_TOO_LARGE = 'Project file is too large.';

/**
 * Reads the text of a project file, or its bytes as read, and checks the envelope it holds.
 * The limit applies to what was read, never to a re-serialisation of it, so no file within
 * the limit is refused for its size.
 */
export function parseProjectEnvelope(source: unknown, expectedSuite?: string): ProjectEnvelope {
  if (source instanceof Uint8Array) {
    if (source.byteLength > MAX_PROJECT_BYTES) throw new Error(FILE_TOO_LARGE);
  } else if (typeof source !== 'string' || !fitsUtf8Bytes(source, MAX_PROJECT_BYTES)) {
    throw new Error(FILE_TOO_LARGE);
  }
  let text: string | null = typeof source === 'string' ? source : null;
  let root: unknown;
  try {
    text ??= decodeProjectBytes(source as Uint8Array);
    root = parseProjectJson(text);
  } catch (error) {
    // What the file is instead says more than the JSON reader's message; that stays the cause.
    throw unreadableRefusal(source, text, error);
  }
  try {
    return assertProjectEnvelopeFields(root, expectedSuite);
  } catch (error) {
    // An app's own project export picked with Open is no envelope: name it and where it goes.
    throw (error instanceof ProjectRefusal ? undefined : exportRefusal(root)) ?? error;
  }
}

export interface ProjectEnvelopeFields {
  suite: string;
  moduleId: string;
  moduleVersion: string;
  projectId: string;
  createdAt?: string;
  data: unknown;
}

/** Builds a fresh envelope for a save, snapshot or export, stamped with the current time. */
export function makeProjectEnvelope(fields: ProjectEnvelopeFields, now: () => Date = () => new Date()): ProjectEnvelope {
  const time = now().toISOString();
  const envelope = {
    schemaVersion: PROJECT_SCHEMA_VERSION,
    suite: fields.suite,
    moduleId: fields.moduleId,
    moduleVersion: fields.moduleVersion,
    projectId: fields.projectId,
    createdAt: fields.createdAt !== undefined && fields.createdAt !== '' ? fields.createdAt : time,
    updatedAt: time,
    data: fields.data,
  };
  return validateProjectEnvelope(envelope, fields.suite);
}
