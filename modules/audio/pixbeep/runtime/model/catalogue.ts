// Fresh projects: each carries its own deep copy of every shipped cartridge.
import { AUTHORITY_CARTRIDGES } from './authority-cartridges.ts';
import { CARTRIDGE_NAMES, CHANNEL_IDS, FX_IDS, FX_SETTING_DEFAULTS, PROJECT_TYPE, PROJECT_VERSION } from './constants.ts';
import { MESSAGES } from './messages.ts';
import type { ChipCartridge, FxSettings, PixbeepProject } from './types.ts';

export const DEFAULT_PROJECT_NAME = 'Untitled Pixbeep set';
export const DEFAULT_NOISE_SEED = 0x3e91c6d4;

export function createCartridge(id: string, title: string, index: number): ChipCartridge {
  const source = AUTHORITY_CARTRIDGES[index];
  if (source === undefined || source.id !== id || source.title !== title) throw new Error(MESSAGES.authorityOrder);
  const channels = {} as ChipCartridge['channels'];
  for (const lane of CHANNEL_IDS) {
    const { duty, gain, pan, tokens } = source.channels[lane];
    channels[lane] = { duty, gain, pan, tokens: [...tokens] };
  }
  const { description, palette, tempo, artSeed } = source;
  return { id, title, description, palette, tempo, artSeed, channels };
}

export function createPixbeepProject(): PixbeepProject {
  const mutedChannels = {} as PixbeepProject['mutedChannels'];
  for (const lane of CHANNEL_IDS) mutedChannels[lane] = false;
  const fxSettings = {} as PixbeepProject['fxSettings'];
  for (const effect of FX_IDS) fxSettings[effect] = { ...FX_SETTING_DEFAULTS } as FxSettings;
  return {
    type: PROJECT_TYPE,
    version: PROJECT_VERSION,
    name: DEFAULT_PROJECT_NAME,
    activeCartridgeId: CARTRIDGE_NAMES[0]![0],
    timelineMode: 'full',
    masterVolume: 0.72,
    visualizer: 'pixel-wave',
    noiseSeed: DEFAULT_NOISE_SEED,
    mutedChannels,
    fxSettings,
    cartridges: CARTRIDGE_NAMES.map(([id, title], index) => createCartridge(id, title, index)),
  };
}
