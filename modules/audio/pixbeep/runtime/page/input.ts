// Pointer and keyboard input: the header and transport buttons and selects, the grid's pads and
// mutes, the library, the effect buttons, the output desk, the page's keys and the pads' arrows.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { CHANNEL_IDS, FX_IDS, activeCartridge, activeStepCount, type ChannelId, type FxId, type TimelineMode, type Visualizer } from '../model/index.ts';
import type { PixbeepState } from '../studio/index.ts';
import type { PageActions } from './actions.ts';
import { EFFECT_KEYS } from './build.ts';
import type { PixbeepElements } from './elements.ts';
import type { Playback } from './playback.ts';

/**
 * Wires DOM events to the page's actions and playback, holding no project data of its own. Clicks
 * on the grid, library and effect buttons are caught on their containers, and data attributes tell
 * which item was meant, so rebuilt children need no new listeners. Page-wide keys are caught on
 * the document and give way to focused controls and text being typed. Listeners are registered
 * through the shared scope, and exports, opening and fullscreen are passed on to the caller's
 * functions.
 */
export interface InputParts {
  readonly scope: ResourceScope;
  readonly document: Document;
  readonly elements: PixbeepElements;
  readonly state: PixbeepState;
  readonly actions: PageActions;
  readonly playback: Playback;
  requestExport(format: string): void;
  openProject(): void;
  toggleFullscreen(): void;
}

/** A key counts as outside controls unless its target sits inside one of these. */
const CONTROLS = 'button, input, select, textarea, summary, a[href], [contenteditable=""], [contenteditable="true"], [role="button"], [role="menuitem"], [role="option"]';

/**
 * Narrows a raw data attribute to a known lane; a missing or unknown value gives undefined.
 */
function laneOf(value: string | undefined): ChannelId | undefined {
  return CHANNEL_IDS.find((lane) => lane === value);
}

/** Where an arrow key on a pad goes: the same lane or the same step in the next lane, within the active steps. */
export function padTarget(key: string, lane: number, step: number, activeSteps: number): [number, number] | null {
  // Moves are clamped, not wrapped: ArrowLeft on step 0 returns step 0. With 16 active steps, End
  // returns 15.
  const moves: Record<string, [number, number]> = {
    ArrowLeft: [lane, Math.max(0, step - 1)],
    ArrowRight: [lane, Math.min(activeSteps - 1, step + 1)],
    ArrowUp: [Math.max(0, lane - 1), step],
    ArrowDown: [Math.min(CHANNEL_IDS.length - 1, lane + 1), step],
    Home: [lane, 0],
    End: [lane, activeSteps - 1],
  };
  return moves[key] ?? null;
}

function bindGrid(parts: InputParts): void {
  const { scope, elements, actions, state } = parts;
  scope.listen(elements.grid, 'click', (event: Event) => {
    // closest finds the button even when the click lands on something inside it, and gives null
    // for the gaps between pads. It stops at the button, so the row's own data-lane is never
    // mistaken for a pad.
    const target = (event.target as Element | null)?.closest?.('button') as HTMLButtonElement | null;
    if (!target) return;
    const muteLane = laneOf(target.dataset.mute);
    if (muteLane !== undefined) return actions.toggleMute(muteLane);
    const lane = laneOf(target.dataset.lane);
    if (lane !== undefined && !target.disabled) actions.cyclePad(lane, Number(target.dataset.step));
  });
  scope.listen(elements.grid, 'keydown', (event: Event) => {
    const key = event as KeyboardEvent;
    const pad = key.target as HTMLButtonElement | null;
    // A mute button has no data-lane, so its lookup ends in -1 and the arrows do nothing there.
    const lane = CHANNEL_IDS.indexOf(laneOf(pad?.dataset?.lane) as ChannelId);
    if (pad === null || lane < 0 || pad.dataset.step === undefined) return;
    const target = padTarget(key.key, lane, Number(pad.dataset.step), activeStepCount(state.project));
    if (target === null) return;
    // Reached only for a key that padTarget knows, so Tab, Enter and Space keep their normal
    // effect on a pad.
    key.preventDefault();
    const next = elements.grid.querySelector<HTMLButtonElement>(`.pad[data-lane="${CHANNEL_IDS[target[0]]}"][data-step="${target[1]}"]`);
    if (!next) return;
    // Clear first, then set. At an edge next is the same pad, and the reverse order would leave
    // the grid without a tab stop.
    pad.tabIndex = -1;
    next.tabIndex = 0;
    next.focus();
  });
}

function bindKeys(parts: InputParts): void {
  const { scope, document, actions, playback } = parts;
  scope.listen(document, 'keydown', (event: Event) => {
    const key = event as KeyboardEvent;
    const focus = document.activeElement;
    // The name field holding the saved name has nothing of its own to undo: the keys go to the project.
    const settledName = focus === parts.elements.projectName && parts.elements.projectName.value === parts.state.project.name;
    const typing = !settledName && (focus?.closest?.('input[type="text"], textarea') != null || (focus as HTMLElement | null)?.isContentEditable === true);
    // Shift turns the key into 'Z', hence the lower-casing. Combinations with Alt are left alone.
    if ((key.ctrlKey || key.metaKey) && !key.altKey && (key.key.toLowerCase() === 'z' || key.key.toLowerCase() === 'y')) {
      // Returning without preventDefault leaves the field its own text undo.
      if (typing) return;
      key.preventDefault();
      if (key.shiftKey || key.key.toLowerCase() === 'y') actions.redo();
      else actions.undo();
      return;
    }
    // Stands after the undo branch, so holding Ctrl+Z keeps undoing while a held Space toggles
    // playback only once.
    if (key.ctrlKey || key.metaKey || key.altKey || key.repeat) return;
    // A focused button already answers Space with a click, and a digit in a field is input; acting
    // here as well would give one key two effects.
    if ((key.target as Element | null)?.closest?.(CONTROLS) != null) return;
    if (key.key === ' ') {
      // Keeps Space from scrolling the page.
      key.preventDefault();
      playback.toggle();
      return;
    }
    // Key and effect are matched by position: '1' is index 0 and picks the first effect. The true
    // keeps a failed audition silent.
    const effect = EFFECT_KEYS.indexOf(key.key);
    if (effect >= 0) actions.chooseEffect(FX_IDS[effect]!, true);
  });
}

function bindButtons(parts: InputParts): void {
  const { scope, elements, actions, playback, state } = parts;
  const click = (element: HTMLElement, action: () => void): void => void scope.listen(element, 'click', action);
  click(elements.undo, () => actions.undo());
  click(elements.redo, () => actions.redo());
  click(elements.newProject, () => actions.newVisibleProject());
  // Saving takes the same route as the export buttons, with 'project' as the format.
  click(elements.saveProject, () => parts.requestExport('project'));
  click(elements.openProject, () => parts.openProject());
  click(elements.fullscreen, () => parts.toggleFullscreen());
  click(elements.play, () => playback.toggle());
  click(elements.loop, () => actions.toggleLoop());
  click(elements.randomize, () => actions.randomize());
  click(elements.clearPattern, () => actions.clearPattern());
  for (const button of elements.exportButtons) click(button, () => parts.requestExport(button.dataset.export ?? ''));
  scope.listen(elements.effectButtons, 'click', (event: Event) => {
    const effect = ((event.target as Element | null)?.closest?.('[data-effect]') as HTMLElement | null)?.dataset.effect;
    if (effect !== undefined) actions.chooseEffect(effect as FxId, false);
  });
  scope.listen(elements.libraryList, 'click', (event: Event) => {
    const id = ((event.target as Element | null)?.closest?.('[data-cartridge]') as HTMLElement | null)?.dataset.cartridge;
    // Choosing the active cartridge ends here, so it adds no undo step and leaves the library
    // open.
    if (id === undefined || id === activeCartridge(state.project).id) return;
    actions.loadCartridge(id);
    elements.library.open = false;
  });
  // The toggle event comes after open has changed, so the label names what the next press will do.
  scope.listen(elements.outputDesk, 'toggle', () => void (elements.outputToggle.textContent = elements.outputDesk.open ? 'CLOSE' : 'OPEN'));
  // change fires when the field is committed, not on each keystroke, so a typed name becomes one
  // edit.
  scope.listen(elements.projectName, 'change', () => actions.rename(elements.projectName.value));
  scope.listen(elements.cartridgeSelect, 'change', () => actions.loadCartridge(elements.cartridgeSelect.value));
  scope.listen(elements.timelineSelect, 'change', () => actions.setTimeline(elements.timelineSelect.value as TimelineMode));
  scope.listen(elements.visualizer, 'change', () => actions.setVisualizer(elements.visualizer.value as Visualizer));
}

export function bindInput(parts: InputParts): void {
  bindGrid(parts);
  bindKeys(parts);
  bindButtons(parts);
}
