// Every listener of the page, attached through its scope: the top bar, the selector rail, the song
// details dialog, the board, the page-wide keys and the rail's sizing.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { RootMode } from '../model/index.ts';
import type { Spine } from '../studio/index.ts';
import type { Appearance } from './appearance.ts';
import type { BoardActions } from './board-actions.ts';
import { BLANK_STARTER, RANDOM_STARTER, templateStarter, type Controls, type SongStarter } from './controls.ts';
import type { BricktoneElements } from './elements.ts';
import type { RailActions } from './rail.ts';
import type { ShellHandover } from './shell-handover.ts';

/**
 * Mount spreads its whole set of parts into this one object, so the interface names just the
 * subset that the listeners use; extra members such as the engine pass through unnoticed.
 */
export interface PageParts {
  readonly document: Document;
  readonly view: Window;
  readonly scope: PageResourceScope;
  readonly elements: BricktoneElements;
  readonly spine: Spine;
  readonly board: BoardActions;
  readonly rail: RailActions;
  readonly controls: Controls;
  readonly appearance: Appearance;
  readonly handover: ShellHandover;
  readonly togglePlayback: () => void;
}

/**
 * The caller names the event class and nothing checks it against the type string:
 * `on<DragEvent>(el, 'click', …)` would compile, so keep the two in step by hand.
 */
type On = <E extends Event>(target: EventTarget, type: string, handler: (event: E) => void) => void;

const onOf =
  (scope: PageResourceScope): On =>
  (target, type, handler) =>
    void scope.listen(target as never, type, handler as never);

/**
 * Starting a song takes one of two paths. When the handover accepts the starter, nothing changes
 * here yet: the song arrives later through the connection's `startNew`, which takes the starter
 * back and restores it. When it returns false, `controls.start` runs at once.
 */
function attachToolbar(on: On, parts: PageParts): void {
  const { document, elements, spine, controls, handover } = parts;
  const startSong = (starter: SongStarter): void => {
    if (!handover.handOver('new', starter)) {
      controls.start(starter);
      return;
    }
    // The board keeps its song until the shell's new-project comes, and the list says so.
    parts.appearance.showSampleChoice();
  };
  on(elements.sampleSelect, 'change', () => {
    if (elements.sampleSelect.value !== '') startSong(templateStarter(elements.sampleSelect.value));
  });
  on(elements.randomProjectButton, 'click', () => startSong(RANDOM_STARTER));
  on(elements.newProjectButton, 'click', () => startSong(BLANK_STARTER));
  // A starter whose New the shell did not run (the user kept the unsaved song) waits no longer.
  on(document, 'pointerdown', () => handover.forget());
  // Pointerdown and keydown come before the click or change they lead to, so an older starter is
  // dropped first and the one that the same gesture hands over survives. Listening to click here
  // instead would run after the button's own handler and drop the new starter.
  on(document, 'keydown', () => handover.forget());
  on(elements.undoButton, 'click', () => spine.undoProject());
  on(elements.redoButton, 'click', () => spine.redoProject());
  on(elements.metadataButton, 'click', () => controls.openMetadataModal());
  on(elements.playButton, 'click', parts.togglePlayback);
  on(elements.loadProjectButton, 'click', () => {
    // The file input is clicked within the same user gesture, because browsers open a file chooser
    // only then; waiting on something slow before this call could keep it shut.
    if (!handover.handOver('open')) elements.projectImportInput.click();
  });
  on(elements.projectImportInput, 'change', () => void controls.loadFile(elements.projectImportInput.files?.[0]));
  on(elements.saveProjectButton, 'click', () => controls.save());
  on(elements.themeToggleButton, 'click', () => controls.toggleTheme());
  on(elements.exportSelect, 'change', () => {
    if (elements.exportSelect.value !== '') void controls.exportChoice(elements.exportSelect.value);
  });
}

/** The value of the enabled chip an event landed on, if any. */
function chipValue(event: MouseEvent): string | null {
  // A click may land on an element inside the chip, so `closest` climbs to the button. A click in
  // the gap between chips finds none and gives null, as does a disabled chip or one without
  // `data-value`.
  const chip = event.target instanceof Element ? event.target.closest<HTMLButtonElement>('.chip') : null;
  return chip && !chip.disabled ? (chip.dataset.value ?? null) : null;
}

/**
 * The listeners sit on the containers, so chips and tabs may be replaced inside them without
 * attaching anything again.
 */
function attachRail(on: On, { elements, rail }: PageParts): void {
  on<MouseEvent>(elements.rootModeTabs, 'click', (event) => {
    const tab = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-root-mode]') : null;
    if (tab) rail.chooseRootMode(tab.dataset.rootMode as RootMode);
  });
  const chipPicker = (picker: HTMLElement, field: 'root' | 'quality' | 'chordMotion' | 'bassMotion'): void =>
    on<MouseEvent>(picker, 'click', (event) => {
      const value = chipValue(event);
      // The field becomes the patch's key: a chip with value `x` in the quality picker sends `{
      // quality: 'x' }`.
      if (value !== null) rail.applyBlockPatch({ [field]: value });
    });
  chipPicker(elements.rootPicker, 'root');
  chipPicker(elements.qualityPicker, 'quality');
  chipPicker(elements.chordMotionPicker, 'chordMotion');
  chipPicker(elements.bassMotionPicker, 'bassMotion');
  // A select's value is text, so '8' is turned into the number 8 for `lengthBeats`.
  on(elements.measureSelect, 'change', () => rail.applyBlockPatch({ lengthBeats: Number(elements.measureSelect.value) }));
  on(elements.styleSelect, 'change', () => rail.applyBlockPatch({ style: elements.styleSelect.value }));
  on(elements.applySoundToAllButton, 'click', () => rail.applySelectedSoundToAll());
  // `hidden` read at the click is the new expanded state: hidden controls pass true and open,
  // visible ones pass false and close. No separate flag is kept.
  on(elements.noteControlsToggle, 'click', () => rail.setSelectorCardExpanded('note', elements.noteControls.hidden));
  on(elements.soundControlsToggle, 'click', () => rail.setSelectorCardExpanded('sound', elements.soundControls.hidden));
}

function attachSongDetails(on: On, { elements, controls }: PageParts): void {
  on<MouseEvent>(elements.metadataModal, 'click', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-close-metadata]')) controls.closeMetadataModal();
  });
  // The studio's module frame may not submit forms, so the save button's click saves and keeps the
  // form from submitting; Enter in a field clicks that button too.
  on<MouseEvent>(elements.metadataForm, 'click', (event) => {
    if (!(event.target instanceof Element) || !event.target.closest('button[type="submit"]')) return;
    // Cancelling the click also stops the submit event that would follow, so the details are saved
    // once and not again by the handler below.
    event.preventDefault();
    controls.saveMetadata();
  });
  on<SubmitEvent>(elements.metadataForm, 'submit', (event) => {
    event.preventDefault();
    controls.saveMetadata();
  });
}

function attachBoard(on: On, { elements, board }: PageParts): void {
  on<MouseEvent>(elements.timeline, 'click', (event) => board.onClick(event));
  on<KeyboardEvent>(elements.timeline, 'keydown', (event) => board.onKeyDown(event));
  on<DragEvent>(elements.timeline, 'dragstart', (event) => board.onDragStart(event));
  on<DragEvent>(elements.timeline, 'dragover', (event) => board.onDragOver(event));
  on<DragEvent>(elements.timeline, 'drop', (event) => board.onDrop(event));
  on(elements.timeline, 'dragend', () => board.onDragEnd());
}

/**
 * Call this once per page: a second call would attach fresh handlers beside the first, and one
 * click on Undo would then undo twice.
 */
export function attachPageListeners(parts: PageParts): void {
  const on = onOf(parts.scope);
  attachToolbar(on, parts);
  attachRail(on, parts);
  attachSongDetails(on, parts);
  attachBoard(on, parts);
  on<KeyboardEvent>(parts.document, 'keydown', (event) => {
    // Keys pressed on the board reach its own handler first and bubble up to here, so a key that
    // handler has cancelled does not act a second time.
    if (!event.defaultPrevented) parts.controls.onPageKey(event);
  });
  on(parts.view, 'resize', () => parts.rail.syncSelectorRailOverflow());
  // The constructor is read from the page's own window and may be absent; the resize listener
  // above then still measures the rail. The observer adds the cases where the top bar changes size
  // while the window does not.
  const Observer = (parts.view as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
  if (Observer) new Observer(() => parts.rail.syncSelectorRailOverflow()).observe(parts.elements.topBar);
}
