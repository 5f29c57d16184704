// Inert flows for tests of the shell's own parts (boot, cards, switching, dispatch): each one
// says in the status line that it did nothing, never pretends to have done it, and never lets
// unsaved work go: a switch or a close away from unsaved changes is refused.
import { hasMethod } from '../host-api.ts';
import { commandLabel } from '../commands.ts';
import { SHELL_TEXT } from '../messages.ts';
import { moduleCardMarkup } from '../templates/index.ts';
import { managedAppState } from '../app-manager-state.ts';
import { isModuleAvailable } from '../availability.ts';
import type { ShellFlows } from '../page/flows.ts';
import { renderModuleIdentity } from '../page/catalog-view.ts';
import { writeStatus, type ShellContext } from '../page/shell-context.ts';

/**
 * The texts are built once, when the module loads, and tests can compare the status line with
 * them.
 */
export const INERT_TEXT = Object.freeze({
  dirtySwitch: 'Switching apps with unsaved changes is not available yet. The current app remains open.',
  dirtyClose: 'Closing with unsaved changes is not available yet. Your project remains open.',
  projectOpen: SHELL_TEXT.notAvailableYet('Opening projects'),
  appManager: SHELL_TEXT.notAvailableYet('The app manager'),
});

/**
 * The flows keep the context and read its state at each call, so a change made after creation
 * counts.
 */
export function createInertFlows(context: ShellContext): ShellFlows {
  const say = (text: string) => writeStatus(context, text);
  const notYet = (command: string) => say(SHELL_TEXT.notAvailableYet(commandLabel(command)));
  // Without an adapter the optional call gives undefined, and the comparison turns that into
  // false.
  const mountedAndDirty = () => context.state.dirty && context.state.adapter?.isMounted() === true;

  return {
    // True lets the switch go ahead. Unsaved state with no mounted adapter does not block it.
    async confirmDirtyModuleSwitch() {
      if (!mountedAndDirty()) return true;
      say(INERT_TEXT.dirtySwitch);
      return false;
    },
    async runProjectCommand(command) {
      notYet(command);
    },
    async openProjectFromLauncher() {
      say(INERT_TEXT.projectOpen);
    },
    async openRecentProject() {
      say(INERT_TEXT.projectOpen);
    },
    async openRecoverySnapshot() {
      say(INERT_TEXT.projectOpen);
    },
    async handleCloseRequest() {
      // A second request during a running close returns silently, so completeClose is not called
      // twice at once.
      if (context.guards.closeRunning) return;
      // Stricter than the switch: the dirty flag alone refuses the close, mounted adapter or not.
      if (context.state.dirty) {
        say(INERT_TEXT.dirtyClose);
        return;
      }
      // Set before the await, since a second request could otherwise pass the check while the host
      // is still answering.
      context.guards.closeRunning = true;
      try {
        // A host without this method is allowed for: the flow then ends quietly.
        if (hasMethod(context.run.api, 'completeClose')) await context.run.api.completeClose!();
      } finally {
        // Cleared even when the host call rejects, so a later close can be tried. The rejection
        // still reaches the caller.
        context.guards.closeRunning = false;
      }
    },
    async handleExternalProjectOpen() {
      say(INERT_TEXT.projectOpen);
      // False tells the caller that the project was not opened.
      return false;
    },
    async autosaveRecoverySnapshot() {
      // Nothing is stored, so success is reported only when there is nothing unsaved.
      return !context.state.dirty;
    },
    async refreshProjectLists() {},
    async exportActiveModule(format) {
      // The format becomes part of a command name before its label is looked up: `wav` gives
      // `export:wav`.
      notYet(`export:${format}`);
    },
    renderSendTargets() {
      context.elements.sendWorkflow.hidden = true;
    },
    updateSendCopyButton() {},
    async sendMusicalCopy() {},
    // Answers false without writing a status line, unlike the action below.
    async refreshAppManager() {
      return false;
    },
    async runAppManagerAction() {
      say(INERT_TEXT.appManager);
      return false;
    },
    renderAppManagerSummary() {},
    renderManagedAppCard(module) {
      const available = isModuleAvailable(context, module);
      // Real card markup from the current state, so card tests have something to check. `active`
      // compares ids and is false while no module is active.
      return moduleCardMarkup(module, 'catalog', {
        available,
        current: false,
        active: context.state.activeModule?.id === module.id,
        managed: managedAppState(context.appManager, module),
        publicPreview: context.run.publicPreview,
        appManagerEnabled: true,
        identity: renderModuleIdentity(context, module),
      });
    },
    async showManual() {
      notYet('manual');
    },
    // Returns without a status line, as do the other empty flows here.
    showReleaseNotices() {},
    async loadShellPreferences() {},
    offerGettingStarted() {},
    openGettingStarted() {
      notYet('tour');
    },
    async completeTour() {},
    openSoundSettings() {
      notYet('sound-settings');
    },
    wireSoundControls() {},
    scheduleStartupCue() {},
    playReadyCue() {},
    disposeSounds() {},
  };
}
