// The kit rule of the tree, as a pure check over source texts: a module page writes none of the
// kit's routines itself. Each row is a line pattern that gives a module's own copy away and the
// kit routine to use instead; a new row is all a newly folded routine needs.
import type { SourceRecord } from './import-rules.ts';

export interface KitRoutineRule {
  /** What the module wrote itself, as the message names it. */
  readonly copy: string;
  /** Matched against each code line of a module file (comments are skipped). */
  readonly pattern: RegExp;
  /** The kit routine to use instead, as the allowed-for-now list names it too. */
  readonly routine: string;
  /** Where the kit keeps it, when it is there already. */
  readonly home?: string;
  /** A file that imports this is built on the kit routine, so its lines are not a copy. */
  readonly unlessFileUses?: RegExp;
  /** The module files the rule looks at, when not every one. */
  readonly onlyIn?: RegExp;
}

export const KIT_ROUTINE_RULES: readonly KitRoutineRule[] = Object.freeze([
  {
    copy: 'a resource scope class',
    pattern: /\bclass\s+\w*Scope\b/,
    routine: 'createResourceScope',
    home: 'modules/common/resource-scope/browser/',
  },
  {
    copy: 'its own messageOf',
    pattern: /\bfunction\s+messageOf\b|\b(?:const|let|var)\s+messageOf\s*=/,
    routine: 'messageOf',
    home: 'modules/common/module-runtime/',
  },
  {
    copy: 'its own page-gone rule',
    pattern: /\bisPageGone\s*\(|\.persisted\b/,
    routine: 'tearDownWhenPageGone',
    home: 'modules/common/module-runtime/browser/',
  },
  {
    copy: 'its own lookup of the page audio context',
    pattern: /\bwebkitAudioContext\b|\bfunction\s+pageAudioContext\w*/,
    routine: 'pageAudioContextFactory',
    home: 'modules/common/live-audio/browser/',
  },
  {
    // A chunk is its 12 bytes of length, type and CRC around its data: a loop that counts them
    // by hand walks the chunks itself.
    copy: 'a hand loop over PNG chunks',
    pattern: /\.length\s*-\s*\w+\s*>=\s*12\b|\b\w+\s*\+\s*12\s*\+\s*(?:length\b|\w*(?:u32be|Uint32BE)\s*\()/,
    routine: 'walkPngChunks',
    home: 'shared/png-chunks/',
  },
  {
    // The start-of-frame markers listed, or the end-of-image and start-of-scan markers compared.
    copy: 'a JPEG marker walk',
    pattern: /\b0x[cC]0\s*,\s*0x[cC]1\b|[!=]==\s*0x[dD][9aA]\b|\b0x[dD][9aA]\s*[!=]==/,
    routine: 'inspectImageInput',
    home: 'modules/common/image-input/',
  },
  {
    copy: 'a RIFF/WebP chunk walk',
    pattern: /(['"`])(?:VP8[ XL]|ANMF)\1/,
    routine: 'inspectImageInput',
    home: 'modules/common/image-input/',
  },
  {
    // A reader compares the image separator or the trailer; a writer only puts them down.
    copy: 'a GIF block walk',
    pattern: /[!=]==\s*0x(?:2[cC]|3[bB])\b|\b0x(?:2[cC]|3[bB])\s*[!=]==/,
    routine: 'inspectImageInput',
    home: 'modules/common/image-input/',
  },
  {
    // The orientation tag, or the "Exif" prefix before a TIFF block.
    copy: 'an Exif walk',
    pattern: /\b0x0?112\b|\b0x45\s*,\s*0x78\s*,\s*0x69\s*,\s*0x66\b|(['"`])Exif\\0/,
    routine: 'exifOrientation',
    home: 'modules/common/image-input/',
  },
  {
    // Only an audio page has a graph to suspend. A file built on the kit's routine may still
    // listen for a stop of its own, which suspends nothing.
    copy: 'its own page-hide handler for its sound',
    pattern: /(['"`])(?:visibilitychange|pagehide)\1|\bon(?:visibilitychange|pagehide)\b/,
    routine: 'suspendWhenPageHidden',
    home: 'modules/common/live-audio/browser/',
    onlyIn: /^modules\/audio\//,
    unlessFileUses: /\bsuspendWhenPageHidden\b/,
  },
  {
    copy: 'an undo stack class',
    pattern: /\bclass\s+\w*(?:History|Undo|Redo)\w*/,
    routine: 'BoundedHistory',
    home: 'modules/common/bounded-history/',
    // A module's history that wraps the kit's (its own snapshot type and limit) is no copy.
    unlessFileUses: /common\/bounded-history\//,
  },
]);

export interface KitRoutineCopy {
  readonly file: string;
  /** 1-based. */
  readonly line: number;
  readonly routine: string;
  /** One sentence naming the file and line, the copy and the kit routine to use. */
  readonly message: string;
}

const MODULE_CODE = /^modules\/(?:visual|audio)\/[^/]+\/.+\.(?:[cm]?[jt]s|tsx)$/;
const TEST_CODE = /\.test\.[cm]?[jt]sx?$|(?:^|\/)test-support\//;

/** Module code that must take the kit's routines: every file of a module but its tests and test helpers. */
export function isKitCheckedFile(path: string): boolean {
  return MODULE_CODE.test(path) && !path.endsWith('.d.ts') && !TEST_CODE.test(path);
}

const COMMENT_LINE = /^\s*(?:\/\/|\/\*|\*)/;

/** Every line of the text where a module declares a kit routine itself, one finding per line and rule. */
export function findKitRoutineCopies(source: SourceRecord, rules: readonly KitRoutineRule[] = KIT_ROUTINE_RULES): KitRoutineCopy[] {
  if (!isKitCheckedFile(source.path)) return [];
  const found: KitRoutineCopy[] = [];
  const applying = rules.filter(
    (rule) => (rule.onlyIn === undefined || rule.onlyIn.test(source.path)) && (rule.unlessFileUses === undefined || !rule.unlessFileUses.test(source.text)),
  );
  source.text.split('\n').forEach((text, index) => {
    if (COMMENT_LINE.test(text)) return;
    for (const rule of applying) {
      if (!rule.pattern.test(text)) continue;
      const line = index + 1;
      const where = rule.home === undefined ? '' : ` (${rule.home})`;
      found.push({
        file: source.path,
        line,
        routine: rule.routine,
        message: `${source.path}:${line} declares ${rule.copy}; use the kit's ${rule.routine}${where} instead.`,
      });
    }
  });
  return found;
}
