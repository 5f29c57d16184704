// @vitest-environment happy-dom
// Editing commands through the edit transaction: rollback, undo and redo, clipboard and region
// commands, processing, markers and the track row's controls.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { mutate } from './edit.ts';
import { setStatus } from './status.ts';
import { addAudioClip, click, clipBox, flush, key, mountPage, settle, status, type MountedPage } from '../test-support/mounted-page.ts';

/**
 * The markup is read once when the module loads, and each mount builds its page from the same
 * text.
 */
const MARKUP = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');
/**
 * Holds the page of the running test so that afterEach can reach it. It is null between tests,
 * which is why the teardown uses optional chaining.
 */
let mounted: MountedPage | null = null;

/**
 * Stores the page before handing it back, so the teardown still destroys it when an assertion
 * throws halfway through a test.
 */
function mount(): MountedPage {
  mounted = mountPage(MARKUP);
  return mounted;
}

// The teardown is awaited because the tests share one global document, and helpers such as action
// query that document directly. A page still being torn down could otherwise answer the next
// test's queries.
afterEach(async () => {
  await mounted?.destroy();
  mounted = null;
});

/**
 * Queries on every call instead of caching, so the result is whatever element is in the document
 * now. The non-null assertion checks nothing at run time; a misspelt name yields null.
 */
const action = (name: string): HTMLElement => document.querySelector<HTMLElement>(`[data-action="${name}"]`)!;

/**
 * Sets the selection directly and announces it through the owner. It bypasses mutate, so no
 * snapshot is committed and the commands under test start from the history they expect.
 */
function select(page: MountedPage, clipId: string): void {
  page.app.state.selectedClipId = clipId;
  page.app.owner.changed('all');
}

describe('the edit transaction', () => {
  // The operation itself succeeds here. The error comes from validateProject afterwards, so the
  // catch branch of mutate has to undo changes that were already complete.
  it('rolls back the project, selection, region and playhead when validation fails', () => {
    const { app } = mount();
    const clip = addAudioClip(app, { seconds: 2 });
    settle(app);
    app.state.selectedClipId = clip.id;
    app.state.region = { start: 0.5, end: 1 };
    app.state.playhead = 1.2;
    // The project is compared as text because mutate puts its snapshot object in place of the
    // edited one, so object identity does not survive a rollback.
    const before = JSON.stringify(app.state.project);
    expect(() => mutate(app, 'Break', () => {
      // The ids run from m0 to m256, which makes 257 distinct markers, one more than the limit of
      // 256.
      app.state.project.settings.markers.push(...Array.from({ length: 257 }, (_, i) => ({ id: `m${i}`, time: 0, name: 'M' })));
      app.state.selectedClipId = null;
      app.state.region = null;
      app.state.playhead = 0;
    })).toThrow('A project supports at most 256 markers.');
    expect(JSON.stringify(app.state.project)).toBe(before);
    // The region is compared by value, since mutate restores the copy it took before the operation
    // and not the object assigned above.
    expect([app.state.selectedClipId, app.state.region, app.state.playhead]).toEqual([clip.id, { start: 0.5, end: 1 }, 1.2]);
    // commitSnapshot runs only after validation has passed, so a failed edit must leave nothing to
    // undo.
    expect(app.history.canUndo).toBe(false);
    expect(app.state.dirty).toBe(false);
  });

  // By the time validation fails, the operation has already stored an asset and its decoded audio.
  // The catch branch restores the project first and only then calls reconcileRuntimeAssets; in the
  // reverse order the new asset would still count as referenced and its samples would stay in
  // memory.
  it('drops decoded audio an edit stored for an asset that was rolled back', () => {
    const { app } = mount();
    expect(() => mutate(app, 'Half import', () => {
      const clip = addAudioClip(app, { seconds: 1 });
      // A gain of 9 lies outside the allowed 0 to 4, but the assignment itself does not throw.
      // That lets the clip be added fully before validateProject rejects the edit.
      clip.gain = 9;
    })).toThrow('Clip gain must be between 0 and 4.');
    expect(app.state.runtimeAssets.size).toBe(0);
    expect(app.state.project.assets).toHaveLength(0);
  });

  // Undo and redo both end in owner.edited(), yet the state must read as saved after the undo. The
  // dirty flag therefore has to depend on where the project stands relative to the saved state,
  // not on whether an edit was just announced.
  it('counts an edit undone back to the saved state as clean, and redo as edited', () => {
    const { app } = mount();
    click(action('add-track'));
    expect(app.state.dirty).toBe(true);
    expect(app.elements.projectState.textContent).toBe('Untitled · edited');
    click(action('undo'));
    expect(status(app).text).toBe('Undid last edit.');
    expect(app.state.dirty).toBe(false);
    expect(app.elements.projectState.textContent).toBe('Untitled · saved');
    click(action('redo'));
    expect(status(app).text).toBe('Redid edit.');
    // A new project starts with one track, so redoing the addition gives two.
    expect(app.state.project.tracks).toHaveLength(2);
    expect(app.state.dirty).toBe(true);
  });

  // With no entry to return to, step leaves before it sets a status. The text placed beforehand
  // acts as a sentinel: any report from undo would overwrite it.
  it('does nothing and reports nothing for undo with an empty history', () => {
    const { app } = mount();
    setStatus(app, 'Before.');
    key(document.body, { key: 'z', ctrlKey: true });
    expect(status(app).text).toBe('Before.');
  });

  // Adding a track selects it, but step replaces only the project and leaves the selection alone.
  // Without repairSelection the state would keep the id of a track that no longer exists.
  it('clears a selected track that an undo removed, so import goes to the first track', () => {
    const { app } = mount();
    click(action('add-track'));
    const added = app.state.project.tracks[1]!.id;
    expect(app.state.selectedTrackId).toBe(added);
    click(action('undo'));
    expect(app.state.selectedTrackId).toBeNull();
  });

  it('keeps decoded audio that the history still references', () => {
    const { app } = mount();
    const clip = addAudioClip(app, { seconds: 1 });
    settle(app);
    select(mounted!, clip.id);
    click(action('delete'));
    // Deleting the clip leaves its asset in the project, and that alone makes
    // reconcileRuntimeAssets keep the samples. An undo then brings back a clip whose decoded audio
    // is still at hand.
    expect(app.state.runtimeAssets.has(clip.assetId)).toBe(true);
    expect(app.state.project.assets).toHaveLength(1);
  });
});

describe('clipboard and region commands', () => {
  it('lets an empty region take precedence over the selected clip', () => {
    const { app } = mount();
    const clip = addAudioClip(app, { seconds: 2 });
    settle(app);
    app.state.selectedClipId = clip.id;
    app.state.playhead = 0.5;
    key(document.body, { key: 'i' });
    expect(status(app).text).toBe('Region start set. Move the playhead and press O.');
    key(document.body, { key: 'c', ctrlKey: true });
    expect(status(app)).toEqual({ text: 'Region must have positive duration.', error: true });
    // A refused copy must not write to the clipboard, not even an empty entry.
    expect(app.state.clipboard).toBeNull();
  });

  it('copies a region without audio as zero fragments, whose paste is still one undo entry', () => {
    const { app } = mount();
    addAudioClip(app, { seconds: 2 });
    settle(app);
    // The clip covers 0 to 2 seconds, so a region from 5 to 6 overlaps no audio.
    app.state.region = { start: 5, end: 6 };
    app.owner.changed('all');
    click(action('copy'));
    expect(status(app).text).toBe('0 clip fragments copied.');
    const before = JSON.stringify(app.state.project.tracks);
    click(action('paste'));
    expect(JSON.stringify(app.state.project.tracks)).toBe(before);
    // mutate commits its snapshot whenever validation passes and does not compare before with
    // after. Pasting zero fragments therefore adds an undo entry although the tracks are
    // identical.
    expect(app.history.canUndo).toBe(true);
    expect(status(app).text).toBe('Paste audio');
  });

  it('cuts nothing when nothing is selected', () => {
    const { app } = mount();
    addAudioClip(app, { seconds: 2 });
    settle(app);
    key(document.body, { key: 'x', ctrlKey: true });
    expect(status(app)).toEqual({ text: 'Select a clip or time region first.', error: true });
    expect(app.state.project.tracks[0]!.clips).toHaveLength(1);
  });

  it('pastes at the snapped playhead onto the selected track and selects the pasted clip', () => {
    const { app } = mount();
    const clip = addAudioClip(app, { seconds: 1 });
    settle(app);
    click(action('add-track'));
    const second = app.state.project.tracks[1]!;
    select(mounted!, clip.id);
    click(action('copy'));
    expect(status(app).text).toBe('1 clip fragment copied.');
    // The copied clip lives on the first track, so selecting the second one shows that paste
    // follows the selected track and not the track the audio came from.
    app.state.selectedTrackId = second.id;
    app.state.playhead = 2.04;
    click(action('paste'));
    const pasted = app.state.project.tracks[1]!.clips[0]!;
    // The playhead at 2.04 snaps to 2, just as 1.26 becomes 1.3 in the marker test below; both are
    // the nearest tenth of a second.
    expect(pasted.start).toBeCloseTo(2, 9);
    expect(app.state.selectedClipId).toBe(pasted.id);
  });

  it('duplicates a clip right after itself', () => {
    const { app } = mount();
    const clip = addAudioClip(app, { seconds: 1.5, start: 1 });
    settle(app);
    select(mounted!, clip.id);
    click(action('duplicate'));
    const clips = app.state.project.tracks[0]!.clips;
    expect(clips).toHaveLength(2);
    // The clip starts at 1 and lasts 1.5 seconds, so the copy begins where it ends, at 2.5.
    expect(clips[1]!.start).toBeCloseTo(2.5, 9);
    expect(app.state.selectedClipId).toBe(clips[1]!.id);
  });

  // The first clip covers 1 to 5 seconds and the second 8 to 9. The region from 2 to 3.5 keeps
  // source seconds 2 - 1 = 1 to 3.5 - 1 = 2.5 of the first, moved to start at 0, and removes the
  // second clip altogether.
  it('crops to the region, keeps the assets and leaves the region from 0 to its length', () => {
    const { app } = mount();
    addAudioClip(app, { seconds: 4, start: 1 });
    addAudioClip(app, { seconds: 1, start: 8 });
    settle(app);
    app.state.region = { start: 2, end: 3.5 };
    app.state.playhead = 3;
    app.owner.changed('all');
    click(action('crop'));
    const clips = app.state.project.tracks[0]!.clips;
    expect(clips).toHaveLength(1);
    expect(clips[0]!.start).toBe(0);
    expect(clips[0]!.sourceStart).toBeCloseTo(1, 9);
    expect(clips[0]!.sourceEnd).toBeCloseTo(2.5, 9);
    // The asset of the removed clip stays in the project, so crop takes away clips only.
    expect(app.state.project.assets).toHaveLength(2);
    // The old region times would point at the wrong audio once everything has shifted left by 2
    // seconds. The region becomes 0 to 3.5 - 2 = 1.5 and the playhead returns to 0.
    expect(app.state.region).toEqual({ start: 0, end: 1.5 });
    expect(app.state.playhead).toBe(0);
  });

  it('silences the region and keeps it selected', () => {
    const { app } = mount();
    addAudioClip(app, { seconds: 4 });
    settle(app);
    app.state.region = { start: 1, end: 2 };
    app.owner.changed('all');
    click(action('silence'));
    // Each pair is a start and a length. The clip from 0 to 4 loses 1 to 2, leaving one second at
    // 0 and two seconds at 2; the right-hand part keeps its place, so the gap is silent and
    // nothing moves.
    expect(app.state.project.tracks[0]!.clips.map((clip) => [clip.start, clip.sourceEnd - clip.sourceStart])).toEqual([[0, 1], [2, 2]]);
    expect(app.state.region).toEqual({ start: 1, end: 2 });
  });
});

describe('clip commands', () => {
  // The wanted gain is 0.98 divided by the peak. For 0.1 that is 9.8, which is held at 4, about
  // +12 dB; for 0.5 it is 1.96 and fits. In the limited case the gain is still applied, and the
  // status is flagged as an error because the target was missed.
  it.each([
    [0.1, 4, { text: 'Normalize reached the +12 dB safety limit before the 0.98 target.', error: true }],
    [0.5, 1.96, { text: 'Peak normalize clip (maximum +12 dB)', error: false }],
  ])('normalizes a clip of peak %s to gain %s', (level, gain, message) => {
    const { app } = mount();
    const clip = addAudioClip(app, { seconds: 1, level });
    settle(app);
    select(mounted!, clip.id);
    click(action('normalize'));
    expect(app.state.project.tracks[0]!.clips[0]!.gain).toBeCloseTo(gain, 5);
    expect(status(app)).toEqual(message);
  });

  // The refusal must leave no undo entry either, since an entry that changes nothing would make
  // the next undo appear to do nothing.
  it('refuses Swap L/R on a mono clip and leaves the project unchanged', () => {
    const { app } = mount();
    const clip = addAudioClip(app, { seconds: 1 });
    settle(app);
    select(mounted!, clip.id);
    const before = JSON.stringify(app.state.project);
    click(action('swap-channels'));
    expect(status(app)).toEqual({ text: 'Channel swap requires stereo audio.', error: true });
    expect(JSON.stringify(app.state.project)).toBe(before);
    expect(app.history.canUndo).toBe(false);
  });

  // The trim and the reversal end up inside the derived audio, so the clip's own settings have to
  // be reset; keeping them would trim and reverse a second time. Gain is different: it stays on
  // the clip at 0.7.
  it('derives a processed asset and points the clip at it; undo restores the clip', () => {
    const { app } = mount();
    const clip = addAudioClip(app, { seconds: 2, channels: 2, level: [0.2, -0.4], name: 'Keys.wav' });
    clip.sourceStart = 0.5;
    clip.reversed = true;
    clip.gain = 0.7;
    settle(app);
    select(mounted!, clip.id);
    // A deep copy, so that later changes to the live clip cannot alter the expected value.
    const original = structuredClone(app.state.project.tracks[0]!.clips[0]!);
    click(action('to-mono'));
    expect(status(app).text).toBe('Created a recoverable derived WAV; the original source remains embedded.');
    const derived = app.state.project.assets[1]!;
    expect(derived.name).toBe('Keys.wav · mono.wav');
    expect([derived.channels, derived.mime]).toEqual([1, 'audio/wav']);
    const processed = app.state.project.tracks[0]!.clips[0]!;
    expect(processed).toMatchObject({ assetId: derived.id, sourceStart: 0, reversed: false, gain: 0.7, start: original.start });
    // The source lasts 2 seconds and was trimmed by 0.5 at the start, so the derived audio is 1.5
    // seconds long.
    expect(processed.sourceEnd).toBeCloseTo(1.5, 9);
    expect(app.state.runtimeAssets.get(derived.id)!.channels).toHaveLength(1);
    click(action('undo'));
    expect(app.state.project.tracks[0]!.clips[0]).toEqual(original);
  });

  it('applies the fade length, limited to the clip duration', () => {
    const { app } = mount();
    const clip = addAudioClip(app, { seconds: 2 });
    settle(app);
    app.state.selectedClipId = clip.id;
    app.owner.changed('all');
    // Only the value is set and no event is sent, so the fade command has to read the field at the
    // moment it is clicked. The 3 seconds asked for are cut to the clip's 2.
    app.elements.fadeLength.value = '3';
    click(action('fade-in'));
    expect(app.state.project.tracks[0]!.clips[0]!.fadeIn).toBe(2);
    expect(status(app).text).toBe('Fade in');
  });

  // Input events only preview and the change event commits. Dragging the slider therefore gives
  // live figures without filling the history with intermediate values.
  it('previews clip gain with a predicted peak and records one edit on release', () => {
    const { app } = mount();
    const clip = addAudioClip(app, { seconds: 1, level: 0.5 });
    const other = addAudioClip(app, { seconds: 1, level: 0.5, start: 2 });
    settle(app);
    app.state.selectedClipId = clip.id;
    app.owner.changed('all');
    const slider = app.elements.clipGain;
    slider.value = '2.5';
    slider.dispatchEvent(new Event('input', { bubbles: true }));
    // The peak is 0.5 × 2.5 = 1.25, above full scale, and 20 × log10(2.5) is about 8.0 dB.
    expect(status(app)).toEqual({ text: '8.0 dB clip gain · predicted peak 1.250 · may clip on WAV export', error: true });
    expect(clipBox(app, clip.id).querySelector('.clip-meta')!.textContent).toBe('8.0 dB · CLIP RISK');
    expect(clipBox(app, other.id).querySelector('.clip-meta')!.textContent).toBe('0.0 dB');
    // The project still holds the old gain during the preview; the value being tried lives in
    // previewClipGain, which the commit sets back to null.
    expect(app.state.project.tracks[0]!.clips[0]!.gain).toBe(1);
    slider.value = '1.5';
    slider.dispatchEvent(new Event('input', { bubbles: true }));
    expect(status(app)).toEqual({ text: '3.5 dB clip gain · predicted peak 0.750 · within range', error: false });
    slider.dispatchEvent(new Event('change', { bubbles: true }));
    expect(app.state.previewClipGain).toBeNull();
    expect(app.state.project.tracks[0]!.clips[0]!.gain).toBe(1.5);
    expect(status(app).text).toBe('Amplify clip');
  });

  // Track gain 2 times master gain 2 multiplies the clip by 4. A level of 0.25 then peaks at
  // exactly 1.0, which still counts as within range, while a clip gain of 1.1 gives 1.1 and the
  // warning.
  it('scales the clipping preview when track and master gain together exceed 2', () => {
    const { app } = mount();
    const clip = addAudioClip(app, { seconds: 1, level: 0.25 });
    app.state.project.tracks[0]!.gain = 2;
    app.state.project.settings.masterGain = 2;
    settle(app);
    app.state.selectedClipId = clip.id;
    app.elements.clipGain.value = '1';
    app.elements.clipGain.dispatchEvent(new Event('input', { bubbles: true }));
    expect(status(app).text).toBe('0.0 dB clip gain · predicted peak 1.000 · within range');
    app.elements.clipGain.value = '1.1';
    app.elements.clipGain.dispatchEvent(new Event('input', { bubbles: true }));
    expect(status(app).text).toBe('0.8 dB clip gain · predicted peak 1.100 · may clip on WAV export');
  });

  it('splits at the playhead with S and selects the right-hand part', () => {
    const { app } = mount();
    const clip = addAudioClip(app, { seconds: 2 });
    settle(app);
    app.state.selectedClipId = clip.id;
    app.state.playhead = 0.5;
    // With Shift held the browser reports a capital S, and the shortcut has to accept that form
    // too.
    key(document.body, { key: 'S', shiftKey: true });
    const clips = app.state.project.tracks[0]!.clips;
    expect(clips).toHaveLength(2);
    expect(app.state.selectedClipId).toBe(clips[1]!.id);
    expect(status(app).text).toBe('Split clip');
  });
});

describe('markers', () => {
  // Surrounding spaces are trimmed, a name left blank by that becomes "Marker", and long names are
  // cut to 160 characters. An answer of spaces still creates a marker, unlike the truly empty
  // answer tested below.
  it.each([
    ['   ', 'Marker'],
    ['  Verse  ', 'Verse'],
    ['x'.repeat(200), 'x'.repeat(160)],
  ])('names a marker from the answer %j', (answer, name) => {
    const page = mount();
    const { app } = page;
    app.state.playhead = 1.26;
    page.prompts.push(answer);
    click(action('marker'));
    expect(page.asked).toEqual(['Marker name']);
    expect(app.state.project.settings.markers).toEqual([expect.objectContaining({ name, time: 1.3 })]);
  });

  it('does nothing for a cancelled or empty answer', () => {
    const page = mount();
    // One answer is queued for each of the two clicks: null stands for a cancelled prompt, the
    // empty string for a confirmed but empty one.
    page.prompts.push(null, '');
    click(action('marker'));
    click(action('marker'));
    expect(page.app.state.project.settings.markers).toHaveLength(0);
    expect(page.app.history.canUndo).toBe(false);
  });
});

describe('track row controls', () => {
  // Imitates a press and a drag but sends no change event, so the gesture stays open until the
  // caller dispatches one.
  function slide(input: HTMLInputElement, value: string): void {
    input.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }

  // Each gesture presses twice before its release. The second press must not take a new starting
  // value, or the undo at the end would return to 1.4 instead of 1.
  it('records a gain gesture once, holding the value from before it, and none when released where it began', () => {
    const { app } = mount();
    // Looked up afresh on each use, so the test does not hold on to an input that a redraw may
    // have replaced.
    const gain = (): HTMLInputElement => document.querySelector<HTMLInputElement>('[data-track-field="gain"]')!;
    slide(gain(), '1.5');
    slide(gain(), '1');
    gain().dispatchEvent(new Event('change', { bubbles: true }));
    expect(app.history.canUndo).toBe(false);
    expect(app.state.dirty).toBe(false);
    slide(gain(), '1.4');
    // Unlike the clip gain preview, a track gain drag writes to the project at once, so the
    // project is already dirty before the release creates the undo entry.
    expect(app.state.project.tracks[0]!.gain).toBe(1.4);
    expect(app.state.dirty).toBe(true);
    slide(gain(), '0.6');
    gain().dispatchEvent(new Event('change', { bubbles: true }));
    expect(app.state.project.tracks[0]!.gain).toBe(0.6);
    expect(status(app).text).toBe('Change track gain');
    click(action('undo'));
    expect(app.state.project.tracks[0]!.gain).toBe(1);
    expect(app.history.canUndo).toBe(false);
  });

  it('renames a track from its field, falling back to "Track"', () => {
    const { app } = mount();
    const field = document.querySelector<HTMLInputElement>('.track-name')!;
    field.value = '   ';
    field.dispatchEvent(new Event('change', { bubbles: true }));
    expect(app.state.project.tracks[0]!.name).toBe('Track');
    expect(status(app).text).toBe('Rename track');
  });

  it('mutes and solos as undoable edits that select the track and are not highlighted', () => {
    const { app } = mount();
    click(action('add-track'));
    const second = app.state.project.tracks[1]!.id;
    // Adding the track has already selected it. Clearing the selection makes the later check prove
    // that the solo click selects the track.
    app.state.selectedTrackId = null;
    click(document.querySelector(`.track-row[data-track-id="${second}"] [data-track-toggle="solo"]`)!);
    expect(app.state.project.tracks[1]!.solo).toBe(true);
    expect(app.state.selectedTrackId).toBe(second);
    expect(document.querySelector('.track-row[data-track-id="track_001"]')!.getAttribute('data-inaudible')).toBe('true');
    // The toggle leaves the last recorded action alone, so the page still shows add-track as the
    // most recent one.
    expect(document.documentElement.dataset.lastAction).toBe('add-track');
    click(action('undo'));
    expect(app.state.project.tracks[1]!.solo).toBe(false);
  });

  it('deletes an empty track without asking, and asks for a track with clips', async () => {
    const page = mount();
    const { app } = page;
    click(action('add-track'));
    click(action('add-track'));
    // The leading comma skips the first track, which has to survive both deletions.
    const [, second, third] = app.state.project.tracks.map((track) => track.id);
    addAudioClip(app, { seconds: 1, trackIndex: 1 });
    addAudioClip(app, { seconds: 1, trackIndex: 1, start: 2 });
    app.owner.changed('all');
    click(document.querySelector(`.track-row[data-track-id="${third}"] [data-track-action="delete"]`)!);
    // The click handler finishes asynchronously, so pending work has to run before the outcome is
    // checked.
    await flush();
    expect(page.asked).toEqual([]);
    expect(app.state.project.tracks).toHaveLength(2);
    // The third track was selected when it was added. Deleting it moves the selection to the track
    // before it instead of leaving a dead id.
    expect(app.state.selectedTrackId).toBe(second);
    // No confirmation is queued for this click, and the mounted page treats that as a refusal.
    click(document.querySelector(`.track-row[data-track-id="${second}"] [data-track-action="delete"]`)!);
    await flush();
    expect(page.asked).toEqual(['Delete Track 2 and its 2 clips? You can undo this action.']);
    expect(status(app).text).toBe('Track deletion cancelled.');
    expect(app.state.project.tracks).toHaveLength(2);
    page.confirms.push(true);
    click(document.querySelector(`.track-row[data-track-id="${second}"] [data-track-action="delete"]`)!);
    await flush();
    expect(app.state.project.tracks.map((track) => track.id)).toEqual(['track_001']);
    expect(app.state.selectedTrackId).toBe('track_001');
  });

  it('moves a track down and disables the arrows at the ends', () => {
    const { app } = mount();
    click(action('add-track'));
    const first = document.querySelector('.track-row[data-track-id="track_001"]')!;
    expect(first.querySelector<HTMLButtonElement>('[data-track-action="up"]')!.disabled).toBe(true);
    click(first.querySelector('[data-track-action="down"]')!);
    expect(app.state.project.tracks.map((track) => track.id)[1]).toBe('track_001');
    expect(status(app).text).toBe('Move track down');
  });

  it('renames a clip on double click', () => {
    const page = mount();
    const { app } = page;
    const clip = addAudioClip(app, { seconds: 1 });
    settle(app);
    // The answer has to be queued before the double click, because the handler asks and renames
    // before dispatchEvent returns.
    page.prompts.push('  Lead vocal  ');
    clipBox(app, clip.id).dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    expect(app.state.project.tracks[0]!.clips[0]!.name).toBe('Lead vocal');
    expect(status(app).text).toBe('Rename clip');
  });
});
