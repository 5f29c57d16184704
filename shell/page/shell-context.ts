// The one record every part of the shell page works on: the run's fixed values, the state,
// the guards, the page's elements, the flows and the adapter factory.
import type { ModuleHistory, ProjectRequestCommand } from '../../shared/module-bridge/index.ts';
import type { ModuleAdapterModule } from '../../shared/module-bridge/shell-end/browser/index.ts';
import type { AvailabilityContext } from '../availability.ts';
import type { ShellRun } from '../run-settings.ts';
import type { AppManagerState, ShellGuards, ShellModuleAdapter, ShellState } from '../state.ts';
import type { ShellElements } from './elements.ts';
import type { ShellFlows } from './flows.ts';

export interface AdapterCallbacks {
  readonly onDirtyChange: (dirty: boolean) => void;
  readonly onExportRequest: (format: string) => unknown;
  readonly onAppMenuRequest: () => unknown;
  readonly onStatus: (message: string) => unknown;
  /** The page's own New, Open or Close, handed to the shell instead of run by the page. */
  readonly onProjectRequest: (command: ProjectRequestCommand) => unknown;
  readonly onHistoryChange: (history: ModuleHistory) => unknown;
}

export type AdapterFactory = (
  module: ModuleAdapterModule,
  container: HTMLElement,
  callbacks: AdapterCallbacks,
  options: { readonly startupTimeoutMilliseconds?: number },
) => ShellModuleAdapter;

export interface ShellContext extends AvailabilityContext {
  readonly run: ShellRun;
  readonly state: ShellState;
  readonly guards: ShellGuards;
  readonly appManager: AppManagerState;
  readonly document: Document;
  readonly window: Window & typeof globalThis;
  readonly createAdapter: AdapterFactory;
  /** A shortened start-up limit; only a test page sets one. */
  readonly startupLimit: number | undefined;
  elements: ShellElements;
  flows: ShellFlows;
}

/** Replaces the status line's whole text; the status-line watcher shows and hides it. */
export function writeStatus(context: Pick<ShellContext, 'elements'>, text: string): void {
  context.elements.statusMessage.textContent = text;
}

/** Runs a callback on the page's next animation frame. */
export function nextFrame(context: Pick<ShellContext, 'window'>, run: () => void): void {
  const view = context.window;
  if (typeof view.requestAnimationFrame === 'function') view.requestAnimationFrame(() => run());
  else view.setTimeout(run, 0);
}
