// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodePcmWav } from '../engine/index.ts';
import {
  EXPORT_ALREADY_RUNNING, EXPORT_CANCELED_NO_FILE, STEMS_EMBEDDED, STEMS_NO_PICKER, STILL_CONNECTING,
  assertExportPeak, buildMixExport, cancelExport, exportMix, exportRegion, exportTrackStems,
} from './exports.ts';
import { projectWithClip, testHost } from '../test-support/studio-host.ts';

/**
 * Checks the exports from the request to the delivered file, with the browser's edges replaced by
 * recorders. Each test starts with empty lists of clicked links, created blobs and revoked
 * addresses, so an empty list proves that no download took place. The mix and region tests run the
 * real renderer on a small loaded project and read the status messages in order. The stems tests
 * write into a fake folder that records a file once it is closed.
 */
let clicked: { href: string; download: string }[];
let blobs: Blob[];
let revoked: string[];

beforeEach(() => {
  clicked = [];
  blobs = [];
  revoked = [];
  // A function and not an arrow, so that this is the anchor that was clicked.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
  // The address carries the number of blobs so far, so the first download is blob:wavelace/1 in
  // the clicked and the revoked list alike.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => (blobs.push(blob as Blob), `blob:wavelace/${blobs.length}`));
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void revoked.push(address));
});

afterEach(() => {
  // Real timers come back here even when a test fails halfway, so fake ones do not leak into the
  // next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gives a host with one audible clip, at level 0.25 unless the test asks for another. The peak of
 * 0.250 in the mix message comes from that level.
 */
function loadedHost(options: { embedded?: boolean; level?: number } = {}) {
  const host = testHost({ embedded: options.embedded });
  const { project, runtime } = projectWithClip(1, options.level ?? 0.25);
  // The 8,000 Hz source is read band-limited, and a hard step from silence rings past its level:
  // short fades keep the mix's peak at the source's level.
  Object.assign(project.tracks[0]!.clips[0]!, { fadeIn: 0.05, fadeOut: 0.05 });
  host.state.project = project;
  host.state.runtimeAssets = runtime;
  return host;
}

describe('mix and region export', () => {
  it('standalone, renders with progress, downloads the WAV and revokes its address after 2 s', async () => {
    // Only the timeouts are faked: the two-second revoke then moves by hand, while the render's
    // turns, which are messages, still arrive on their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const host = loadedHost();
    // Cancel export follows the running export, which the owner announces as it starts and ends.
    const running: boolean[] = [];
    // Notes whether a controller is set at each availability redraw, so one export should leave
    // exactly true and then false.
    host.owner.onChange((change) => void (change.redraw === 'availability' && running.push(host.state.exportController !== null)));
    await exportMix(host);
    expect(clicked).toEqual([{ href: 'blob:wavelace/1', download: 'Drum-take-mix.wav' }]);
    expect(blobs[0]!.type).toBe('audio/wav');
    const decoded = decodePcmWav(new Uint8Array(await blobs[0]!.arrayBuffer()));
    // Two channels at the project's 44,100 Hz: 1.5 s × 44,100 gives 66,150 frames.
    expect([decoded.channels.length, decoded.sampleRate, decoded.frames]).toEqual([2, 44_100, 66_150]);
    const messages = host.statuses.map((status) => status.message);
    expect(messages[0]).toBe('Rendering mix WAV · 0%');
    expect(messages).toContain('Rendering mix WAV · 97%');
    expect(messages.at(-1)).toBe('Mix WAV exported · 1.500 s · peak 0.250.');
    expect(running).toEqual([true, false]);
    expect(host.state.exportController).toBeNull();
    // Stops one millisecond short, then takes the last one, which pins the revoke to 2,000 ms
    // exactly.
    vi.advanceTimersByTime(1_999);
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(revoked).toEqual(['blob:wavelace/1']);
    // The scope must have let go of the address and its timer as well, or each export would leave
    // an entry behind until teardown.
    expect(host.scope.counts()).toMatchObject({ objectUrls: 0, timers: 0 });
  });

  it('refuses a second export while one runs, and a cancelled one writes nothing', async () => {
    const host = loadedHost();
    // Left unawaited on purpose. The call runs without a break up to the render's first wait, so
    // the controller is already set when the second export asks.
    const first = buildMixExport(host);
    await expect(buildMixExport(host)).rejects.toThrow(EXPORT_ALREADY_RUNNING);
    cancelExport(host);
    expect(host.statuses.at(-1)!.message).toBe('Canceling export…');
    // The cancel only sets a flag that the render reads through its signal, so the rejection comes
    // from the first export's own promise.
    await expect(first).rejects.toThrow(EXPORT_CANCELED_NO_FILE);
    expect(host.state.exportController).toBeNull();
    expect(clicked).toEqual([]);
  });

  it('refuses a mix that would clip, and a project or region with nothing to render', async () => {
    const loud = loadedHost({ level: 0.6 });
    // A level of 0.6 with a gain of 2 peaks at 1.2, above full scale.
    loud.state.project.tracks[0]!.clips[0]!.gain = 2;
    await expect(exportMix(loud)).rejects.toThrow('Mix peak is 1.200 and would clip. Lower clip, track, or master volume before exporting.');
    // A bare host has nothing arranged, so the duration is zero and the export stops before it
    // renders.
    await expect(exportMix(testHost())).rejects.toThrow('Import or arrange audio before exporting.');
    await expect(exportRegion(loadedHost())).rejects.toThrow('Select a time region to export.');
    expect(clicked).toEqual([]);
    // The limit is 1 plus a tolerance of 0.000001 and the check is strictly greater, so a peak
    // right at the limit passes.
    expect(() => assertExportPeak({ peak: 1.000001 }, 'Mix')).not.toThrow();
  });

  it('embedded, hands the export to the shell on a strict yes, else downloads it, and waits for the bridge', async () => {
    const asked: string[] = [];
    const accepting = loadedHost({ embedded: true });
    // Records the format and answers true. Any other answer, even a truthy one, would send the
    // export to the local download.
    accepting.bridgeHandle = { requestExport: (format: string) => (asked.push(format), true) } as never;
    await exportMix(accepting);
    expect(asked).toEqual(['mixwav']);
    // A single message shows that the page rendered nothing itself once the shell had accepted.
    expect(accepting.statuses.map((status) => status.message)).toEqual(['Requesting native mix WAV export…']);
    expect(clicked).toEqual([]);

    const declining = loadedHost({ embedded: true });
    // From 0.5 to 1 is half a second, the 0.500 s in the final message.
    declining.state.region = { start: 0.5, end: 1 };
    declining.bridgeHandle = { requestExport: () => false } as never;
    await exportRegion(declining);
    expect(declining.statuses[0]!.message).toBe('Preparing local region WAV download…');
    expect(declining.statuses.at(-1)!.message).toBe('Selected region WAV exported · 0.500 s.');
    expect(clicked.map((entry) => entry.download)).toEqual(['Drum-take-region.wav']);

    // Embedded with no bridge yet, the request throws instead of falling back to a download.
    await expect(exportMix(loadedHost({ embedded: true }))).rejects.toThrow(STILL_CONNECTING);
  });
});

describe('stems', () => {
  interface Written {
    folder: string;
    name: string;
    bytes: number;
  }

  // A picked folder in memory. The existing names are what the search for a free name sees, and
  // failAt is the number of finished files at which the next write fails; the default of -1 never
  // matches.
  function fakeFolder(existing: string[], written: Written[], failAt = -1) {
    return {
      async *keys() {
        yield* existing;
      },
      async getDirectoryHandle(name: string) {
        // The new folder joins the listing, as it would on disk.
        existing.push(name);
        return {
          async getFileHandle(file: string) {
            return {
              async createWritable() {
                let size = 0;
                return {
                  async write(data: Uint8Array) {
                    if (written.length === failAt) throw new Error('Disk full.');
                    size = data.length;
                  },
                  async close() {
                    // Recorded on close and not on write, so a file whose write failed does not
                    // count as saved.
                    written.push({ folder: name, name: file, bytes: size });
                  },
                  async abort() {},
                };
              },
            };
          },
        };
      },
    };
  }

  function threeTracks() {
    const host = loadedHost();
    const { tracks } = host.state.project;
    const clip = tracks[0]!.clips[0]!;
    // The copied track gets its own clip list and ids. The slash and spaces in its name must come
    // out as single hyphens in the file name.
    tracks.push({ ...tracks[0]!, id: 'track_2', name: 'Bass / low', clips: [{ ...clip, id: 'clip_2' }] });
    // Muted and without clips, yet it still has to produce a stem.
    tracks.push({ ...tracks[0]!, id: 'track_3', name: 'Muted', mute: true, clips: [] });
    return host;
  }

  it('writes one WAV per track into the first free stems folder', async () => {
    const host = threeTracks();
    const written: Written[] = [];
    // The plain folder name is taken, so the export has to move on to the one ending in -2.
    Object.assign(window, { showDirectoryPicker: () => Promise.resolve(fakeFolder(['Drum-take-stems', 'notes.txt'], written)) });
    await exportTrackStems(host);
    expect(written.map((file) => `${file.folder}/${file.name}`)).toEqual([
      'Drum-take-stems-2/Drum-take-01-Track-1.wav',
      'Drum-take-stems-2/Drum-take-02-Bass-low.wav',
      'Drum-take-stems-2/Drum-take-03-Muted.wav',
    ]);
    // One distinct size among three files: the stems are equally long, the empty track's included,
    // so they line up when loaded together.
    expect(new Set(written.map((file) => file.bytes)).size).toBe(1);
    expect(host.statuses.at(-1)!.message).toBe('3 track stems saved sequentially to new folder Drum-take-stems-2.');
  });

  it('keeps the stems written before a failing one and reports the failure', async () => {
    const host = threeTracks();
    const written: Written[] = [];
    // With failAt at 1 the first stem is finished and the second one fails.
    Object.assign(window, { showDirectoryPicker: () => Promise.resolve(fakeFolder([], written, 1)) });
    await expect(exportTrackStems(host)).rejects.toThrow('Disk full.');
    expect(written.map((file) => file.name)).toEqual(['Drum-take-01-Track-1.wav']);
  });

  it('finishes the mix and the stems in a hidden window, where no animation frame comes and timers wait', async () => {
    // This frame request never calls back, and the faked timers are never advanced. An export that
    // waited on either would hang here.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const host = threeTracks();
    await exportMix(host);
    // Two tracks play the same clip at 0.25, which adds up to 0.500; the muted track adds nothing.
    expect(host.statuses.at(-1)!.message).toBe('Mix WAV exported · 1.500 s · peak 0.500.');
    const written: Written[] = [];
    Object.assign(window, { showDirectoryPicker: () => Promise.resolve(fakeFolder([], written)) });
    await exportTrackStems(host);
    expect(written).toHaveLength(3);
    expect(frames).not.toHaveBeenCalled();
  });

  it('is refused embedded and without a folder picker', async () => {
    // Neither host has a picker, so the different messages also show that the embedded check comes
    // first.
    Object.assign(window, { showDirectoryPicker: undefined });
    await expect(exportTrackStems(loadedHost({ embedded: true }))).rejects.toThrow(STEMS_EMBEDDED);
    await expect(exportTrackStems(loadedHost())).rejects.toThrow(STEMS_NO_PICKER);
  });
});
