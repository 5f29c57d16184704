// An asset writer whose calls wait until the test lets each one finish, then hand over real
// bytes: for exports that a later change overtakes.
import { createAssetBytes } from '../engine/index.ts';
import type { VitrelFormat } from '../model/index.ts';

export interface HeldWriter {
  readonly writer: (width: number, height: number, format: VitrelFormat) => Promise<Uint8Array>;
  /** Lets the call of that index (by default the first) finish. */
  release(index?: number): void;
}

export function heldWriter(): HeldWriter {
  const waiting: (() => void)[] = [];
  return {
    async writer(width, height, format) {
      await new Promise<void>((resolve) => waiting.push(resolve));
      return createAssetBytes(width, height, format);
    },
    release(index = 0) {
      waiting[index]?.();
    },
  };
}
