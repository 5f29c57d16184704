// The page's side of the poster's one owner: the editor, whose every change draws the whole page,
// the stage's gestures and the palettes' layout that the drawing reads, and the announcer the
// editor speaks through. The shell hears the dirty flag once connected.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { PosterEditor } from '../studio/index.ts';
import type { ModuleBridge } from '../studio/index.ts';
import type { PageElements } from './elements.ts';
import { createWorkspaceLayout, type WorkspaceLayout } from './palettes.ts';
import { StageGestures } from './pointer.ts';
import {
  renderEmptyStart,
  renderExportControls,
  renderHeader,
  renderInspector,
  renderMarkerControls,
  renderPage,
  renderPrintSafety,
  renderTools,
} from './readouts.ts';
import { renderDocument, renderObjects, renderProduction, renderSelection, renderView } from './stage.ts';

/**
 * Mutable and shared: the caller writes these fields in place, and renderAll reads
 * emptyStartDismissed anew at its next run, so setting a flag draws nothing by itself.
 */
export interface PosterFlags {
  emptyStartDismissed: boolean;
  busy: boolean;
}

export interface PosterState {
  readonly editor: PosterEditor;
  readonly flags: PosterFlags;
  readonly gestures: StageGestures;
  readonly layout: WorkspaceLayout;
  /** The bridge once the page is connected, else null. */
  readonly bridge: ModuleBridge | null;
  renderAll(): void;
  fit(markDirty: boolean): void;
  focusSelected(): void;
  announce(message: string): void;
  alert(message: string): void;
  confirm(question: string): boolean;
  connect(bridge: ModuleBridge | null): void;
}

export interface PosterStateOptions {
  readonly view: Window;
  readonly scope: ResourceScope;
  readonly elements: PageElements;
}

export function createPosterState({ view, scope, elements }: PosterStateOptions): PosterState {
  let bridge: ModuleBridge | null = null;
  const flags = { emptyStartDismissed: false, busy: false };
  // Clears the text first, so that repeating the same message is still a change a screen reader
  // can notice. The timer belongs to the scope. Of two messages within 20 ms, the later one stays.
  const announce = (message: string): void => {
    elements.announcer.textContent = '';
    scope.timeout(() => (elements.announcer.textContent = message), 20);
  };
  // The browser's dialog blocks, so the announcement starts only after it is closed.
  const alert = (message: string): void => {
    if (typeof view.alert === 'function') view.alert(message);
    announce(message);
  };
  // Without a dialog the answer is false, so a question nobody could see counts as refused.
  const confirm = (question: string): boolean => typeof view.confirm === 'function' && view.confirm(question) === true;
  // The bridge is looked up at each notification, which lets the editor exist before the
  // connection; until then the dirty flag goes nowhere.
  const editor = new PosterEditor({ notifyDirty: (dirty) => bridge?.notifyDirty(dirty), alert, announce });

  const renderViewOnly = (): void => renderView(elements, editor.state);
  // Uses gestures and layout, which are declared further down, so it must not run before both are
  // built.
  const renderAll = (): void => {
    // A late callback after disposal must not draw into a page that was torn down.
    if (scope.disposed) return;
    const state = editor.state;
    renderDocument(elements, state);
    renderPage(elements, state);
    renderObjects(elements, state, gestures.editingId);
    renderEmptyStart(elements, state, flags.emptyStartDismissed);
    renderSelection(elements, state);
    renderInspector(elements, state);
    renderExportControls(elements, state);
    renderViewOnly();
    renderTools(elements, state);
    renderMarkerControls(elements, state);
    renderHeader(elements, editor);
    renderProduction(elements, state);
    renderPrintSafety(elements, state);
    layout.renderDrawerLayout();
  };
  // renderObjects replaces every object's node and focus goes with the old one, so the new node is
  // found again by its id.
  const focusSelected = (): void => {
    const id = editor.state.selectionId;
    if (id === null) return;
    elements.objects.querySelector<HTMLElement>(`[data-id="${id}"]`)?.focus({ preventScroll: true });
  };
  const gestures = new StageGestures({ editor, elements, renderAll, renderViewOnly, focusSelected });
  const fit = (markDirty: boolean): void => gestures.fit(markDirty);
  const layout = createWorkspaceLayout({ elements, scope, view, fitQuietly: () => fit(false), announce });

  return {
    editor,
    flags,
    gestures,
    layout,
    // A getter, because connect assigns the variable later and a plain property would stay null.
    get bridge() {
      return bridge;
    },
    renderAll,
    fit,
    focusSelected,
    announce,
    alert,
    confirm,
    connect(connected) {
      bridge = connected;
    },
  };
}
