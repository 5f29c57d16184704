// The sentences the page shows, written once here.

export const PAGE_TEXT = Object.freeze({
  awake: 'Loomgrove awake',
  resting: 'Loomgrove resting',
  nothingToUndo: 'Nothing to undo',
  growthRestored: 'Growth restored',
  tapTempo: 'Tap tempo',
  frozen: 'Loomgrove frozen',
  released: 'Evolution released',
  newGrowth: 'New growth',
  subtleGrowth: 'Subtle growth',
  remixed: 'Loomgrove remixed',
  seedPlanted: 'New seed planted',
  resetQuestion: 'Reset Loomgrove to its original seed?',
  reset: 'Loomgrove reset',
  presetPlanted: 'Factory loomgrove planted',
  imported: 'Loomgrove imported',
  importTooLarge: 'Choose a Loomgrove JSON file no larger than 512 KiB',
  importInvalid: 'That seed file is not valid',
  suiteTooLarge: 'Choose a Suite JSON file under 1 MB',
  suiteImported: 'Suite intent grew into a loomgrove',
  musicalCopy: 'Musical copy planted in Loomgrove — the source project is unchanged.',
  interchangeOnlySuite: 'Loomgrove accepts only Vantrelo Music interchange.',
  unsupportedExport: 'Unsupported Loomgrove export format.',
  noStudio: 'Studio connection unavailable; preparing a local download',
  projectDownloaded: 'Loomgrove downloaded locally',
  suiteDownloaded: 'Suite project downloaded locally',
  wavReady: 'WAV ready',
  renderFailed: 'Render could not finish',
  notKept: 'This project could not be kept in the browser; export it to keep it.',
  noteCoachTitle: 'TAP TO HEAR',
});

/**
 * The reason is inserted as it stands, so the caller passes text fit for display.
 */
export const connectionFailed = (reason: string): string => `Ovrel Studio connection failed: ${reason}`;
export const tempoAnnounced = (tempo: number): string => `Tempo ${tempo} BPM`;
/**
 * Slots count from 0 in the project but from 1 on the page: slot 0 reads "Scene 1 planted".
 */
export const scenePlanted = (slot: number): string => `Scene ${slot + 1} planted`;
export const sceneStored = (name: string): string => `${name} stored`;
export const characterAnnounced = (name: string): string => `${name} character`;
export const notePlanted = (voice: string): string => `Note planted in ${voice}`;
/**
 * Unlike the scene text, this adds nothing to its numbers, so the caller must pass the bar and
 * degree as the reader should see them.
 */
export const barMoved = (bar: number, degree: number): string => `Bar ${bar} moves to degree ${degree}`;
/**
 * Takes the state after the switch, so true reads "awake" and false reads "muted".
 */
export const voiceSwitched = (voice: string, enabled: boolean): string => `${voice} ${enabled ? 'awake' : 'muted'}`;
/**
 * The number is not rounded here: 33.3 would read "33.3%".
 */
export const renderingTitle = (percent: number): string => `Growing audio \u00b7 ${percent}%`;

/** The export's name in messages: the native format by its own name, the others in capitals. */
export function exportLabel(format: string): string {
  // 'wav' gives "WAV" and 'suite' gives "SUITE". The parameter is a plain string, so an unknown
  // format is put in capitals too and does not fail.
  return format === 'loomgrove' ? 'loomgrove' : format.toUpperCase();
}
/**
 * Used for an export through the shell; its local counterpart below shares the same label, so both
 * messages name a format alike.
 */
export const requestingNative = (format: string): string => `Requesting native ${exportLabel(format)} export\u2026`;
export const preparingLocal = (format: string): string => `Preparing local ${exportLabel(format)} download\u2026`;
