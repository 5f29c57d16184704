// The ASCII file base-name cleaner and its rule, for the modules whose export names keep only
// letters, digits, "_" and "-"; each passes its own fallback name. The audio cleaner in
// ../base-name keeps spaces and other letters and is not this one.
export { DEVICE_NAME_PREFIX, MAX_ASCII_BASE_NAME, isSafeAsciiBaseName, sanitizeAsciiBaseName } from './ascii-base-name.ts';
export type { AsciiBaseNameOptions } from './ascii-base-name.ts';
