// The status-line sentences and page questions of the project commands.

export const PROJECT_TEXT = Object.freeze({
  saved: (name: string) => `Saved ${name}.`,
  saveCanceled: 'Save canceled. The current app remains open.',
  opened: (name: string) => `Opened ${name}.`,
  // Takes the module's name, while `recoveredTitle` below marks the project's title. That helper
  // adds its mark just once: "Notes" becomes "Notes (recovered)", and passing that in again
  // returns it as it is.
  recovered: (moduleName: string) => `Recovered ${moduleName}`,
  // A snapshot of a recovered project keeps one mark, however often it is recovered.
  recoveredTitle: (title: string) => (title.endsWith(' (recovered)') ? title : `${title} (recovered)`),
  // Shows the module's id as given, not a display name: "quillet" reads "quillet is preserved but
  // not available in this build."
  notAvailable: (moduleId: string) => `${moduleId} is preserved but not available in this build.`,
  didNotOpen: (moduleName: string) => `${moduleName} did not open; the project was not restored into another app.`,
  leaveWithSnapshot: 'Your current work has a recovery snapshot. Continue and leave this unsaved project?',
  // Asked when the snapshot before the question could not be written: the user must know that
  // leaving now gives the work up.
  leaveWithoutSnapshot: 'A recovery snapshot of your current work could not be created. Continue and leave this unsaved project?',
  switchNoSnapshot: 'The latest recovery snapshot could not be created. The current app remains open.',
  switchDesktopOnly: 'App switching with unsaved changes is available in the desktop build. The current app remains open.',
  // The error text is joined on unchanged and no full stop is added, so the error brings its own:
  // "Disk full." gives "App switch canceled: Disk full." An empty error would leave the sentence
  // hanging after the colon; `switchCanceled` is the wording without a cause.
  switchCanceledBecause: (error: string) => `App switch canceled: ${error}`,
  switchCanceled: 'App switch canceled.',
  openCanceled: 'Open canceled. The current app remains open.',
  // Unlike `openCanceled`, this sentence does not say that the current app stays open; it gives
  // just the cause after the colon.
  openCanceledBecause: (error: string) => `Open canceled: ${error}`,
  switchCannotSave: 'The current app cannot save a Studio project. The current app remains open.',
  launcherOpenFailed: (error: string) => `Project could not be opened: ${error}`,
  finishExportBeforeRecent: 'Finish the current export before opening a recent project.',
  recentOpenFailed: (error: string) => `Recent project could not be opened: ${error}`,
  finishExportBeforeRecovery: 'Finish the current export before restoring a recovery snapshot.',
  recoveryOpenFailed: (error: string) => `Recovery snapshot could not be opened: ${error}`,
  closeNoSnapshot: 'Close canceled: a fresh recovery snapshot could not be created. Save the project before closing.',
  closeUnprotected: 'Close canceled: native unsaved-project protection is unavailable.',
  closeCanceled: 'Close canceled. Your project remains open.',
  closeCannotDiscard: 'Close canceled: this build cannot discard the unsaved recovery snapshot safely.',
  // The cause follows the colon unchanged, so the text passed in has to be readable by the user as
  // it stands.
  closeFailed: (error: string) => `Close canceled safely: ${error}`,
  finishExportBeforeExternal: 'Finish the current export before opening the requested project.',
  externalNoSnapshot: 'The requested project was not opened because a recovery snapshot could not be created.',
  externalCanceled: 'Project opening canceled. Your current work remains open.',
});
