// The performance screen's re-render from the project and the transport, and the harmonic
// readouts the field refreshes each time the bar changes.
import type { LoomgroveState } from '../model/index.ts';
import { ROOTS, harmonyDegreeAtTick, harmonyStepForTick } from '../engine/index.ts';
import { romanNumeral, sceneButtonLabel, sceneButtonName } from '../screen/index.ts';
import type { LoomgroveElements } from './elements.ts';
import type { PageVariables } from './page-vars.ts';

/**
 * A live view rather than a snapshot: both readout functions read `playing` and `tick` at the
 * moment they run.
 */
export interface Transport {
  readonly playing: boolean;
  readonly tick: number;
}

/**
 * `project` and `canUndo` are functions so that each render asks for the current state. `els` and
 * `vars` are shared with the other page modules.
 */
export interface ChromeParts {
  readonly document: Document;
  readonly els: LoomgroveElements;
  readonly vars: PageVariables;
  readonly project: () => LoomgroveState;
  readonly transport: Transport;
  readonly canUndo: () => boolean;
}

/**
 * Builds one scene button from scratch. A slot without a snapshot counts as null, which leaves off
 * the `stored` class. `data-scene` carries the zero-based slot while the visible number is one
 * higher, so slot 2 shows "03".
 */
function sceneButton(document: Document, project: LoomgroveState, slot: number): HTMLButtonElement {
  const snapshot = project.snapshots[slot] ?? null;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'scene';
  button.dataset.scene = String(slot);
  const active = project.activeScene === slot;
  button.classList.toggle('active', active);
  button.classList.toggle('stored', snapshot !== null);
  button.setAttribute('aria-pressed', String(active));
  button.setAttribute('aria-label', sceneButtonLabel(snapshot, slot));
  const number = document.createElement('span');
  number.className = 'scene-number';
  number.textContent = `0${slot + 1}`;
  const name = document.createElement('span');
  name.className = 'scene-name';
  name.textContent = sceneButtonName(snapshot, slot);
  button.append(number, name);
  return button;
}

export function renderChrome({ document, els, vars, project, transport, canUndo }: ChromeParts): void {
  const state = project();
  els.tempoDigits.textContent = String(state.tempo);
  els.freeze.classList.toggle('active', state.frozen);
  els.freeze.setAttribute('aria-pressed', String(state.frozen));
  const playing = transport.playing;
  els.play.classList.toggle('playing', playing);
  els.play.setAttribute('aria-label', playing ? 'Pause loomgrove' : 'Play loomgrove');
  els.playIcon.textContent = playing ? '\u2161' : '\u25b6';
  els.playLabel.textContent = playing ? 'PAUSE' : 'PLAY';
  for (const button of els.modeButtons) button.setAttribute('aria-pressed', String(button.dataset.mode === state.performanceMode));
  // The four buttons are replaced on each render, so a listener or focus held by an old button
  // does not carry over to the new one.
  els.scenes.replaceChildren(...[0, 1, 2, 3].map((slot) => sceneButton(document, state, slot)));
  // Still pressable, so an empty history can say so, but shown as having nothing to take back.
  els.undo.setAttribute('aria-disabled', String(!canUndo()));
  // Forgets the last shown bar, so the next `updateTransportReadout` writes its texts again even
  // within the same bar. Without this a changed root, scale or play state would stay unseen until
  // the bar moved on.
  vars.lastHarmonyStep = -1;
  els.coach.hidden = vars.hasPerformed;
}

/**
 * Cheap enough to call on each drawn frame: it compares the bar with `vars.lastHarmonyStep` and
 * touches the page only when they differ.
 */
export function updateTransportReadout({ els, vars, project, transport }: ChromeParts): void {
  const state = project();
  const step = harmonyStepForTick(state, transport.tick);
  if (step === vars.lastHarmonyStep) return;
  vars.lastHarmonyStep = step;
  const degree = harmonyDegreeAtTick(state, transport.tick);
  els.harmonyReadout.textContent = `${ROOTS[state.root]} ${state.scale.toUpperCase()} \u00b7 ${romanNumeral(degree)}`;
  // The step counts from zero, so step 0 of a four-step progression reads "BAR 1 OF 4".
  els.phaseReadout.textContent = `BAR ${step + 1} OF ${state.progression.length} \u00b7 ${transport.playing ? 'GROWING' : 'READY'}`;
  // The bars are looked up afresh because the panel's content is rebuilt. With no bars in the
  // panel the loop does nothing.
  for (const bar of els.panel.querySelectorAll<HTMLElement>('[data-bar]')) bar.classList.toggle('playing', Number(bar.dataset.bar) === step);
}
