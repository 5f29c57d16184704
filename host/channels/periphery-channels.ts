// The handlers of the preference, support and app-pack channels: each checks its argument where
// it is used and hands the work to the preferences store, the support readers or the app packs.
import {
  importAppPack,
  listAppPacks,
  openAppDownload,
  openAppPack,
  removeAllAppPacks,
  removeAppPack,
} from '../app-pack-hosting/index.ts';
import type { HostContext } from '../host-context.ts';
import { completeGettingStarted, readShellPreferences, updateShellSoundPreferences } from '../preferences/index.ts';
import { openFeedback, readManual } from '../support/index.ts';

export const getPreferences = (host: HostContext) => readShellPreferences(host.userDataFolder);
export const completeTour = (host: HostContext) => completeGettingStarted(host.userDataFolder);
export const updateSounds = (host: HostContext, request: unknown) => updateShellSoundPreferences(host.userDataFolder, request);

export const sendFeedback = (host: HostContext, moduleId: unknown) => openFeedback(host, moduleId);
export const manual = (host: HostContext, moduleId: unknown) => readManual(host, moduleId);

export const appPackList = (host: HostContext) => listAppPacks(host);
export const appPackImport = (host: HostContext, expectedModuleId: unknown) => importAppPack(host, expectedModuleId);
export const appPackOpen = (host: HostContext, moduleId: unknown) => openAppPack(host, moduleId);
export const appPackDownload = (host: HostContext, moduleId: unknown) => openAppDownload(host, moduleId);
export const appPackRemove = (host: HostContext, moduleId: unknown) => removeAppPack(host, moduleId);
export const appPackRemoveAll = (host: HostContext) => removeAllAppPacks(host);
