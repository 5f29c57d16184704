// The eight exports: ids in the order the bridge reports them, their names and download types.
import { CHANNEL_IDS, type ChannelId } from './constants.ts';
import { sanitizeBaseName } from './base-name.ts';
import { activeCartridge } from './project-queries.ts';
import type { PixbeepProject } from './types.ts';

export const EXPORT_FORMATS = Object.freeze(['project', 'midi', 'fullwav', ...CHANNEL_IDS.map((lane) => `${lane}wav` as const)] as const);
export type ExportFormat = 'project' | 'midi' | 'fullwav' | `${ChannelId}wav`;
export const EXPORT_UNSUPPORTED = 'Unsupported Pixbeep export.';

export function exportType(format: ExportFormat): string {
  return format === 'project' ? 'application/json' : format === 'midi' ? 'audio/midi' : 'audio/wav';
}

/** The stem a WAV export renders: "full" or a lane id. */
export function exportStem(format: string): 'full' | ChannelId {
  if (format === 'fullwav') return 'full';
  const lane = CHANNEL_IDS.find((id) => `${id}wav` === format);
  if (lane === undefined) throw new Error(EXPORT_UNSUPPORTED);
  return lane;
}

export function exportFileName(format: string, project: PixbeepProject): string {
  if (format === 'project') return `${sanitizeBaseName(project.name)}.pixbeep.json`;
  const cartridge = sanitizeBaseName(activeCartridge(project).title);
  if (format === 'midi') return `${cartridge}-loop.mid`;
  return `${cartridge}-${exportStem(format)}.wav`;
}
