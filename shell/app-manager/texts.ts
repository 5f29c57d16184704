// Every sentence and control title of the app-manager view of managed builds.

const plural = (count: number, noun: string) => `${count} ${noun}${count === 1 ? '' : 's'}`;

/**
 * The first text answers a listing whose outer shape is wrong: no object, `ready` not exactly
 * true, or `apps` no array. The second answers an entry that is null, an array or no object. The
 * tests compare these messages whole, so a change of wording must be made there too.
 */
export const LISTING_TEXT = Object.freeze({
  invalidCatalog: 'The app manager returned an invalid catalog.',
  invalidRecord: 'The app manager returned an invalid app record.',
  // The parser passes the id of the suite module it has matched, so an entry with an unknown id
  // never gets this far.
  invalidState: (moduleId: string) => `The app manager returned an invalid state for ${moduleId}.`,
  noLister: 'The local app manager is not available in this build.',
  checkFailed: 'Installed apps could not be checked.',
  // The count chooses the noun's ending: 1 gives "1 app", while 0 and 2 give "0 apps" and "2
  // apps".
  installedLocally: (count: number) => `${plural(count, 'app')} installed locally.`,
  managerError: (error: string) => `App manager error: ${error}`,
});

export const SUMMARY_TEXT = Object.freeze({
  // The total is the size of the suite, not the number of entries in the listing.
  ready: (installed: number, total: number) => `${installed} of ${total} apps installed. Import signed app packs you already downloaded.`,
  checking: 'Checking locally installed app packs…',
  importBusy: 'Another app operation is in progress',
  importUnavailable: 'Import is not available in this build',
  importReady: 'Choose a downloaded .vorxpack or supported ZIP app pack',
  downloadReady: 'Open Vantrelo app-pack downloads in your browser',
  downloadUnavailable: 'Download connection is not available yet; imported packs still work',
  removeAllReady: 'Review and remove every managed Ovrel Studio app',
  removeAllNothing: 'No managed apps are installed',
  removeAllChecking: 'Checking installed apps',
});

/**
 * The installed and update texts are stems. The card model appends a known version with its own
 * separator, giving "Installed 2.3.4" or "Update available · 1.1.0", so they must read well with
 * and without one.
 */
export const CARD_TEXT = Object.freeze({
  updateAvailable: 'Update available',
  installed: 'Installed',
  unavailable: 'Unavailable',
  available: 'Not installed · import or download',
  update: 'Update…',
  openInstalled: 'Open installed',
  open: 'Open',
  remove: 'Remove',
  downloadPack: 'Download pack',
  updateTitle: 'Choose a newer signed app pack you already downloaded',
  // The name goes in as plain text. The card markup escapes the finished title, so escaping it
  // here as well would show the entities to the user.
  downloadTitle: (name: string) => `Open the Vantrelo download page for ${name}`,
  downloadTitleWithoutOpener: 'Use Import downloaded app after downloading a pack from Vantrelo',
  actionsLabel: (name: string) => `${name} app actions`,
});

/**
 * Shared by the import, removal and remove-all messages; each puts its own full stop and a space
 * before it.
 */
const PRESERVED = 'Your projects and recovery files were preserved.';

export const ACTION_TEXT = Object.freeze({
  downloadsUnavailable: 'App-pack downloads are not connected in this build. You can still use Import downloaded app for a pack you already have.',
  // A null name stands for the downloads in general, not for one app.
  openingDownloads: (name: string | null) => (name === null ? 'Opening Vantrelo downloads…' : `Opening Vantrelo downloads for ${name}…`),
  openedDownloads: 'Opened Vantrelo app-pack downloads in your browser.',
  importUnavailable: 'Downloaded app import is not available in this build.',
  chooseUpdate: (name: string) => `Choose the downloaded update for ${name}…`,
  choosePack: 'Choose a downloaded Ovrel Studio app pack…',
  importCanceled: 'Import canceled. Installed apps were not changed.',
  packMismatch: (name: string) => `The selected pack does not match ${name}.`,
  imported: (updated: boolean, label: string) => `${updated ? 'Updated' : 'Installed'} ${label}. ${PRESERVED}`,
  downloadedApp: 'the downloaded app',
  removeUnavailable: 'App removal is not available in this build.',
  // Takes one finished string; several names must be joined by the caller.
  reviewRemoval: (names: string) => `Review removal details for ${names}…`,
  removeCanceled: 'Removal canceled. Nothing was changed.',
  removed: (name: string) => `Removed ${name}. ${PRESERVED}`,
  nothingInstalled: 'No managed apps are installed.',
  removeAllUnavailable: 'Remove all is not available in this build.',
  removeAllCanceled: 'Remove all canceled. Nothing was changed.',
  // The ending is added to the whole phrase, so 1 gives "1 installed app" and 3 gives "3 installed
  // apps".
  removedAll: (count: number) => `Removed ${plural(count, 'installed app')}. ${PRESERVED}`,
  stopped: (error: string) => `App operation stopped safely: ${error}`,
});
