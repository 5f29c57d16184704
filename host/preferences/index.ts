// The shell's preferences: tour completion and interface sounds.
export {
  CURRENT_TOUR_VERSION,
  DEFAULT_SHELL_PREFERENCES,
  MAXIMUM_PREFERENCES_BYTES,
  SHELL_PREFERENCES_FILE,
  completeGettingStarted,
  normalizeShellPreferences,
  preferencesPath,
  readShellPreferences,
  serializeShellPreferences,
  updateShellSoundPreferences,
  validateSoundPreferencesRequest,
} from './shell-preferences.ts';
export type { ShellPreferences, SoundPreferencesRequest } from './shell-preferences.ts';
