// The three snapshot kinds a take freezes, and how a take's mix values are read.
import { MIX_LEVEL_KEYS, SETTINGS_RULES, SOUND_KEYS } from './constants.ts';
import { contentAddressId } from './content-address.ts';
import type { KeyvoltMix, KeyvoltMixLevels, KeyvoltPad, KeyvoltSettings, PadSnapshot, SynthSnapshot } from './types.ts';

/** The 26 sound keys of the settings with `id` first: the given id, else their content address. */
export function captureSynthSnapshot(project: { settings: KeyvoltSettings }, id?: string): SynthSnapshot {
  const sound: Record<string, unknown> = {};
  for (const key of SOUND_KEYS) sound[key] = project.settings[key];
  return { id: id ?? contentAddressId('synth', sound), ...sound } as SynthSnapshot;
}

/** `snapshotId` (the content address of the pad's nine keys in its own order), then a copy of them. */
export function capturePadSnapshot(pad: KeyvoltPad): PadSnapshot {
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(pad)) fields[key] = pad[key as keyof KeyvoltPad];
  return { snapshotId: contentAddressId('pad', fields), ...fields } as PadSnapshot;
}

/** The twelve pedal and level settings and a copy of the muted rows, in mix order. */
export function captureMixSnapshot(project: { settings: KeyvoltSettings; mutedPadIds: readonly string[] }): KeyvoltMix {
  const mix: Record<string, unknown> = {};
  for (const key of MIX_LEVEL_KEYS) mix[key] = project.settings[key];
  mix.mutedPadIds = [...project.mutedPadIds];
  return mix as KeyvoltMix;
}

/** A mix level, a null one read as the setting's default (as the strict check reads it). */
export function mixValue<K extends keyof KeyvoltMixLevels>(mix: KeyvoltMix, key: K): KeyvoltMixLevels[K] {
  const value = mix[key];
  return (value === null || value === undefined ? SETTINGS_RULES[key].fallback : value) as KeyvoltMixLevels[K];
}

/** The mix with every null level replaced by its default. */
export function resolvedMix(mix: KeyvoltMix): KeyvoltMixLevels & { mutedPadIds: readonly string[] } {
  const levels: Record<string, unknown> = {};
  for (const key of MIX_LEVEL_KEYS) levels[key] = mixValue(mix, key);
  return { ...(levels as unknown as KeyvoltMixLevels), mutedPadIds: mix.mutedPadIds };
}
