// The status-line sentences of the shell's own flows.

export const SHELL_TEXT = Object.freeze({
  finishExportBeforeSwitch: 'Finish the current export before switching apps.',
  finishSwitchFirst: 'Finish the current app switch before choosing another app.',
  finishExportBeforeChange: 'Finish the current export before changing the project.',
  // The caller's name goes into the sentence unchanged, so it should be the name that is displayed
  // and not an id.
  notInstalled: (name: string) => `${name} is not installed. Import a downloaded app pack or use the Vantrelo download action.`,
  integratedNotEnabled: (name: string) => `${name} is integrated and in Mac review, but it is not enabled in this test build yet.`,
  planned: (name: string) => `${name} is planned and does not have a testable runtime yet.`,
  // The error text closes the sentence and nothing is added after it, so it has to bring its own
  // full stop.
  couldNotOpenSafely: (name: string, error: string) => `${name} could not open safely: ${error}`,
  notInBuild: (name: string) => `${name} could not be loaded because it is not in this build.`,
  couldNotLoad: (name: string) => `${name} could not be loaded.`,
  opening: (name: string) => `Opening ${name}…`,
  // The summary follows as a sentence of its own; an empty one would leave a space at the end of
  // the line.
  runningLocally: (name: string, summary: string) => `${name} is running locally. ${summary}`,
  commandUnavailable: (label: string) => `${label} is not available for this app.`,
  unsupportedBy: (label: string, name: string) => `${label} is not supported by ${name}.`,
  feedbackOpened: (name: string) => `Opened anonymous feedback for ${name} in your browser.`,
  /** Said by the flows whose own work has not arrived in the shell yet. */
  notAvailableYet: (thing: string) => `${thing} is not available yet.`,
});

/** What the status line says when one boot step fails; the boot goes on with the next. */
export const BOOT_STEP_TEXT = Object.freeze({
  // As with the other boot steps, the error is placed last, after a colon, and an empty one would
  // leave the sentence hanging.
  appManager: (error: string) => `Installed apps could not be checked: ${error}`,
  catalog: (error: string) => `The app catalog could not be shown: ${error}`,
  events: (error: string) => `The studio controls could not be connected: ${error}`,
  statusLine: (error: string) => `The status line could not start: ${error}`,
  projectLists: (error: string) => `Recent projects and recovery snapshots could not be loaded: ${error}`,
  preferences: (error: string) => `Interface sound preferences could not be loaded: ${error}`,
  tour: (error: string) => `Getting Started could not be offered: ${error}`,
  startupCue: (error: string) => `The start-up sound could not be scheduled: ${error}`,
});

/**
 * Turns whatever was thrown into text that is never empty, so it can follow the colon in the
 * sentences above.
 */
export function errorText(error: unknown): string {
  // An Error with an empty message fails this test and the next one, and ends as 'Unknown error'.
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return 'Unknown error';
}
