// The base-name cleaner of the audio modules, with each module's fallback name as a parameter.
export { sanitizeAudioBaseName, cutToCodeUnits, WINDOWS_RESERVED, MAX_BASE_NAME_UNITS } from './audio-base-name.ts';
