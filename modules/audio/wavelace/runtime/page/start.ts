// Start-up: the listeners, and the first state the page shows.
import { suspendWhenPageHidden } from '../../../../common/live-audio/browser/index.ts';
import { watchMediaQuery } from '../../../../common/media-watch/index.ts';
import { messageOf } from '../../../../common/module-runtime/browser/index.ts';
import type { ScopeListenerOptions } from '../../../../common/resource-scope/index.ts';
import { COMPACT_LAYOUT_QUERY, type WavelaceApp } from './context.ts';
import { applyGain, applyMasterGain, changeSnap, showGainPreview, showMasterGainPreview } from './commands.ts';
import { handleAction, handleKeyboard } from './dispatch.ts';
import { handleTrackFocus, handleClipPointerDown } from './gestures.ts';
import { handleLayoutChange, isCompactLayout, syncInspector } from './inspector.ts';
import { handleDrop, handleRulerPointerDown, hideDropZone, showDropZone } from './ruler-drop.ts';
import { setStatus } from './status.ts';
import type { StudioHooks } from './studio-port.ts';
import { captureControlBaseline, handleClipRename, handleTrackChange, handleTrackInput } from './track-controls.ts';
import { stopPlayback } from './transport.ts';
import { render } from './view.ts';
import { handleTimelineWheel, setZoom } from './zoom.ts';

/** Runs a handler and shows its failure as an error in the status line. */
function reported(app: WavelaceApp, handler: (event: Event) => unknown): (event: Event) => void {
  // A handler can fail in two ways. A synchronous throw lands in the catch, but an async handler
  // returns before it fails, so its promise gets a rejection handler of its own. Without that
  // check a failed import or play would end as an unhandled rejection and the status line would
  // stay silent.
  return (event) => {
    try {
      const result = handler(event);
      if (result instanceof Promise) result.catch((error: unknown) => setStatus(app, messageOf(error), true));
    } catch (error) {
      setStatus(app, messageOf(error), true);
    }
  };
}

/**
 * The track listeners sit on the tracks container instead of the rows, because `render` replaces
 * the rows through innerHTML and would drop listeners attached to them. Handlers find their row or
 * clip from the event's target.
 */
function registerListeners(app: WavelaceApp, studio: StudioHooks): void {
  const { document, window: view, elements } = app;
  const on = (target: EventTarget, type: string, handler: (event: Event) => unknown, options?: ScopeListenerOptions): void =>
    void app.scope.listen(target, type, reported(app, handler), options);
  on(document, 'click', (event) => handleAction(app, studio, event));
  on(document, 'keydown', (event) => handleKeyboard(app, event as KeyboardEvent));
  on(elements.zoom, 'input', () => setZoom(app, elements.zoom.value));
  on(elements.snap, 'change', () => changeSnap(app, elements.snap.value));
  on(elements.clipGain, 'input', () => showGainPreview(app));
  on(elements.clipGain, 'change', () => applyGain(app));
  on(elements.masterGain, 'input', () => showMasterGainPreview(app));
  on(elements.masterGain, 'change', () => applyMasterGain(app));
  on(elements.fadeLength, 'input', () => {
    elements.fadeLengthValue.textContent = `${Number(elements.fadeLength.value).toFixed(2)} s`;
  });
  // Array.from makes a plain array, so the import works on its own copy of the picked files and
  // not on the input's list.
  on(elements.audioInput, 'change', () => studio.importFiles(Array.from(elements.audioInput.files ?? [])));
  on(elements.projectInput, 'change', () => studio.openProjectFile(elements.projectInput.files?.[0] ?? null));
  // Unlike focus, focusin bubbles, so one listener on the container hears the sliders of all rows.
  // It captures the baseline for changes made from the keyboard, where no pointerdown comes first.
  on(elements.tracks, 'focusin', (event) => {
    captureControlBaseline(app, event);
    handleTrackFocus(app, event);
  });
  // The capture phase runs on the way down to the slider, before the drag alters the value and
  // before the bubbling pointerdown handler for clips. The baseline is therefore the value from
  // before the gesture.
  on(elements.tracks, 'pointerdown', (event) => captureControlBaseline(app, event), { capture: true });
  on(elements.tracks, 'input', (event) => handleTrackInput(app, event));
  on(elements.tracks, 'change', (event) => handleTrackChange(app, event));
  on(elements.tracks, 'pointerdown', (event) => handleClipPointerDown(app, event as PointerEvent));
  on(elements.tracks, 'dblclick', (event) => handleClipRename(app, event));
  on(elements.ruler, 'pointerdown', (event) => handleRulerPointerDown(app, event as PointerEvent));
  // The listener has to be non-passive, since a passive wheel listener cannot prevent the
  // browser's own scrolling or zooming.
  on(elements.timeline, 'wheel', (event) => handleTimelineWheel(app, event as WheelEvent), { passive: false });
  const layoutChanged = reported(app, () => handleLayoutChange(app));
  // A `reported` handler takes an event and this callback passes none on, so a plain change event
  // fills the place; the layout handler does not receive it.
  watchMediaQuery(app.scope, view, COMPACT_LAYOUT_QUERY, () => layoutChanged(new Event('change')));
  on(document, 'dragenter', (event) => showDropZone(app, event as DragEvent));
  on(document, 'dragover', (event) => showDropZone(app, event as DragEvent));
  on(document, 'dragleave', (event) => hideDropZone(app, event as DragEvent));
  // Two listeners for one drop run in the order they were added: the drop zone is hidden first,
  // then the files are handled. As each is wrapped by itself, a failure while hiding does not keep
  // the drop from being handled.
  on(document, 'drop', (event) => hideDropZone(app, event as DragEvent));
  on(document, 'drop', (event) => handleDrop(app, studio, event as DragEvent));
  on(view, 'beforeunload', (event) => {
    if (!app.state.dirty) return;
    event.preventDefault();
    (event as BeforeUnloadEvent).returnValue = '';
  });
  // Hidden or left: playback stops where it was, and the graph is suspended until the next play.
  suspendWhenPageHidden(app.scope, view, app.engine, {
    document,
    // This callback does not go through `reported`, so it catches the rejection of `stopPlayback`
    // itself.
    onHide: () => void stopPlayback(app).catch((error: unknown) => setStatus(app, messageOf(error), true)),
  });
}

/** Marks the stems group hidden inside the shell. */
export function configureEmbeddedLimits(app: WavelaceApp): void {
  if (app.embeddedInSuite) app.elements.stemsGroup.hidden = true;
}

/**
 * The start-up sequence: attaches every listener and draws the first state; runs once. Later
 * drawings follow the owner's announcements.
 */
export function initialize(app: WavelaceApp, studio: StudioHooks): void {
  const { root } = app.elements;
  root.dataset.embedded = String(app.embeddedInSuite);
  // A compact layout starts with the inspector closed, a wider one with it open.
  app.state.inspectorOpen = !isCompactLayout(app);
  root.dataset.trackSize = 'comfort';
  configureEmbeddedLimits(app);
  registerListeners(app, studio);
  syncInspector(app, false);
  // The listeners are attached by now, so if the first drawing throws, the page still responds and
  // the status line shows the reason.
  try {
    render(app);
  } catch (error) {
    setStatus(app, messageOf(error), true);
  }
}
