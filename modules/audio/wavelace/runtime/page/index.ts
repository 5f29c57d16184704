// The Wavelace page: its entry (`mountWavelace`), its state record and operations, and the text
// formats the page shows.
export { mountWavelace, type MountOptions, type WavelacePage } from './mount.ts';
export {
  GEOMETRY_SHEET_MISSING,
  MAX_STUDIO_ASSET_BYTES,
  MAX_STUDIO_PROJECT_DATA_BYTES,
  MODULE_ID,
  MODULE_VERSION,
  createWavelaceApp,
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
