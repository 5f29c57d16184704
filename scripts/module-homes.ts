// The homes of a module's parts, as a pure check over source texts: the state owner lives in
// `studio/`, the live audio engine in `engine/browser/` (modules/README.md, "Three parts have one
// home each"). Each row is a line pattern that gives the part away and the folder it belongs in.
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

export interface MisplacedPart {
  readonly file: string;
  readonly line: number;
  readonly message: string;
}

const COMMENT_LINE = /^\s*(?:\/\/|\/\*|\*)/;
const RUNTIME_FOLDER = /^modules\/(?:visual|audio)\/[^/]+\/runtime\/(.*)$/;

/** Every line of a module file that builds one of the parts outside its home. */
export function findMisplacedParts(source: SourceRecord, rules: readonly HomeRule[] = HOME_RULES): MisplacedPart[] {
  if (!isKitCheckedFile(source.path)) return [];
  const inRuntime = RUNTIME_FOLDER.exec(source.path)?.[1];
  if (inRuntime === undefined) return [];
  const found: MisplacedPart[] = [];
  source.text.split('\n').forEach((text, index) => {
    if (COMMENT_LINE.test(text)) return;
    for (const rule of rules) {
      if (inRuntime.startsWith(rule.home) || !rule.pattern.test(text)) continue;
      const line = index + 1;
      found.push({ file: source.path, line, message: `${source.path}:${line} builds ${rule.part}, which lives in runtime/${rule.home}.` });
    }
  });
  return found;
}
