// The project and export channels: open, save, save as, recovery snapshots, the recent list and
// the validated export. Paths stay in the host; the shell gets handles, names and times.
import { basename } from 'node:path';
import { validateProjectEnvelope } from '../../shared/project-schema/index.ts';
import type { ProjectEnvelope } from '../../shared/project-schema/index.ts';
import { decodeRasterWithSharp, saveExportWithDialog } from '../export-writer/index.ts';
import type { ExportSaveResult } from '../export-writer/index.ts';
import { liveWindow } from '../host-context.ts';
import type { HostContext } from '../host-context.ts';
import type { PlatformWindow } from '../platform/index.ts';
import {
  PROJECT_EXTENSION,
  atomicWriteJson,
  isProjectFileName,
  otherFileRefusal,
  createProjectHandle,
  discardRecovery as discardRecoverySnapshot,
  dropSupersededRecovery,
  getProjectPath,
  listRecovery,
  markSaveStart,
  openRecent,
  readProjectFile,
  readRecent,
  readRecovery,
  recordRecent,
  suggestedProjectName,
  writeRecovery,
} from '../project-store/index.ts';
import type { OpenedProject, RecentProjectItem, RecoveryItem, RecoveryWriteResult } from '../project-store/index.ts';
import { expectedProjectSuite } from '../run-configuration/index.ts';
import { rememberFolder, startFolder, startPath } from './start-folders.ts';

export const PROJECT_FILE_FILTER = Object.freeze({ name: 'Vantrelo Ovrel Studio Project', extensions: Object.freeze(['vorx']) });

export interface ProjectSaveResult {
  readonly handleId: string;
  readonly name: string;
  readonly updatedAt: string;
  /** Present only when the file was written but its recent entry could not be recorded. */
  readonly warning?: string;
}

/** An opened project; `warning` as in a save. */
export type OpenedProjectAnswer = OpenedProject & { readonly warning?: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function expectedSuite(host: HostContext): 'audio' | 'visual' | null {
  return expectedProjectSuite(host.config.suite) ?? null;
}

function validatedEnvelope(host: HostContext, request: unknown): ProjectEnvelope {
  return validateProjectEnvelope(isRecord(request) ? request.envelope : undefined, expectedProjectSuite(host.config.suite));
}

function reason(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return /[.!?]$/.test(text) ? text : `${text}.`;
}

/**
 * Records the recent entry after the file has been read or written. The file is on disk by then,
 * so a failure here is a warning the shell shows, never a failure of the save or open.
 */
async function recordRecentOrWarn(host: HostContext, path: string, envelope: ProjectEnvelope, done: string): Promise<{ warning?: string }> {
  try {
    await recordRecent(host.userDataFolder, path, envelope);
    return {};
  } catch (error) {
    const warning = `${basename(path)} was ${done}, but it could not be added to Recent Projects: ${reason(error)}`;
    host.platform.logError(warning);
    return { warning };
  }
}

/**
 * A clean save makes the project's recovery snapshot redundant when the file now holds all of
 * it; dropping it is housekeeping, so its failure never fails the save.
 */
async function dropSupersededSnapshot(host: HostContext, envelope: ProjectEnvelope, saveStarted: number): Promise<void> {
  try {
    await dropSupersededRecovery(host.userDataFolder, envelope, saveStarted);
  } catch (error) {
    host.platform.logError(`The recovery snapshot of a saved project could not be removed: ${reason(error)}`);
  }
}

function parentWindow(host: HostContext): PlatformWindow | null {
  return liveWindow(host);
}

export async function openProject(host: HostContext): Promise<OpenedProjectAnswer | null> {
  const choice = await host.platform.showOpenDialog(parentWindow(host), { filters: [PROJECT_FILE_FILTER] });
  const path = choice.canceled ? undefined : choice.filePaths[0];
  if (typeof path !== 'string' || path === '') return null;
  // A project under another name would be saved back under it.
  if (!isProjectFileName(path)) throw await otherFileRefusal(path);
  const envelope = await readProjectFile(path, expectedSuite(host));
  const handleId = createProjectHandle(path);
  const recent = await recordRecentOrWarn(host, path, envelope, 'opened');
  return Object.freeze({ envelope, handleId, name: basename(path), ...recent });
}

export async function saveProject(host: HostContext, request: unknown): Promise<ProjectSaveResult> {
  const started = markSaveStart();
  const envelope = validatedEnvelope(host, request);
  const handleId = (request as { handleId?: unknown }).handleId;
  const path = getProjectPath(handleId);
  await atomicWriteJson(path, envelope);
  rememberFolder(host, 'project', path);
  await dropSupersededSnapshot(host, envelope, started);
  const recent = await recordRecentOrWarn(host, path, envelope, 'saved');
  return Object.freeze({ handleId: handleId as string, name: basename(path), updatedAt: envelope.updatedAt, ...recent });
}

/** The chosen path, with the project extension appended unless it ends in it exactly. */
export function projectTarget(chosen: string): string {
  return chosen.endsWith(PROJECT_EXTENSION) ? chosen : `${chosen}${PROJECT_EXTENSION}`;
}

export async function saveProjectAs(host: HostContext, request: unknown): Promise<ProjectSaveResult | null> {
  const started = markSaveStart();
  const envelope = validatedEnvelope(host, request);
  const name = suggestedProjectName((request as { suggestedName?: unknown }).suggestedName);
  const choice = await host.platform.showSaveDialog(parentWindow(host), {
    defaultPath: startPath(await startFolder(host, 'project', (request as { handleId?: unknown }).handleId), name),
    filters: [PROJECT_FILE_FILTER],
  });
  if (choice.canceled || typeof choice.filePath !== 'string' || choice.filePath === '') return null;
  const target = projectTarget(choice.filePath);
  await atomicWriteJson(target, envelope);
  rememberFolder(host, 'project', target);
  await dropSupersededSnapshot(host, envelope, started);
  const handleId = createProjectHandle(target);
  const recent = await recordRecentOrWarn(host, target, envelope, 'saved');
  return Object.freeze({ handleId, name: basename(target), updatedAt: envelope.updatedAt, ...recent });
}

export function autosave(host: HostContext, envelope: unknown): Promise<RecoveryWriteResult> {
  return writeRecovery(host.userDataFolder, validateProjectEnvelope(envelope, expectedProjectSuite(host.config.suite)));
}

export function listRecoverySnapshots(host: HostContext): Promise<RecoveryItem[]> {
  return listRecovery(host.userDataFolder, host.config.suite);
}

export async function restoreRecovery(host: HostContext, recoveryId: unknown): Promise<{ readonly envelope: ProjectEnvelope }> {
  return Object.freeze({ envelope: await readRecovery(host.userDataFolder, host.config.suite, recoveryId as string) });
}

export async function discardRecovery(host: HostContext, projectId: unknown): Promise<true> {
  const active = host.state.activeModuleId === null ? undefined : host.config.availableModuleById.get(host.state.activeModuleId);
  if (active === undefined || !host.state.rendererDirty) throw new Error('There is no active unsaved project to discard.');
  // The folder is always the active module's, whatever the shell believes it holds.
  return discardRecoverySnapshot(host.userDataFolder, active.suite, active.id, projectId);
}

export function listRecentProjects(host: HostContext): Promise<RecentProjectItem[]> {
  return readRecent(host.userDataFolder, host.config.suite);
}

export function openRecentProject(host: HostContext, recentId: unknown): Promise<OpenedProject> {
  return openRecent(host.userDataFolder, recentId, host.config.suite);
}

export function saveExport(host: HostContext, request: unknown): Promise<ExportSaveResult | null> {
  const platform = host.platform;
  return saveExportWithDialog<PlatformWindow | null>({
    dialog: { showSaveDialog: (parent, options) => platform.showSaveDialog(parent, options) },
    parentWindow: parentWindow(host),
    request,
    activeModuleId: host.state.activeModuleId,
    decodeRaster: decodeRasterWithSharp,
    // Beside the project the export comes from, else where the last export of its format went.
    startFolder: (format) => startFolder(host, `export:${format}`, isRecord(request) ? request.handleId : undefined),
    saved: (format, path) => rememberFolder(host, `export:${format}`, path),
  });
}
