// Reading and writing the project's text: the native file, the page-storage value and the undo
// snapshot are all this one text.
import { DRUMLET_LEGACY_SCHEMA, DRUMLET_LIMITS, DRUMLET_TEXT } from './constants.ts';
import { assertDrumletProject, assertRecord, assertRootSize, projectError } from './check.ts';
import { utf8Length } from './lenient.ts';
import { normalizeProject } from './normalize.ts';
import type { DrumletProject } from './types.ts';

/** Size gate and parse; the value must be a record. */
export function parseDrumletJSON(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || utf8Length(text) > DRUMLET_LIMITS.maxJsonBytes) throw new Error('Project file is not a safe size.');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('Project file is not valid JSON.');
  }
  assertRecord(parsed, '$');
  return parsed;
}

/** Gate for an older schema-2 project before it is upgraded. */
export function assertLegacyDrumletProject(project: unknown): true {
  assertRootSize(project);
  assertRecord(project, '$');
  if (project.schema !== DRUMLET_LEGACY_SCHEMA) throw projectError('$.schema', 'is not a supported legacy schema');
  const scenes = project.scenes;
  if (!Array.isArray(scenes) || scenes.length < 1 || scenes.length > DRUMLET_LIMITS.maxScenes) {
    throw projectError('$.scenes', `must contain 1 to ${DRUMLET_LIMITS.maxScenes} legacy scenes`);
  }
  return true;
}

/** A studio project file (its envelope around the module's data), which the studio's Open reads, not this page. */
function isStudioProject(parsed: Record<string, unknown>): boolean {
  return 'schemaVersion' in parsed && 'moduleId' in parsed && 'data' in parsed && !('schema' in parsed);
}

/** A project file or undo snapshot as a valid project; schema 2 is upgraded unless refused. */
export function projectFromJSON(text: unknown, { allowLegacy = true }: { allowLegacy?: boolean } = {}): DrumletProject {
  const parsed = parseDrumletJSON(text);
  if (isStudioProject(parsed)) throw new Error(DRUMLET_TEXT.studioProjectFile);
  if (parsed.schema === DRUMLET_LEGACY_SCHEMA && allowLegacy) {
    assertLegacyDrumletProject(parsed);
    const upgraded = normalizeProject(parsed);
    assertDrumletProject(upgraded);
    return upgraded;
  }
  assertDrumletProject(parsed);
  return structuredClone(parsed) as unknown as DrumletProject;
}

/** The normalised, checked project as two-space JSON with no final line feed. */
export function projectToJSON(project: unknown): string {
  const normalized = normalizeProject(project);
  assertDrumletProject(normalized);
  return JSON.stringify(normalized, null, 2);
}

/** The page-storage copy read leniently: anything unusable gives a new project, schema 2 is upgraded. */
export function projectFromStoredText(text: string | null | undefined): DrumletProject {
  if (typeof text !== 'string') return normalizeProject(null);
  try {
    return normalizeProject(JSON.parse(text));
  } catch {
    return normalizeProject(null);
  }
}
