// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResourceScope } from '../../resource-scope/index.ts';
import { createOneAtATimeExports, type ExportQueueHost } from './index.ts';

const BUSY = 'An export is already running.';

/**
 * The in-flight flag belongs to the host, and the exports reach it only through the two host
 * methods. Each write is also logged, so a test can compare the order of setting and clearing.
 */
function setUp(build: (format: string) => { format: string; suggestedName: string; bytes: Uint8Array }) {
  const messages: string[] = [];
  const flags: boolean[] = [];
  let inFlight = false;
  const host: ExportQueueHost = {
    embedded: false,
    scope: new ResourceScope({
      setTimeout: (callback, delay) => window.setTimeout(callback, delay),
      clearTimeout: (id) => window.clearTimeout(id as number),
      createObjectURL: () => 'blob:queue/1',
      revokeObjectURL: () => {},
    }),
    // Not consulted in these tests, because a request asks for the bridge only when embedded is
    // true.
    bridge: () => null,
    announce: (message) => void messages.push(message),
    isExportInFlight: () => inFlight,
    setExportInFlight: (running) => {
      inFlight = running;
      flags.push(running);
    },
  };
  const types: string[] = [];
  const exports = createOneAtATimeExports(host, {
    alreadyRunning: BUSY,
    build,
    downloadType: (format) => (types.push(format), 'audio/wav'),
  });
  return { exports, messages, flags };
}

beforeEach(() => {
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
  // Holds the zero-delay wait before each build until a test runs the timers, which keeps the
  // first export in flight for as long as needed.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('one export at a time', () => {
  it('builds only after a task, refuses a second request meanwhile, and clears the flag after a refusal too', async () => {
    const built: string[] = [];
    const { exports, flags } = setUp((format) => {
      built.push(format);
      if (format === 'bad') throw new Error('That format is not offered.');
      return { format, suggestedName: 'Night Drive.wav', bytes: new Uint8Array([1]) };
    });
    // The call runs up to its wait before returning: the flag is already true, but nothing is
    // built yet.
    const first = exports.createExport('wav');
    expect(built).toEqual([]);
    // The refusal is thrown before the flag is touched, so it cannot clear the flag of the export
    // still running.
    await expect(exports.createExport('wav')).rejects.toThrow(BUSY);
    await vi.runAllTimersAsync();
    await expect(first).resolves.toMatchObject({ suggestedName: 'Night Drive.wav' });
    // The expectation is attached before the timers run; otherwise the promise would reject with
    // no handler in place.
    const refused = expect(exports.createExport('bad')).rejects.toThrow('That format is not offered.');
    await vi.runAllTimersAsync();
    await refused;
    expect(built).toEqual(['wav', 'bad']);
    // One true and false pair for each export that started; the refused request left no entry.
    expect(flags).toEqual([true, false, true, false]);
  });

  it('delivers through the native-then-local delivery with the module type, and says why it could not', async () => {
    const { exports, messages } = setUp((format) => ({ format, suggestedName: 'Night Drive.wav', bytes: new Uint8Array([1]) }));
    expect(exports.requestExport('wav')).toBe(false);
    // The second request does not throw here: the delivery catches the refusal and announces it.
    exports.requestExport('wav');
    await vi.runAllTimersAsync();
    // The busy text comes first because the second request fails without waiting, while the first
    // still sits behind its timer.
    expect(messages).toEqual([BUSY, 'Exported Night Drive.wav.']);
  });
});
