// What every group of the page's controls is given: the page's parts, the actions that reach past
// the workspace, and the two small helpers they all attach and report with.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { messageOf } from '../../../../common/module-runtime/index.ts';
import type { SmudraWorkspace } from '../studio/index.ts';
import type { PageElements } from './elements.ts';
import type { ArtboardView } from './palettes.ts';
import type { FramePreview } from './preview.ts';
import type { ViewState } from './render.ts';

export interface PageActions {
  toast(message: string): void;
  renderAll(): void;
  renderBoard(): void;
  confirm(question: string): boolean;
  requestNew(): Promise<void>;
  chooseProjectFile(event: Event): void;
  openProject(file: File): Promise<void>;
  saveProject(): Promise<void>;
  requestExport(format: string): Promise<void>;
}

export interface ControlContext {
  readonly elements: PageElements;
  readonly scope: ResourceScope;
  readonly view: Window;
  readonly workspace: SmudraWorkspace;
  readonly artboard: ArtboardView;
  readonly preview: FramePreview;
  readonly state: ViewState;
  readonly actions: PageActions;
}

/** The scope's listen, for any target and event type. */
export function listenerOf(scope: ResourceScope) {
  return <E = Event>(target: EventTarget, type: string, handler: (event: E) => void, options?: AddEventListenerOptions) =>
    scope.listen<E>(target as never, type, handler, options);
}

export function failSoftly(actions: PageActions, run: () => Promise<unknown>): void {
  void run().catch((error: unknown) => actions.toast(messageOf(error)));
}
