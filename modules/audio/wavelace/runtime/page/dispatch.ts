// Click and key dispatch for every command control, and the short highlight of the control a
// command came from.
import { clipDuration, findClip, moveClip, trimClip } from '../model/index.ts';
import { removeDcOffset, swapChannels, toMono, toStereo } from '../engine/index.ts';
import { messageOf } from '../../../../common/module-runtime/browser/index.ts';
import type { WavelaceApp } from './context.ts';
import {
  addMarker, addTrackCommand, applyFade, copySelection, cropToRegion, cutSelection, duplicateSelection, normalizeSelected,
  paste, processSelected, removeSelection, reverseSelected, silenceRegion, splitSelected, toggleLoop,
} from './commands.ts';
import { applyToSelectedClip, redo, undo } from './edit.ts';
import { adjustFadeFromKeyboard, adjustTrimFromKeyboard, selectClip } from './gestures.ts';
import { closeInspector, handleInspectorKeyboard, toggleInspector } from './inspector.ts';
import { snap } from './snap.ts';
import { setStatus } from './status.ts';
import type { StudioHooks } from './studio-port.ts';
import { handleTrackAction, handleTrackToggle } from './track-controls.ts';
import { setPlayhead, stopPlayback, togglePlayback } from './transport.ts';
import { fitTimeline, setTrackSize, zoomBy } from './zoom.ts';

export const HIGHLIGHT_MILLISECONDS = 650;
const ZOOM_STEP = 1.25;

/**
 * The source argument has three cases: an element is highlighted itself, null highlights no
 * control, and undefined looks up the first control carrying the action's name. Keyboard commands
 * use the last case.
 */
export function flashAction(app: WavelaceApp, action: string, source?: Element | null): void {
  if (action === '') return;
  // The name is placed inside a selector, so one with characters other than lowercase letters,
  // digits and hyphens skips the lookup; a quote in it could make querySelector throw.
  const control = source !== undefined ? source
    : /^[a-z0-9-]+$/.test(action) ? app.document.querySelector(`[data-action="${action}"]`) : null;
  app.elements.root.dataset.lastAction = action;
  control?.classList.add('command-flash');
  // Scheduled through the page scope so that teardown cancels a highlight still pending.
  app.scope.timeout(() => {
    control?.classList.remove('command-flash');
    // The mark is removed only if it still belongs to this action. If Stop follows Play within 650
    // ms, Play's timer leaves Stop's mark in place.
    if (app.elements.root.dataset.lastAction === action) delete app.elements.root.dataset.lastAction;
  }, HIGHLIGHT_MILLISECONDS);
}

function openGuide(app: WavelaceApp): void {
  const dialog = app.elements.manualDialog;
  if (dialog.open) return;
  // Where showModal does not exist, setting the attribute still shows the dialog, though not as a
  // modal one.
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
}

/** Runs one command action; an awaited action returns its promise. */
export function runAction(app: WavelaceApp, studio: StudioHooks, action: string, control: HTMLElement | null): void | Promise<void> {
  const { elements } = app;
  switch (action) {
    // Hidden inside the shell; should one run there all the same, the shell's New and Open run.
    case 'new': return studio.handOver('new') ? undefined : studio.newProject(true);
    // The file picker opens only when handOver reports that the shell did not take the command.
    case 'open-project': if (!studio.handOver('open')) elements.projectInput.click(); return;
    case 'save-project': return studio.saveProject();
    case 'rename-project': return studio.renameProject();
    case 'import': elements.audioInput.click(); return;
    case 'help': openGuide(app); return;
    case 'play': return togglePlayback(app);
    case 'stop': return stopPlayback(app, true);
    case 'undo': undo(app); return;
    case 'redo': redo(app); return;
    case 'add-track': addTrackCommand(app); return;
    case 'split': splitSelected(app); return;
    case 'delete': removeSelection(app); return;
    case 'copy': copySelection(app); return;
    case 'cut': cutSelection(app); return;
    case 'paste': paste(app); return;
    case 'duplicate': duplicateSelection(app); return;
    case 'crop': cropToRegion(app); return;
    case 'silence': silenceRegion(app); return;
    case 'reverse': reverseSelected(app); return;
    case 'fade-in': applyFade(app, 'in'); return;
    case 'fade-out': applyFade(app, 'out'); return;
    case 'normalize': normalizeSelected(app); return;
    case 'remove-dc': processSelected(app, removeDcOffset, 'dc-removed'); return;
    case 'swap-channels': processSelected(app, swapChannels, 'channels-swapped'); return;
    // The last argument is the channel count of the result, which the budget check needs because
    // it can differ from the source's.
    case 'to-mono': processSelected(app, toMono, 'mono', 1); return;
    case 'to-stereo': processSelected(app, toStereo, 'stereo', 2); return;
    case 'export-mix': return studio.exportMix();
    case 'export-region': return studio.exportRegion();
    case 'export-stems': return studio.exportStems();
    case 'cancel-export': studio.cancelExport(); return;
    case 'loop': toggleLoop(app); return;
    case 'marker': addMarker(app); return;
    case 'zoom-in': zoomBy(app, ZOOM_STEP); return;
    case 'zoom-out': zoomBy(app, 1 / ZOOM_STEP); return;
    case 'zoom-fit': fitTimeline(app); return;
    // The size comes from the clicked control, so without a control setTrackSize receives
    // undefined.
    case 'track-size': setTrackSize(app, control?.dataset.size); return;
    case 'toggle-inspector': toggleInspector(app, control); return;
    case 'close-inspector': closeInspector(app); return;
    default: return;
  }
}

/**
 * Both forms are checked because a link has no disabled property and can be marked only through
 * aria-disabled.
 */
function isDisabled(control: HTMLElement): boolean {
  return (control as HTMLButtonElement).disabled === true || control.getAttribute('aria-disabled') === 'true';
}

/**
 * One handler serves clicks anywhere on the page by searching upwards from the target. The order
 * decides: track actions, then track toggles, then dialog closing, then general commands, and the
 * first match ends the search.
 */
export function handleAction(app: WavelaceApp, studio: StudioHooks, event: Event): void | Promise<void> {
  const target = event.target instanceof Element ? event.target : null;
  if (target === null) return;
  const arrange = target.closest<HTMLElement>('[data-track-action]');
  if (arrange !== null) {
    // A disabled track control still ends the handling here, so the click does not fall through to
    // a command on an enclosing element.
    if (isDisabled(arrange)) return;
    try {
      handleTrackAction(app, arrange);
    } catch (error) {
      setStatus(app, messageOf(error), true);
    }
    return;
  }
  const toggle = target.closest<HTMLElement>('[data-track-toggle]');
  if (toggle !== null) {
    try {
      handleTrackToggle(app, toggle);
    } catch (error) {
      setStatus(app, messageOf(error), true);
    }
    return;
  }
  if (target.closest('[data-close-dialog]') !== null) {
    app.elements.manualDialog.close();
    return;
  }
  const control = target.closest<HTMLElement>('[data-action]');
  if (control === null || isDisabled(control)) return;
  const action = control.dataset.action ?? '';
  // Keeps a link that serves as a command button from navigating. A disabled link has already
  // returned above.
  if (control instanceof HTMLAnchorElement) event.preventDefault();
  // The clicked control is passed on for the highlight, since looking it up by name would find the
  // first of several controls sharing an action.
  return settles(app, () => runAction(app, studio, action, control), () => flashAction(app, action, control));
}

/**
 * Runs a command and reports its failure as an error; true when it succeeded. A command that
 * finishes at once is reported at once, so the status line never lags behind the click.
 */
function settles(app: WavelaceApp, run: () => void | Promise<void>, succeeded: () => void): void | Promise<void> {
  // Both failure paths end here, a synchronous throw and a rejected promise, so commands can
  // simply throw a message meant for the user.
  const fail = (error: unknown): void => setStatus(app, messageOf(error), true);
  let result: void | Promise<void>;
  try {
    result = run();
  } catch (error) {
    fail(error);
    return;
  }
  // Passing both handlers to one then call means an error thrown by succeeded is not reported as a
  // failure of the command. After a rejection the returned promise still resolves, because fail
  // has dealt with it.
  if (result instanceof Promise) return result.then(succeeded, fail);
  succeeded();
}

function isTextEntry(element: Element | null): boolean {
  if (element === null) return false;
  // Sliders and checkboxes take no typed text, so shortcuts stay available while one has focus.
  if (element instanceof HTMLInputElement) return element.type !== 'range' && element.type !== 'checkbox';
  if (element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement) return true;
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * Names the controls that react to plain keys themselves, such as Space on a button or arrows on a
 * slider. handleKeyboard asks this after trying the Ctrl and Cmd commands, so undo still works
 * with a button focused.
 */
function handlesOwnKeys(element: Element | null): boolean {
  if (element === null) return false;
  if (element instanceof HTMLButtonElement || element instanceof HTMLAnchorElement) return true;
  if (element instanceof HTMLInputElement && (element.type === 'range' || element.type === 'checkbox')) return true;
  const role = element.getAttribute('role');
  return role === 'button' || role === 'slider';
}

interface KeyCommand {
  readonly run: () => void | Promise<void>;
  /**
   * The action name to flash once the command has succeeded, or null when nothing should be
   * highlighted.
   */
  readonly highlight: string | null;
}

function commandKey(app: WavelaceApp, event: KeyboardEvent): KeyCommand | null {
  // Single characters are lowercased so that Shift or Caps Lock doesn't matter: redo arrives as
  // "Z" and matches "z". Longer names such as "Delete" keep their case.
  const key = event.key.length === 1 ? event.key.toLowerCase() : event.key;
  const command = event.ctrlKey || event.metaKey;
  if (!command) return null;
  if (key === 'z') return event.shiftKey ? { run: () => redo(app), highlight: 'redo' } : { run: () => undo(app), highlight: 'undo' };
  if (key === 'x') return { run: () => cutSelection(app), highlight: 'cut' };
  if (key === 'c') return { run: () => copySelection(app), highlight: 'copy' };
  if (key === 'v') return { run: () => paste(app), highlight: 'paste' };
  // On many keyboards plus is the shifted form of the equals key, so accepting both lets zoom in
  // work without Shift.
  if (key === '+' || key === '=') return { run: () => zoomBy(app, ZOOM_STEP), highlight: 'zoom-in' };
  if (key === '-') return { run: () => zoomBy(app, 1 / ZOOM_STEP), highlight: 'zoom-out' };
  if (key === '0') return { run: () => fitTimeline(app), highlight: 'zoom-fit' };
  return null;
}

function moveSelectedClip(app: WavelaceApp, offset: number): void {
  applyToSelectedClip(app, (clip) => {
    const { track } = findClip(app.state.project, clip.id);
    // The start is held at 0 before snapping: a clip at 0.05 s moved by -0.1 s is asked to go to
    // 0, not -0.05. It stays on its own track.
    moveClip(app.state.project, clip.id, snap(app, Math.max(0, clip.start + offset)), track.id);
  }, 'Move clip');
}

/**
 * Builds the command without running it. The playhead and region are read when it runs, and its
 * errors reach the status line through runKey.
 */
function plainKey(app: WavelaceApp, event: KeyboardEvent, active: HTMLElement | null): KeyCommand | null {
  const key = event.key.length === 1 ? event.key.toLowerCase() : event.key;
  const command = event.ctrlKey || event.metaKey;
  const { state } = app;
  switch (key) {
    case ' ': return { run: () => togglePlayback(app), highlight: 'play' };
    // With Ctrl or Cmd held this returns null, so the key is left to the browser instead of
    // splitting the clip.
    case 's': return command ? null : { run: () => splitSelected(app), highlight: 'split' };
    case 'Delete':
    case 'Backspace': return { run: () => removeSelection(app), highlight: 'delete' };
    case '[': return { run: () => trimSelected(app, 'start'), highlight: null };
    case ']': return { run: () => trimSelected(app, 'end'), highlight: null };
    case 'g': return { run: () => toggleInspector(app, active), highlight: 'toggle-inspector' };
    case 'i': return {
      run: () => {
        // Start and end are equal for now; the O key gives the region its length.
        state.region = { start: state.playhead, end: state.playhead };
        // The region is set directly, not through mutate, so the change has to be announced here.
        app.owner.changed('all');
        setStatus(app, 'Region start set. Move the playhead and press O.');
      },
      highlight: null,
    };
    case 'o': return {
      run: () => {
        const region = state.region;
        if (region === null) throw new Error('Press I to set the region start first.');
        const end = state.playhead;
        state.region = end < region.start ? { start: end, end: region.start } : { start: region.start, end };
        app.owner.changed('all');
        setStatus(app, 'Keyboard region selected.');
      },
      highlight: null,
    };
    case 'ArrowLeft':
    case 'ArrowRight': {
      const sign = key === 'ArrowLeft' ? -1 : 1;
      // Alt moves the selected clip by a tenth of a second; without Alt the playhead moves by the
      // same step.
      if (event.altKey) return { run: () => moveSelectedClip(app, sign * 0.1), highlight: null };
      return { run: () => setPlayhead(app, state.playhead + sign * 0.1), highlight: null };
    }
    default: return null;
  }
}

function trimSelected(app: WavelaceApp, side: 'start' | 'end'): void {
  applyToSelectedClip(app, (clip) => {
    // The opposite edge is passed along unchanged. For a clip from 2 to 6 s with the playhead at 3
    // s, trimming the start asks for 3 to 6 s and trimming the end asks for 2 to 3 s.
    const end = clip.start + clipDuration(clip);
    if (side === 'start') trimClip(app.state.project, clip.id, app.state.playhead, end);
    else trimClip(app.state.project, clip.id, clip.start, app.state.playhead);
  }, side === 'start' ? 'Trim clip start' : 'Trim clip end');
}

function runKey(app: WavelaceApp, event: KeyboardEvent, command: KeyCommand): void | Promise<void> {
  // Called before the command runs, so the browser's own action, such as scrolling on Space, is
  // held back even when the command fails.
  event.preventDefault();
  // Space highlights Play only once playback has actually started or paused.
  const highlight = command.highlight;
  return settles(app, command.run, () => {
    if (highlight !== null) flashAction(app, highlight);
  });
}

/**
 * The order of the checks is what keeps keys from clashing: inspector, focused trim or fade
 * handle, text entry and open guide, focused clip, Ctrl and Cmd commands, the focused control's
 * own keys, and last the plain shortcuts.
 */
export function handleKeyboard(app: WavelaceApp, event: KeyboardEvent): void | Promise<void> {
  if (handleInspectorKeyboard(app, event)) return;
  const active = app.document.activeElement instanceof HTMLElement ? app.document.activeElement : null;
  if ((event.key === 'ArrowLeft' || event.key === 'ArrowRight') && active !== null) {
    const direction = event.key === 'ArrowLeft' ? -1 : 1;
    const trim = active.closest<HTMLElement>('[data-trim]');
    const fade = active.closest<HTMLElement>('[data-fade]');
    // A focused handle claims the arrow keys, so they adjust its edge or fade and do not also move
    // the playhead.
    if (trim !== null || fade !== null) {
      event.preventDefault();
      try {
        if (trim !== null) adjustTrimFromKeyboard(app, trim, direction);
        else adjustFadeFromKeyboard(app, fade!, direction);
      } catch (error) {
        setStatus(app, messageOf(error), true);
      }
      return;
    }
  }
  // Leaves typing and text copy and paste to the field, so an "s" in a text box doesn't split a
  // clip.
  if (isTextEntry(active) || app.elements.manualDialog.open) return;
  const box = active?.closest<HTMLElement>('.clip[data-clip-id]') ?? null;
  if (box !== null) {
    const clipId = box.dataset.clipId!;
    // The focused clip is selected before any shortcut runs; otherwise Delete could act on a
    // different clip that was selected earlier.
    if (clipId !== app.state.selectedClipId) {
      try {
        selectClip(app, clipId);
      } catch (error) {
        setStatus(app, messageOf(error), true);
        // If the selection fails the key goes no further, because the shortcut would then apply to
        // the previously selected clip.
        return;
      }
    }
    // On a clip, Enter and Space do no more than select it, so Space doesn't reach the play
    // shortcut from here.
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      return;
    }
  }
  const shortcut = commandKey(app, event);
  if (shortcut !== null) return runKey(app, event, shortcut);
  if (handlesOwnKeys(active)) return;
  const plain = plainKey(app, event, active);
  // A key that matches nothing keeps its default behaviour, since preventDefault is called in
  // runKey.
  if (plain !== null) return runKey(app, event, plain);
}
