// A bounded take of a module's own audio output: the record of one take, the rule that decides
// which recorded pieces are kept, and the texts of the finished take.
import type { TimerId } from '../resource-scope/index.ts';

/** One take in progress or just stopped. Each take is finalized from its own record. */
export interface TakeCapture<Recorder = unknown, Piece = unknown> {
  readonly mediaRecorder: Recorder;
  /** The pieces kept so far, in order. */
  chunks: Piece[];
  /** Their total size in bytes. */
  bytes: number;
  /** The monotonic clock in milliseconds when the take started. */
  readonly startedAt: number;
  /** Set when the take is to be dropped instead of offered. */
  discard: boolean;
  /** The take's status ticker, or null before it is armed. */
  interval: TimerId | null;
  readonly mime: string;
  /** Set once a piece passed the byte limit: that piece and every later one are left out, so a take never has a gap. */
  capped: boolean;
}

export type PieceVerdict = 'kept' | 'ignored' | 'limit';

/**
 * Keeps a delivered piece unless the take is dropped, the piece is empty, or the take already
 * reached its limit; answers 'limit' for the piece that would pass it, which is not kept either.
 */
export function keepTakePiece<Piece>(capture: TakeCapture<unknown, Piece>, piece: Piece, size: number, maxBytes: number): PieceVerdict {
  if (capture.discard || capture.capped || !(size > 0)) return 'ignored';
  if (capture.bytes + size > maxBytes) {
    capture.capped = true;
    return 'limit';
  }
  capture.chunks.push(piece);
  capture.bytes += size;
  return 'kept';
}

/** Container types asked for, in order of preference. */
export const TAKE_MIME_CANDIDATES = Object.freeze(['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4']);

/** The first supported candidate, or the empty text when the recorder cannot be asked or supports none. */
export function choosePreferredMime(isTypeSupported: ((type: string) => boolean) | undefined): string {
  if (typeof isTypeSupported !== 'function') return '';
  for (const type of TAKE_MIME_CANDIDATES) {
    try {
      if (isTypeSupported(type)) return type;
    } catch {
      // A recorder that cannot judge a type does not support it.
    }
  }
  return '';
}

/** The container type of a take: what the recorder reports, else what was asked for, else WebM. */
export function takeMime(reported: unknown, preferred: string): string {
  if (typeof reported === 'string' && reported !== '') return reported;
  return preferred !== '' ? preferred : 'audio/webm';
}

export function extensionFromMime(mime: string): 'ogg' | 'm4a' | 'webm' {
  if (mime.includes('ogg')) return 'ogg';
  if (mime.includes('mp4')) return 'm4a';
  return 'webm';
}

/** Whole seconds as minutes and two-digit seconds: "0:07", "2:00", "12:05". */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

const MIB = 1_048_576;

/** Below 1 MiB the size in KiB rounded up; from 1 MiB on, MiB with one decimal. */
export function formatBytes(bytes: number): string {
  if (bytes < MIB) return `${Math.ceil(bytes / 1024)} KiB`;
  return `${(bytes / MIB).toFixed(1)} MiB`;
}

/** "<base>-take.<extension>". */
export function takeFileName(base: string, mime: string): string {
  return `${base}-take.${extensionFromMime(mime)}`;
}

export function takeReadyMessage(seconds: number, bytes: number): string {
  return `Browser take ready · ${formatTime(seconds)} · ${formatBytes(bytes)}.`;
}
