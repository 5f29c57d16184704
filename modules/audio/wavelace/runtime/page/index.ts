// The Wavelace page: its state record, the operations table and the hooks the studio part fills
// in, and the text formats the page shows.
export {
  GEOMETRY_SHEET_MISSING,
  MAX_STUDIO_ASSET_BYTES,
  MAX_STUDIO_PROJECT_DATA_BYTES,
  MODULE_ID,
  MODULE_VERSION,
  createWavelaceApp,
  messageOf,
} from './context.ts';
export type {
  PageAudioEngine,
  PageOperations,
  PageState,
  PlaybackCallbacks,
  StudioHooks,
  TimeRegion,
  TrackSize,
  WavelaceApp,
} from './context.ts';
export type { WavelaceElements } from './elements.ts';
export { escapeHtml, formatTime, gainToDb } from './format.ts';
