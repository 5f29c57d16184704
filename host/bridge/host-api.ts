// The one object the shell page gets to reach the host. It reads the run configuration the host
// published, maps each host operation to one channel, and filters what arrives from the host unasked.
import type { BridgeChannels } from '../platform/index.ts';
import { safeExternalOpenRequest, validUuid } from './external-open-request.ts';
import { managedAppRecords } from './managed-apps.ts';
import type { ManagedAppListing } from './managed-apps.ts';
import { parseModulePages } from './module-pages.ts';
import { parseRuntimeExportFormats } from './runtime-export-formats.ts';

export type BridgeEnvironment = Readonly<Record<string, string | undefined>>;

const PREVIEW_NATIVE_EXPORT_MODULES: readonly string[] = ['bricktone', 'quillet'];
const EMPTY_FORMATS: readonly string[] = Object.freeze([]);
const NOTHING = (): void => {};

/** Only the three texts of the notices reach the page, and only when all three are texts. */
function releaseNoticesOf(value: unknown): Readonly<{ title: string; versionLine: string; markdown: string }> | null {
  if (typeof value !== 'object' || value === null) return null;
  const { title, versionLine, markdown } = value as Record<string, unknown>;
  if (typeof title !== 'string' || typeof versionLine !== 'string' || typeof markdown !== 'string') return null;
  return Object.freeze({ title, versionLine, markdown });
}

function channelOf(environment: BridgeEnvironment): 'internal-preview' | 'public-preview' | 'release' {
  const profile = environment.OVREL_STUDIO_RUNTIME_PROFILE;
  return profile === 'internal-preview' || profile === 'public-preview' ? profile : 'release';
}

function suiteOf(environment: BridgeEnvironment): 'audio' | 'visual' | 'combined' {
  const suite = environment.OVREL_STUDIO_SUITE;
  return suite === 'audio' || suite === 'visual' || suite === 'combined' ? suite : 'visual';
}

export function createHostApi(environment: BridgeEnvironment, channels: BridgeChannels) {
  const channel = channelOf(environment);
  const preview = channel !== 'release';
  const exportFormats = parseRuntimeExportFormats(environment.OVREL_STUDIO_RUNTIME_EXPORT_FORMATS);
  const modulePages = parseModulePages(environment.OVREL_STUDIO_MODULE_PAGES);
  const appManagerReady = environment.OVREL_STUDIO_APP_MANAGER_READY === '1';
  const appManagerCatalogMode = environment.OVREL_STUDIO_APP_MANAGER_CATALOG_MODE === 'managed' ? 'managed' : 'bundled';
  const hasFormats = (moduleId: unknown): moduleId is string =>
    typeof moduleId === 'string' && Object.prototype.hasOwnProperty.call(exportFormats, moduleId);
  const request = (name: string, ...argument: unknown[]) => channels.invoke(name, ...argument);

  return Object.freeze({
    suite: suiteOf(environment),
    channel,
    preview,
    appManagerReady,
    appManagerCatalogMode,
    shellSoundsAvailable: true,
    runtimeBootstrap: () => request('shell:runtime-bootstrap'),
    runtimeExportFormats: (moduleId: unknown): readonly string[] => (hasFormats(moduleId) ? exportFormats[moduleId]! : EMPTY_FORMATS),
    nativeExportEnabled: (moduleId: unknown): boolean =>
      hasFormats(moduleId) && (!preview || PREVIEW_NATIVE_EXPORT_MODULES.includes(moduleId)),
    modulePageServed: (moduleId: unknown): boolean => modulePages === null || (typeof moduleId === 'string' && modulePages.has(moduleId)),
    moduleEntryLoads: (address: unknown) => request('shell:module-entry-loads', address),
    takeModuleUserAction: (frameOrigin: unknown) => request('shell:take-module-user-action', frameOrigin),
    setActiveModule: (moduleId: unknown) => request('shell:set-active-module', moduleId),
    confirmDirtySwitch: (targetModuleId: unknown) => request('shell:confirm-dirty-switch', targetModuleId),
    setDirtyState: (dirty: unknown): void => channels.send('shell:dirty-state', dirty === true),
    setHistoryState: (history: unknown): void => {
      const given = typeof history === 'object' && history !== null ? (history as Record<string, unknown>) : {};
      channels.send('shell:history-state', { canUndo: given.canUndo === true, canRedo: given.canRedo === true });
    },
    confirmDirtyClose: (options?: unknown) =>
      request('shell:confirm-dirty-close', typeof options === 'object' && options !== null && (options as { snapshot?: unknown }).snapshot === false ? { snapshot: false } : undefined),
    confirmDirtyOpen: (details?: unknown) => {
      const given = typeof details === 'object' && details !== null ? (details as Record<string, unknown>) : {};
      const text = (value: unknown) => (typeof value === 'string' ? value : null);
      return request('shell:confirm-dirty-open', {
        name: text(given.name),
        openedHandleId: text(given.openedHandleId),
        currentHandleId: text(given.currentHandleId),
        ...(given.snapshot === false ? { snapshot: false } : {}),
      });
    },
    completeClose: () => request('shell:complete-close'),
    getShellPreferences: () => request('shell:get-preferences'),
    completeGettingStarted: () => request('shell:complete-getting-started'),
    updateShellSoundPreferences: (preferences: unknown) => request('shell:update-sound-preferences', preferences),
    openProject: () => request('project:open'),
    openRecent: (recentId: unknown) => request('project:open-recent', recentId),
    saveProject: (saveRequest: unknown) => request('project:save', saveRequest),
    saveProjectAs: (saveRequest: unknown) => request('project:save-as', saveRequest),
    saveExport: (exportRequest: unknown) => request('export:save', exportRequest),
    autosave: (envelope: unknown) => request('project:autosave', envelope),
    listRecovery: () => request('project:list-recovery'),
    restoreRecovery: (recoveryId: unknown) => request('project:restore-recovery', recoveryId),
    discardRecovery: (projectId: unknown) => request('project:discard-recovery', projectId),
    listRecent: () => request('project:list-recent'),
    onExternalProjectOpen(listener: unknown): () => void {
      if (typeof listener !== 'function') return NOTHING;
      return channels.on('project:external-open-request', (value) => {
        void answerExternalOpen(channels, listener as (project: unknown) => unknown, value);
      });
    },
    externalProjectOpenReady: (): void => channels.send('project:external-open-ready'),
    openFeedback: (moduleId: unknown) => request('support:open-feedback', moduleId),
    readManual: (moduleId: unknown) => request('support:read-manual', moduleId),
    onReleaseNotices(listener: unknown): () => void {
      if (typeof listener !== 'function') return NOTHING;
      return channels.on('support:show-release-notices', (value) => {
        const notices = releaseNoticesOf(value);
        if (notices !== null) (listener as (notices: unknown) => void)(notices);
      });
    },
    async listManagedApps(): Promise<ManagedAppListing> {
      if (!appManagerReady) return Object.freeze({ ready: false, apps: Object.freeze([]) });
      const status = (await request('app-pack:list')) as { installedApps?: unknown } | null;
      return Object.freeze({ ready: true, apps: managedAppRecords(status?.installedApps) });
    },
    listInstalledApps: () => request('app-pack:list'),
    importDownloadedApp: (moduleId: unknown = null) => request('app-pack:import', moduleId),
    importAppPack: () => request('app-pack:import'),
    async openInstalledApp(moduleId: unknown): Promise<unknown> {
      const entry = (await request('app-pack:open', moduleId)) as { source?: unknown } | null;
      return entry?.source ?? null;
    },
    openAppDownload: (moduleId: unknown = null) => request('app-pack:open-download', moduleId),
    openAppDownloads: (moduleId: unknown = null) => request('app-pack:open-download', moduleId),
    removeInstalledApp: (moduleId: unknown) => request('app-pack:remove', moduleId),
    removeAllInstalledApps: () => request('app-pack:remove-all'),
    onCommand(listener: unknown): () => void {
      return channels.on('shell:command', (command) => (listener as (command: unknown) => void)(command));
    },
  });
}

export type HostApi = ReturnType<typeof createHostApi>;

async function answerExternalOpen(channels: BridgeChannels, listener: (project: unknown) => unknown, value: unknown): Promise<void> {
  const safe = safeExternalOpenRequest(value);
  if (safe === null) {
    const requestId = (value as { requestId?: unknown } | null)?.requestId;
    if (validUuid(requestId)) channels.send('project:external-open-complete', { requestId, accepted: false });
    return;
  }
  let accepted = false;
  try {
    accepted = (await listener(safe.project)) === true;
  } catch {
    accepted = false;
  }
  channels.send('project:external-open-complete', { requestId: safe.requestId, accepted });
}
