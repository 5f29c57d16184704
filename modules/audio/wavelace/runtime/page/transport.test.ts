// @vitest-environment happy-dom
// Play, pause, stop, loop, the playhead keys, the output meter and the master volume, against a
// scripted engine that reports time the way the real one does.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { addAudioClip, click, flush, key, mountPage, settle, status, type MountedPage } from '../test-support/mounted-page.ts';

/**
 * The tests mount the module's real index.html, so a renamed element or data-action there shows up
 * here.
 */
const MARKUP = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');
/**
 * Kept at module level so that afterEach can take the page down even when a test fails halfway.
 */
let mounted: MountedPage | null = null;

/**
 * Mounts the page with one clip of the given length; null leaves the project without audio.
 */
function mount(seconds: number | null = 6): MountedPage {
  mounted = mountPage(MARKUP);
  if (seconds !== null) {
    addAudioClip(mounted.app, { seconds });
    settle(mounted.app);
  }
  return mounted;
}

afterEach(async () => {
  await mounted?.destroy();
  mounted = null;
});

/**
 * Looked up anew at each call, so the tests do not hold on to an element from an earlier page.
 */
const play = (): HTMLButtonElement => document.querySelector<HTMLButtonElement>('[data-action="play"]')!;

describe('play, pause and stop', () => {
  it('disables Play for an empty project, and Space fails', async () => {
    const page = mount(null);
    expect(play().disabled).toBe(true);
    // The key does not depend on the disabled button, so this reaches the check for an empty
    // project inside `togglePlayback`, whose error ends up in the status line.
    key(document.body, { key: ' ' });
    await flush();
    expect(status(page.app)).toEqual({ text: 'Import audio before playing.', error: true });
  });

  it('resumes from where a pause left off, and starts from 0 after Stop', async () => {
    const { app, engine } = mount();
    click(play());
    await flush();
    expect(play().textContent).toBe('❚❚ Pause');
    expect(status(app).text).toBe('Playing locally.');
    engine.tick(2.5);
    expect(app.elements.timecode.textContent).toBe('00:02.500');
    click(play());
    await flush();
    expect(play().textContent).toBe('▶ Play');
    expect(app.state.playhead).toBe(2.5);
    click(play());
    await flush();
    // `starts` lists the playhead given to each start: 0 for the first play, then 2.5 because the
    // pause stored the position reached.
    expect(engine.starts).toEqual([0, 2.5]);
    click(document.querySelector('[data-action="stop"]')!);
    await flush();
    expect(app.state.playhead).toBe(0);
    click(play());
    await flush();
    expect(engine.starts).toEqual([0, 2.5, 0]);
  });

  it('reports the end of playback and leaves the playhead at the end', async () => {
    const { app, engine } = mount();
    click(play());
    await flush();
    engine.currentTime = 6;
    // `onEnded` resets the label and the meter but does not write the playhead itself.
    engine.finish();
    expect(status(app).text).toBe('Playback finished.');
    expect(app.state.playhead).toBe(6);
    expect(play().textContent).toBe('▶ Play');
    // The end of playback sends a level of 0 to the meter, which reads as minus infinity.
    expect(app.elements.masterMeterValue.textContent).toBe('−∞');
  });

  it('keeps "▶ Play" when the engine refuses to start', async () => {
    const { app, engine } = mount();
    engine.failWith = 'There is no audible audio after the playhead.';
    click(play());
    await flush();
    // `togglePlayback` puts the label back and throws the error on, so the message here has passed
    // through the page's error reporting. A failed action also leaves no `lastAction` mark on the
    // document.
    expect(status(app)).toEqual({ text: 'There is no audible audio after the playhead.', error: true });
    expect(play().textContent).toBe('▶ Play');
    expect(document.documentElement.dataset.lastAction).toBeUndefined();
  });

  it('stops for an edit at the position reached, without waiting', async () => {
    const { app, engine } = mount();
    click(play());
    await flush();
    engine.tick(1.7);
    // The engine's clock moves on from 1.7 to 1.9 without a time report. The expected 1.9 proves
    // that the stop reads the engine's own time and not the last playhead shown.
    engine.currentTime = 1.9;
    click(document.querySelector('[data-action="add-track"]')!);
    // No flush comes before these checks: the stop for an edit has to take effect within the click
    // itself.
    expect(engine.playing).toBe(false);
    expect(app.state.playhead).toBe(1.9);
    expect(play().textContent).toBe('▶ Play');
  });

  it('stops when the page is hidden and keeps the playhead where it stopped', async () => {
    const { app, engine } = mount();
    click(play());
    await flush();
    engine.currentTime = 3.2;
    // An own property on the document overrides the environment's visibility, and the event is
    // sent by hand since changing the value raises none.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    await flush();
    // Restored ahead of the expectations, so a failing one does not leave the document hidden for
    // the tests that follow.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
    expect(engine.playing).toBe(false);
    expect(engine.suspends).toBe(1);
    expect(app.state.playhead).toBe(3.2);
  });
});

describe('loop', () => {
  it('plays to the region end and then repeats the region until paused', async () => {
    const { app, engine } = mount();
    app.state.region = { start: 2, end: 4 };
    // The region was written straight into the state, so the change has to be announced by hand
    // before the page can react to it.
    app.owner.changed('all');
    click(document.querySelector('[data-action="loop"]')!);
    expect(app.state.project.settings.loop).toBe(true);
    click(play());
    await flush();
    engine.tick(3.9);
    // 3.9 is still short of the region's end at 4, so there is no second start yet.
    expect(engine.starts).toEqual([0]);
    engine.tick(4.01);
    await flush();
    // 4.01 has passed the end, so playback starts again at 2, the region's start.
    expect(engine.starts).toEqual([0, 2]);
    expect(engine.playing).toBe(true);
    engine.tick(4.02);
    await flush();
    // A second restart happens only if the first one cleared `loopRestarting`; a flag left set
    // would stop the list at two entries.
    expect(engine.starts).toEqual([0, 2, 2]);
    click(play());
    await flush();
    expect(engine.playing).toBe(false);
  });
});

describe('the playhead keys', () => {
  // In the second row the bound lets 6.04 stand and the grid then rounds it to 6. The last row
  // shows that a step left from near the start ends at 0 and not below it.
  it.each([
    // The snapping comes after the bound: an end on the grid stays, one between grid points rounds.
    [6, 'ArrowRight', 6, 6],
    [6.04, 'ArrowRight', 6.04, 6],
    [6, 'ArrowRight', 1.25, 1.4],
    [6, 'ArrowLeft', 0.04, 0],
  ])('with a %s s project, %s from %s leaves the playhead at %s', (seconds, arrow, from, expected) => {
    const { app } = mount(seconds);
    app.state.playhead = from;
    key(document.body, { key: arrow });
    // Snapping multiplies back by the interval, which can leave a floating-point remainder: 14 *
    // 0.1 gives 1.4000000000000001.
    expect(app.state.playhead).toBeCloseTo(expected, 9);
  });
});

describe('master volume and meter', () => {
  it('follows the slider live during playback and records one edit on release, stopping playback', async () => {
    const { app, engine } = mount();
    click(play());
    await flush();
    const slider = app.elements.masterGain;
    slider.value = '0.5';
    slider.dispatchEvent(new Event('input', { bubbles: true }));
    expect(engine.masterGain).toBe(0.5);
    expect(engine.playing).toBe(true);
    // While the slider moves, the engine already plays at 0.5 but the project keeps its stored 1.
    // The change event then writes the project, and as an edit it stops playback.
    expect(app.state.project.settings.masterGain).toBe(1);
    slider.dispatchEvent(new Event('change', { bubbles: true }));
    expect(engine.playing).toBe(false);
    expect(app.state.project.settings.masterGain).toBe(0.5);
    expect(status(app).text).toBe('Change master volume');
    expect(app.state.previewMasterGain).toBeNull();
  });

  it('counts a master change changed back as clean', () => {
    const { app } = mount();
    const slider = app.elements.masterGain;
    // Going from 1 to 1.4 and back to 1 makes two undo entries, yet the project equals its clean
    // state again. The dirty mark therefore cannot simply follow the depth of the history.
    for (const value of ['1.4', '1']) {
      slider.value = value;
      slider.dispatchEvent(new Event('input', { bubbles: true }));
      slider.dispatchEvent(new Event('change', { bubbles: true }));
    }
    expect(app.history.undoDepth).toBe(2);
    expect(app.state.dirty).toBe(false);
  });

  it('shows the engine level on the output meter', async () => {
    const { app, engine } = mount();
    click(play());
    await flush();
    engine.callbacks.onMeter?.(0.5);
    // Half of full scale is 20 * log10(0.5), about -6.02, shown rounded.
    expect(app.elements.masterMeterValue.textContent).toBe('-6 dB');
    expect(app.elements.masterMeter.value).toBe(0.5);
    // A level that is not a number must read as silence and not reach the meter as NaN.
    engine.callbacks.onMeter?.(Number.NaN);
    expect(app.elements.masterMeterValue.textContent).toBe('−∞');
  });
});
