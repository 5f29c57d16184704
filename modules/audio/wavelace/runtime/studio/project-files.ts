// File names, the dirty signature and the bounds of project data exchanged with the shell.
import {
  MAX_STUDIO_ASSET_BYTES, MAX_STUDIO_PROJECT_DATA_BYTES, byteLengthUtf8, copyJson, migrateProject, validateProject,
} from '../model/index.ts';
import type { WavelaceProject } from '../model/index.ts';

export const PROJECT_FILE_TYPE = 'application/vnd.vantrelo.wavelace+json';
export const PROJECT_FILE_ACCEPT = 'application/json,.vtaudio,.json';
export const FALLBACK_FILE_NAME = 'vantrelo-audio';
const FILE_NAME_LIMIT = 90;

export function safeFilename(value: unknown): string {
  const text = String(value ?? '').normalize('NFKC');
  const cleaned = text
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, FILE_NAME_LIMIT);
  return cleaned === '' ? FALLBACK_FILE_NAME : cleaned;
}

export function projectFileName(project: Pick<WavelaceProject, 'name'>): string {
  return `${safeFilename(project.name)}.vtaudio`;
}

export function mixFileName(project: Pick<WavelaceProject, 'name'>): string {
  return `${safeFilename(project.name)}-mix.wav`;
}

export function regionFileName(project: Pick<WavelaceProject, 'name'>): string {
  return `${safeFilename(project.name)}-region.wav`;
}

export function stemsFolderBase(project: Pick<WavelaceProject, 'name'>): string {
  return `${safeFilename(project.name)}-stems`;
}

export function stemFileName(project: Pick<WavelaceProject, 'name'>, index: number, trackName: string): string {
  return `${safeFilename(project.name)}-${String(index + 1).padStart(2, '0')}-${safeFilename(trackName)}.wav`;
}

/**
 * The project as JSON in its held key order, without `updatedAt` and without the embedded audio
 * data: a save stamp never makes the project dirty, and comparing megabytes of Base64 on every
 * edit would cost more than it tells.
 */
export function projectSignature(project: WavelaceProject): string {
  const { updatedAt: _updatedAt, ...rest } = project;
  const assets = project.assets.map(({ dataBase64: _data, ...asset }) => asset);
  return JSON.stringify({ ...rest, assets });
}

function assetBytes(project: WavelaceProject): number {
  let total = 0;
  for (const asset of project.assets) total += asset.byteLength;
  return total;
}

function jsonBytesExceed(project: WavelaceProject, limit: number): boolean {
  const text = JSON.stringify(project);
  // UTF-8 never takes fewer bytes than UTF-16 code units, nor more than three per unit.
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  return byteLengthUtf8(text) > limit;
}

export const STUDIO_DATA_TOO_LARGE = 'This project exceeds the 24 MiB Ovrel Studio project-data boundary.';
export const STUDIO_MEDIA_TOO_LARGE = 'This project exceeds the 16 MiB Ovrel Studio source-media boundary.';
export const RESTORE_DATA_TOO_LARGE = 'Wavelace project data exceeds the Ovrel Studio boundary.';
export const RESTORE_MEDIA_TOO_LARGE = 'Wavelace source media exceeds the Ovrel Studio boundary.';

/** What the shell stores: a validated deep copy within the studio's envelope. */
export function studioProjectData(project: WavelaceProject): WavelaceProject {
  validateProject(project);
  const copy = copyJson(project);
  if (jsonBytesExceed(copy, MAX_STUDIO_PROJECT_DATA_BYTES)) throw new Error(STUDIO_DATA_TOO_LARGE);
  if (assetBytes(copy) > MAX_STUDIO_ASSET_BYTES) throw new Error(STUDIO_MEDIA_TOO_LARGE);
  return copy;
}

/** What the shell hands back, copied, upgraded and checked before anything of the page changes. */
export function studioProjectDataFromRestore(data: unknown): WavelaceProject {
  const project = validateProject(migrateProject(copyJson(data))) as WavelaceProject;
  if (jsonBytesExceed(project, MAX_STUDIO_PROJECT_DATA_BYTES)) throw new Error(RESTORE_DATA_TOO_LARGE);
  if (assetBytes(project) > MAX_STUDIO_ASSET_BYTES) throw new Error(RESTORE_MEDIA_TOO_LARGE);
  return project;
}
