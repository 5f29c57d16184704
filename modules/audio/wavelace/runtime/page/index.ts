// The Wavelace page: its entry (`mountWavelace`), its state record, and the text formats the page
// shows.
export { mountWavelace, type MountOptions, type WavelacePage } from './mount.ts';
export { GEOMETRY_SHEET_MISSING, createWavelaceApp } from './context.ts';
export type { PageAudioEngine, PageState, TimeRegion, TrackSize, WavelaceApp } from './context.ts';
export type { StudioHooks } from './studio-port.ts';
export type { WavelaceElements } from './elements.ts';
export { escapeHtml, formatTime, gainToDb } from './format.ts';
