// What the boxes need to know of a module: its shown name and whether it saves project files.
import { shellCapabilitiesFor } from '../../shared/module-manifest/index.ts';
import type { ModuleDefinition } from '../../shared/module-manifest/index.ts';
import type { HostContext } from '../host-context.ts';

export function moduleOf(host: HostContext, moduleId: unknown): ModuleDefinition | undefined {
  return typeof moduleId === 'string' ? host.config.availableModuleById.get(moduleId) : undefined;
}

export function activeModuleOf(host: HostContext): ModuleDefinition | undefined {
  return moduleOf(host, host.state.activeModuleId);
}

export function shownNameOf(module: ModuleDefinition | undefined): unknown {
  if (module === undefined) return undefined;
  return typeof module.publicName === 'string' && module.publicName !== '' ? module.publicName : module.name;
}

/** Saving is offered only when the module's capabilities say so exactly. */
export function saveAvailableFor(host: HostContext, module: ModuleDefinition): boolean {
  const capabilities = host.config.previewBoundary ? host.config.previewBoundary.capabilitiesFor(module.id) : shellCapabilitiesFor(module);
  return capabilities.saveProject === true;
}
