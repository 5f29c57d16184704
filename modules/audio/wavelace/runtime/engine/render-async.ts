// The chunked mix and region render: checks every budget up front, mixes half a second at a
// time from its own snapshot, and gives the event loop a turn between chunks so progress can
// paint and Cancel can stop it before any file is written.
import { validateProject, type WavelaceProject } from '../model/index.ts';
import {
  assertRenderWork,
  assertWavWorkingMemory,
  copyAssetLookup,
  mixFrames,
  renderRange,
  renderSnapshot,
  type RenderOptions,
  type RuntimeAssetLookup,
  type WavRenderResult,
} from './render.ts';
import { encodePeakedStereoWav, peakOfChannels } from './wav.ts';

export const DEFAULT_CHUNK_FRAMES = 22_050;
export const MIN_CHUNK_FRAMES = 2_048;
export const MAX_CHUNK_FRAMES = 44_100;
/** Mixing fills progress up to here; encoding takes the rest. */
const MIX_PROGRESS = 0.94;
const ENCODE_PROGRESS = 0.97;

export const EXPORT_CANCELED = 'Export canceled.';

/** The failure of a render stopped by its cancellation flag; the page tells it from every other. */
export class ExportCanceledError extends Error {
  constructor() {
    super(EXPORT_CANCELED);
    this.name = 'ExportCanceledError';
  }
}

export function isExportCanceled(error: unknown): error is ExportCanceledError {
  return error instanceof ExportCanceledError;
}

/** The cancellation flag: an abort signal, or anything with the same `aborted` field. */
export interface CancelFlag {
  readonly aborted: boolean;
}

export interface AsyncRenderOptions extends RenderOptions {
  /** Frames per chunk: 22,050 by default, kept within 2,048 to 44,100. */
  readonly chunkFrames?: number;
  readonly signal?: CancelFlag;
  /** Called with the fraction done, 0 to 1. */
  readonly onProgress?: (fraction: number) => void;
  /** Gives the event loop a turn between chunks; `nextTurn` by default. */
  readonly yieldToLoop?: () => Promise<void>;
}

export function chunkSize(requested: unknown): number {
  if (typeof requested !== 'number' || Number.isNaN(requested) || requested === 0) return DEFAULT_CHUNK_FRAMES;
  return Math.floor(Math.min(MAX_CHUNK_FRAMES, Math.max(MIN_CHUNK_FRAMES, requested)));
}

interface TurnPort {
  onmessage: ((event: unknown) => void) | null;
  postMessage(message: unknown): void;
  close(): void;
}

type TurnChannel = new () => { readonly port1: TurnPort; readonly port2: TurnPort };

/**
 * One turn of the event loop: a message posted to a channel of our own, which a hidden or
 * minimised window delivers at once, where animation frames stop and timers are held back for
 * up to a minute; a zero-delay timer where there are no message channels.
 */
export function nextTurn(): Promise<void> {
  const Channel = (globalThis as { MessageChannel?: TurnChannel }).MessageChannel;
  return new Promise((resolve) => {
    if (typeof Channel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const { port1, port2 } = new Channel();
    port1.onmessage = () => {
      // Closed at once, so no open port keeps a page or a Node process alive.
      port1.close();
      port2.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

function assertNotCanceled(signal: CancelFlag | undefined): void {
  if (signal?.aborted) throw new ExportCanceledError();
}

/** The WAV render of a mix or region, in chunks; resolves with the bytes or fails before any are built. */
export async function renderWavAsync(
  project: WavelaceProject,
  runtimeAssets: RuntimeAssetLookup,
  options: AsyncRenderOptions = {},
): Promise<WavRenderResult> {
  validateProject(project, { requireAssetData: false });
  const snapshot = renderSnapshot(project);
  const assets = copyAssetLookup(runtimeAssets);
  const range = renderRange(snapshot, options);
  assertWavWorkingMemory(range.start, range.end, range.sampleRate);
  assertRenderWork(snapshot, range, options.trackIds);
  const left = new Float32Array(range.frames);
  const right = new Float32Array(range.frames);
  const size = chunkSize(options.chunkFrames);
  const turn = options.yieldToLoop ?? nextTurn;
  const report = (fraction: number) => options.onProgress?.(fraction);
  let peak = 0;
  for (let offset = 0; offset < range.frames; offset += size) {
    assertNotCanceled(options.signal);
    const end = Math.min(range.frames, offset + size);
    // Every chunk re-checks the snapshot and its own work, so each stands on its own.
    validateProject(snapshot, { requireAssetData: false });
    const chunkRange = { ...range, start: range.start + offset / range.sampleRate, end: range.start + end / range.sampleRate };
    assertRenderWork(snapshot, chunkRange, options.trackIds);
    mixFrames(snapshot, assets, range, options.trackIds, left, right, offset, end);
    peak = Math.max(peak, peakOfChannels([left, right], offset, end));
    report(Math.min(MIX_PROGRESS, (end / range.frames) * MIX_PROGRESS));
    await turn();
  }
  assertNotCanceled(options.signal);
  report(ENCODE_PROGRESS);
  const bytes = encodePeakedStereoWav([left, right], range.sampleRate);
  report(1);
  return Object.freeze({
    channels: Object.freeze([left, right] as const),
    sampleRate: range.sampleRate,
    start: range.start,
    end: range.end,
    frames: range.frames,
    peak,
    bytes,
  });
}
