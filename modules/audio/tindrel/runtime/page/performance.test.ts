// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountTestPage } from '../test-support/index.ts';
import type { TindrelApp } from './index.ts';

/**
 * Reassigned by each test, so the clean-up below always has the page mounted last.
 */
let app: TindrelApp;
beforeEach(() => {
  // Only the listed functions are faked. Promises still settle by themselves, and
  // `performance.now()` moves together with the advanced timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] });
});
afterEach(async () => {
  // Destroyed while the timers are still fake, so pending ones are cleared by the same
  // implementation that created them. The `?.` covers a first test that fails before mounting.
  await app?.destroy();
  vi.useRealTimers();
});

const text = (id: string) => document.getElementById(id)!.textContent;
const click = (id: string) => (document.getElementById(id) as HTMLButtonElement).click();

describe('the orbit and the live performance', () => {
  it('steps the swung orbit: 1501.58 ms after cell 1, 1800 ms after cell 2, and starts again at cell 1', async () => {
    app = mountTestPage();
    await app.performance.toggleOrbit();
    expect([text('stepMeter'), text('motionMeter'), text('audioMeter')]).toEqual(['STEP · 1 / 5', 'MOTION · ORBIT', 'AUDIO · ON']);
    // Timers count whole milliseconds: 1501.58 ms fires at 1501, the next 1800 ms later.
    await vi.advanceTimersByTimeAsync(1_500);
    expect(text('stepMeter')).toBe('STEP · 1 / 5');
    await vi.advanceTimersByTimeAsync(2);
    expect(text('stepMeter')).toBe('STEP · 2 / 5');
    // This brings the total to 3299 ms. The second step is due at 1501 + 1800 = 3301, so cell 2
    // must still show; the 3 ms that follow reach 3302.
    await vi.advanceTimersByTimeAsync(1_797);
    expect(text('stepMeter')).toBe('STEP · 2 / 5');
    await vi.advanceTimersByTimeAsync(3);
    expect(text('stepMeter')).toBe('STEP · 3 / 5');
    expect(document.querySelector('#orbit .cell.playhead h3')!.textContent).toBe('CELL 3');
    await app.performance.toggleOrbit();
    // The meter reads 1 / 5 both at cell 1 and when stopped, so the missing playhead is what
    // proves the stop.
    expect([text('statusLine'), text('stepMeter'), document.querySelectorAll('#orbit .playhead').length]).toEqual(['Orbit stopped.', 'STEP · 1 / 5', 0]);
    await app.performance.toggleOrbit();
    // Stopping put the step back to -1, and the first step of the new run computes (-1 + 1) % 5 =
    // 0.
    expect(app.state.sequenceStep).toBe(0);
  });

  it('restarts the drones once, 28 ms after the last knob edit, and not at all after a Stop', async () => {
    app = mountTestPage();
    await app.performance.togglePower();
    const shimmer = document.querySelector<HTMLInputElement>('input[data-global="shimmer"]')!;
    // Spied on only after power-on, which calls `syncDrones` itself and would otherwise be
    // counted.
    const resyncs = vi.spyOn(app.audio, 'syncDrones');
    for (const value of ['0.3', '0.4', '0.5']) {
      shimmer.value = value;
      shimmer.dispatchEvent(new Event('input', { bubbles: true }));
      await vi.advanceTimersByTimeAsync(10);
    }
    expect(resyncs).not.toHaveBeenCalled();
    // The edits fall at 0, 10 and 20 ms, each replacing the pending timer, so the last is due at
    // 20 + 28 = 48. The loop ended at 30, and 18 more land exactly on it.
    await vi.advanceTimersByTimeAsync(18);
    expect(resyncs).toHaveBeenCalledTimes(1);
    shimmer.value = '0.6';
    shimmer.dispatchEvent(new Event('input', { bubbles: true }));
    click('stopButton');
    await vi.advanceTimersByTimeAsync(100);
    expect(resyncs).toHaveBeenCalledTimes(1);
    expect([app.audio.playing, text('statusLine')]).toEqual([false, 'Transport stopped and every scheduled source cleared.']);
  });

  it('disarms Silence after 4 s, so one later press only arms it', async () => {
    app = mountTestPage();
    click('silenceButton');
    await vi.advanceTimersByTimeAsync(4_000);
    expect(text('silenceButton')).toBe('Silence');
    click('silenceButton');
    // Had the armed flag outlived the 4 s, this press would have gone on to commit the silencing.
    expect([text('silenceButton'), app.state.project.holdDrones]).toEqual(['Confirm Silence', true]);
  });

  it('previews a voice with audio off: audio on without the held drones, and the status names the cartridge', async () => {
    app = mountTestPage();
    const preview = document.querySelector<HTMLButtonElement>('#voices [data-voice="d1"] [data-voice-action="sound"]')!;
    preview.click();
    // The click returns before the voice has been triggered. Advancing by 0 ms lets the waiting
    // promise steps run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect([text('audioMeter'), text('statusLine'), app.audio.playing]).toEqual(['AUDIO · ON', 'Drone 1 sounded through Dusk.', false]);
  });
});
