// App-pack requests as the host answers them.
export { APP_MANAGER_READY_VARIABLE, appPackDownloadModuleId, initializeAppPackManager, requireAppPackManager } from './app-pack-hosting.ts';
