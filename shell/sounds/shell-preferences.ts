// How the shell reads the preference records the host answers with.
import type { ShellPreferences } from '../state.ts';
import { normalizeSoundPreferences, type SoundPreferences } from './shell-sound-player.ts';

/** The tour version the answer carries when it is a non-negative safe integer, else `fallback`. */
export function tourVersionOf(answer: unknown, fallback: number): number {
  const value = typeof answer === 'object' && answer !== null ? (answer as { tourVersion?: unknown }).tourVersion : undefined;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : fallback;
}

export function shellPreferences(tourVersion: number, sound: SoundPreferences): ShellPreferences {
  return Object.freeze({ tourVersion, shellSoundsEnabled: sound.shellSoundsEnabled, shellSoundVolume: sound.shellSoundVolume });
}

/** A whole host answer as the shell keeps it; a missing or broken answer gives the defaults. */
export function shellPreferencesFromAnswer(answer: unknown, fallbackTourVersion = 0): ShellPreferences {
  return shellPreferences(tourVersionOf(answer, fallbackTourVersion), normalizeSoundPreferences(answer));
}

/** The request the host takes to store the sound settings: exactly these two keys. */
export function soundPreferencesRequest(preferences: SoundPreferences): { readonly enabled: boolean; readonly volume: number } {
  return Object.freeze({ enabled: preferences.shellSoundsEnabled, volume: preferences.shellSoundVolume });
}

/** The slider's whole percent for a volume. */
export function volumePercent(volume: number): number {
  return Math.round(volume * 100);
}
