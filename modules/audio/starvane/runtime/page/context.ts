// The page state every part of the Starvane page works on: exactly one of each, made when the
// page script starts.
import type { ModuleBridge } from '../../../../../shared/module-bridge/module-end/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import type { PageTakeCapture } from '../../../../common/take-capture/browser/index.ts';
import type { StarvaneAudioEngine } from '../engine/browser/index.ts';
import type { StarvaneProject } from '../model/index.ts';
import type { StarvaneElements } from './elements.ts';
import type { ProjectHistory } from './history.ts';
import type { SequencerTransport } from './transport.ts';

/** Take limits: 16 MiB and two minutes. */
export const MAX_TAKE_BYTES = 16_777_216;
export const MAX_TAKE_MILLISECONDS = 120_000;

export type DestructiveMode = 'clear' | 'reset';

export interface StarvanePage {
  /** True when the page runs in the shell's frame; fixed at start. */
  readonly embeddedInSuite: boolean;
  /** The one open project, always valid, replaced as a whole and never edited in place. */
  project: StarvaneProject;
  bridge: ModuleBridge | null;
  dirty: boolean;
  disposed: boolean;
  exportInFlight: boolean;
  /** The take being recorded. */
  recording: PageTakeCapture | null;
  /** A Record press is waiting for the audio graph. */
  recorderStarting: boolean;
  /** The finished take offered for download. */
  takeUrl: string | null;
  pendingDestructive: DestructiveMode | null;
  pendingDestructiveTimer: number | null;
  morphPointer: number | null;
  /** The project's text as last marked clean. */
  cleanProjectText: string;
  readonly history: ProjectHistory;
  /**
   * Sliders inside a pointer gesture, each with whether the gesture already took its history
   * snapshot; a gesture takes it at its first change, so a gesture that changes nothing leaves no step.
   */
  readonly continuousControls: Map<HTMLInputElement, boolean>;
  readonly reducedMotion: boolean;
  readonly resourceScope: ResourceScope;
  readonly audio: StarvaneAudioEngine;
  readonly transport: SequencerTransport;
  readonly elements: StarvaneElements;
  readonly visualizerContext: CanvasRenderingContext2D | null;
  readonly morphContext: CanvasRenderingContext2D | null;
  readonly document: Document;
  readonly view: Window;
  /** The monotonic clock in milliseconds. */
  now(): number;
}

/** Sets the status line's text. */
export function announce(page: StarvanePage, message: string): void {
  page.elements.statusLine.textContent = message;
}

export function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}
