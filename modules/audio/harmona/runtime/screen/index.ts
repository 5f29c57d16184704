// The page's markup, built anew from the folio and the page state at every render.
import { footerMarkup, headerMarkup, keyStripMarkup, projectDialogMarkup, quickStartMarkup, transportMarkup, viewButtonsMarkup, type ChromeFacts } from './chrome.ts';
import { html } from './escape.ts';
import { melodyMarkup, motionMarkup, progressionMarkup, performanceMarkup, soundMarkup } from './views.ts';

export { escapeHtml, html, Markup } from './escape.ts';
export type { ChromeFacts } from './chrome.ts';
export { scaleNamesOf } from './note-names.ts';
export { PANEL_IDS, isPanelId, startPageState, type HarmonaPageState, type PadColor, type PanelId } from './page-state.ts';
export {
  BASS_BUTTONS, MELODY_BUTTONS, PAD_COLOR_BUTTONS, PART_LABELS, PHRASE_BUTTONS, REGISTER_BUTTONS, RHYTHM_BUTTONS, cellName, padChord, selectedChordOf,
} from './views.ts';

/**
 * Joins the sections in page order into one string for the whole page. The same facts object
 * serves the frame and the views, since it holds the folio and state that the views ask for. Each
 * section arrives as Markup, so the outer template inserts it without escaping it twice, and the
 * final step unwraps the text for the caller.
 */
export function appMarkup(facts: ChromeFacts): string {
  return html`${headerMarkup(facts)}
${transportMarkup(facts)}
${keyStripMarkup(facts)}
${viewButtonsMarkup(facts)}
<main class="workspace">
${quickStartMarkup()}
${progressionMarkup(facts)}
${melodyMarkup(facts)}
${motionMarkup(facts)}
${soundMarkup(facts)}
${performanceMarkup(facts)}
</main>
${footerMarkup(facts)}
${projectDialogMarkup()}`.text;
}
