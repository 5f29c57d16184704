// @vitest-environment happy-dom
// The page wired end to end in a DOM that has no Web Audio: pads that fail to sound still
// record, the sliders' live and released edits, the chain key's last entry, RENDER WAV telling a
// budget refusal apart from other failures, and a refused storage write shown on the toast.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as routines from '../../../../../shared/music-project/index.ts';
import type { StorageArea } from '../../../../common/page-storage/browser/index.ts';
import { WAV_BUDGET_MESSAGES, renderProjectWav } from '../engine/index.ts';
import { createProject, projectToJSON } from '../model/index.ts';
import { denseChainProject } from '../test-support/index.ts';
import { mountDrumlet, type DrumletApp } from './mount.ts';

/**
 * Takes the body from the real index.html, so the tests look for ids in the markup the page itself
 * uses. Without a body match this line throws and no test runs.
 */
const MARKUP = /<body>([\s\S]*)<\/body>/.exec(readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8'))![1]!;

function memoryArea(stored: string | null = null, refuse = false): StorageArea & { writes: string[] } {
  const writes: string[] = [];
  return {
    writes,
    getItem: () => stored,
    setItem(_key, value) {
      // Throws before recording, so a refused write leaves the writes list empty.
      if (refuse) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      writes.push(value);
    },
  };
}

let app: DrumletApp;
/**
 * Looks the element up afresh at each use, because a render refills the app root and an element
 * kept from before may no longer be on the page.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const toast = () => $('#toast').textContent;
const open = (area = memoryArea()) => {
  // Not embedded, so the page loads from and saves to the given area and no bridge is connected.
  app = mountDrumlet(document, window, { routines, embedded: false, storageArea: () => area });
  return area;
};
/**
 * Imitates a drag: input events are the live movement and change is the release. Both must bubble,
 * since the page listens on the app root and not on the slider.
 */
const slide = (id: string, value: number, release: boolean) => {
  const input = $<HTMLInputElement>(`#${id}`);
  input.value = String(value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  if (release) input.dispatchEvent(new Event('change', { bubbles: true }));
};
const press = (code: string, key: string) => document.body.dispatchEvent(new KeyboardEvent('keydown', { code, key, bubbles: true }));

beforeEach(() => {
  // Installed before the page is mounted, so the save delay, the render delay and the toast run on
  // the test's clock.
  vi.useFakeTimers();
  document.body.innerHTML = MARKUP;
});
afterEach(async () => {
  // Destroyed while the fake clock is still in place, so that no page timer carries over into the
  // next test.
  await app.destroy();
  vi.useRealTimers();
});

describe('the mounted DRUMLET page', () => {
  it('records a digit key on the CUT view though no audio can sound, and wraps at the scene end', async () => {
    open();
    $('[data-editor="step"]').click();
    app.state.liveRecording = true;
    app.state.selected = { lane: 0, step: 15 };
    press('Digit3', '3');
    // Advancing by zero moves no time but lets the pending promises of the pad strike finish,
    // including the failed audio start.
    await vi.advanceTimersByTimeAsync(0);
    expect(toast()).toBe('Web Audio is not available on this device.');
    // Digit 3 strikes lane index 2, and the hit is written at step 15, where the selection stood,
    // though lane 0 was the selected lane.
    const clap = app.owner.project.scenes[0]!.lanes[2]!.steps[15]!;
    expect([clap.on, clap.velocity]).toEqual([true, 0.84]);
    // Step 15 is the last of 16, so moving on by one wraps to step 0; the selection also follows
    // the struck lane.
    expect(app.state.selected).toEqual({ lane: 2, step: 0 });
    expect($('[data-step="2:15"]').getAttribute('aria-pressed')).toBe('true');
  });

  it('leaves a key to the focused control that takes it, and gives the page every other', async () => {
    open();
    const before = app.owner.historySize;
    $('#tempo').dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyZ', key: 'z', bubbles: true }));
    // Space on a focused button is that button's own key, so playback must not start from it.
    $('[data-step="0:1"]').dispatchEvent(new KeyboardEvent('keydown', { code: 'Space', key: ' ', bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect([app.owner.historySize, toast(), app.audio.playing]).toEqual([before, '', false]);
    // A button has no use for Z, so the shortcut runs here. With no edits made, the message is the
    // proof that undo was reached.
    $('[data-step="0:1"]').dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyZ', key: 'z', bubbles: true }));
    expect(toast()).toBe('Nothing to undo.');
  });

  it('writes a slider live without a snapshot, and its release lowers the selection and generator', () => {
    open();
    app.state.selected = { lane: 0, step: 12 };
    $('[data-editor="lane"]').click();
    slide('laneLength', 5, false);
    // Length 5 ends at step 4, so the selection drops from 12 to 4. The history stays at 0 because
    // the slider hasn't been released, yet the project already counts as changed.
    expect([app.owner.project.scenes[0]!.lanes[0]!.length, app.state.selected.step, app.owner.historySize, app.owner.dirty]).toEqual([5, 4, 0, true]);
    expect($('output[for="laneLength"]').textContent).toBe('5');
    slide('laneLength', 5, true);
    $('[data-editor="create"]').click();
    // Five steps allow up to 5 pulses but a rotation of 0 to 4, hence the two different maximums.
    expect([$<HTMLInputElement>('#generatorPulses').max, $<HTMLInputElement>('#generatorRotation').max]).toEqual(['5', '4']);
    expect(app.state.generator.pulses).toBeLessThanOrEqual(5);
  });

  it('undoes a slider gesture as one step of its own, and redoes it, by button and by Z and Shift+Z', () => {
    open();
    const tom = () => app.owner.project.scenes[0]!.lanes[5]!.steps[3]!.on;
    const tomBefore = tom();
    // This click does two jobs: it makes the first undoable edit, and it selects lane 5 so that
    // the gain slider below acts on that lane.
    $('[data-step="5:3"]').click();
    $('[data-editor="lane"]').click();
    const gain = () => app.owner.project.scenes[0]!.lanes[5]!.gain;
    const before = gain();
    for (const value of [0.6, 0.4, 0.16]) slide('laneGain', value, false);
    slide('laneGain', 0.16, true);
    // Three movements and a release add one snapshot. With the step click before them that makes
    // 2, where a snapshot per movement would give more.
    expect([gain(), app.owner.historySize]).toEqual([0.16, 2]);
    $('[data-editor="step"]').click();
    $('#undo').click();
    // Undo restores the gain from before the drag, not the 0.4 passed on the way, and leaves the
    // earlier step edit in place.
    expect([gain(), tom(), toast()]).toEqual([before, !tomBefore, 'Last change undone.']);
    expect($('#redo .count').textContent).toBe('1');
    $('#redo').click();
    expect([gain(), tom(), toast()]).toEqual([0.16, !tomBefore, 'Last change redone.']);
    // Two presses walk back both edits, newest first: the gain, then the step.
    press('KeyZ', 'z');
    press('KeyZ', 'z');
    expect([gain(), tom()]).toEqual([before, tomBefore]);
    // One redo brings back the step edit alone, the older of the two. Ctrl is held as well,
    // showing that it doesn't stop the shortcut.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyZ', key: 'Z', shiftKey: true, ctrlKey: true, bubbles: true }));
    expect([gain(), tom()]).toEqual([before, !tomBefore]);
    $('#redo').click();
    // The second redo empties the redo list, so the button is disabled and the next Shift+Z can
    // only report that nothing is left.
    expect([gain(), $<HTMLButtonElement>('#redo').disabled]).toEqual([0.16, true]);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyZ', key: 'Z', shiftKey: true, bubbles: true }));
    expect(toast()).toBe('Nothing to redo.');
  });

  it.each([
    ['', 112, 0, '112'],
    ['300', 260, 1, '260'],
    ['35', 36, 1, '36'],
    ['120.5', 121, 1, '121'],
  ])('commits the tempo field %j as %i BPM with %i snapshot, and shows %s', (typed, tempo, snapshots, shown) => {
    open();
    const field = $<HTMLInputElement>('#tempo');
    field.value = typed;
    field.dispatchEvent(new Event('change', { bubbles: true }));
    // The field is looked up again because a committed edit redraws it. The empty entry keeps the
    // starting 112 with no snapshot; the others commit once and show the adjusted tempo.
    expect([app.owner.project.tempo, app.owner.historySize, $<HTMLInputElement>('#tempo').value]).toEqual([tempo, snapshots, shown]);
  });

  it('takes one snapshot for each key press on a slider', () => {
    open();
    $('[data-editor="lane"]').click();
    slide('laneTone', 0.51, true);
    // Each release closes its own gesture, so two key presses give two snapshots and one undo
    // returns to 0.51, not to the starting tone.
    slide('laneTone', 0.52, true);
    expect(app.owner.historySize).toBe(2);
    $('[data-editor="step"]').click();
    $('#undo').click();
    expect(app.owner.project.scenes[0]!.lanes[0]!.tone).toBe(0.51);
  });

  it('keeps the last chain entry but still takes a snapshot and says so', () => {
    open();
    $('[data-chain="0"]').click();
    // Scene 0 is the chain's sole entry, so removing it would leave the chain empty. It stays, but
    // the press still passes through mutate, hence the one snapshot and the message.
    expect([app.owner.project.chain, app.owner.historySize, toast()]).toEqual([[0], 1, 'Scene chain updated.']);
  });

  it('shows the render’s own budget sentence for a cut too heavy to render, and nothing else', async () => {
    const heavy = denseChainProject();
    for (const lane of heavy.scenes[0]!.lanes) for (const step of lane.steps) step.ratchet = 4;
    let refusal = '';
    try {
      // Rendered directly first, to learn which sentence this project is refused with; the toast
      // is later compared with that same text.
      renderProjectWav(heavy, 2);
    } catch (error) {
      refusal = (error as Error).message;
    }
    // Makes sure the direct render failed on its budget and not for another reason, without which
    // the last comparison would prove little.
    expect(WAV_BUDGET_MESSAGES).toContain(refusal);
    open(memoryArea(projectToJSON(heavy)));
    $('[data-screen="project"]').click();
    $('#renderWav').click();
    expect(toast()).toBe('Rendering the current chain…');
    // Matches the delay before the render starts. Until then the toast must still show the
    // progress message checked above.
    await vi.advanceTimersByTimeAsync(30);
    expect(toast()).toBe(refusal);
  });

  it('shows its sentence when page storage refuses the write, and writes a burst once', async () => {
    const refusing = open(memoryArea(null, true));
    $('[data-step="0:1"]').click();
    // The save is delayed by 120 ms after an edit, so the refusal can't show before then.
    await vi.advanceTimersByTimeAsync(120);
    expect(toast()).toBe('Local save is unavailable. Export to keep this cut.');
    // Destroyed by hand because open replaces the shared app variable, and afterEach would then
    // reach the second page alone.
    await app.destroy();
    document.body.innerHTML = MARKUP;
    const area = open(memoryArea(projectToJSON({ ...createProject(), name: 'STORED' })));
    expect(app.owner.project.name).toBe('STORED');
    // All ten clicks happen at the same instant of the fake clock, so they fall within one save
    // delay.
    for (let i = 0; i < 10; i += 1) $('[data-step="0:1"]').click();
    // One millisecond short of the delay nothing may be written; the next one brings a single
    // write for the whole burst.
    await vi.advanceTimersByTimeAsync(119);
    expect(area.writes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(area.writes).toHaveLength(1);
    expect(refusing.writes).toHaveLength(0);
  });
});
