// The four views: Chords (progression and motion), Melody (the scale-snapped roll), Sound (the
// four-part mixer) and Play (seven chord pads).
import { nextChordSuggestions } from '../engine/index.ts';
import {
  CHORD_QUALITIES, CHORD_RECIPES, PART_NAMES, PITCH_NAMES, TIMBRE_IDS, canAddChord, canDeleteChord, chordLabel, diatonicChord, pianoRollRows,
  romanLabel, type Chord, type Folio, type PartName,
} from '../model/index.ts';
import { scaleNamesOf } from './note-names.ts';
import { html, pressedAttributes, type Markup } from './escape.ts';
import type { HarmonaPageState, PadColor, PanelId } from './page-state.ts';

/**
 * Renders the view panels from the folio and the page state, and holds the button tables and chord
 * lookups that other page code shares. Every panel is written at each render, and the active view
 * only decides which ones carry the is-active class. Spelled note names are derived once per panel
 * and handed down, so cards, menus and suggestions agree on sharps and flats. Choices travel out
 * through data attributes and option values, as ids or positions; nothing here changes the folio
 * or the state.
 */
export interface ViewFacts {
  readonly folio: Folio;
  readonly state: HarmonaPageState;
}

export const PART_LABELS: Readonly<Record<PartName, string>> = Object.freeze({ harmony: 'Voices', bass: 'Bass', melody: 'Lead', rhythm: 'Pulse' });
/**
 * Looked up by inversion number, so the order matters: 0 is root position. Five names cover chords
 * of up to five notes; past that the lookup gives undefined, which html writes as an empty label.
 */
export const INVERSION_NAMES = Object.freeze(['root', 'first', 'second', 'third', 'fourth']);
export const PHRASE_BUTTONS = Object.freeze([['rotate-left', 'Rotate'], ['reverse', 'Reverse'], ['lift', 'Lift +1'], ['drop', 'Drop −1']] as const);
export const MELODY_BUTTONS = Object.freeze([['repeat', 'Repeat A'], ['invert', 'Invert contour'], ['thin', 'Make space'], ['clear', 'Clear']] as const);
export const RHYTHM_BUTTONS = Object.freeze([['sustain', 'Long', 'held chords'], ['pulse', 'Four', 'four beats'], ['ripple', 'Ripple', 'moving eighths']] as const);
export const BASS_BUTTONS = Object.freeze([['pulse', 'root · fifth'], ['walk', 'four moving tones'], ['offbeat', 'space on the one']] as const);
/**
 * The numbers are the values of performanceOctave itself, and playing a pad multiplies them by 12
 * semitones.
 */
export const REGISTER_BUTTONS = Object.freeze([[-1, 'Low'], [0, 'Mid'], [1, 'High']] as const);
/**
 * The satisfies check rejects an id that isn't a PadColor while as const keeps the literal types.
 * It does not notice a colour left out of the list.
 */
export const PAD_COLOR_BUTTONS = Object.freeze([['triad', 'Plain'], ['7', 'Seventh'], ['9', 'Ninth']] as const satisfies readonly (readonly [PadColor, string])[]);

const twoDigits = (value: number): string => String(value).padStart(2, '0');
/**
 * An option is selected by the presence of the attribute, not its value, so the off case has to
 * write nothing at all.
 */
const selectedAttribute = (on: boolean): Markup | string => (on ? html` selected` : '');
const disabledAttribute = (off: boolean): Markup | string => (off ? html` disabled` : '');

/**
 * Wraps a body in the shared panel frame. Several panels may belong to one view: progression and
 * motion both pass 'compose' and so become active together. An empty hint leaves out its whole
 * element rather than an empty span.
 */
function panel(view: PanelId, state: HarmonaPageState, id: string, eyebrow: string, heading: string, body: Markup, hint = ''): Markup {
  return html`<section class="panel${state.activePanel === view ? ' is-active' : ''}" id="${id}" data-view="${view}">
<header class="panel-head"><span class="eyebrow">${eyebrow}</span><h2>${heading}</h2>${hint ? html`<span class="hint">${hint}</span>` : ''}</header>
${body}
</section>`;
}

/**
 * The selection lives outside the folio and can point past its end after the progression gets
 * shorter; the first chord then stands in. This relies on a progression holding at least one
 * chord, as an empty one would give undefined despite the declared type.
 */
export function selectedChordOf(folio: Folio, state: HarmonaPageState): Chord {
  return folio.progression[state.selectedChord] ?? folio.progression[0]!;
}

function chordCards(folio: Folio, state: HarmonaPageState, names: readonly string[]): Markup[] {
  return folio.progression.map((chord, index) => {
    const label = chordLabel(chord, names);
    // Root position stays unmarked; first inversion adds ' / inv 1' after the numeral.
    const roman = romanLabel(chord) + (chord.inversion !== 0 ? ` / inv ${chord.inversion}` : '');
    const current = index === state.selectedChord;
    return html`<button type="button" class="chord-card${current ? ' current' : ''}" data-chord="${index}" aria-label="Edit chord ${index + 1}, ${label}"${current ? html` aria-current="true"` : ''}><span class="measure">${twoDigits(index + 1)}</span><strong>${label}</strong><span class="roman">${roman}</span></button>`;
  });
}

function chordEditor(folio: Folio, state: HarmonaPageState, names: readonly string[]): Markup {
  const chord = selectedChordOf(folio, state);
  // Values count degrees from 0 as the chord stores them, while the text counts from 1: degree 4
  // in C major reads '5 · G'.
  const degrees = names.map((name, degree) => html`<option value="${degree}"${selectedAttribute(degree === chord.degree)}>${degree + 1} · ${name}</option>`);
  const qualities = CHORD_QUALITIES.map((quality) => html`<option value="${quality}"${selectedAttribute(quality === chord.quality)}>${quality}</option>`);
  // The menu is as long as the chord's recipe, one inversion for each chord note, so a three-note
  // quality offers root, first and second only. Changing the quality can therefore change which
  // inversions exist.
  const inversions = CHORD_RECIPES[chord.quality].map((_, inversion) => html`<option value="${inversion}"${selectedAttribute(inversion === chord.inversion)}>${INVERSION_NAMES[inversion]}</option>`);
  // A button carries only its place in the suggestion list, not the chord. Whoever handles the
  // press has to look it up in a list made from the same folio and the same selected chord.
  const suggestions = nextChordSuggestions(folio, state.selectedChord).map((suggestion, index) =>
    html`<button type="button" class="suggestion" data-suggestion="${index}"><strong>${romanLabel(suggestion)}</strong> <span>${chordLabel(suggestion, names)}</span></button>`);
  // With 4 chords the last index is 3, so moving right is disabled at 3 and moving left at 0. The
  // comparisons use <= and >= so that a selection outside the progression disables its side as
  // well.
  const last = folio.progression.length - 1;
  return html`<div class="chord-editor">
<button type="button" class="hear" data-action="hear-chord"><span aria-hidden="true">♪</span> hear chord</button>
<label class="field"><span>Degree</span><select id="degree">${degrees}</select></label>
<label class="field"><span>Color</span><select id="quality">${qualities}</select></label>
<label class="field"><span>Voicing</span><select id="inversion">${inversions}</select></label>
<button type="button" class="toggle" data-action="borrow"${pressedAttributes(chord.borrowed)}>Borrowed color</button>
<div class="chord-moves">
<button type="button" class="icon" data-action="move-left" aria-label="Move selected chord left"${disabledAttribute(state.selectedChord <= 0)}>←</button>
<button type="button" class="icon" data-action="move-right" aria-label="Move selected chord right"${disabledAttribute(state.selectedChord >= last)}>→</button>
<button type="button" data-action="duplicate"${disabledAttribute(!canAddChord(folio))}>Duplicate</button>
<button type="button" class="icon" data-action="delete-chord" aria-label="Delete selected chord"${disabledAttribute(!canDeleteChord(folio))}>×</button>
</div>
<div class="suggestions"><span class="eyebrow">Good next moves</span>${suggestions}</div>
</div>`;
}

export function progressionMarkup({ folio, state }: ViewFacts): Markup {
  const names = scaleNamesOf(folio);
  const phrase = PHRASE_BUTTONS.map(([kind, label]) => html`<button type="button" data-phrase="${kind}">${label}</button>`);
  const progression = html`<div class="panel-tools"><button type="button" data-action="add-measure"${disabledAttribute(!canAddChord(folio))}>+ measure</button></div>
<div class="chord-cards">${chordCards(folio, state, names)}</div>
<div class="phrase"><span class="eyebrow">Phrase shape</span>${phrase}</div>
${chordEditor(folio, state, names)}`;
  // The view name ties this panel to the Chords button; the id and heading are independent of it.
  return panel('compose', state, 'progressionPanel', '01 · progression', 'Shape the movement', progression);
}

export function motionMarkup({ folio, state }: ViewFacts): Markup {
  const rhythm = RHYTHM_BUTTONS.map(([id, label, sub]) => html`<button type="button" class="choice" data-pattern="${id}"${pressedAttributes(folio.harmonyPattern === id)}><strong>${label}</strong><small>${sub}</small></button>`);
  const bass = BASS_BUTTONS.map(([id, sub]) => html`<button type="button" class="choice" data-bass="${id}"${pressedAttributes(folio.bassStyle === id)}><strong>${id}</strong><small>${sub}</small></button>`);
  const motion = html`<div class="choice-group" aria-label="Chord rhythm">${rhythm}</div><div class="choice-group" aria-label="Bass">${bass}</div>`;
  // Filed under 'compose', so it shows beside the progression and needs no view button of its own.
  return panel('compose', state, 'motionPanel', '03 · motion', 'Set the footing', motion);
}

/**
 * Spoken name of a cell: pitch 61 at column 0 takes entry 61 % 12 = 1 of PITCH_NAMES and reads 'at
 * step 1'. The active suffix belongs to the name, so code that toggles a cell in place has to
 * renew the label along with the class.
 */
export function cellName(pitch: number, column: number, active: boolean): string {
  return `${PITCH_NAMES[pitch % 12]} at step ${column + 1}${active ? ', active' : ''}`;
}

export function melodyMarkup({ folio, state }: ViewFacts): Markup {
  const rows = pianoRollRows(folio);
  const tools = MELODY_BUTTONS.map(([kind, label]) => html`<button type="button" data-melody="${kind}">${label}</button>`);
  const grid = rows.map((pitch, row) => {
    // The melody holds one pitch or null for each step, so a column has at most one active cell,
    // provided the rows don't repeat a pitch. A null matches no row and leaves the column empty.
    const cells = folio.melody.map((note, column) => {
      const active = note === pitch;
      // Only the top left cell can be reached with Tab, and the others get -1, which keeps a large
      // grid from becoming hundreds of tab stops; moving on from there needs script. Columns 0, 4,
      // 8 and so on mark the start of a bar.
      return html`<button type="button" class="cell${active ? ' active' : ''}${column % 4 === 0 ? ' bar-start' : ''}" data-row="${row}" data-col="${column}" data-pitch="${pitch}" aria-label="${cellName(pitch, column, active)}" tabindex="${row === 0 && column === 0 ? 0 : -1}"></button>`;
    });
    return html`<div class="roll-row" role="row"><span class="roll-pitch" aria-hidden="true">${PITCH_NAMES[pitch % 12]}</span>${cells}</div>`;
  });
  // The column count is passed to the stylesheet as a custom property, so the grid grows with the
  // melody: 8 chords of 4 steps give 32 columns.
  const body = html`<div class="panel-tools">${tools}</div>
<div class="roll-scroll"><div class="roll" role="grid" aria-label="Scale snapped melody grid" style="--columns: ${folio.melody.length}">${grid}</div></div>`;
  return panel('melody', state, 'melodyPanel', '02 · melody', 'Draw a line', body, 'tap or drag · scale-safe');
}

export function soundMarkup({ folio, state }: ViewFacts): Markup {
  // Cards follow the order of PART_NAMES, and each control repeats the part's name in its own data
  // attribute, so a handler can tell the part from the control alone.
  const cards = PART_NAMES.map((name) => {
    const part = folio.parts[name];
    const timbres = TIMBRE_IDS.map((timbre) => html`<option value="${timbre}"${selectedAttribute(timbre === part.timbre)}>${timbre}</option>`);
    // A part that is off is only marked, and its controls stay usable. The level is shown as a
    // whole number, so a volume of 0.72 reads 72, while the slider keeps the fraction.
    return html`<div class="part-card${part.on ? '' : ' off'}" data-part="${name}">
<div class="part-top"><button type="button" class="toggle" data-part-toggle="${name}"${pressedAttributes(part.on)}>${PART_LABELS[name]}</button><span class="level">${Math.round(part.volume * 100)}</span></div>
<label class="field"><span>Color</span><select data-part-timbre="${name}">${timbres}</select></label>
<label class="field"><span>Level</span><input type="range" data-part-volume="${name}" min="0" max="1" step="0.01" value="${part.volume}"></label>
<label class="field"><span>Air</span><input type="range" data-part-cutoff="${name}" min="400" max="7000" step="50" value="${part.cutoff}"></label>
</div>`;
  });
  return panel('sound', state, 'soundPanel', '04 · ensemble', 'Balance four parts', html`<div class="part-cards">${cards}</div>`);
}

/**
 * Both the pad labels and the sound of a pad go through here, which keeps what is written and what
 * is heard the same chord. The colour is passed in rather than read from the state, and the
 * register plays no part.
 */
export function padChord(folio: Folio, degree: number, color: PadColor): Chord {
  return diatonicChord(folio.key, folio.mode, degree, color);
}

export function performanceMarkup({ folio, state }: ViewFacts): Markup {
  const names = scaleNamesOf(folio);
  const registers = REGISTER_BUTTONS.map(([octave, label]) => html`<button type="button" data-register="${octave}"${pressedAttributes(state.performanceOctave === octave)}>${label}</button>`);
  const colors = PAD_COLOR_BUTTONS.map(([color, label]) => html`<button type="button" data-pad-color="${color}"${pressedAttributes(state.performanceColor === color)}>${label}</button>`);
  // The pads are the seven scale degrees counted from 0, the same number that playPad expects.
  // Labels depend on key, mode and colour, so a change of any of these needs a new render; a
  // change of register alters only the pressed button.
  const pads = [0, 1, 2, 3, 4, 5, 6].map((degree) => {
    const chord = padChord(folio, degree, state.performanceColor);
    const label = chordLabel(chord, names);
    const roman = romanLabel(chord);
    return html`<button type="button" class="pad" data-pad="${degree}" aria-label="Play ${label}, ${roman}"><strong>${roman}</strong><span>${label}</span></button>`;
  });
  const body = html`<div class="pad-options"><div class="choice-group" aria-label="Register"><span class="eyebrow">Register</span>${registers}</div><div class="choice-group" aria-label="Pad color"><span class="eyebrow">Color</span>${colors}</div></div>
<div class="pads">${pads}</div>`;
  return panel('performance', state, 'performancePanel', '05 · performance', 'Play the palette', body, 'touch to sound');
}
