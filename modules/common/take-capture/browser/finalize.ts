// Offering a finished take on the page's take link, and withdrawing it again.
import type { ResourceScope } from '../../resource-scope/index.ts';
import { takeFileName, takeReadyMessage, type TakeCapture } from '../index.ts';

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
}

/** Points the link at a take and enables it. */
export function offerTakeLink(link: HTMLAnchorElement, address: string, fileName: string): void {
  link.href = address;
  link.download = fileName;
  link.classList.remove('disabled');
  link.setAttribute('aria-disabled', 'false');
}

/** Leaves the link without a target, disabled. */
export function withdrawTakeLink(link: HTMLAnchorElement): void {
  link.removeAttribute('href');
  link.classList.add('disabled');
  link.setAttribute('aria-disabled', 'true');
}

/** Run when a take's recorder has stopped: offers the kept pieces as one file, unless there is nothing to offer. */
export function finalizeRecording(capture: TakeCapture<unknown, Blob>, binding: FinalizeBinding): void {
  if (binding.isDisposed() || capture.discard || capture.chunks.length === 0) {
    capture.chunks = [];
    return;
  }
  const blob = new Blob(capture.chunks, { type: capture.mime });
  const address = binding.scope.url(blob);
  binding.revokeTake();
  binding.setTakeUrl(address);
  offerTakeLink(binding.takeLink, address, takeFileName(binding.sanitizeBaseName(binding.projectName()), capture.mime));
  binding.announce(takeReadyMessage((binding.now() - capture.startedAt) / 1000, blob.size));
  capture.chunks = [];
}
