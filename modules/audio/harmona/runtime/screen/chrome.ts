// The parts of the screen that are always there: header, transport, key strip, view buttons,
// quick-start strip, footer and the project dialog.
import { HARMONA_FACTORY_PRESETS, HARMONA_TEXT, MAX_TEMPO, MAX_SWING, MIN_TEMPO, MODES, ROOTS, type Folio } from '../model/index.ts';
import { scaleNamesOf } from './note-names.ts';
import { html, pressedAttributes, type Markup } from './escape.ts';
import type { HarmonaPageState, PanelId } from './page-state.ts';

/**
 * Builds the fixed frame around the views as escaped markup, from one set of facts gathered for a
 * render. The functions are pure: they read the folio, the page state and the flags, and return
 * Markup without touching the DOM or keeping anything between calls. Controls carry ids or data
 * attributes rather than handlers, so those names are the contract with whatever code listens for
 * them. The quick-start strip and the project dialog need no facts, because they depend on
 * constants alone.
 */
export interface ChromeFacts {
  readonly folio: Folio;
  readonly state: HarmonaPageState;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  readonly playing: boolean;
  readonly embedded: boolean;
  /** Standalone: whether the last page-storage write stood. */
  readonly savedLocally: boolean;
}

export function headerMarkup({ folio, canUndo, canRedo }: ChromeFacts): Markup {
  // The disabled attribute must itself come from html: a plain string would survive here only by
  // luck of having nothing to escape. Its leading space separates it from the closing quote of the
  // title before it.
  return html`<header class="top">
<div class="brand" data-ovrel-identity><span class="master-anchor" data-ovrel-studio-master-anchor></span><img class="mark" data-ovrel-app-mark src="./assets/mark.png" alt="" width="34" height="34"><span class="brand-words"><span class="brand-name">Harmona</span><span class="brand-caption wide-only">harmony sketchbook</span></span></div>
<input id="title" class="title-field" type="text" maxlength="60" aria-label="Project title" value="${folio.title}" spellcheck="false">
<div class="header-buttons">
<button type="button" id="undo" class="icon wide-only" aria-label="Undo" title="Undo"${canUndo ? '' : html` disabled`}>↶</button>
<button type="button" id="redo" class="icon wide-only" aria-label="Redo" title="Redo"${canRedo ? '' : html` disabled`}>↷</button>
<button type="button" id="fullscreen" class="icon wide-only" aria-label="Enter fullscreen" title="Enter fullscreen">⤢</button>
<button type="button" id="projectMenu" class="icon" aria-label="Project menu" title="Project menu">•••</button>
</div>
</header>`;
}

export function transportMarkup({ folio, playing }: ChromeFacts): Markup {
  // Swing is kept as a fraction and shown as a whole percentage, so 0.125 reads 13%. The slider
  // still gets the unrounded fraction, and rounding never flows back into the folio.
  const swingPercent = Math.round(folio.swing * 100);
  // Each chord adds 9% to the bar: 4 chords fill 36%, 11 fill 99%, and from 12 on the cap holds it
  // at 100% so that it can't overflow its track.
  const fill = Math.min(100, 9 * folio.progression.length);
  // The same playing flag drives the pressed state, the sign and the word, so the button can't say
  // Stop while it is announced as unpressed.
  return html`<section class="transport" aria-label="Transport">
<button type="button" id="play" class="play"${pressedAttributes(playing)}><span aria-hidden="true">${playing ? '■' : '▶'}</span> <span class="play-word">${playing ? 'Stop' : 'Listen'}</span></button>
<label class="field tempo"><span>tempo</span><input id="tempo" type="number" min="${MIN_TEMPO}" max="${MAX_TEMPO}" step="any" inputmode="decimal" value="${folio.tempo}"><span>bpm</span></label>
<label class="field swing"><span>swing</span><input id="swing" type="range" min="0" max="${MAX_SWING}" step="0.01" value="${folio.swing}"><output for="swing">${swingPercent}%</output></label>
<button type="button" id="click" class="toggle"${pressedAttributes(folio.metronome)}><span aria-hidden="true">♩</span> click</button>
<div class="length-bar" aria-hidden="true"><span style="width: ${fill}%"></span></div>
</section>`;
}

export function keyStripMarkup({ folio }: ChromeFacts): Markup {
  // The selected key is found by pitch class, not by name, so the menu shows the name from ROOTS
  // even where the folio spells its root differently. The scale notes below follow the folio's own
  // rootName.
  const keys = ROOTS.map((root) => html`<option value="${root.pc}"${root.pc === folio.key ? html` selected` : ''}>${root.name}</option>`);
  const modes = MODES.map((mode) => html`<option value="${mode.id}"${mode.id === folio.mode ? html` selected` : ''}>${mode.label}</option>`);
  const notes = scaleNamesOf(folio).map((name) => html`<span>${name}</span>`);
  return html`<section class="key-strip" aria-label="Key">
<label class="field"><span>Key</span><select id="key">${keys}</select></label>
<label class="field"><span>Language</span><select id="mode">${modes}</select></label>
<div class="scale-notes wide-only" aria-label="Scale notes">${notes}</div>
<button type="button" id="variation" class="variation">Variation ${folio.variationSeed}</button>
</section>`;
}

/**
 * The first entry of each pair is the panel id that the page state holds, the second is what the
 * user reads. They differ on purpose in places: 'compose' shows as Chords and 'performance' as
 * Play. The order here is the order of the buttons.
 */
const VIEW_BUTTONS: readonly (readonly [PanelId, string])[] = [['compose', 'Chords'], ['melody', 'Melody'], ['sound', 'Sound'], ['performance', 'Play']];

export function viewButtonsMarkup({ state }: ChromeFacts): Markup {
  const buttons = VIEW_BUTTONS.map(([id, label]) => html`<button type="button" class="view-button" data-panel="${id}"${pressedAttributes(state.activePanel === id)}>${label}</button>`);
  return html`<nav class="views" aria-label="Views">${buttons}</nav>`;
}

export function quickStartMarkup(): Markup {
  // Position decides the featured button: whichever preset stands first in the factory list gets
  // the Best first label, so reordering that list changes the recommendation.
  const presets = HARMONA_FACTORY_PRESETS.map((preset, index) =>
    index === 0
      ? html`<button type="button" class="preset featured" data-preset="${preset.id}">Best first · ${preset.name}</button>`
      : html`<button type="button" class="preset" data-preset="${preset.id}">${preset.name}</button>`);
  return html`<section class="quick-start" aria-label="Start here">
<span class="eyebrow">START HERE</span>
<p>Load a finished folio or shape a chord, then press <b>Listen</b>. Melody, Sound and Play stay one click away.</p>
<div class="preset-row">${presets}</div>
</section>`;
}

export function footerMarkup({ folio, embedded, savedLocally }: ChromeFacts): Markup {
  const chords = folio.progression.length;
  // Being embedded is tested first, so inside the shell the outcome of a local save is never
  // mentioned. Only a standalone page chooses between the saved and the not-saved sentence.
  const note = embedded ? HARMONA_TEXT.embeddedFooter : savedLocally ? HARMONA_TEXT.savedLocally : HARMONA_TEXT.notSavedLocally;
  // The warning class follows the same rule as the note: it appears only when the page is
  // standalone and the last write failed. A chord counts as one measure of four beats, so 8 chords
  // read as 32 beats and 8 measures.
  return html`<footer class="footer">
<span id="storageNote" class="${savedLocally || embedded ? '' : 'warning'}">${note}</span>
<span>${4 * chords} beats · ${chords} measures</span>
<button type="button" id="openDesk" class="desk-button">Export / import</button>
</footer>`;
}

/**
 * The attributes must arrive as Markup, since html would turn the quotes of a plain string into
 * &quot; and break the data attribute. Callers begin them with a space, because they are placed
 * directly after the class attribute.
 */
const deskButton = (attributes: Markup, label: string, sub: string): Markup => html`<button type="button" class="desk-action"${attributes}><strong>${label}</strong><small>${sub}</small></button>`;

/**
 * The dialog is written without an open attribute, so each fresh render holds it closed. The
 * factory menu starts on an option with an empty value, which lets a listener tell the prompt from
 * a real preset id.
 */
export function projectDialogMarkup(): Markup {
  const presets = HARMONA_FACTORY_PRESETS.map((preset) => html`<option value="${preset.id}">${preset.name}</option>`);
  return html`<dialog id="projectDialog" class="desk" aria-labelledby="deskTitle">
<header class="desk-head"><span class="eyebrow">Folio desk</span><h2 id="deskTitle">Project &amp; sound</h2><button type="button" class="icon" data-action="close-desk" aria-label="Close">×</button></header>
<label class="field factory"><span>FACTORY FOLIO</span><select id="factorySelect"><option value="">Choose a starting point…</option>${presets}</select></label>
<div class="desk-grid">
${deskButton(html` data-export="harmona"`, 'Project JSON', 'lossless Harmona folio')}
${deskButton(html` data-export="wav"`, 'Audio sketch', 'offline WAV render')}
${deskButton(html` data-action="open-folio"`, 'Open folio', 'import Harmona JSON')}
${deskButton(html` data-export="suite"`, 'Suite export', 'tempo, key, chords + melody')}
${deskButton(html` data-action="open-suite"`, 'Suite import', 'adapt another instrument')}
${deskButton(html` data-action="new-folio"`, 'New folio', 'clear the desk')}
</div>
<p class="desk-note">Native JSON stays lossless. Suite JSON carries portable musical intent; sound design stays Harmona’s.</p>
</dialog>`;
}
