// Every element of the page the shell touches, looked up once by id after the template is rendered.

const REQUIRED_IDS = [
  'studioShell',
  'studioLauncher',
  'moduleCatalog',
  'moduleNavigation',
  'launcherOpenProject',
  'launcherSupport',
  'recentCount',
  'recentList',
  'recoveryCount',
  'recoveryList',
  'workspaceShell',
  'moduleWorkspace',
  'appSwitcherScrim',
  'appSwitcherPanel',
  'switcherMeta',
  'switcherTitle',
  'switcherNavigation',
  'switcherFamilies',
  'moduleTitle',
  'projectName',
  'dirtyState',
  'capabilitySummary',
  'nativeExportSelect',
  'sendWorkflow',
  'sendTarget',
  'sendCopy',
  'switcherRecentCount',
  'switcherRecentList',
  'switcherRecoveryCount',
  'switcherRecoveryList',
  'statusMessage',
  'openNotice',
  'openNoticeText',
  'openNoticeDismiss',
  'aboutDialog',
  'soundSettingsDialog',
  'manualDialog',
  'manualTitle',
  'manualVersion',
  'manualContent',
  'tourDialog',
  'shellSoundsEnabled',
  'shellSoundVolume',
  'shellSoundVolumeValue',
  'previewShellSound',
  'soundSettingsStatus',
] as const;

/** Only a build with the app manager draws these. */
const APP_MANAGER_IDS = ['importDownloadedApp', 'browseAppDownloads', 'installedAppCount', 'appManagerSummary', 'removeAllApps', 'appManagerFeedback'] as const;

/**
 * Derived from the list, so adding an id there makes it a typed field and a boot requirement at
 * once; the template must then draw it.
 */
type RequiredId = (typeof REQUIRED_IDS)[number];
type AppManagerId = (typeof APP_MANAGER_IDS)[number];

/**
 * App manager elements are optional in the type, so callers have to handle undefined. The close
 * button is named separately because it is found by attribute, not by id.
 */
export type ShellElements = { readonly [K in RequiredId]: HTMLElement } & { readonly [K in AppManagerId]?: HTMLElement } & {
  readonly switcherClose: HTMLButtonElement;
};

/**
 * Stops at the first required element that is missing and names it in the error. An absent app
 * manager element is skipped and its key stays off the table.
 */
export function collectShellElements(document: Document): ShellElements {
  const table: Record<string, HTMLElement> = {};
  for (const id of REQUIRED_IDS) {
    const element = document.getElementById(id);
    if (element === null) throw new Error(`The studio page is missing its ${id} element.`);
    table[id] = element;
  }
  for (const id of APP_MANAGER_IDS) {
    const element = document.getElementById(id);
    if (element !== null) table[id] = element;
  }
  // The search is limited to the switcher panel, so a close button elsewhere on the page cannot be
  // picked up.
  const close = document.querySelector<HTMLButtonElement>('#appSwitcherPanel [data-switcher-close]');
  if (close === null) throw new Error('The studio page is missing its app menu close button.');
  // The cast holds because the loop above has thrown for any missing required id. Freezing fixes
  // the references, not the elements: their properties can still change, but if the page markup
  // were rendered again the table would point at the old elements and have to be collected anew.
  return Object.freeze({ ...table, switcherClose: close }) as ShellElements;
}
