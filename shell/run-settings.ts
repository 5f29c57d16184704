// What the shell fixes once at boot: the suite, the preview flags, the suite's modules and
// the studio's title. Everything here follows from the host API (or the page address).
import { modulesForSuite, type BuildSuite, type ModuleDefinition } from '../shared/module-manifest/index.ts';
import type { ShellHostApi } from './host-api.ts';

/** The maker's page of app-pack downloads. */
export const APP_PACK_DOWNLOAD_PAGE = 'https://vantrelo.com/OvrelStudio/';

export interface ShellRun {
  readonly suite: BuildSuite;
  readonly api: ShellHostApi;
  /** False when the page runs without the desktop host, on the standalone fallback. */
  readonly hostPresent: boolean;
  readonly preview: boolean;
  readonly publicPreview: boolean;
  /** The app manager is on for the page's life: a ready manager in a managed catalogue. */
  readonly appManagerEnabled: boolean;
  readonly suiteModules: readonly ModuleDefinition[];
  readonly studioTitle: string;
}

export function normalizeSuite(value: unknown): BuildSuite {
  return value === 'audio' || value === 'visual' || value === 'combined' ? value : 'visual';
}

/** The host API's suite; without a host, the page address's `suite` parameter. */
export function resolveShellSuite(api: ShellHostApi | null, pageAddress: string): BuildSuite {
  if (api !== null) return normalizeSuite(api.suite);
  try {
    return normalizeSuite(new URL(pageAddress).searchParams.get('suite'));
  } catch {
    return 'visual';
  }
}

export function studioTitleFor(suite: BuildSuite, publicPreview: boolean): string {
  if (publicPreview) return 'Vantrelo Ovrel Studio Beta';
  if (suite === 'combined') return 'Vantrelo Ovrel Studio';
  return suite === 'audio' ? 'Vantrelo Ovrel Studio — Audio' : 'Vantrelo Ovrel Studio — Visual';
}

export function taglineFor(suite: BuildSuite): string {
  if (suite === 'audio') return 'Play · Compose · Generate';
  if (suite === 'visual') return 'Draw · Design · Animate';
  return 'Play · Compose · Generate / Draw · Design · Animate';
}

/** Settles the page-wide values from the API object the page got. */
export function createShellRun(api: ShellHostApi, suite: BuildSuite, hostPresent: boolean): ShellRun {
  const publicPreview = api.channel === 'public-preview';
  return Object.freeze({
    suite,
    api,
    hostPresent,
    preview: api.preview === true,
    publicPreview,
    appManagerEnabled: api.appManagerReady === true && api.appManagerCatalogMode === 'managed',
    suiteModules: modulesForSuite(suite),
    studioTitle: studioTitleFor(suite, publicPreview),
  });
}

/** The name the shell shows for a module: its public name, else its name. */
export function displayName(module: Pick<ModuleDefinition, 'name' | 'publicName'>): string {
  return module.publicName ? module.publicName : module.name;
}
