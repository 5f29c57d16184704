// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResourceScope, type ScopePlatform } from '../../resource-scope/index.ts';
import { createExportDelivery, type ExportDeliveryBinding } from './index.ts';

/**
 * Link values copied at the click, so later changes to the element cannot alter what is compared.
 */
interface Clicked {
  readonly href: string;
  readonly download: string;
}

/**
 * Shared by the tests and replaced before each one; the helpers below write to whichever arrays
 * are current.
 */
let clicked: Clicked[];
let blobs: Blob[];
let revoked: string[];

/**
 * A real scope over window functions looked up at each call, so the fake timers installed before
 * the test drive its delays.
 */
function scopeOf(): ResourceScope {
  const platform: ScopePlatform = {
    setTimeout: (callback, delay) => window.setTimeout(callback, delay),
    clearTimeout: (id) => window.clearTimeout(id as number),
    setInterval: (callback, delay) => window.setInterval(callback, delay),
    clearInterval: (id) => window.clearInterval(id as number),
    requestAnimationFrame: (callback) => window.requestAnimationFrame(callback),
    cancelAnimationFrame: (id) => window.cancelAnimationFrame(id as number),
    // The blob is stored before the length is read, so the first address ends in 1 and belongs to
    // blobs[0].
    createObjectURL: (blob) => (blobs.push(blob as Blob), `blob:delivery/${blobs.length}`),
    revokeObjectURL: (address) => void revoked.push(address),
  };
  return new ResourceScope(platform);
}

/**
 * The bridge returns answer unchanged, and connected: false makes the handle null. With neither
 * given, a bridge exists and answers undefined. Binding members in the overrides replace the
 * defaults because they are spread last.
 */
function setUp(overrides: Partial<ExportDeliveryBinding> & { answer?: unknown; connected?: boolean } = {}) {
  const messages: string[] = [];
  const asked: string[] = [];
  const bridge = { requestExport: (format: string) => (asked.push(format), overrides.answer) };
  const binding: ExportDeliveryBinding = {
    embedded: false,
    bridge: () => (overrides.connected === false ? null : bridge),
    announce: (message) => void messages.push(message),
    createExport: (format) => ({ format, suggestedName: `Night Drive.${format === 'project' ? 'starvane.json' : 'wav'}`, bytes: new Uint8Array([1, 2, 3]) }),
    scope: scopeOf(),
    ...overrides,
  };
  return { delivery: createExportDelivery(binding), messages, asked, binding };
}

beforeEach(() => {
  clicked = [];
  blobs = [];
  revoked = [];
  // A plain function rather than an arrow, since this must be the clicked link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('native-then-local export delivery', () => {
  it('standalone, downloads the export under its name with its type, and revokes the address after 1.5 s', async () => {
    const { delivery, messages, asked } = setUp();
    // The answer comes back before the export is built: the download is started but not awaited.
    expect(delivery.requestExport('wav')).toBe(false);
    // Advancing by zero lets the pending promise steps finish, so the click and the status text
    // can be seen.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual([]);
    expect(clicked).toEqual([{ href: 'blob:delivery/1', download: 'Night Drive.wav' }]);
    expect(blobs[0]!.type).toBe('audio/wav');
    expect(new Uint8Array(await blobs[0]!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(messages).toEqual(['Exported Night Drive.wav.']);
    // Stops one millisecond short of the 1,500 ms lifetime; the next single millisecond must
    // trigger the revoke.
    await vi.advanceTimersByTimeAsync(1_499);
    expect(revoked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(revoked).toEqual(['blob:delivery/1']);
  });

  it('embedded without a connected bridge, neither asks nor downloads', async () => {
    const { delivery, messages } = setUp({ embedded: true, connected: false });
    // Undefined is distinct from false, which would mean that a local download had started.
    expect(delivery.requestExport('project')).toBeUndefined();
    // Waits well past any promise step, so a download started late would show up in the list
    // below.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(messages).toEqual(['Studio is still connecting.']);
    expect(clicked).toEqual([]);
  });

  it('embedded, counts only the exact answer true as a native export', async () => {
    const native = setUp({ embedded: true, answer: true });
    expect(native.delivery.requestExport('wav')).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // An accepted export returns before the local path, so this is the sole message.
    expect(native.messages).toEqual(['Opening native wav export…']);
    expect(clicked).toEqual([]);

    // The text 'true' and the number 1 are truthy but not strictly equal to true, so they take the
    // local path just like false and undefined.
    for (const answer of [false, 'true', 1, undefined]) {
      // Emptied each round so that the length of 1 counts this answer's click alone.
      clicked = [];
      const local = setUp({ embedded: true, answer });
      expect(local.delivery.requestExport('project')).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(local.asked).toEqual(['project']);
      expect(local.messages).toEqual(['Native project export is unavailable; preparing a local download…', 'Exported Night Drive.starvane.json.']);
      expect(clicked).toHaveLength(1);
      // The blobs pile up over the rounds, so the newest one is at the end.
      expect(blobs[blobs.length - 1]!.type).toBe('application/json');
    }
  });

  it('shows a failing export in the status line and downloads nothing', async () => {
    const { delivery, messages } = setUp({
      createExport: () => Promise.reject(new Error('Another export is already running.')),
    });
    // This resolves although the build rejects: the failure is caught and its message announced.
    // The rejection comes before the download step, so no link is clicked.
    await delivery.downloadStandalone('wav');
    expect(messages).toEqual(['Another export is already running.']);
    expect(clicked).toEqual([]);
  });

  it('releases a pending download address at teardown, before its timer', async () => {
    const { delivery, binding } = setUp();
    await delivery.downloadStandalone('wav');
    // Cleanup revokes at once. Moving 2,000 ms on, past the 1,500 ms lifetime, then proves that
    // the timer does not revoke the same address again.
    binding.scope.cleanup();
    expect(revoked).toEqual(['blob:delivery/1']);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(revoked).toEqual(['blob:delivery/1']);
  });
});
