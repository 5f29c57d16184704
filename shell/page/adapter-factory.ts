// The real adapter: a sandboxed frame in the workspace, owned by the shell end of the bridge.
import { ModuleAdapter } from '../../shared/module-bridge/shell-end/browser/index.ts';
import type { AdapterFactory } from './shell-context.ts';

export const createModuleAdapter: AdapterFactory = (module, container, callbacks, options) =>
  new ModuleAdapter(module, container, callbacks.onDirtyChange, callbacks.onExportRequest, callbacks.onAppMenuRequest, {
    onStatus: callbacks.onStatus,
    onProjectRequest: callbacks.onProjectRequest,
    onHistoryChange: callbacks.onHistoryChange,
    ...(options.startupTimeoutMilliseconds === undefined ? {} : { startupTimeoutMilliseconds: options.startupTimeoutMilliseconds }),
  });
