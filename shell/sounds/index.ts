// The shell's interface sounds: the player and its preference rules, the two cues' renderer and
// the sentences of the sound dialog and the tour.
export {
  ShellSoundPlayer,
  normalizeSoundPreferences,
  DEFAULT_SHELL_SOUND_PREFERENCES,
  READY_CUE_GAIN,
  READY_CUE_MIN_INTERVAL_MILLISECONDS,
  SOUND_PLAYER_TEXT,
  type Clock,
  type CueAudioElement,
  type CueAudioFactory,
  type ShellSoundPlayerOptions,
  type ShellSoundSources,
  type SoundPreferences,
} from './shell-sound-player.ts';
export { shellPreferences, shellPreferencesFromAnswer, soundPreferencesRequest, tourVersionOf, volumePercent } from './shell-preferences.ts';
export { renderShellCue, renderShellCueChannels, SHELL_CUE_DESIGNS, type ShellCueName } from './cue-renderer.ts';
export { SOUND_TEXT, TOUR_TEXT } from './sound-text.ts';
