// The homes of a module's parts, as a pure check over source texts (modules/README.md, "The
// folder" and "Three parts have one home each"): the state owner lives in `studio/`, the live
// audio engine in `engine/browser/`, the document's edits in `model/`, and every folder of a
// module is one of the homes the module form names.
import type { SourceRecord } from './import-rules.ts';
import { isKitCheckedFile } from './kit-routines.ts';

export interface HomeRule {
  /** The part, as the message names it. */
  readonly part: string;
  /** Matched against each code line of a module file (comments are skipped). */
  readonly pattern: RegExp;
  /** The folder below `runtime/` the part lives in. */
  readonly home: string;
}

export const HOME_RULES: readonly HomeRule[] = Object.freeze([
  { part: 'the state owner', pattern: /\bextends\s+ProjectOwner\b|\bnew\s+ProjectOwner\b/, home: 'studio/' },
  {
    part: 'the live audio engine',
    pattern: /\bnew\s+(?:PageAudio|StepClock|RelayStepClock)\b|\b(?:createMasterBus|connectTone|createLoopingNoiseSource|createGlidingOscillator)\s*\(/,
    home: 'engine/browser/',
  },
]);

/** The folders right below `runtime/` that the module form names; every other folder is a stray. */
export const NAMED_HOMES: readonly string[] = Object.freeze([
  'model',
  'engine',
  'canvas',
  'screen',
  'interchange',
  'geometry',
  'motion',
  'studio',
  'page',
  'test-support',
  'public',
]);

export interface MisplacedPart {
  readonly file: string;
  readonly line: number;
  readonly message: string;
}

const COMMENT_LINE = /^\s*(?:\/\/|\/\*|\*)/;
const RUNTIME_FOLDER = /^modules\/(?:visual|audio)\/[^/]+\/runtime\/(.*)$/;

/** Every line of a module file that builds one of the parts outside its home, and a whole file that is one. */
export function findMisplacedParts(source: SourceRecord, rules: readonly HomeRule[] = HOME_RULES): MisplacedPart[] {
  if (!isKitCheckedFile(source.path)) return [];
  const inRuntime = RUNTIME_FOLDER.exec(source.path)?.[1];
  if (inRuntime === undefined) return [];
  const found: MisplacedPart[] = [];
  const lines = source.text.split('\n');
  lines.forEach((text, index) => {
    if (COMMENT_LINE.test(text)) return;
    for (const rule of rules) {
      if (inRuntime.startsWith(rule.home) || !rule.pattern.test(text)) continue;
      const line = index + 1;
      found.push({ file: source.path, line, message: `${source.path}:${line} builds ${rule.part}, which lives in runtime/${rule.home}.` });
    }
  });
  const codeLines = lines.filter((text) => !COMMENT_LINE.test(text));
  const ownerLine = inRuntime.startsWith('studio/') ? 0 : ownerByRole(codeLines, lines);
  if (ownerLine > 0 && !found.some((part) => part.message.includes('the state owner'))) {
    found.push({
      file: source.path,
      line: ownerLine,
      message: `${source.path}:${ownerLine} is the state owner (it replaces the project, marks it clean and announces each change), which lives in runtime/studio/.`,
    });
  }
  if (isEditFile(inRuntime) && !editFileAtHome(inRuntime, source.text)) {
    found.push({ file: source.path, line: 1, message: `${source.path} holds edits of the document, which live in runtime/model/.` });
  }
  return found;
}

// A member defined with a body (a method, or a property holding a function), never a call or a
// declaration in an interface: `replace(next) {`, `async restore(data: unknown): Promise<void> {`.
const memberDefinition = (names: string) => new RegExp(`^\\s*(?:async\\s+)?#?(?:${names})\\s*\\([^)]*\\)\\s*(?::[^=;]*)?\\{`);
const REPLACES_PROJECT = memberDefinition('restore|restoreProject|replace|replaceProject|replaceClean|newProject');
const MARKS_CLEAN = memberDefinition('markClean|markSaved');
const ANNOUNCES = /^\s*#?onChange\s*\([^)]*\)\s*(?::[^=;]*)?\{|\b(?:this\.)?#?announce\s*\(/;

/**
 * The state owner by what it does rather than what it extends: one file that replaces the
 * project, marks it clean and announces each change. Answers the line of the first replacing
 * member, or 0 when the file is no owner.
 */
function ownerByRole(codeLines: readonly string[], lines: readonly string[]): number {
  if (!codeLines.some((text) => MARKS_CLEAN.test(text)) || !codeLines.some((text) => ANNOUNCES.test(text))) return 0;
  const at = lines.findIndex((text) => !COMMENT_LINE.test(text) && REPLACES_PROJECT.test(text));
  return at + 1;
}

const EDIT_FOLDER = /(?:^|\/)(?:edit|edits|editing)\//;
const EDIT_FILE = /(?:^|\/|-)edits?\.[cm]?[jt]sx?$/;

/** A file of the document's edits, by its folder or its name (`edits/`, `edits.ts`, `output-edits.ts`). */
function isEditFile(inRuntime: string): boolean {
  return EDIT_FOLDER.test(inRuntime) || EDIT_FILE.test(inRuntime);
}

/**
 * Edits live in `model/`. The page's edit handlers (what a control does: run an edit through the
 * owner, then say its sentence) are page code; and an edit that repaints with the engine, which
 * `model/` may not import, sits beside the owner in `studio/`.
 */
function editFileAtHome(inRuntime: string, text: string): boolean {
  if (EDIT_FOLDER.test(inRuntime)) return false;
  if (inRuntime.startsWith('model/') || inRuntime.startsWith('page/')) return true;
  return inRuntime.startsWith('studio/') && /from\s+['"]\.\.\/engine\//.test(text);
}

/** Each folder right below a module's `runtime/` that the module form does not name, once, with one of its files. */
export function findStrayFolders(paths: Iterable<string>, homes: readonly string[] = NAMED_HOMES): MisplacedPart[] {
  const strays = new Map<string, string>();
  for (const path of paths) {
    const match = /^(modules\/(?:visual|audio)\/[^/]+\/runtime\/)([^/]+)\/./.exec(path);
    if (!match || homes.includes(match[2]!)) continue;
    const folder = `${match[1]}${match[2]}/`;
    if (!strays.has(folder)) strays.set(folder, path);
  }
  return [...strays].map(([folder, file]) => ({
    file,
    line: 0,
    message: `${folder} is no home the module form names (modules/README.md, "The folder"); fold what it holds into the named home it belongs to.`,
  }));
}
