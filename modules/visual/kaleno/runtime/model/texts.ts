// Kaleno's page sentences, written once.

export const TEXT = Object.freeze({
  strokeAdded: 'Stroke added',
  undid: 'Undid change',
  redid: 'Redid change',
  layerAdded: 'Layer added',
  layerMoved: 'Layer moved',
  layerVisibility: 'Layer visibility updated',
  layerFilled: 'Layer filled',
  layerCleared: 'Layer cleared',
  brushUpdated: 'Brush updated',
  backgroundUpdated: 'Background updated',
  renamed: 'Project renamed',
  exportNameUpdated: 'Export name updated',
  patternUpdated: 'Reflection pattern updated',
  kaleidoscopeUpdated: 'Kaleidoscope updated',
  guidesRotated: 'Reflection guides rotated',
  jointMoved: 'Reflection joint moved',
  jointCentered: 'Reflection joint centered',
  rotationReset: 'Reflection rotation reset',
  fourWayReady: 'Four-way mirror ready',
  referenceReady: 'Source image ready',
  referencePlaced: 'Image placed on active layer',
  referenceRemoved: 'Reference removed',
  guideShown: 'Source guide shown',
  guideHidden: 'Source guide hidden',
  guideOpacity: 'Source guide opacity updated',
  referenceExportChoice: 'Reference export choice updated',
  freshCanvas: 'Fresh Kaleno canvas',
  projectReady: 'Kaleno project ready',
  projectOpened: 'Kaleno project opened',
  projectTooLarge: 'Kaleno project exceeds 24 MiB.',
  confirmNew: 'Start a new Kaleno project? Unsaved edits will be replaced.',
  readyToExport: 'Ready to export',
  clean: 'Clean canvas',
  edited: 'Edited · not saved',
  exportFallbackRequired: 'Kaleno export fallback is required.',
  unsupportedExport: 'Kaleno supports PNG or JPEG export.',
  pngNoData: 'PNG encoder returned no data.',
  pngTooLarge: 'PNG exceeds 16 MiB.',
  jpegNoData: 'JPEG encoder returned no data.',
  jpegTooLarge: 'JPEG exceeds 16 MiB.',
  jpegDimensions: 'JPEG decoded dimensions are invalid.',
  layerDimensions: 'Layer decoded dimensions are invalid.',
  chooseReference: 'Choose a PNG, JPEG or WebP no larger than 4 MiB.',
  noReference: 'No source image selected',
  settingsDeferred: 'Change saved once the current edit ends',
});

/**
 * The button's text goes in unchanged, with no trimming, so "Layer 2" gives "Layer 2 selected".
 */
export function layerSelected(buttonText: string): string {
  return `${buttonText} selected`;
}

/**
 * Takes the recipe's display title and not its id: "Mandala 8" gives "Mandala 8 ready", where the
 * id would give "mandala ready".
 */
export function recipeReady(title: string): string {
  return `${title} ready`;
}

/**
 * The fit value itself is shown to the user, so renaming a fit value also changes this sentence.
 */
export function guideFitMessage(fit: string): string {
  return `Source guide set to ${fit}`;
}

/**
 * The reason follows the colon as given and no full stop is added, so any closing punctuation has
 * to come with the reason.
 */
export function connectionFailed(reason: string): string {
  return `Kaleno could not connect to the studio: ${reason}`;
}

/**
 * The match is exact: "png" gives PNG and every other string gives JPG, "jpeg" included. The label
 * is therefore not the format in capitals, and a third format would need its own branch here or it
 * would be shown as JPG.
 */
export function exportLabel(format: string): string {
  return format === 'png' ? 'PNG' : 'JPG';
}
