// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { ResourceScope } from '../../resource-scope/index.ts';
import { FakeRecorder, viewWithRecorder } from '../test-support/index.ts';
import { createTakeController, type TakeControllerParts } from './index.ts';

const TEXTS = {
  exportBlocksRecording: 'Finish the export first.',
  unavailable: 'Takes are unavailable.',
  couldNotStart: 'The take could not start.',
  limitReached: 'The take reached its limit.',
  started: 'Recording.',
  tick: (elapsedMs: number) => `Recording ${elapsedMs} ms`,
};

function setUp(overrides: Partial<TakeControllerParts> = {}) {
  // The list of recorders is shared by all tests, so it is emptied for each set-up.
  FakeRecorder.made = [];
  // Announcements, recording changes, audio preparation and address releases share one log, so
  // tests can check their order against each other.
  const log: string[] = [];
  let clock = 1_000;
  const ticks: (() => void)[] = [];
  const owner = {
    exportInFlight: false,
    project: { name: 'Night Drive' },
    setRecording: (recording: boolean) => void log.push(`recording ${recording}`),
  };
  const scope = new ResourceScope({
    setTimeout: () => 0,
    clearTimeout: () => {},
    // The handle is the callback's index in `ticks`; clearing swaps in an empty function, which
    // keeps the other handles valid.
    setInterval: (callback) => ticks.push(callback) - 1,
    clearInterval: (id) => void (ticks[id as number] = () => {}),
    createObjectURL: () => 'blob:take/1',
    revokeObjectURL: (address) => void log.push(`revoke ${address}`),
  });
  const takeLink = document.createElement('a');
  const takes = createTakeController({
    owner,
    scope,
    view: viewWithRecorder(),
    takeLink,
    maxBytes: 10,
    maxMilliseconds: 2_000,
    texts: TEXTS,
    announce: (message) => void log.push(message),
    now: () => clock,
    isTornDown: () => false,
    sanitizeBaseName: (name) => String(name),
    prepare: async () => void log.push('prepare'),
    stream: () => ({}) as MediaStream,
    ...overrides,
  });
  // Every interval fires once per call, however many milliseconds pass, so a test advances in
  // steps to get several ticks.
  const advance = (ms: number) => {
    clock += ms;
    for (const tick of [...ticks]) tick();
  };
  return { takes, log, owner, takeLink, advance };
}

describe('the take controller', () => {
  it('records one take, stops it at the time limit and offers it on the link; a later take withdraws it', async () => {
    const { takes, log, takeLink, advance } = setUp();
    // The second press arrives while the first awaits `prepare` and returns at once, leaving one
    // recorder.
    await Promise.all([takes.toggle(), takes.toggle()]);
    expect(FakeRecorder.made).toHaveLength(1);
    FakeRecorder.made[0]!.deliver(3);
    advance(1_000);
    advance(1_000);
    // The second tick finds 2000 ms elapsed, which meets the limit, and stops the take itself.
    expect(takes.current).toBeNull();
    await vi.waitFor(() => expect(log).toContain('Browser take ready · 0:02 · 1 KiB.'));
    // `Recording 2000 ms` precedes `recording false` because a tick reports progress before it
    // tests the limit.
    expect(log).toEqual(['prepare', 'recording true', 'Recording.', 'Recording 1000 ms', 'Recording 2000 ms', 'recording false', 'Browser take ready · 0:02 · 1 KiB.']);
    expect(takeLink.download).toBe('Night Drive-take.webm');
    log.length = 0;
    await takes.toggle();
    // The old take is withdrawn after the audio is ready and a stream is found, so a press that
    // fails earlier leaves it on offer.
    expect(log.slice(0, 2)).toEqual(['prepare', 'revoke blob:take/1']);
    expect(takeLink.getAttribute('aria-disabled')).toBe('true');
  });

  it("writes a module's own ready sentence and link texts, and leaves the link text alone without them", async () => {
    const readyTexts = { ready: () => 'Take is ready.', link: (bytes: number) => `Take · ${bytes} B`, unavailable: 'No take' };
    const own = setUp({ readyTexts });
    await own.takes.toggle();
    FakeRecorder.made[0]!.deliver(3);
    own.takes.stop(false);
    await vi.waitFor(() => expect(own.log).toContain('Take is ready.'));
    expect(own.takeLink.textContent).toBe('Take · 6 B');
    own.takes.withdraw();
    expect(own.takeLink.textContent).toBe('No take');
    const kit = setUp();
    kit.takeLink.textContent = 'Download take';
    // Withdrawing with no take on offer releases no address but still resets the link.
    kit.takes.withdraw();
    expect(kit.takeLink.textContent).toBe('Download take');
  });

  it('stops at the byte limit, and drops a discarded take', async () => {
    const { takes, log, takeLink } = setUp();
    await takes.toggle();
    // Eleven bytes pass the limit of ten, so the controller announces the limit and ends the take
    // without a press.
    FakeRecorder.made[0]!.deliver(11);
    expect(log).toContain('The take reached its limit.');
    expect(takes.current).toBeNull();
    await takes.toggle();
    takes.stop(true);
    expect(log.filter((line) => line.startsWith('Browser take ready'))).toHaveLength(0);
    expect(takeLink.hasAttribute('href')).toBe(false);
  });

  // Expected logs show how far each press gets: an export refuses it before `prepare`, while a
  // missing stream is noticed after it. The rejecting `prepare` replaces the logging one, so its
  // error message stands alone.
  it.each([
    ['an export runs', { owner: { exportInFlight: true, project: { name: 'x' }, setRecording: () => {} } }, ['Finish the export first.']],
    ['the audio fails', { prepare: () => Promise.reject(new Error('Audio could not start.')) }, ['Audio could not start.']],
    ['there is no stream', { stream: () => null }, ['prepare', 'Takes are unavailable.']],
  ])('records nothing when %s', async (_name, overrides, expected) => {
    const { takes, log } = setUp(overrides as Partial<TakeControllerParts>);
    // The promise resolves even when `prepare` rejects, since `toggle` catches the error and
    // announces its message.
    await takes.toggle();
    expect(takes.current).toBeNull();
    expect(FakeRecorder.made).toHaveLength(0);
    expect(log).toEqual(expected);
  });
});
