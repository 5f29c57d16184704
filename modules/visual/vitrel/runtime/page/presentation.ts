// What the page shows of a recipe, as text: grouped numbers, the frame's shape and the
// project state. No DOM here, so it is checked in Node.
import type { VitrelFormat } from '../model/index.ts';

export type FrameShape = 'landscape' | 'portrait' | 'square';
export type StatusTone = 'neutral' | 'success' | 'error';

export const READY_STATUS = 'Ready to export.';
export const CLEAN_STATE = 'Clean recipe';
export const DIRTY_STATE = 'Edited · not saved';
export const NEW_CONFIRMATION = 'Start a new blank asset? Unsaved recipe changes will be discarded.';

// The user's own grouping: these numbers are only shown, never written to a file.
const grouped = new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });

export function groupDigits(value: number): string {
  return grouped.format(value);
}

export function sizeSummary(width: number, height: number): string {
  return `${groupDigits(width)} × ${groupDigits(height)}`;
}

export function pixelCount(width: number, height: number): string {
  const pixels = width * height;
  return `${groupDigits(pixels)} ${pixels === 1 ? 'pixel' : 'pixels'}`;
}

/** Wider than 1.2 draws 16:9, narrower than 0.8 draws 3:4, anything between 1:1. */
export function frameShape(width: number, height: number): FrameShape {
  const ratio = width / height;
  if (ratio > 1.2) return 'landscape';
  if (ratio < 0.8) return 'portrait';
  return 'square';
}

export function presetSize(width: number, height: number): string {
  return `${width} × ${height}`;
}

export function projectStateText(dirty: boolean): string {
  return dirty ? DIRTY_STATE : CLEAN_STATE;
}

const upper = (format: VitrelFormat): string => format.toUpperCase();

export const exportStatus = Object.freeze({
  building: (format: VitrelFormat) => `Building ${upper(format)}…`,
  native: (format: VitrelFormat) => `Opening native ${upper(format)} export…`,
  embeddedDownload: (format: VitrelFormat) => `Native export unavailable · ${upper(format)} downloaded.`,
  standaloneDownload: (format: VitrelFormat) => `${upper(format)} download prepared.`,
});
