// Offering a finished take on the page's take link, and withdrawing it again. A WebM take is
// finished first (sizes, duration, cues) so that players show its length and can seek it.
import type { ResourceScope } from '../../resource-scope/index.ts';
import { finishWebmRecording } from '../../webm-finish/index.ts';
import { extensionFromMime, takeFileName, takeReadyMessage, type TakeCapture } from '../index.ts';

export interface FinalizeBinding {
  isDisposed(): boolean;
  readonly scope: ResourceScope;
  readonly takeLink: HTMLAnchorElement;
  /** Withdraws the take offered so far. */
  revokeTake(): void;
  /** Holds the address of the take now offered. */
  setTakeUrl(address: string): void;
  /** The project name at this moment, and the page's base-name cleaner. */
  projectName(): string;
  sanitizeBaseName(name: unknown): string;
  announce(message: string): void;
  /** The monotonic clock in milliseconds. */
  now(): number;
  /** A module's own ready sentence and link text; the kit's sentence and an untouched link text otherwise. */
  readonly readyTexts?: TakeReadyTexts;
}

/** The sentences a module may give for a finished take and for its link. */
export interface TakeReadyTexts {
  ready(seconds: number, bytes: number): string;
  /** The link's text while it offers a take of that size. */
  link(bytes: number): string;
  /** The link's text while it offers nothing. */
  readonly unavailable: string;
}

/** Points the link at a take and enables it. */
export function offerTakeLink(link: HTMLAnchorElement, address: string, fileName: string): void {
  link.href = address;
  link.download = fileName;
  link.classList.remove('disabled');
  link.setAttribute('aria-disabled', 'false');
}

/** Leaves the link without a target, disabled, with the module's text for that when it has one. */
export function withdrawTakeLink(link: HTMLAnchorElement, text?: string): void {
  link.removeAttribute('href');
  if (text !== undefined) link.textContent = text;
  link.classList.add('disabled');
  link.setAttribute('aria-disabled', 'true');
}

/** Run when a take's recorder has stopped: offers the kept pieces as one file, unless there is nothing to offer. */
export async function finalizeRecording(capture: TakeCapture<unknown, Blob>, binding: FinalizeBinding): Promise<void> {
  const chunks = capture.chunks;
  capture.chunks = [];
  if (binding.isDisposed() || capture.discard || chunks.length === 0) return;
  const seconds = (binding.now() - capture.startedAt) / 1000;
  const blob = await finishedTake(new Blob(chunks, { type: capture.mime }), capture.mime);
  // The page may have gone while the take was read.
  if (binding.isDisposed()) return;
  const address = binding.scope.url(blob);
  binding.revokeTake();
  binding.setTakeUrl(address);
  offerTakeLink(binding.takeLink, address, takeFileName(binding.sanitizeBaseName(binding.projectName()), capture.mime));
  const texts = binding.readyTexts;
  if (texts !== undefined) binding.takeLink.textContent = texts.link(blob.size);
  binding.announce(texts !== undefined ? texts.ready(seconds, blob.size) : takeReadyMessage(seconds, blob.size));
}

async function finishedTake(recorded: Blob, mime: string): Promise<Blob> {
  if (extensionFromMime(mime) !== 'webm') return recorded;
  try {
    const finished = finishWebmRecording(new Uint8Array(await recorded.arrayBuffer())).bytes;
    return new Blob([finished as Uint8Array<ArrayBuffer>], { type: mime });
  } catch {
    // A take that cannot be finished (one cut at its byte limit, say) is still the user's
    // performance: it is offered as it was recorded.
    return recorded;
  }
}
