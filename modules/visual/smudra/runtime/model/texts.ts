// The page's sentences, the module's id and its file names, written once.

export const MODULE_ID = 'smudra';
/**
 * The const assertion keeps the four literal types for callers, and the freeze stops changes to
 * the list at run time.
 */
export const MODULE_EXPORT_FORMATS = Object.freeze(['png', 'jpeg', 'storyboard', 'webm'] as const);

/**
 * A flat object of strings, so the shallow freeze covers all of it. Limits such as six layers,
 * eight frames and 48 MiB are spelled out in words here and do not follow any constant; changing a
 * limit means changing its sentence too.
 */
export const TEXT = Object.freeze({
  busy: 'Smudra is already working.',
  clean: 'Clean drawing',
  edited: 'Edited · not saved',
  freshUnsaved: 'New drawing · not saved',
  freshDrawing: 'Fresh Smudra drawing',
  confirmNew: 'You have unsaved changes. Start a new Smudra drawing and discard them?',
  newCanceled: 'New drawing canceled',
  confirmOpen: 'You have unsaved changes. Replace them with this Smudra project?',
  openCanceled: 'Open canceled',
  projectOpened: 'Project opened',
  projectTooLarge: 'Smudra project exceeds 48 MiB.',
  projectSaved: 'Project saved',
  strokeCommitted: 'Stroke committed',
  historyOtherFrame: 'Undo history belongs to another frame.',
  undid: 'Undid stroke',
  redid: 'Redid stroke',
  layerLimit: 'Six-layer limit reached.',
  layerNumberLimit: 'No more layers can be numbered in this frame.',
  layerAdded: 'Layer added',
  layerDuplicated: 'Layer duplicated',
  layerRemoved: 'Layer removed',
  layerTowardFront: 'Layer moved toward front',
  layerTowardBack: 'Layer moved toward back',
  layerCleared: 'Active layer cleared',
  clearCanceled: 'Clear canceled',
  layerVisibility: 'Layer visibility changed',
  layerRenamed: 'Layer renamed',
  layerOpacity: 'Layer opacity changed',
  frameLimit: 'Eight-frame limit reached.',
  frameAdded: 'Frame added',
  oneFrame: 'A drawing needs one frame.',
  frameRemoved: 'Frame removed',
  referenceLoaded: 'Reference loaded',
  referenceAnimated: 'Animated reference loaded as its first frame',
  referenceRemoved: 'Reference removed',
  keyboardMark: 'Keyboard mark placed',
  brushUpdated: 'Brush updated',
  paperChanged: 'Paper changed',
  paperColorChanged: 'Paper color changed',
  paperGrainChanged: 'Paper grain changed',
  guideChanged: 'Guide changed',
  referenceShown: 'Reference shown',
  referenceHidden: 'Reference hidden',
  referenceOpacity: 'Reference opacity changed',
  referenceExport: 'Reference export choice changed',
  frameRate: 'Frame rate changed',
  projectDetails: 'Project details changed',
  fullscreenUnavailable: 'Fullscreen view is unavailable.',
  palettesClosedReset: 'Palettes closed and workspace reset',
  palettesDockedReset: 'Palettes docked and workspace reset',
  pngEncoderEmpty: 'PNG encoder returned no data.',
  assetMissing: 'Smudra asset is missing.',
  assetDimensions: 'Smudra decoded asset dimensions changed.',
  untitledLayer: 'Untitled layer',
  untitledDrawing: 'Untitled Smudra drawing',
});

/**
 * The name goes in unchanged between curly quotes: 'Layer 1' gives Clear “Layer 1”? and then the
 * note about undo.
 */
export function confirmClear(layerName: string): string {
  return `Clear “${layerName}”? You can undo this action.`;
}

export function toolSelected(tool: string): string {
  // The tool key and the shown name can differ: 'kneaded' is announced as Eraser.
  const names: Record<string, string> = { graphite: 'Graphite', vine: 'Vine', compressed: 'Compressed', kneaded: 'Eraser' };
  // A tool without an entry is shown by its raw key instead of as undefined, so a newly added tool
  // still gives a readable message until it is named here.
  return `${names[tool] ?? tool} selected`;
}

/**
 * The reason ends the sentence as given, and no full stop is added after it.
 */
export function connectionFailed(reason: string): string {
  return `Smudra could not connect to Ovrel Studio: ${reason}`;
}

/**
 * Only appends the double extension, so 'sketch' becomes 'sketch.smudra.json'. The base name is
 * neither cleaned nor shortened here; characters that a file system refuses have to be gone before
 * the call. The suffix adds 12 characters, which takes a base name of 80 to 92.
 */
export function projectFileName(baseName: string): string {
  return `${baseName}.smudra.json`;
}
