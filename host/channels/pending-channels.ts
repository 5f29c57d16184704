// Channels whose work arrives with the file store, recovery, exports, preferences, dialogs and
// support readers. They already check their sender and what they can of their argument, and
// then say in one sentence that the feature is not there yet.
import { validateProjectEnvelope } from '../../shared/project-schema/index.ts';
import { appPackDownloadModuleId, requireAppPackManager } from '../app-pack-hosting/index.ts';
import type { HostContext } from '../host-context.ts';
import { expectedProjectSuite } from '../run-configuration/index.ts';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function unavailable(sentence: string): never {
  throw new Error(sentence);
}

export const NOT_YET = Object.freeze({
  openProject: 'Opening projects is not available yet.',
  saveProject: 'Saving projects is not available yet.',
  recovery: 'Recovery snapshots are not available yet.',
  recent: 'Recent projects are not available yet.',
  exportSave: 'Saving exports is not available yet.',
  preferences: 'Shell preferences are not available yet.',
  dirtyDecision: 'Unsaved-changes decisions are not available yet.',
  feedback: 'Sending feedback is not available yet.',
  manual: 'Manuals are not available yet.',
  appDownload: 'App download pages are not available yet.',
});

export function saveProject(host: HostContext, request: unknown): never {
  validateProjectEnvelope(isRecord(request) ? request.envelope : undefined, expectedProjectSuite(host.config.suite));
  return unavailable(NOT_YET.saveProject);
}

export function autosave(host: HostContext, envelope: unknown): never {
  validateProjectEnvelope(envelope, expectedProjectSuite(host.config.suite));
  return unavailable(NOT_YET.recovery);
}

export function discardRecovery(host: HostContext): never {
  const active = host.state.activeModuleId === null ? undefined : host.config.availableModuleById.get(host.state.activeModuleId);
  if (active === undefined || !host.state.rendererDirty) throw new Error('There is no active unsaved project to discard.');
  return unavailable(NOT_YET.recovery);
}

export function updateSoundPreferences(request: unknown): never {
  const valid =
    isRecord(request) &&
    Object.keys(request).every((key) => key === 'enabled' || key === 'volume') &&
    typeof request.enabled === 'boolean' &&
    typeof request.volume === 'number' &&
    Number.isFinite(request.volume) &&
    request.volume >= 0 &&
    request.volume <= 1;
  if (!valid) throw new Error('Shell sound preferences require an enabled flag and volume from zero to one.');
  return unavailable(NOT_YET.preferences);
}

export function confirmDirtySwitch(host: HostContext, targetModuleId: unknown): 'cancel' {
  const modules = host.config.availableModuleById;
  const current = host.state.activeModuleId === null ? undefined : modules.get(host.state.activeModuleId);
  const target = typeof targetModuleId === 'string' ? modules.get(targetModuleId) : undefined;
  if (current === undefined || target === undefined || current === target) return 'cancel';
  return unavailable(NOT_YET.dirtyDecision);
}

export function confirmDirtyClose(host: HostContext): 'cancel' {
  const current = host.state.activeModuleId === null ? undefined : host.config.availableModuleById.get(host.state.activeModuleId);
  if (current === undefined || !host.state.rendererDirty) return 'cancel';
  return unavailable(NOT_YET.dirtyDecision);
}

export function openFeedback(host: HostContext, moduleId: unknown): never {
  if (typeof moduleId !== 'string' || !host.config.feedbackModuleIds.includes(moduleId)) {
    throw new Error('Choose an Vantrelo Ovrel Studio app before sending feedback.');
  }
  return unavailable(NOT_YET.feedback);
}

export function readManual(host: HostContext, moduleId: unknown): never {
  const modules = host.config.previewBoundary ? host.config.availableModuleById : host.config.acceptedModuleById;
  if (typeof moduleId !== 'string' || !modules.has(moduleId)) {
    throw new Error('Choose an available Vantrelo Ovrel Studio app before opening its manual.');
  }
  return unavailable(NOT_YET.manual);
}

export function appPackRequest(host: HostContext): never {
  requireAppPackManager(host);
  // With a running manager the request would go on to the store.
  return unavailable('The app-pack manager is unavailable.');
}

export function openAppDownload(moduleId: unknown): never {
  appPackDownloadModuleId(moduleId);
  return unavailable(NOT_YET.appDownload);
}
