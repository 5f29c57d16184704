/*
 * Runs the transport on a hand-driven clock and a stub engine, so beats pass without waiting and
 * every step sent to the engine is on record. The rig joins the two and also collects the
 * announced messages and the number of engine stops. Steps count from 0 here, so the step a user
 * sees as 1 is played as 0. Since toggle waits for the engine to start, tests await it before they
 * advance the clock.
 */
import { describe, expect, it } from 'vitest';
import { createMorvelleProject, type MorvelleProject } from '../../model/index.ts';
import { compileStep, type StepPacket } from '../index.ts';
import { MorvelleTransport } from './index.ts';

/** The page's timers and clock, run by hand. */
function fakeTimers() {
  let now = 0;
  let next = 1;
  const pending = new Map<number, { at: number; run: () => void }>();
  return {
    timers: {
      timeout(run: () => void, delay: number) {
        const id = next++;
        pending.set(id, { at: now + delay, run });
        return id;
      },
      clearTimeout(id: number | null | undefined) {
        if (id != null) pending.delete(id);
      },
    },
    nowMs: () => now,
    /** Runs every timer due within `ms`, in time order. */
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        // The earliest due timer is looked up afresh on every pass, because running one may arm
        // another that also falls inside the same span.
        const due = [...pending.entries()].filter(([, timer]) => timer.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (due === undefined) break;
        pending.delete(due[0]);
        // The clock moves to the timer's due time before it runs, so a timer armed inside it is
        // measured from there and beats do not drift.
        now = due[1].at;
        due[1].run();
      }
      now = end;
    },
    get pendingDelays() {
      // Delays are relative to the current time, so a timer armed 1 ms ago for 1,500 ms shows
      // 1,499.
      return [...pending.values()].map((timer) => timer.at - now);
    },
  };
}

function rig(options: { ensure?: () => Promise<unknown>; fails?: boolean } = {}) {
  const clock = fakeTimers();
  let project: MorvelleProject = createMorvelleProject();
  const played: number[] = [];
  const messages: string[] = [];
  let stops = 0;
  const engine = {
    ensure: options.ensure ?? (async () => undefined),
    async playStep(value: unknown, step: number): Promise<StepPacket> {
      // Noted before the failure below, so played counts steps attempted, including those that
      // could not sound.
      played.push(step);
      if (options.fails) throw new Error('The step could not sound.');
      return compileStep(value as MorvelleProject, step);
    },
    stop: () => void (stops += 1),
  };
  const transport = new MorvelleTransport({
    timers: clock.timers, nowMs: clock.nowMs, engine, project: () => project, changed: () => {}, announce: (m) => messages.push(m), isDisposed: () => false,
  });
  return { clock, transport, played, messages, setProject: (p: MorvelleProject) => (project = p), stops: () => stops };
}

describe('MorvelleTransport', () => {
  it('plays one step a beat from step 1, and the tempo of each step sets the wait to the next', async () => {
    const { clock, transport, played, messages, setProject } = rig();
    await transport.toggle();
    expect([played, transport.currentStep, transport.playing, messages]).toEqual([[0], 0, true, ['Morvelle transport is playing locally.']]);
    expect(clock.pendingDelays).toHaveLength(1);
    expect(clock.pendingDelays[0]).toBeCloseTo(60_000 / 112, 2);
    // Steps 1 to 3 fall due at about 536, 1,071 and 1,607 ms. The extra millisecond keeps rounding
    // from leaving the last one out.
    clock.advance(3 * (60_000 / 112) + 1);
    expect(played).toEqual([0, 1, 2, 3]);
    // The timer for step 4 is already armed at the old tempo, so the new one first shows in the
    // wait after that step.
    setProject({ ...createMorvelleProject(), tempo: 40 });
    clock.advance(60_000 / 112);
    // The step armed at 112 BPM ran 1 ms ago; the one it armed waits a 40 BPM beat.
    expect(clock.pendingDelays[0]).toBeCloseTo(1_499, 2);
    // Seventeen more beats carry the absolute count from 4 to 21, past the 16-step loop. The
    // playhead wraps to 21 % 16 = 5 while the engine goes on receiving the unwrapped count.
    clock.advance(17 * 1_500);
    expect(transport.currentStep).toBe(played.at(-1)! % 16);
    expect(played.at(-1)).toBeGreaterThan(16);
  });

  it('pauses keeping the playhead and resumes on the same step; a stop starts again from 1', async () => {
    const { clock, transport, played, messages, stops } = rig();
    await transport.toggle();
    clock.advance(6 * (60_000 / 112));
    await transport.toggle();
    expect([transport.playing, transport.currentStep, messages.at(-1), stops()]).toEqual([false, 6, 'Transport paused and voices cleared.', 1]);
    expect(clock.pendingDelays).toEqual([]);
    await transport.toggle();
    clock.advance(2 * (60_000 / 112));
    // The step paused on is played again on resume, then the count goes on from it.
    expect(played.slice(-3)).toEqual([6, 7, 8]);
    transport.stop();
    // A playhead of -1 means that no step is current, and the count returns to 0. A pause keeps
    // both.
    expect([transport.currentStep, transport.absoluteStep, messages.at(-1)]).toEqual([-1, 0, 'Transport stopped and every scheduled source cleared.']);
    await transport.toggle();
    expect(played.at(-1)).toBe(0);
  });

  it('starts at a playhead moved while paused, with the count the engine receives', async () => {
    const { transport, played } = rig();
    transport.moveTo(8);
    await transport.toggle();
    expect(played).toEqual([8]);
  });

  it('makes one start of two presses while the graph starts, and stays stopped when it cannot start', async () => {
    let release: () => void = () => {};
    const held = rig({ ensure: () => new Promise<void>((resolve) => (release = resolve)) });
    const first = held.transport.toggle();
    const second = held.transport.toggle();
    // The promise's own resolver is stored only once ensure is called, so the first toggle must
    // reach ensure before it returns; otherwise this call does nothing and the wait below never
    // ends.
    release();
    await Promise.all([first, second]);
    expect(held.played).toEqual([0]);
    const failing = rig({ ensure: async () => Promise.reject(new Error('Web Audio is unavailable.')) });
    // The failed start is announced and not thrown: this toggle resolves, and no step is played.
    await failing.transport.toggle();
    expect([failing.transport.playing, failing.transport.currentStep, failing.messages]).toEqual([false, -1, ['Web Audio is unavailable.']]);
  });

  it('goes on playing when a step fails, showing its message', async () => {
    const { clock, transport, played, messages } = rig({ fails: true });
    await transport.toggle();
    clock.advance(60_000 / 112);
    // Gives the rejected step a turn to reach its handler. The second failure may not have been
    // announced yet, hence the check for at least one message.
    await Promise.resolve();
    expect(played).toEqual([0, 1]);
    expect(messages.filter((m) => m === 'The step could not sound.').length).toBeGreaterThanOrEqual(1);
  });

  it('starts a take from the top without a message', () => {
    const { transport, played, messages } = rig();
    transport.moveTo(5);
    // Nothing is awaited, so step 0 has to reach the engine before startFromTop returns. It
    // overrides the playhead moved to 5.
    transport.startFromTop();
    expect([played, transport.currentStep, messages]).toEqual([[0], 0, []]);
  });
});
