// The arranger screen's pure logic: the texts it writes from the project, the transport's
// arithmetic and keyboard moves, and Morvelle's take limits and texts.
export {
  beatLampCount, chairTooltip, litBeatLamp, optionTitle, seatTone, sectionState, shortChairName, stageSummary, transportReadout,
} from './screen-text.ts';
export type { SeatTone } from './screen-text.ts';
export { MATRIX_ROW, matrixTarget, moveSelection, nudgePlayhead, stepMilliseconds } from './transport.ts';
export type { Playhead } from './transport.ts';
export {
  MAX_TAKE_BYTES, MAX_TAKE_MILLISECONDS, TAKE_KEPT_WHEN_HIDDEN, TAKE_LINK_UNAVAILABLE, TAKE_READY, TAKE_STATUS_INTERVAL_MS, TAKE_TEXTS, recordingStatus,
  takeLinkText,
} from './takes.ts';
