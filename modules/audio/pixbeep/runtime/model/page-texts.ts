// The words and figures the page shows, written once beside the document they describe.
import { REST, type ChannelId } from './constants.ts';
import { DEFAULT_PROJECT_NAME } from './catalogue.ts';
import type { ChipCartridge } from './types.ts';

export const CHANNEL_NAMES: Readonly<Record<ChannelId, string>> = Object.freeze({
  pulse1: 'Pulse 1',
  pulse2: 'Pulse 2',
  triangle: 'Triangle',
  noise: 'Noise',
  fx: 'Effects',
});

/** "Step NN / M": the playhead's step from 1 in two digits, or 1 with no playhead. */
export function stepReadout(currentStep: number | null, activeSteps: number): string {
  return `Step ${String((currentStep ?? 0) + 1).padStart(2, '0')} / ${activeSteps}`;
}

export function padLabel(lane: ChannelId, step: number, token: string): string {
  return `${CHANNEL_NAMES[lane]} step ${step + 1}: ${token === REST ? 'off' : token}`;
}

/** The volume as a whole percent, halves rounded upward. */
export function volumePercent(volume: number): string {
  return `${Math.floor(volume * 100 + 0.5)}%`;
}

/** The name a typed project field gives: trimmed, or the fresh name when nothing is left. */
export function projectNameFromField(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? DEFAULT_PROJECT_NAME : trimmed;
}

export function libraryLine(cartridge: Pick<ChipCartridge, 'palette' | 'tempo'>): string {
  return `${cartridge.palette} · ${cartridge.tempo} BPM`;
}

/** One of six art tones, picked by the cartridge's art seed. */
export function artTone(cartridge: Pick<ChipCartridge, 'artSeed'>): number {
  return cartridge.artSeed % 6;
}
