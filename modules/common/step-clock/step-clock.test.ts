/*
 * Drives both step clocks on a simulated clock, so each wake-up, placed step and requested delay
 * can be checked exactly. `fakeTime` supplies the time and a resource scope over a map of pending
 * timers; `advance` moves the time and fires what falls due, which lets a clock arm its next
 * timer. `clockOn` and `relayOn` wire a clock to that time and collect what it plays. Time is kept
 * in seconds, while timer delays are in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { ResourceScope } from '../resource-scope/index.ts';
import { RelayStepClock, StepClock, type StepClockOptions } from './index.ts';

/**
 * A scope on timers the test's clock fires: `advance` moves the clock and runs what fell due. With
 * `truncate` the timers drop a delay's fraction of a millisecond and wait one at least, as the
 * platform's do.
 */
function fakeTime(start = 10, truncate = false) {
  let now = start;
  let next = 0;
  const pending = new Map<number, { at: number; callback: () => void }>();
  const delays: number[] = [];
  const scope = new ResourceScope({
    setTimeout: (callback, delay) => {
      // The delay is logged as requested, before any truncation, and rounded to a thousandth of a
      // millisecond to hide binary noise.
      delays.push(Math.round(delay * 1000) / 1000);
      pending.set(++next, { at: now + (truncate ? Math.max(1, Math.trunc(delay)) : delay) / 1000, callback });
      return next;
    },
    clearTimeout: (id) => pending.delete(id as number),
  });
  const advance = (seconds: number) => {
    const end = now + seconds;
    for (;;) {
      // The map is searched afresh on each round because a callback may arm a timer that also
      // falls inside this advance. The tiny slack lets a timer fire when summed fractions land a
      // hair past the end.
      const due = [...pending.entries()].filter(([, timer]) => timer.at <= end + 1e-9).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      pending.delete(due[0]);
      // An overdue timer must not turn the clock back, so the later of the two times wins.
      now = Math.max(now, due[1].at);
      due[1].callback();
    }
    now = end;
  };
  return { scope, now: () => now, advance, pending, delays };
}

/**
 * The given options are spread last, so a test can replace a default such as `play` or the
 * look-ahead; only `timeOf` must be supplied.
 */
function clockOn(time: ReturnType<typeof fakeTime>, options: Partial<StepClockOptions> & Pick<StepClockOptions, 'timeOf'>) {
  const placed: string[] = [];
  const clock = new StepClock({
    timers: time.scope,
    now: time.now,
    lookAheadSeconds: 0.1,
    play: (index, at) => placed.push(`${index}@${Math.round(at * 1000) / 1000}`),
    ...options,
  });
  return { clock, placed };
}

describe('StepClock', () => {
  it('places every step within the look-ahead at its own time, topping up on the interval', () => {
    const time = fakeTime();
    const tops: number[] = [];
    // Steps every quarter second from 10.06; the run has eight.
    const { clock, placed } = clockOn(time, {
      intervalMs: 25,
      // Step 0 at 10.06 lies within the first reach of 10.1, so `start` places it before any timer
      // fires.
      timeOf: (index) => (index < 8 ? 10.06 + index * 0.25 : null),
      onTopUp: (now) => tops.push(now),
    });
    clock.start();
    expect(placed).toEqual(['0@10.06']);
    time.advance(0.2);
    // At 10.2 the reach is 10.3: step 1 (10.31) is not yet in it.
    expect(placed).toEqual(['0@10.06']);
    // At 10.225 the reach is 10.325, which now takes in step 1.
    time.advance(0.025);
    expect(placed).toEqual(['0@10.06', '1@10.31']);
    time.advance(2);
    expect(placed.at(-1)).toBe('7@11.81');
    // A clock with an interval goes on topping up after its last step, so it is still running;
    // 2.225 seconds at 25 ms gives about 90 top-ups.
    expect([placed.length, clock.running, tops.length > 80]).toEqual([8, true, true]);
  });

  it('places at most the cap in one top-up and catches up on the next ones without skipping a step', () => {
    const time = fakeTime();
    // Steps every 10 ms from 9.5: at 10 the first top-up is 50 steps late.
    const { clock, placed } = clockOn(time, { intervalMs: 24, maxStepsPerTopUp: 24, timeOf: (index) => 9.5 + index * 0.01 });
    clock.start();
    expect(placed).toHaveLength(24);
    time.advance(0.024);
    expect(placed).toHaveLength(48);
    time.advance(0.048);
    // Each index must equal its position in the list, which rules out skipped, repeated and
    // reordered steps.
    expect(placed.map((entry) => Number(entry.split('@')[0]))).toEqual([...placed.keys()]);
    // Caught up: now only what the look-ahead reaches, 10.072 + 0.1.
    expect(placed.at(-1)).toBe('67@10.17');
    clock.stop();
  });

  it('without an interval wakes once a step, just ahead of it, and asks each time after the step before', () => {
    const time = fakeTime(0);
    const asked: string[] = [];
    let last = 0;
    // Each step comes half a second after the clock's time when the one before was placed.
    const { clock, placed } = clockOn(time, {
      lookAheadSeconds: 0,
      timeOf: (index) => {
        asked.push(`${index}@${time.now()}`);
        if (index === 0) return 0;
        // This `timeOf` changes state when asked, so a second question for the same step would
        // push its time half a second late.
        last += 0.5;
        return index < 4 ? last : null;
      },
    });
    let ended = 0;
    // A run with no steps at all ends inside `start`: `onLastStep` runs once and no timer is
    // armed.
    const withEnd = new StepClock({ timers: time.scope, now: time.now, lookAheadSeconds: 0, timeOf: () => null, play: () => undefined, onLastStep: () => (ended += 1) });
    withEnd.start();
    clock.start();
    time.advance(3);
    expect(placed).toEqual(['0@0', '1@0.5', '2@1', '3@1.5']);
    // Each step's time is asked as soon as the one before is placed, so step 2 is asked at 0.5;
    // the null for step 4 ends the run at 1.5.
    expect(asked).toEqual(['0@0', '1@0', '2@0.5', '3@1', '4@1.5']);
    // Four steps need three timers, because step 0 plays inside `start`.
    expect(time.delays).toEqual([500, 500, 500]);
    expect([clock.running, withEnd.running, ended, time.pending.size]).toEqual([false, false, 1, 0]);
  });

  it('plays a step on the wake a timer truncated to whole milliseconds, not a wake later', () => {
    const time = fakeTime(0, true);
    const ran: number[] = [];
    let lastRan = 0;
    const clock = new StepClock({
      timers: time.scope, now: time.now, lookAheadSeconds: 0,
      timeOf: (index) => (index === 0 ? 0 : lastRan + 1.50158),
      play: () => ran.push((lastRan = time.now())),
    });
    clock.start();
    time.advance(3.1);
    // The 1501.58 ms delay fires at 1.501, under a millisecond before the step's 1.50158, so the
    // step is due on that wake. The next is counted from 1.501 and falls due at 3.00258, played at
    // 3.002.
    expect(ran).toEqual([0, 1.501, 3.002]);
    expect(time.delays).toEqual([1501.58, 1501.58, 1501.58]);
  });

  it('hands the timer whole milliseconds counted in seconds, not a hair under them', () => {
    // 2.7 + 1.8 - 2.7 is 1.7999… in binary; timers truncate, so that would wake a millisecond early.
    const delays: number[] = [];
    // These timers record the delay but do not fire, which leaves the one request for step 1 to
    // compare.
    const scope = new ResourceScope({ setTimeout: (_callback, delay) => (delays.push(delay), 1), clearTimeout: () => undefined });
    const clock = new StepClock({ timers: scope, now: () => 2.7, lookAheadSeconds: 0, timeOf: (index) => 2.7 + index * 1.8, play: () => undefined });
    clock.start();
    expect(delays).toEqual([1800]);
  });

  it('retime asks the pending step again and wakes for its new time', () => {
    const time = fakeTime(0);
    let gap = 1;
    let lastAt = 0;
    const { clock, placed } = clockOn(time, {
      lookAheadSeconds: 0,
      timeOf: (index) => (index === 0 ? 0 : lastAt + gap),
      // As a timer chain does: the next step counts from when this one actually ran.
      play: (index, at) => {
        lastAt = time.now();
        placed.push(`${index}@${Math.round(at * 1000) / 1000}`);
      },
    });
    clock.start();
    time.advance(0.4);
    gap = 0.5;
    // Step 1 was due at 1; asked again with the shorter gap it is due at 0.5, so the old timer has
    // to be replaced.
    clock.retime();
    time.advance(0.2);
    expect(placed).toEqual(['0@0', '1@0.5']);
    expect(time.pending.size).toBe(1);
    // A step the retime finds overdue plays on the next timer, never inside the caller.
    time.advance(0.3);
    gap = 0.1;
    // Now is 0.9 and step 2 becomes due at 0.6, so the retime arms a timer with zero delay, which
    // `advance(0)` then fires.
    clock.retime();
    expect(placed).toEqual(['0@0', '1@0.5']);
    time.advance(0);
    expect(placed).toEqual(['0@0', '1@0.5', '2@0.6']);
  });

  it('stops for good with stop and with the scope cleaned up, leaving no timer behind', () => {
    for (const end of ['stop', 'cleanup'] as const) {
      const time = fakeTime();
      const { clock, placed } = clockOn(time, { intervalMs: 25, timeOf: (index) => 10 + index * 0.25 });
      clock.start();
      time.advance(0.2);
      const before = placed.length;
      // Either ending must leave nothing pending, since a top-up that still fired would place more
      // steps during the next five seconds.
      if (end === 'stop') clock.stop();
      else time.scope.cleanup();
      time.advance(5);
      expect([end, placed.length, time.pending.size]).toEqual([end, before, 0]);
    }
  });

  it('a step placed may stop the clock, and a restart begins at the step asked for', () => {
    const time = fakeTime();
    const seen: number[] = [];
    const clock: StepClock = new StepClock({
      timers: time.scope, now: time.now, lookAheadSeconds: 1, intervalMs: 25,
      timeOf: (index) => 10 + index * 0.1,
      play: (index) => {
        seen.push(index);
        if (index === 2) clock.stop();
      },
    });
    clock.start();
    // The look-ahead of one second also covers steps 3 to 9, but the placing loop checks `running`
    // before each step, and a stopped clock arms no timer.
    expect([seen, clock.running, time.pending.size]).toEqual([[0, 1, 2], false, 0]);
    clock.start(5);
    expect(seen.slice(3, 5)).toEqual([5, 6]);
  });
});

describe('RelayStepClock', () => {
  function relayOn(time: ReturnType<typeof fakeTime>, waits: () => number) {
    const ran: number[] = [];
    const clock = new RelayStepClock({
      timers: time.scope,
      // Rounding gives whole milliseconds, since the simulated seconds carry binary fractions.
      nowMs: () => Math.round(time.now() * 1000),
      nextDelayMs: waits,
      play: () => ran.push(Math.round(time.now() * 1000)),
    });
    return { clock, ran };
  }

  it('runs the first step at once and counts each next one from when the one before ran', () => {
    const time = fakeTime(1);
    const gaps = [90, 160];
    let step = 0;
    // The counter moves on each time the wait is asked, so the gaps alternate properly only if it
    // is asked once per step.
    const { clock, ran } = relayOn(time, () => gaps[step++ % 2]!);
    clock.start();
    time.advance(0.5);
    expect(ran).toEqual([1000, 1090, 1250, 1340, 1500]);
  });

  it('asks the wait again from the last step on retime, and from now on retimeFromNow', () => {
    const time = fakeTime(1);
    let wait = 100;
    const { clock, ran } = relayOn(time, () => wait);
    clock.start();
    time.advance(0.04);
    wait = 50;
    // The wait of 50 counts from the run at 1000, so the step moves from 1100 to 1050.
    clock.retime();
    time.advance(0.02);
    // At 1060 the pending step was due at 1100; counting from now moves it to 1110, and the one
    // after follows at 1160.
    clock.retimeFromNow();
    time.advance(0.1);
    clock.stop();
    time.advance(1);
    expect(ran).toEqual([1000, 1050, 1110, 1160]);
    expect(clock.running).toBe(false);
  });
});
