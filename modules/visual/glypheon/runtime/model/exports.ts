// The three exports: which source each needs, its file name and type, and the status sentences
// of the export buttons. The bytes themselves come from the page's canvas and recorder.
import type { GlypheonMode } from './constants.ts';
import { exportFileName } from './file-names.ts';

export const EXPORT_FORMATS = Object.freeze(['txt', 'png', 'video'] as const);
export type GlypheonExportFormat = (typeof EXPORT_FORMATS)[number];

export type SourceKind = 'none' | 'image' | 'video';

interface ExportRule {
  readonly mode: GlypheonMode;
  readonly source: 'text' | 'image' | 'video';
  readonly refusal: string;
  readonly fallbackStem: string;
  readonly extension: string;
  readonly type: string;
  /** The name in "Requested <name> from Ovrel Studio…". */
  readonly requestName: string;
}

const RULES: Readonly<Record<GlypheonExportFormat, ExportRule>> = Object.freeze({
  txt: { mode: 'image', source: 'text', refusal: 'Import an image before exporting text.', fallbackStem: 'ascii-art', extension: 'txt', type: 'text/plain', requestName: 'TXT' },
  png: { mode: 'image', source: 'image', refusal: 'Import an image before exporting PNG.', fallbackStem: 'ascii-art', extension: 'png', type: 'image/png', requestName: 'PNG' },
  video: { mode: 'video', source: 'video', refusal: 'Import a video before exporting WebM.', fallbackStem: 'ascii-video', extension: 'webm', type: 'video/webm', requestName: 'WebM' },
});

export function isGlypheonExportFormat(format: unknown): format is GlypheonExportFormat {
  return typeof format === 'string' && (EXPORT_FORMATS as readonly string[]).includes(format);
}

export interface ExportSituation {
  readonly mode: GlypheonMode;
  readonly sourceKind: SourceKind;
  readonly sourceName: string | null;
  readonly text: string;
}

export interface ExportPlan {
  readonly format: GlypheonExportFormat;
  readonly suggestedName: string;
  readonly type: string;
}

/** What the export of `format` will be named, or the sentence that refuses it now. */
export function planExport(format: unknown, situation: ExportSituation): ExportPlan {
  if (!isGlypheonExportFormat(format)) throw new Error('Glypheon does not support that export.');
  const rule = RULES[format];
  const ready =
    situation.mode === rule.mode &&
    (rule.source === 'text' ? situation.text !== '' : situation.sourceKind === rule.source);
  if (!ready) throw new Error(rule.refusal);
  return Object.freeze({ format, suggestedName: exportFileName(situation.sourceName, rule.fallbackStem, rule.extension), type: rule.type });
}

export function nativeRequestStatus(format: GlypheonExportFormat): string {
  return `Requested ${RULES[format].requestName} from Ovrel Studio…`;
}

export function localExportStatus(suggestedName: string): string {
  return `${suggestedName} prepared locally.`;
}
