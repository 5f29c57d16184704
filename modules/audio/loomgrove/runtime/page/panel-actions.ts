// What the drawer's panels do: the rebuild, the control edits (one undo step per finished edit)
// and the buttons, all through delegated listeners on the panel.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import {
  DEFAULT_SEED, PAGE_TEXT, barMoved, characterAnnounced, exportState, sanitizeState, voiceSwitched, type LoomgroveState,
} from '../model/index.ts';
import {
  PERFORMANCE_MODES, applyPerformanceMode, createFactoryLoomgrove, createLoomgrovePreset, harmonyStepForTick, mutateState,
  remixState,
} from '../engine/index.ts';
import { applyControl, controlIdentity, formatControlValue } from '../screen/index.ts';
import type { LoomgroveElements } from './elements.ts';
import type { PageEdits } from './edits.ts';
import type { FileActions } from './files.ts';
import type { LoomgroveOwner } from '../studio/index.ts';
import type { PageVariables } from './page-vars.ts';
import { buildPanel } from './panels.ts';

export interface PanelParts {
  readonly view: Window;
  readonly document: Document;
  readonly scope: PageResourceScope;
  readonly els: LoomgroveElements;
  readonly vars: PageVariables;
  readonly owner: LoomgroveOwner;
  readonly edits: PageEdits;
  readonly tick: () => number;
  /** Filled in once the file actions exist (they rebuild the panel themselves). */
  readonly files: () => FileActions;
}

export interface Panels {
  /**
   * Rebuilds the whole panel. Pass a control's identity to put the keyboard focus back on its new
   * copy; without one, focus inside the panel is lost with the old elements.
   */
  render(focusIdentity?: string): void;
}

type Control = HTMLInputElement | HTMLSelectElement;

/**
 * Listens on the panel element itself, never on its children, so the listeners survive every
 * rebuild. A control edit runs from beginControlEdit at the first input, through unrecorded
 * commits, to finishControlEdit, which closes it as one step.
 */
export function createPanels(parts: PanelParts): Panels {
  const { view, document, scope, els, vars, owner, edits } = parts;
  const project = (): LoomgroveState => owner.project;
  const render = (focusIdentity?: string): void => {
    const playingBar = harmonyStepForTick(project(), parts.tick());
    els.panel.replaceChildren(...buildPanel(document, vars.activeTab, project(), vars.activeVoice, playingBar));
    if (!focusIdentity) return;
    // Splits at the first colon only, so a key may contain colons: 'slider:global:tempo' gives
    // kind 'slider' and key 'global:tempo'. The s flag lets the dot match line breaks too.
    const [kind, key] = focusIdentity.split(/:(.*)/s);
    els.panel.querySelector<HTMLElement>(`[data-kind="${kind}"][data-key="${key}"]`)?.focus({ preventScroll: true });
  };
  const beginControlEdit = (key: string): void => {
    // Taken only at the first input of an edit. Later inputs must not overwrite it, or undo would
    // go back to somewhere in the middle of the drag.
    if (vars.controlEditSnapshot === null) vars.controlEditSnapshot = exportState(project());
    // Covers a scene mix moved by keyboard, where no pointerdown came first to set the source.
    if (key === 'sceneMix' && !vars.sceneMixSource) vars.sceneMixSource = sanitizeState(project());
  };
  const finishControlEdit = (control: Control): void => {
    const start = vars.controlEditSnapshot;
    // One edit can be ended by both change and focusout; the second finds null here and does
    // nothing.
    if (start === null) return;
    owner.finishEdit(start);
    // Cleared before the render, since removing the focused control can itself cause a focusout,
    // which would otherwise finish the same edit again.
    vars.controlEditSnapshot = null;
    vars.sceneMixSource = null;
    render(controlIdentity(control.dataset.kind as 'slider', control.dataset.key!));
  };
  const controlOf = (event: Event): Control | null => {
    const target = event.target;
    // Accepts only inputs and selects that carry a key. The preset select is left out because it
    // replaces the whole project and is no adjustment of one value; the seed field has no key and
    // so is ignored as well.
    return (target instanceof HTMLInputElement || target instanceof HTMLSelectElement) && target.dataset.key && target.dataset.kind !== 'preset' ? target : null;
  };

  scope.listen(els.panel, 'input', (event: Event) => {
    const control = controlOf(event);
    if (!control) return;
    const key = control.dataset.key!;
    beginControlEdit(key);
    // With panel: false the panel is not rebuilt, so the slider under the user's finger stays the
    // same element. Its readout therefore has to be updated by hand just below.
    edits.commit(applyControl(project(), key, control.value, vars.activeVoice, vars.sceneMixSource), { record: false, panel: false });
    const output = control.closest('.range')?.querySelector('output');
    if (output) output.textContent = formatControlValue(key, Number(control.value));
  });
  scope.listen(els.panel, 'change', (event: Event) => {
    const target = event.target;
    if (target instanceof HTMLSelectElement && target.dataset.kind === 'preset') {
      // The placeholder option has an empty value, and choosing it changes nothing.
      if (target.value) edits.replaceProject(createLoomgrovePreset(target.value), PAGE_TEXT.presetPlanted);
      return;
    }
    const control = controlOf(event);
    if (control) finishControlEdit(control);
  });
  // Closes an edit that is still open when the control loses focus, so its snapshot can't leak
  // into the next control's edit.
  scope.listen(els.panel, 'focusout', (event: Event) => {
    const control = controlOf(event);
    if (control && vars.controlEditSnapshot !== null) finishControlEdit(control);
  });
  scope.listen<PointerEvent>(els.panel, 'pointerdown', (event) => {
    // The source is renewed at each press, before the first input event, so every drag mixes from
    // the project as it is at that moment.
    if ((event.target as HTMLElement).dataset?.key === 'sceneMix') vars.sceneMixSource = sanitizeState(project());
  });
  for (const type of ['pointerup', 'pointercancel']) {
    scope.listen<PointerEvent>(els.panel, type, (event) => {
      // A null snapshot means the slider was pressed but not moved, so no edit will finish and
      // clear the source. With an edit open the source stays, because the change event still has
      // to close it.
      if ((event.target as HTMLElement).dataset?.key === 'sceneMix' && vars.controlEditSnapshot === null) vars.sceneMixSource = null;
    });
  }
  scope.listen<MouseEvent>(els.panel, 'click', (event) => {
    // A click often lands on a span inside the button; closest climbs to the button that carries
    // the data.
    const target = (event.target as Element).closest<HTMLElement>('button');
    if (!target) return;
    const data = target.dataset;
    if (data.voiceTab !== undefined) {
      vars.activeVoice = Number(data.voiceTab);
      render();
    } else if (data.bar !== undefined) {
      const bar = Number(data.bar);
      // Degrees run from 0 to 6 and wrap, so 5 becomes 6 and 6 becomes 0. Mapping makes a new
      // array and leaves the committed project untouched.
      const progression = project().progression.map((degree, index) => (index === bar ? (degree + 1) % 7 : degree));
      // Both numbers are announced counting from one: bar index 2 moving from degree 6 to 0 is
      // told as bar 3, degree 1.
      edits.commit({ ...project(), progression }, { announce: barMoved(bar + 1, progression[bar]! + 1) });
    } else if (data.panelMode !== undefined) {
      // An id that matches no mode falls back to the second entry of the list.
      const mode = PERFORMANCE_MODES.find((row) => row.id === data.panelMode) ?? PERFORMANCE_MODES[1]!;
      edits.commit(applyPerformanceMode(project(), mode.id), { announce: characterAnnounced(mode.name) });
    } else if (data.action) {
      runAction(data.action, target as HTMLButtonElement);
    }
  });

  // Action names come from the data-action values set in the panels and must match them exactly;
  // an unknown name does nothing. Edits go through edits, files through the file actions.
  function runAction(action: string, button: HTMLButtonElement): void {
    const state = project();
    switch (action) {
      case 'toggle-voice': {
        const voice = state.voices[vars.activeVoice]!;
        const voices = state.voices.map((entry, index) => (index === vars.activeVoice ? { ...entry, enabled: !entry.enabled } : entry));
        // The voice was read before the switch, so its flag is inverted to announce the new state.
        edits.commit({ ...state, voices }, { announce: voiceSwitched(voice.name, !voice.enabled) });
        return;
      }
      case 'subtle':
        return edits.commit(mutateState(state, 0.2, 'subtle'), { announce: PAGE_TEXT.subtleGrowth });
      case 'remix':
        return edits.commit(remixState(state), { announce: PAGE_TEXT.remixed });
      case 'export':
        return void parts.files().exportLocally('loomgrove');
      case 'suite-export':
        return void parts.files().exportLocally('suite');
      case 'render':
        // Hands over the clicked button so that renderWav can disable it and show progress in its
        // title.
        return void parts.files().renderWav(button);
      case 'import':
        return parts.files().pickNative();
      case 'suite-import':
        return parts.files().pickSuite();
      case 'apply-seed': {
        // The field is looked up at click time, since each rebuild makes a new one. Blank or
        // all-space text counts as no seed and uses the default.
        const seed = els.panel.querySelector<HTMLInputElement>('#seedField')?.value.trim() ?? '';
        return edits.replaceProject(createFactoryLoomgrove(seed === '' ? DEFAULT_SEED : seed), PAGE_TEXT.seedPlanted);
      }
      case 'reset':
        // Nothing happens unless the user confirms, as the reset replaces the whole project.
        if (view.confirm(PAGE_TEXT.resetQuestion)) edits.replaceProject(createFactoryLoomgrove(), PAGE_TEXT.reset);
        return;
    }
  }
  return { render };
}
