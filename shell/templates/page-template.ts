// The shell page's one template: the launcher, the workspace with the app switcher, the
// status line and the dialogs. Rendered once at boot.
import type { BuildSuite } from '../../shared/module-manifest/index.ts';
import { APP_PACK_DOWNLOAD_PAGE } from '../run-settings.ts';
import { escapeHtml } from '../escape-html.ts';
import { dialogsMarkup } from './dialogs-template.ts';
import { suiteMonogramMarkup } from './marks.ts';

/**
 * Title, tagline and version may hold any characters, because the template escapes them where they
 * enter the markup.
 */
export interface PageTemplateInput {
  readonly studioTitle: string;
  readonly suite: BuildSuite;
  readonly tagline: string;
  readonly publicPreview: boolean;
  /**
   * Decides whether the app-manager elements exist in the page at all, not just whether they show.
   */
  readonly appManagerEnabled: boolean;
  /**
   * Appears in the catalogue heading and in the label of the module navigation: 20 gives "20
   * creative apps" and "20 Ovrel Studio apps".
   */
  readonly moduleCount: number;
  readonly version: string;
}

/**
 * Both buttons start disabled, each with a title that gives the reason, so nothing can be clicked
 * before page code has enabled them. That code has to replace the title too, or the old reason
 * stays. The download address travels in a data attribute and is escaped for it.
 */
function appManagerLauncherActions(): string {
  return (
    '<button type="button" id="importDownloadedApp" disabled title="Checking the local app manager">Import downloaded app…</button>' +
    `<button type="button" id="browseAppDownloads" disabled data-download-url="${escapeHtml(APP_PACK_DOWNLOAD_PAGE)}" title="App-pack downloads are not connected in this build">Get app packs at Vantrelo</button>`
  );
}

/**
 * Counts of 0, the "No recent projects" lines and the empty module navigation are starting content
 * that page code replaces by id once it has data.
 */
function launcher(input: PageTemplateInput): string {
  const count = input.moduleCount;
  // A preview shows no number here: version 2.1.0 gives "Version 2.1.0" in a release and "Public
  // Beta" in a preview. The about dialog names the version in both.
  const badge = input.publicPreview ? 'Public Beta' : `Version ${input.version}`;
  // Without the app manager this is an empty string, so looking up installedAppCount,
  // removeAllApps or appManagerFeedback gives null in such a build. Code that touches them has to
  // allow for that. The remove button starts disabled until the installed apps are known.
  const installed = input.appManagerEnabled
    ? '<section class="support-section"><h3>Installed apps <span id="installedAppCount" class="support-count">0</span></h3>' +
      '<p id="appManagerSummary">Checking locally installed app packs…</p>' +
      '<p class="support-note">Removing apps never removes your projects or recovery snapshots.</p>' +
      '<button type="button" id="removeAllApps" disabled title="Checking installed apps">Remove all installed apps</button>' +
      '<p id="appManagerFeedback" class="support-feedback" role="status" aria-live="polite"></p></section>'
    : '';
  // The label is put together first and then escaped as a whole. The literals around it are
  // already markup, which is why the support summary writes its ampersand as an entity. The
  // Getting started button is marked by data-command rather than by an id, since the drawer has a
  // button for the same command.
  return (
    `<section id="studioLauncher" class="studio-launcher" aria-label="${escapeHtml(`${input.studioTitle} app launcher`)}">` +
    '<header class="launcher-brand">' +
    suiteMonogramMarkup(input.suite, 'suite-monogram') +
    '<span class="brand-words"><span class="brand-maker">Vantrelo</span><h1 class="brand-title">Ovrel Studio</h1>' +
    `<span class="brand-tagline">${escapeHtml(input.tagline)}</span></span>` +
    `<span class="brand-badge">${escapeHtml(badge)}</span>` +
    '</header>' +
    '<section id="moduleCatalog" class="module-catalog" aria-labelledby="moduleCatalogTitle">' +
    '<header class="catalog-header">' +
    `<span class="catalog-heading"><h2 id="moduleCatalogTitle">${count} creative apps</h2><p>Choose an app.</p></span>` +
    '<div class="launcher-actions" role="group" aria-label="Project support">' +
    '<button type="button" id="launcherOpenProject">Open project…</button>' +
    (input.appManagerEnabled ? appManagerLauncherActions() : '') +
    '<button type="button" data-command="tour">Getting started</button>' +
    '</div></header>' +
    `<nav id="moduleNavigation" class="module-grid" aria-label="${count} Ovrel Studio apps"></nav>` +
    '</section>' +
    '<details id="launcherSupport" class="launcher-support">' +
    `<summary>${input.appManagerEnabled ? 'Support &amp; app management' : 'Projects &amp; support'}</summary>` +
    '<div class="support-sections">' +
    '<section class="support-section"><h3>Recent projects <span id="recentCount" class="support-count">0</span></h3>' +
    '<div id="recentList" class="project-list"><p class="project-list-empty">No recent projects</p></div></section>' +
    '<section class="support-section"><h3>Recovery <span id="recoveryCount" class="support-count">0</span></h3>' +
    '<div id="recoveryList" class="project-list"><p class="project-list-empty">No recovery snapshots</p></div></section>' +
    installed +
    '</div></details>' +
    '<footer class="launcher-footer"><span>Local-first</span><span>No account</span><span>No ads</span><span>20 apps · one studio</span></footer>' +
    '</section>'
  );
}

/**
 * Command and label go in unescaped, so pass literals only. The command becomes the data-command
 * value, the same attribute the launcher's Getting started button uses.
 */
function commandButton(command: string, label: string, disabled: boolean): string {
  return `<button type="button" class="drawer-command" data-command="${command}"${disabled ? ' disabled' : ''}>${label}</button>`;
}

/**
 * Takes no input: the workspace is the same in each build. The section, the scrim and the switcher
 * panel each have their own hidden attribute, so showing the workspace does not open the app menu.
 * Commands that need a mounted app start disabled, as does the export list; Getting started and
 * About work without one and start enabled. The drawer's project lists need ids of their own, such
 * as switcherRecentList beside the launcher's recentList, so an update has to fill both.
 */
function workspace(): string {
  return (
    '<section id="workspaceShell" class="workspace-shell" hidden>' +
    '<div id="moduleWorkspace" class="module-workspace"></div>' +
    '<button type="button" id="appSwitcherScrim" class="app-switcher-scrim" aria-label="Close app menu" hidden></button>' +
    '<div id="appSwitcherPanel" class="app-switcher-panel" role="dialog" aria-modal="false" aria-labelledby="switcherTitle" hidden>' +
    '<header class="switcher-header"><span class="switcher-heading">' +
    '<span id="switcherMeta" class="switcher-meta">Ovrel Studio</span>' +
    '<h2 id="switcherTitle" class="switcher-title">Choose an app</h2></span>' +
    '<button type="button" class="switcher-close" aria-label="Close app menu" data-switcher-close>×</button></header>' +
    '<nav id="switcherNavigation" class="switcher-navigation" aria-label="Apps in this studio"></nav>' +
    '<div id="switcherFamilies" class="switcher-families"></div>' +
    '<section class="project-drawer" aria-label="Project and app tools">' +
    '<p class="project-summary"><span id="moduleTitle" class="project-module">Welcome</span> <span class="project-slash" aria-hidden="true">/</span> ' +
    '<span id="projectName" class="project-name">Untitled</span> <span id="dirtyState" class="dirty-badge" hidden>Unsaved</span></p>' +
    '<p id="capabilitySummary" class="capability-summary">Choose a workspace</p>' +
    '<div class="drawer-commands">' +
    commandButton('new', 'New', true) +
    commandButton('open', 'Open', true) +
    commandButton('save', 'Save', true) +
    commandButton('save-as', 'Save As', true) +
    '<select id="nativeExportSelect" class="drawer-export" aria-label="Export from the active app" disabled><option value="">Export…</option></select>' +
    commandButton('manual', 'Manual', true) +
    commandButton('feedback', 'Feedback', true) +
    commandButton('tour', 'Getting started', false) +
    commandButton('about', 'About', false) +
    '</div>' +
    '<div id="sendWorkflow" class="send-workflow" hidden>' +
    '<label for="sendTarget">Continue this musical idea in</label>' +
    '<select id="sendTarget"><option value="">Choose an app…</option></select>' +
    '<button type="button" id="sendCopy">Send a copy</button>' +
    '</div>' +
    // The same lists as the launcher's, so recent projects and waiting snapshots stay in reach.
    '<div class="drawer-projects">' +
    '<section class="drawer-project-list" aria-labelledby="switcherRecentTitle">' +
    '<h3 id="switcherRecentTitle">Recent projects <span id="switcherRecentCount" class="support-count">0</span></h3>' +
    '<div id="switcherRecentList" class="project-list"><p class="project-list-empty">No recent projects</p></div></section>' +
    '<section class="drawer-project-list" aria-labelledby="switcherRecoveryTitle">' +
    '<h3 id="switcherRecoveryTitle">Recovery <span id="switcherRecoveryCount" class="support-count">0</span></h3>' +
    '<div id="switcherRecoveryList" class="project-list"><p class="project-list-empty">No recovery snapshots</p></div></section>' +
    '</div>' +
    '</section></div>' +
    '</section>'
  );
}

/**
 * The is-launcher class and the hidden workspace match the view 'launcher' that createShellState
 * starts with; change one and the other has to follow. Status line and notice sit beside launcher
 * and workspace, so hiding either view leaves them in place. The status line is present and empty
 * from the start, because a live region announces later changes. The dialogs come after the shell
 * element, outside it, and are not affected when its classes change.
 */
export function shellPageTemplate(input: PageTemplateInput): string {
  return (
    '<div id="studioShell" class="studio-shell is-launcher">' +
    launcher(input) +
    workspace() +
    '<p id="statusMessage" class="status-message" role="status" aria-live="polite"></p>' +
    // The status line announces the sentence; this copy of it stays in view until dismissed.
    '<section id="openNotice" class="open-notice" aria-label="Project not opened" hidden>' +
    '<p id="openNoticeText" class="open-notice-text"></p>' +
    '<button type="button" id="openNoticeDismiss" class="open-notice-dismiss">OK</button></section>' +
    '</div>' +
    dialogsMarkup(input)
  );
}
