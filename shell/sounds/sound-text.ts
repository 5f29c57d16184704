// The sentences of the interface-sound dialog and the getting-started tour.

export const SOUND_TEXT = Object.freeze({
  desktopOnly: 'Interface sounds are available only in the desktop application.',
  saving: 'Saving interface sound settings…',
  saved: 'Interface sound settings saved.',
  // The error text goes into the sentence as it comes, without escaping; a caller that puts the
  // result into markup has to escape it first.
  notSaved: (error: string) => `Interface sound settings were not saved: ${error}`,
  samplePlayed: 'Played the app-ready sample.',
  sampleSilent: 'Turn on interface sounds and raise the volume to hear the sample.',
  sampleUnavailable: 'Interface sounds are available in the desktop application.',
});

/**
 * Frozen like SOUND_TEXT: assigning to an entry throws in module code.
 */
export const TOUR_TEXT = Object.freeze({
  notStored: 'Getting Started will be offered again next time because its local preference could not be saved.',
});
