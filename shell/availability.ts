// Which modules may open in this build, from which address, and what the shell says about
// their project support.
import { capabilitySummary, shellCapabilitiesFor, type ModuleDefinition, type ShellCapabilities } from '../shared/module-manifest/index.ts';
import { schemeOrigin } from '../shared/resource-address/index.ts';
import { isManagedInstalled } from './app-manager-state.ts';
import { hasMethod } from './host-api.ts';
import type { ShellRun } from './run-settings.ts';
import type { AppManagerState } from './state.ts';

export interface AvailabilityContext {
  readonly run: ShellRun;
  readonly appManager: AppManagerState;
}

export const ENTRY_TEXT = Object.freeze({
  notInstalled: 'This app is not installed.',
  openerUnavailable: 'The verified app-pack opener is unavailable.',
  invalidInstalledEntry: 'The installed app returned an invalid local entry point.',
});

/** What the catalogue and the app manager let open, whatever pages the build holds. */
export function isCatalogueAvailable(context: AvailabilityContext, module: ModuleDefinition | null | undefined): boolean {
  if (context.appManager.enabled) return module != null && context.appManager.ready && isManagedInstalled(context.appManager, module);
  if (module == null) return false;
  return module.accepted || (context.run.preview && module.integrated);
}

/** False only when the host says it serves no page for the module; installed packs bring their own. */
export function isModulePageInBuild(context: AvailabilityContext, module: ModuleDefinition): boolean {
  if (context.appManager.enabled || !hasMethod(context.run.api, 'modulePageServed')) return true;
  return context.run.api.modulePageServed!(module.id) !== false;
}

export function isModuleAvailable(context: AvailabilityContext, module: ModuleDefinition | null | undefined): boolean {
  return isCatalogueAvailable(context, module) && isModulePageInBuild(context, module!);
}

/** Whether the host can load a module's entry now; true when the host cannot be asked. */
export async function moduleEntryLoads(run: ShellRun, address: string): Promise<boolean> {
  if (!hasMethod(run.api, 'moduleEntryLoads')) return true;
  try {
    return (await run.api.moduleEntryLoads!(address)) === true;
  } catch {
    return false;
  }
}

/** True for an available module of a preview build that the catalogue has not accepted yet. */
function isPreviewOnly(context: AvailabilityContext, module: ModuleDefinition): boolean {
  return context.run.preview && !module.accepted && isModuleAvailable(context, module);
}

export function runtimeShellCapabilities(context: AvailabilityContext, module: ModuleDefinition | null | undefined): ShellCapabilities {
  if (module == null || !isPreviewOnly(context, module)) return shellCapabilitiesFor(module);
  const projects = module.capabilities.project !== 'no-project';
  return Object.freeze({ newProject: projects, openProject: projects, saveProject: projects, saveProjectAs: projects, feedback: true });
}

function countPiece(count: number, noun: string, none: string): string {
  if (count === 0) return none;
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

/** The export list the host reports for a module, else the catalogue's. */
export function runtimeExportList(run: ShellRun, module: ModuleDefinition): readonly string[] {
  const formats = hasMethod(run.api, 'runtimeExportFormats') ? run.api.runtimeExportFormats!(module.id) : null;
  return Array.isArray(formats) ? formats : module.capabilities.export;
}

export function runtimeCapabilitySummary(context: AvailabilityContext, module: ModuleDefinition | null | undefined): string {
  if (module == null || !isPreviewOnly(context, module)) return capabilitySummary(module);
  const { project, import: imports, record } = module.capabilities;
  const pieces = [
    project === 'document' ? 'Document projects' : project === 'preset/recipe' ? 'Preset or recipe projects' : 'No project files',
    countPiece(imports.length, 'import type', 'No imports'),
    countPiece(runtimeExportList(context.run, module).length, 'export type', 'No exports'),
  ];
  if (record) pieces.push('Recording');
  pieces.push(context.run.publicPreview ? 'Beta' : 'Preview');
  return pieces.join(' · ');
}

const ENTRY_SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._@+-]*$/;
const MAX_ENTRY_LENGTH = 1024;

/** The test of an installed module's entry address: its own module host, a plain path, nothing else. */
export function isSafeInstalledEntry(address: unknown, moduleId: string): boolean {
  if (typeof address !== 'string' || address.length > MAX_ENTRY_LENGTH) return false;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'ovrelstudio:' || parsed.host !== `module-${moduleId}`) return false;
  if (parsed.username !== '' || parsed.password !== '' || parsed.port !== '') return false;
  // An empty query or fragment ("?" or "#") leaves no trace in `search` or `hash`.
  if (parsed.search !== '' || parsed.hash !== '' || address.includes('?') || address.includes('#')) return false;
  // The path as written: the parser would quietly resolve `.` and `..` segments away.
  const writtenPath = address.replace(/^[^:]*:\/\/[^/]*/, '');
  const segments = writtenPath.split('/').filter((segment) => segment !== '');
  return segments.length > 0 && segments.every((segment) => segment !== '.' && segment !== '..' && ENTRY_SEGMENT.test(segment));
}

/** The entry address of a module page, or null when it has none; fails on a refusal. */
export async function resolveModuleEntry(context: AvailabilityContext, module: ModuleDefinition): Promise<string | null> {
  const { run } = context;
  if (context.appManager.enabled) {
    if (!isModuleAvailable(context, module)) throw new Error(ENTRY_TEXT.notInstalled);
    if (!hasMethod(run.api, 'openInstalledApp')) throw new Error(ENTRY_TEXT.openerUnavailable);
    const answer = await run.api.openInstalledApp!(module.id);
    if (!isSafeInstalledEntry(answer, module.id)) throw new Error(ENTRY_TEXT.invalidInstalledEntry);
    return answer as string;
  }
  if (module.source) return module.source;
  if (run.preview && module.integrated && module.runtimeRoot !== null) return `${schemeOrigin(`module-${module.id}`)}/index.html`;
  return null;
}
