// The transport and the take recorder of the page, over the live engine: start, pause, stop,
// the playhead, the chair preview, and one bounded take of the engine's own output at a time.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { createTakeController, type TakeController } from '../../../../common/take-capture/browser/index.ts';
import {
  MAX_TAKE_BYTES, MAX_TAKE_MILLISECONDS, TAKE_KEPT_WHEN_HIDDEN, TAKE_LINK_UNAVAILABLE, TAKE_READY, TAKE_TEXTS, takeLinkText,
} from '../screen/index.ts';
import { MorvelleTransport, type MorvelleAudioEngine } from '../engine/browser/index.ts';
import { sanitizeBaseName } from '../model/index.ts';
import type { MorvelleState } from '../studio/index.ts';
import type { PlayControls } from './input.ts';

export interface PlaybackParts {
  readonly state: MorvelleState;
  readonly scope: ResourceScope;
  readonly view: Window;
  readonly audio: MorvelleAudioEngine;
  readonly takeLink: HTMLAnchorElement;
  /** Where a running take shows its progress, apart from the status line, so a refusal there stays. */
  readonly takeProgress: HTMLElement;
  announce(message: string): void;
  /** The transport moved or started or stopped, or a take started or ended: redraw. */
  changed(): void;
  now(): number;
  isTornDown(): boolean;
}

export interface MorvellePlayback extends PlayControls {
  readonly transport: MorvelleTransport;
  readonly takes: TakeController;
  /** Pause, end a running take (dropped or kept) and clear the position. */
  stopEverything(discardTake: boolean): void;
  /** Hidden or left: stopped and a running take offered rather than lost; the hiding kit then suspends the graph. */
  pageHidden(): void;
  syncMaster(): void;
}

export function createPlayback(parts: PlaybackParts): MorvellePlayback {
  const { state, scope, audio } = parts;
  /** The running take was stopped by hiding the page: its ready message says so. */
  let keptByHiding = false;
  const transport = new MorvelleTransport({
    timers: { timeout: (callback, delay) => scope.timeout(callback, delay) as number, clearTimeout: (id) => scope.clearTimeout(id as never) },
    nowMs: () => parts.now(),
    engine: audio,
    project: () => state.project,
    changed: () => parts.changed(),
    announce: (message) => parts.announce(message),
    isDisposed: () => parts.isTornDown(),
  });
  const takes = createTakeController({
    owner: state,
    scope,
    view: parts.view,
    takeLink: parts.takeLink,
    maxBytes: MAX_TAKE_BYTES,
    maxMilliseconds: MAX_TAKE_MILLISECONDS,
    texts: TAKE_TEXTS,
    readyTexts: {
      ready: () => {
        const message = keptByHiding ? TAKE_KEPT_WHEN_HIDDEN : TAKE_READY;
        keptByHiding = false;
        return message;
      },
      link: takeLinkText,
      unavailable: TAKE_LINK_UNAVAILABLE,
    },
    announce: (message) => parts.announce(message),
    progress: (message) => void (parts.takeProgress.textContent = message),
    now: () => parts.now(),
    isTornDown: () => parts.isTornDown(),
    sanitizeBaseName,
    prepare: () => audio.ensure(),
    stream: () => audio.recordDestination,
  });

  async function toggleRecording(): Promise<void> {
    const wasRecording = takes.current !== null;
    if (!wasRecording) keptByHiding = false;
    await takes.toggle();
    // A take that started plays the cycle from its first step.
    if (!wasRecording && takes.current !== null && !transport.playing) transport.startFromTop();
  }

  function stopEverything(discardTake: boolean): void {
    takes.stop(discardTake);
    transport.stop();
  }

  function preview(): void {
    const { sectionId, chairId } = state.selection;
    const chair = state.project.sections.find((section) => section.id === sectionId)?.members.find((member) => member.id === chairId);
    if (chair === undefined) return;
    parts.announce(`Previewing ${chair.name}.`);
    audio.audition(state.project, sectionId, chairId).catch((error: unknown) => parts.announce(messageOf(error)));
  }

  return Object.freeze({
    transport,
    takes,
    get playing() {
      return transport.playing;
    },
    get currentStep() {
      return transport.currentStep;
    },
    toggle: () => void transport.toggle(),
    stop: () => stopEverything(false),
    moveTo: (step: number) => transport.moveTo(step),
    toggleRecording: () => void toggleRecording(),
    preview,
    stopEverything,
    pageHidden: () => {
      // A second hiding event (the page left after it was minimised) keeps what the first noted.
      if (takes.current !== null) keptByHiding = true;
      takes.stop(false);
      transport.pause();
      transport.currentStep = -1;
      transport.absoluteStep = 0;
      parts.changed();
    },
    syncMaster: () => audio.syncMaster(state.project),
  });
}

