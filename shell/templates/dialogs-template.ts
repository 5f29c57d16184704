// The four dialogs of the shell page: about, interface sound, manual and getting started.
import { escapeHtml } from '../escape-html.ts';
import type { PageTemplateInput } from './page-template.ts';
import { suiteMonogramMarkup } from './marks.ts';

/**
 * Returns plain text, which aboutDialog escapes. The combined test has to come first, because the
 * plain preview test after it would also match a host build and claim that all apps are included.
 */
export function aboutReleaseText(version: string, publicPreview: boolean, appManagerEnabled: boolean): string {
  if (publicPreview && appManagerEnabled) {
    return `Version ${version} Host public Beta. This smaller host includes the catalog and app manager; Audio and Visual apps are added individually from signed downloads.`;
  }
  // Reached with the app manager off, so the preview described here is the complete one.
  if (publicPreview) return `Version ${version} Complete public Beta. All 20 apps are included for testing; some features are still under review.`;
  return `Version ${version} complete release. All 20 apps are included.`;
}

/**
 * Depends on the preview flag alone, so a preview with the app manager and one without it get the
 * same sentence. Plain text, like the release sentence.
 */
export function aboutLocalText(publicPreview: boolean): string {
  return publicPreview
    ? 'Core work is local-first. Apps remain Beta while native project, export, offline, install and cleanup checks continue.'
    : 'Core work is local-first. This complete release includes all 20 Audio and Visual apps.';
}

/**
 * Used by the icon buttons of the sound and tour dialogs. The sign says little when read aloud, so
 * each of those buttons also carries an aria-label.
 */
const CLOSE_SIGN = '×';

/**
 * The one dialog that depends on the build. Title, tagline and both about sentences pass through
 * escapeHtml; the fixed sentences behind them are already markup. Version 2.1.0 without preview
 * reads "Version 2.1.0 complete release. All 20 apps are included. Free of charge, …" in one
 * paragraph.
 */
function aboutDialog(input: PageTemplateInput): string {
  return (
    '<dialog id="aboutDialog" class="studio-dialog about-dialog" aria-labelledby="aboutTitle">' +
    '<div class="dialog-body">' +
    suiteMonogramMarkup(input.suite, 'about-monogram') +
    `<h2 id="aboutTitle">${escapeHtml(input.studioTitle)}</h2>` +
    `<p class="about-tagline">${escapeHtml(input.tagline)}</p>` +
    `<p>${escapeHtml(aboutReleaseText(input.version, input.publicPreview, input.appManagerEnabled))} Free of charge, accounts, subscriptions, ads and behavioral telemetry.</p>` +
    `<p>${escapeHtml(aboutLocalText(input.publicPreview))} Open an app to use its contextual Manual and Feedback actions.</p>` +
    '<div class="dialog-actions"><button type="button" class="primary-button" data-dialog-close>Close</button></div>' +
    '</div></dialog>'
  );
}

/**
 * The starting values mirror DEFAULT_SHELL_PREFERENCES: the switch is checked, and the stored
 * fraction 0.35 stands as 35 on the slider and 35% in the output. The slider counts whole percents
 * from 0 to 100, so a value has to be converted on its way between control and preference. The
 * status paragraph starts empty because a live region announces text that is put into it later.
 */
function soundSettingsDialog(): string {
  return (
    '<dialog id="soundSettingsDialog" class="studio-dialog sound-dialog" aria-labelledby="soundSettingsTitle" aria-describedby="soundSettingsDescription">' +
    '<div class="dialog-body">' +
    '<header class="dialog-header"><span class="dialog-heading"><span class="dialog-kicker">Ovrel Studio</span><h2 id="soundSettingsTitle">Interface sound</h2></span>' +
    `<button type="button" class="dialog-close" aria-label="Close sound settings" data-dialog-close>${CLOSE_SIGN}</button></header>` +
    '<p id="soundSettingsDescription">Control the quiet startup and app-ready cues. These settings never mute sound inside the creative apps.</p>' +
    '<label class="sound-switch"><input type="checkbox" role="switch" id="shellSoundsEnabled" checked> <span>Play Ovrel Studio interface sounds</span></label>' +
    '<div class="sound-volume"><label for="shellSoundVolume">Interface sound volume</label>' +
    '<input type="range" id="shellSoundVolume" min="0" max="100" step="1" value="35">' +
    '<output id="shellSoundVolumeValue" for="shellSoundVolume">35%</output></div>' +
    '<div class="dialog-actions"><button type="button" id="previewShellSound">Play sample</button>' +
    '<button type="button" class="primary-button" data-dialog-close>Done</button></div>' +
    '<p id="soundSettingsStatus" class="dialog-status" role="status" aria-live="polite"></p>' +
    '</div></dialog>'
  );
}

/**
 * Version and article start empty and are reached by their ids, so this frame holds no text of a
 * particular app. The Close button has a visible word and therefore needs no aria-label.
 */
function manualDialog(): string {
  return (
    '<dialog id="manualDialog" class="studio-dialog manual-dialog" aria-labelledby="manualTitle">' +
    '<div class="dialog-body">' +
    '<header class="dialog-header"><span class="dialog-heading"><h2 id="manualTitle">App Manual</h2><span id="manualVersion" class="dialog-kicker"></span></span>' +
    '<button type="button" data-dialog-close>Close</button></header>' +
    '<article id="manualContent" class="manual-content"></article>' +
    '</div></dialog>'
  );
}

/**
 * The two family paragraphs repeat the panel titles "A · Audio" and "V · Visual" from FAMILY_TEXT
 * in catalog-markup.ts word for word. The template test compares them, so a renamed panel title
 * has to be changed here as well. The keyboard hint and the list of menu actions are fixed text
 * too.
 */
function tourDialog(): string {
  return (
    '<dialog id="tourDialog" class="studio-dialog tour-dialog" aria-labelledby="tourTitle" aria-describedby="tourIntro">' +
    '<div class="dialog-body">' +
    '<header class="dialog-header"><span class="dialog-heading"><span class="dialog-kicker">Getting started</span><h2 id="tourTitle">Welcome to Ovrel Studio.</h2></span>' +
    `<button type="button" class="dialog-close" aria-label="Close getting started" data-dialog-close>${CLOSE_SIGN}</button></header>` +
    '<p id="tourIntro">One complete creative suite with two complementary sides.</p>' +
    '<section class="tour-families" aria-label="Ovrel Studio audio and visual families">' +
    '<p class="tour-suite"><strong>Ovrel Studio</strong> <span>One suite</span></p>' +
    '<div class="tour-family tour-family-audio"><span class="tour-letter" aria-hidden="true">A</span><h3>A Audio</h3><p>Play, compose, edit and generate. Audio apps are listed under A · Audio.</p></div>' +
    '<div class="tour-family tour-family-visual"><span class="tour-letter" aria-hidden="true">V</span><h3>V Visual</h3><p>Draw, design, animate and transform. Visual apps are listed under V · Visual.</p></div>' +
    '</section>' +
    '<ul class="tour-points" aria-label="Working in Ovrel Studio">' +
    '<li><strong>Save locally</strong> <span>⌘/Ctrl S stores Studio projects; Export creates final media.</span></li>' +
    '<li><strong>Recover safely</strong> <span>Recovery snapshots protect work that has not been saved yet.</span></li>' +
    '<li><strong>Use the app menu</strong> <span>Switch apps and reach New, Open, Save, Export and manuals without covering the canvas.</span></li>' +
    '</ul>' +
    '<footer class="dialog-actions"><span class="tour-footer">Local-first · no account · no ads</span>' +
    '<button type="button" class="primary-button" data-dialog-close>Start creating</button></footer>' +
    '</div></dialog>'
  );
}

/**
 * None of the four carries the open attribute, so they stay closed after rendering until a script
 * opens them. Their closing buttons share the data-dialog-close attribute instead of ids, which
 * lets one rule cover them all; a new dialog should follow that and keep its ids unique on the
 * page.
 */
export function dialogsMarkup(input: PageTemplateInput): string {
  return aboutDialog(input) + soundSettingsDialog() + manualDialog() + tourDialog();
}
