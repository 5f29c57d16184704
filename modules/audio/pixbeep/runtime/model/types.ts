/*
 * The shape of a project as saved and edited. Types alone don't enforce ranges, token alphabets or
 * list lengths; assertPixbeepProject checks those at run time.
 */
import type { ChannelId, FxId, FxSettingsKey, TimelineMode, Visualizer } from './constants.ts';

export interface ChipChannel {
  duty: number;
  gain: number;
  pan: number;
  /**
   * Exactly STEP_COUNT entries, each from this lane's list in TOKEN_OPTIONS.
   */
  tokens: string[];
}

export interface ChipCartridge {
  id: string;
  title: string;
  description: string;
  palette: string;
  tempo: number;
  artSeed: number;
  channels: Record<ChannelId, ChipChannel>;
}

export type FxSettings = Record<FxSettingsKey, number>;

export interface PixbeepProject {
  type: 'pixbeep-project';
  version: 2;
  name: string;
  activeCartridgeId: string;
  timelineMode: TimelineMode;
  masterVolume: number;
  visualizer: Visualizer;
  noiseSeed: number;
  mutedChannels: Record<ChannelId, boolean>;
  fxSettings: Record<FxId, FxSettings>;
  cartridges: ChipCartridge[];
}
