// Every control's listener, attached once to the page's root: the markup is rebuilt at each
// render, so the root hands each press or change to the control's action by its data marks.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { HARMONA_TEXT, PART_NAMES, TIMBRE_IDS, type Folio, type PartName } from '../model/index.ts';
import { PAD_COLOR_BUTTONS, REGISTER_BUTTONS, RHYTHM_BUTTONS, isPanelId, type HarmonaPageState } from '../screen/index.ts';
import type { HarmonaOwner } from '../studio/index.ts';
import type { ChordEditKind, FolioEdits } from './edits.ts';
import type { FileActions } from './files.ts';
import type { Transport } from './transport.ts';

/**
 * Gathers what the handlers act on. Commands go to edits, files or transport, while state holds
 * page choices that are not part of the folio.
 */
export interface ControlOptions {
  readonly document: Document;
  readonly app: HTMLElement;
  readonly scope: PageResourceScope;
  readonly owner: HarmonaOwner;
  readonly state: HarmonaPageState;
  readonly edits: FolioEdits;
  readonly files: FileActions;
  readonly transport: Transport;
  readonly pickers: { readonly folio: HTMLInputElement; readonly suite: HTMLInputElement };
  readonly notify: (message: string) => void;
  readonly render: () => void;
  readonly openDesk: () => void;
  readonly closeDesk: () => void;
  readonly toggleFullscreen: () => void;
  readonly showPanel: (panel: string) => void;
}

/**
 * Maps a button's action name to the kind of chord edit it asks for; names not listed here go on
 * to pressCommand.
 */
const CHORD_ACTIONS: Readonly<Record<string, ChordEditKind>> = {
  'add-measure': 'add', borrow: 'borrow', 'delete-chord': 'delete', 'move-left': 'left', 'move-right': 'right', duplicate: 'duplicate',
};

const isPart = (value: string | undefined): value is PartName => (PART_NAMES as readonly string[]).includes(value ?? '');

/**
 * The change is made on a deep copy and then committed, so the owner's current project is not
 * altered in place. An unknown part name does nothing.
 */
function partEdit(owner: HarmonaOwner, edits: FolioEdits, name: string | undefined, change: (part: Folio['parts'][PartName]) => void): void {
  if (!isPart(name)) return;
  const next = structuredClone(owner.project);
  change(next.parts[name]);
  edits.commit(next);
}

/** The press on a marked button; true when one was handled. */
function pressButton(button: HTMLElement, options: ControlOptions): boolean {
  const { owner, state, edits, files, transport, render, notify } = options;
  const data = button.dataset;
  // A data-action mark wins over the button's id; the id serves buttons that carry no action.
  const action = data.action ?? button.id;
  // The first mark that matches decides, so a button should carry one kind. Choosing a chord
  // changes page state and commits no edit, so the page is rendered directly.
  if (data.chord !== undefined) {
    state.selectedChord = Number(data.chord);
    render();
  } else if (data.panel !== undefined) options.showPanel(data.panel);
  else if (data.preset !== undefined) files.loadFactory(data.preset);
  else if (data.phrase !== undefined) edits.phrase(data.phrase, button.textContent ?? '');
  else if (data.melody !== undefined) edits.melody(data.melody, button.textContent ?? '');
  else if (data.suggestion !== undefined) edits.chordEdit('suggestion', data.suggestion);
  else if (data.pattern !== undefined) {
    // Finding the label also validates the mark: an unknown pattern commits nothing, though the
    // press still counts as handled.
    const label = RHYTHM_BUTTONS.find(([id]) => id === data.pattern)?.[1];
    if (label) edits.commit({ ...owner.project, harmonyPattern: data.pattern as Folio['harmonyPattern'] }, HARMONA_TEXT.chordRhythm(label));
  } else if (data.bass !== undefined) edits.commit({ ...owner.project, bassStyle: data.bass as Folio['bassStyle'] }, HARMONA_TEXT.bassStyle(data.bass));
  else if (data.partToggle !== undefined) partEdit(owner, edits, data.partToggle, (part) => (part.on = !part.on));
  else if (data.register !== undefined) {
    // The mark is text, so the octave is compared as text and the typed value is then taken from
    // the table.
    const entry = REGISTER_BUTTONS.find(([octave]) => String(octave) === data.register);
    // Still reported as handled, so that a register button with an unknown value does not go on to
    // the commands.
    if (!entry) return true;
    state.performanceOctave = entry[0];
    render();
    notify(HARMONA_TEXT.register(entry[1]));
  } else if (data.padColor !== undefined) {
    const entry = PAD_COLOR_BUTTONS.find(([color]) => color === data.padColor);
    if (!entry) return true;
    state.performanceColor = entry[0];
    render();
    notify(HARMONA_TEXT.padColor(entry[1]));
  } else if (data.pad !== undefined) void transport.playPad(Number(data.pad), button);
  else if (data.export !== undefined) files.exportFormat(data.export);
  else if (action in CHORD_ACTIONS) edits.chordEdit(CHORD_ACTIONS[action]!);
  else return pressCommand(action, options);
  return true;
}

/**
 * Last stop for a press. The returned flag tells whether the action was in the table, not whether
 * the command succeeded.
 */
function pressCommand(action: string, options: ControlOptions): boolean {
  const { edits, files, transport } = options;
  const commands: Record<string, () => void> = {
    // Starting playback is asynchronous; void marks that nothing here waits for it.
    play: () => void transport.togglePlayback(),
    undo: () => edits.undo(),
    redo: () => edits.redo(),
    // The click action toggles the folio's click through the edits and is not the browser's click
    // event.
    click: () => edits.toggleClick(),
    variation: () => edits.variation(),
    fullscreen: () => options.toggleFullscreen(),
    projectMenu: () => options.openDesk(),
    openDesk: () => options.openDesk(),
    'close-desk': () => options.closeDesk(),
    'hear-chord': () => void transport.hearChord(),
    'open-folio': () => options.pickers.folio.click(),
    'open-suite': () => options.pickers.suite.click(),
    'new-folio': () => files.newFolio(),
  };
  const command = commands[action];
  command?.();
  return command !== undefined;
}

/**
 * Looks at the control's id first and then at its part marks. A control that matches neither
 * changes nothing.
 */
function changeControl(control: HTMLInputElement | HTMLSelectElement, options: ControlOptions): void {
  const { owner, edits, files } = options;
  const data = control.dataset;
  const value = control.value;
  // Control values arrive as text. Swing and key are converted here, while tempo, mode and the
  // chord fields are passed on as text for the edits to read.
  const simple: Record<string, () => void> = {
    title: () => edits.setTitle(value),
    tempo: () => edits.setTempo(value),
    swing: () => edits.setSwing(Number(value)),
    key: () => edits.setKey(Number(value)),
    mode: () => edits.setMode(value),
    degree: () => edits.chordEdit('degree', value),
    quality: () => edits.chordEdit('quality', value),
    inversion: () => edits.chordEdit('inversion', value),
    factorySelect: () => files.loadFactory(value),
  };
  // Returns at once, so a control with a known id is not also treated as a part control.
  if (simple[control.id]) return simple[control.id]!();
  // The timbre is checked against the known ids before the cast, because any text could stand in
  // the control's value.
  if (data.partTimbre !== undefined && (TIMBRE_IDS as readonly string[]).includes(value)) {
    partEdit(owner, edits, data.partTimbre, (part) => (part.timbre = value as Folio['parts'][PartName]['timbre']));
  } else if (data.partVolume !== undefined) partEdit(owner, edits, data.partVolume, (part) => (part.volume = Number(value)));
  else if (data.partCutoff !== undefined) partEdit(owner, edits, data.partCutoff, (part) => (part.cutoff = Number(value)));
}

/**
 * Call once per page root: a second call would attach a second set of listeners and run each
 * action twice.
 */
export function bindControls(options: ControlOptions): void {
  const { app, scope, files, pickers } = options;
  scope.listen<MouseEvent>(app, 'click', (event) => {
    // A press often lands on an element inside the button, so the nearest enclosing button is
    // looked up.
    const button = event.target instanceof Element ? event.target.closest<HTMLElement>('button') : null;
    // Buttons inside the roll are left out here, and so are disabled ones.
    if (button === null || button.matches(':disabled') || button.closest('.roll') !== null) return;
    pressButton(button, options);
  });
  scope.listen<Event>(app, 'change', (event) => {
    const control = event.target;
    if (control instanceof HTMLInputElement || control instanceof HTMLSelectElement) changeControl(control, options);
  });
  // Swing's readout follows the slider while it moves; the edit lands on release.
  scope.listen<Event>(app, 'input', (event) => {
    // Only the text of the readout is changed, with no render, so the slider being dragged is not
    // replaced. It is looked up each time because a render rebuilds the markup.
    const control = event.target;
    if (!(control instanceof HTMLInputElement) || control.id !== 'swing') return;
    const output = app.querySelector('output[for="swing"]');
    // Shown as a whole percentage: 0.45 reads 45%.
    if (output) output.textContent = `${Math.round(Number(control.value) * 100)}%`;
  });
  // Each picker is passed to its own action, which reads the chosen file from it.
  scope.listen(pickers.folio, 'change', () => void files.openFolio(pickers.folio));
  scope.listen(pickers.suite, 'change', () => void files.openSuite(pickers.suite));
}
