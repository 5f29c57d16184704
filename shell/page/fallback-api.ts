// The reduced host API the page uses when it runs without the desktop host: it reads the
// suite's manuals from the page's own files and refuses everything that needs the host.
import { moduleById, type BuildSuite } from '../../shared/module-manifest/index.ts';
import type { ShellHostApi } from '../host-api.ts';
import { displayName } from '../run-settings.ts';

export const FALLBACK_TEXT = Object.freeze({
  feedback: 'Anonymous feedback opens from the desktop build.',
  manual: 'The app manual could not be loaded.',
  save: 'Native save is available in the desktop build.',
  export: 'Native export is available in the desktop build.',
});

const NOTHING = (): void => {};
const fallbackPreferences = (tourVersion: number) => Object.freeze({ tourVersion, shellSoundsEnabled: true, shellSoundVolume: 0.35 });

export type PageFetch = (address: string) => Promise<{ readonly ok: boolean; text(): Promise<string> }>;

/**
 * Without the host no one watches the module's frame; the browser's own activation of the page is
 * the evidence left, since a press inside a frame activates the pages around it too.
 */
const pageActivated = (): boolean => (globalThis.navigator as { userActivation?: { isActive?: boolean } } | undefined)?.userActivation?.isActive === true;

export function createBrowserFallbackApi(suite: BuildSuite, fetchPage: PageFetch = (address) => fetch(address), userActivated: () => boolean = pageActivated): ShellHostApi {
  return Object.freeze({
    suite,
    channel: 'release',
    preview: false,
    shellSoundsAvailable: false,
    onCommand: () => NOTHING,
    onExternalProjectOpen: () => NOTHING,
    externalProjectOpenReady: NOTHING,
    setDirtyState: NOTHING,
    setHistoryState: NOTHING,
    setActiveModule: async () => true,
    takeModuleUserAction: async () => userActivated(),
    completeClose: async () => true,
    confirmDirtyClose: async () => 'cancel',
    getShellPreferences: async () => fallbackPreferences(0),
    completeGettingStarted: async () => fallbackPreferences(1),
    listRecent: async () => [],
    listRecovery: async () => [],
    openProject: async () => null,
    openFeedback: async () => {
      throw new Error(FALLBACK_TEXT.feedback);
    },
    async readManual(moduleId: string) {
      const module = moduleById(moduleId, 'combined');
      if (module === undefined) throw new Error(FALLBACK_TEXT.manual);
      let markdown: string;
      try {
        const response = await fetchPage(`/${module.manual.source}`);
        if (!response.ok) throw new Error(FALLBACK_TEXT.manual);
        markdown = await response.text();
      } catch {
        throw new Error(FALLBACK_TEXT.manual);
      }
      return Object.freeze({ moduleId: module.id, title: `${displayName(module)} Manual`, manualVersion: '1.0.0', markdown });
    },
    saveProject: async () => {
      throw new Error(FALLBACK_TEXT.save);
    },
    saveProjectAs: async () => {
      throw new Error(FALLBACK_TEXT.save);
    },
    saveExport: async () => {
      throw new Error(FALLBACK_TEXT.export);
    },
  });
}
