// Opening a module in the workspace: the checks, settling the current module's work, closing
// it, telling the host, and mounting the new one with a fresh untitled project. Only a module
// that fails to start sends the page back to the launcher.
import { moduleById, type ModuleDefinition } from '../../shared/module-manifest/index.ts';
import type { ModuleAdapterModule } from '../../shared/module-bridge/shell-end/browser/index.ts';
import { runtimeOriginOf } from '../../shared/resource-address/index.ts';
import { isCatalogueAvailable, isModuleAvailable, moduleEntryLoads, resolveModuleEntry, runtimeCapabilitySummary } from '../availability.ts';
import { hasMethod } from '../host-api.ts';
import { SHELL_TEXT, errorText } from '../messages.ts';
import { displayName } from '../run-settings.ts';
import { UNTITLED_PROJECT } from '../state.ts';
import { renderAppSwitcher, setAppSwitcherOpen } from './app-switcher.ts';
import { markActiveCards, renderCatalog, showLockedCardHint } from './catalog-view.ts';
import { updateCommandControls } from './command-controls.ts';
import { setDirty } from './dirty.ts';
import { dispatchModuleExportRequest, dispatchModuleProjectRequest } from './dispatch.ts';
import { NO_MODULE_HISTORY, reportModuleHistory } from './module-history.ts';
import { writeStatus, type ShellContext } from './shell-context.ts';

/** Marks the workspace while a module starts; its frame stays invisible meanwhile. */
export const MODULE_STARTING_CLASS = 'is-module-starting';

/** The project fields a switch hands to its `beforeCleanup` hook. */
export interface ModuleSwitchSnapshot {
  /**
   * Null for a project with no handle yet, which is how startUntitledProject leaves it.
   */
  readonly handleId: string | null;
  readonly projectName: string;
  readonly projectId: string;
  readonly createdAt: string;
  /**
   * Read after the unsaved-work question has been answered, so it carries whatever that answer
   * changed.
   */
  readonly dirty: boolean;
}

export interface SwitchOptions {
  /**
   * Runs once the user has agreed to leave and before the old adapter is taken down. It is
   * awaited, so a rejection ends the switch, and rejects switchModule, while the old module is
   * still in place.
   */
  readonly beforeCleanup?: (snapshot: ModuleSwitchSnapshot) => Promise<unknown>;
  /** The user already chose to leave the unsaved work (Open's question): no second question. */
  readonly leaveAgreed?: boolean;
}

/**
 * Picks the text for a module that cannot open. The first matching test wins: with the app manager
 * enabled the answer is the not-installed text even for an integrated module.
 */
function refusalFor(context: ShellContext, module: ModuleDefinition): string {
  const name = displayName(module);
  if (context.appManager.enabled) return SHELL_TEXT.notInstalled(name);
  if (isCatalogueAvailable(context, module)) return SHELL_TEXT.notInBuild(name);
  if (module.integrated) return SHELL_TEXT.integratedNotEnabled(name);
  return SHELL_TEXT.planned(name);
}

/**
 * Compares ids in a loop instead of building a selector from moduleId, so the id needs no
 * escaping. Null when no card carries it.
 */
function launcherCard(context: ShellContext, moduleId: string): HTMLElement | null {
  for (const card of context.elements.moduleNavigation.querySelectorAll<HTMLElement>('[data-module-id]')) {
    if (card.dataset.moduleId === moduleId) return card;
  }
  return null;
}

/**
 * The hint goes on the card only while the launcher is in view and holds that card; otherwise the
 * same message goes to the status line.
 */
function refuseLocked(context: ShellContext, module: ModuleDefinition): void {
  const message = refusalFor(context, module);
  const card = context.state.view === 'launcher' ? launcherCard(context, module.id) : null;
  if (card !== null) showLockedCardHint(context, card, module, message);
  else writeStatus(context, message);
}

/** The export list the adapter holds the module to: the host's for the run in a preview build. */
function adapterExportList(context: ShellContext, module: ModuleDefinition): readonly string[] {
  // Both conditions must hold for the host's list to count. A preview run on a host without the
  // method falls back to the manifest's list.
  const { api, preview } = context.run;
  if (preview && hasMethod(api, 'runtimeExportFormats')) return api.runtimeExportFormats!(module.id);
  return module.capabilities.export;
}

/**
 * The host's answer counts only when it is exactly true, so undefined means no native export. The
 * manifest's accepted flag decides only when the host lacks the method.
 */
function nativeExportFor(context: ShellContext, module: ModuleDefinition): boolean {
  const { api } = context.run;
  return hasMethod(api, 'nativeExportEnabled') ? api.nativeExportEnabled!(module.id) === true : module.accepted;
}

/**
 * Replaces the project's identity in state, not the content in the module. A caller that wants
 * other project values must write them after this has run.
 */
export function startUntitledProject(context: ShellContext): void {
  const { state } = context;
  state.handleId = null;
  state.projectName = UNTITLED_PROJECT;
  state.projectId = crypto.randomUUID();
  state.createdAt = new Date().toISOString();
  context.elements.projectName.textContent = state.projectName;
  setDirty(context, false);
  renderAppSwitcher(context, state.switcherFamily ?? state.activeModule?.suite ?? null);
}

/**
 * The view field, the two shell classes and the two hidden flags change together here and in
 * returnToLauncher; changing one alone would leave the page between two views.
 */
export function enterWorkspace(context: ShellContext, module: ModuleDefinition): void {
  const { state, elements } = context;
  state.view = 'workspace';
  elements.studioShell.classList.remove('is-launcher');
  elements.studioShell.classList.add('is-workspace');
  elements.studioLauncher.hidden = true;
  elements.workspaceShell.hidden = false;
  renderAppSwitcher(context, module.suite);
}

/**
 * The reverse of enterWorkspace. The failed start in runSwitch clears the adapter and active
 * module first, so the catalogue is drawn with nothing open.
 */
function returnToLauncher(context: ShellContext): void {
  const { state, elements } = context;
  state.view = 'launcher';
  setAppSwitcherOpen(context, false, false);
  elements.studioShell.classList.remove('is-workspace');
  elements.studioShell.classList.add('is-launcher');
  elements.workspaceShell.hidden = true;
  elements.studioLauncher.hidden = false;
  renderCatalog(context);
}

/** Answers true when the module runs in the workspace; false when refused or failed (the reason is in the status line). */
export async function switchModule(context: ShellContext, moduleId: unknown, options: SwitchOptions = {}): Promise<boolean> {
  const { state, guards, run } = context;
  if (guards.exportRunning) {
    writeStatus(context, SHELL_TEXT.finishExportBeforeSwitch);
    return false;
  }
  const module = moduleById(moduleId, run.suite);
  if (module === undefined) return false;
  if (!isModuleAvailable(context, module)) {
    refuseLocked(context, module);
    return false;
  }
  // Asking for the module that is already mounted succeeds without a restart, so its project stays
  // and no unsaved-work question appears.
  if (state.activeModule?.id === module.id && state.adapter?.isMounted() === true) return true;
  if (guards.switchRunning) {
    writeStatus(context, SHELL_TEXT.finishSwitchFirst);
    return false;
  }
  // No await stands between the test above and this line, so two calls cannot both get past it.
  guards.switchRunning = true;
  try {
    // The await is needed: returning the bare promise would run the finally block at once and drop
    // the guard while the switch was still going on.
    return await runSwitch(context, module, options);
  } finally {
    guards.switchRunning = false;
  }
}

async function runSwitch(context: ShellContext, module: ModuleDefinition, options: SwitchOptions): Promise<boolean> {
  const { state, elements, run } = context;
  const name = displayName(module);
  // Null is a valid result. It skips the load check below and gives the adapter no origin.
  let source: string | null;
  try {
    source = await resolveModuleEntry(context, module);
  } catch (error) {
    writeStatus(context, SHELL_TEXT.couldNotOpenSafely(name, errorText(error)));
    return false;
  }
  // Asked before anything closes: a frame whose entry fails would only show the browser's error
  // page and wait out the whole start-up limit.
  if (source !== null && !(await moduleEntryLoads(run, source))) {
    writeStatus(context, SHELL_TEXT.couldNotLoad(name));
    return false;
  }
  // The last point where the user can back out. Up to here the current module, its adapter and the
  // project fields have not been touched by the switch.
  if (options.leaveAgreed !== true && !(await context.flows.confirmDirtyModuleSwitch(module))) return false;
  if (options.beforeCleanup) {
    // The values are copied into a new object because startUntitledProject later overwrites the
    // same state fields.
    await options.beforeCleanup({
      handleId: state.handleId,
      projectName: state.projectName,
      projectId: state.projectId,
      createdAt: state.createdAt,
      dirty: state.dirty,
    });
  }
  // Taken out of state before the awaited cleanup, so code that runs meanwhile does not pick up an
  // adapter that is being closed.
  const previous = state.adapter;
  state.adapter = null;
  if (previous !== null) await previous.cleanup();

  // From here the previous module is gone, so a failed start leads to the launcher and not back to
  // it.
  state.activeModule = module;
  if (hasMethod(run.api, 'setActiveModule')) await run.api.setActiveModule!(module.id);
  updateCommandControls(context, module);
  context.document.documentElement.dataset.activeSuite = module.suite;

  const adapterModule: ModuleAdapterModule = {
    id: module.id,
    name: module.name,
    publicName: module.publicName,
    source,
    nativeExport: nativeExportFor(context, module),
    capabilities: { project: module.capabilities.project, export: adapterExportList(context, module) },
  };
  // Worked out once from the resolved entry, then passed along with the export and project
  // requests the adapter raises.
  const moduleOrigin = source === null ? null : runtimeOriginOf(source);
  // The callbacks refer to the constant being assigned here. That works because they run later; an
  // export or project request raised inside createAdapter itself would hit an uninitialised
  // variable.
  const adapter = context.createAdapter(
    adapterModule,
    elements.moduleWorkspace,
    {
      onDirtyChange: (dirty) => setDirty(context, dirty),
      onExportRequest: (format) => dispatchModuleExportRequest(context, adapter, format, moduleOrigin),
      onAppMenuRequest: () => setAppSwitcherOpen(context, true),
      onStatus: (message) => writeStatus(context, message),
      onProjectRequest: (command) => dispatchModuleProjectRequest(context, adapter, command, moduleOrigin),
      onHistoryChange: (history) => reportModuleHistory(context, history),
    },
    context.startupLimit === undefined ? {} : { startupTimeoutMilliseconds: context.startupLimit },
  );
  // Stored before mounting, so a non-null adapter does not mean a running module. Callers check
  // isMounted as well.
  state.adapter = adapter;

  elements.moduleTitle.textContent = name;
  enterWorkspace(context, module);
  setAppSwitcherOpen(context, false, false);
  writeStatus(context, SHELL_TEXT.opening(name));
  markActiveCards(context, module.id);

  // Out of sight until it is ready: a page that fails to load shows the browser's own error page.
  elements.moduleWorkspace.classList.add(MODULE_STARTING_CLASS);
  try {
    await adapter.mount();
  } catch (error) {
    writeStatus(context, errorText(error));
    adapter.destroy();
    // Cleared only if it is still this adapter, since state can change while mount is awaited.
    if (state.adapter === adapter) state.adapter = null;
    state.activeModule = null;
    reportModuleHistory(context, NO_MODULE_HISTORY);
    markActiveCards(context, null);
    returnToLauncher(context);
    return false;
  } finally {
    elements.moduleWorkspace.classList.remove(MODULE_STARTING_CLASS);
  }
  // Reached only after a successful mount, so a failed start keeps the old project fields in
  // state. On success they are replaced, which is why restoreSource writes its snapshot after
  // switchModule resolves.
  startUntitledProject(context);
  writeStatus(context, SHELL_TEXT.runningLocally(name, runtimeCapabilitySummary(context, module)));
  renderAppSwitcher(context, module.suite);
  context.flows.playReadyCue();
  return true;
}
