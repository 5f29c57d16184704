// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exportPolicyFor } from '../../../../../shared/export-policy/index.ts';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import { decodePcmWav } from '../engine/index.ts';
import { buildMixExport } from './exports.ts';
import { createProject } from '../model/index.ts';
import type { ModuleBridgeOptions } from '../../../../../shared/module-bridge/module-end/browser/index.ts';
import type { ModuleBridgeScript } from '../../../../../shared/module-bridge/module-end/browser/load.ts';
import { UNSUPPORTED_COMMAND, bridgeCallbacks, connectStudioBridge, executeEditorCommand } from './bridge.ts';
import { RESTORE_MEDIA_TOO_LARGE, projectSignature, safeFilename } from './project-files.ts';
import { projectWithClip, testHost } from '../test-support/studio-host.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The fields are assigned directly rather than through an edit, so markClean has to come last: it
 * makes this project the baseline that later dirty checks compare with. The returned project is
 * the same object the host holds, so a change to either shows in both.
 */
function loaded(host: ReturnType<typeof testHost>) {
  const { project, runtime } = projectWithClip();
  host.state.project = project;
  host.state.runtimeAssets = runtime;
  host.owner.markClean();
  return project;
}

describe('bridge project callbacks', () => {
  it('serializes the project and restores it into another page, clean, decoded and with an empty history', async () => {
    const source = testHost({ embedded: true });
    const project = loaded(source);
    const { title, data } = bridgeCallbacks(source, vi.fn()).serializeProject();
    expect(title).toBe('Drum take');
    expect(data).toEqual(project);
    // Equal content in a different object: what leaves the page is not the live project itself.
    expect(data).not.toBe(project);

    const target = testHost({ embedded: true });
    // The target starts with an edit, a selection that names no real clip, a region and a moved
    // playhead, so each reset expected below differs from the value it had. On an untouched page
    // those checks would pass even if restoring reset nothing.
    target.mutate('Add marker', () => target.state.project.settings.markers.push({ id: 'm1', time: 1, name: 'M' }));
    target.state.selectedClipId = 'gone';
    target.state.region = { start: 0, end: 1 };
    target.state.playhead = 3;
    expect(target.state.dirty).toBe(true);
    // Structured cloning is what the bridge does on the way to the shell and back.
    await expect(bridgeCallbacks(target, vi.fn()).restoreProject(structuredClone(data))).resolves.toBeNull();
    expect(projectSignature(target.state.project)).toBe(projectSignature(project));
    // Clip selection and region are cleared, yet a track is selected, so the restored page has a
    // current track straight away.
    expect(target.state).toMatchObject({ dirty: false, selectedClipId: null, selectedTrackId: 'track_001', region: null, playhead: 0 });
    expect(target.history.canUndo).toBe(false);
    // The data carries audio only as embedded Base64, and the source's runtime map does not travel
    // with it. Finding the 0.25 samples here therefore shows that restoring decoded the embedded
    // bytes into the target's own map.
    expect(Array.from(target.state.runtimeAssets.get('asset_1')!.channels[0]!.slice(0, 2))).toEqual([0.25, 0.25]);
    expect(target.statuses.at(-1)).toEqual({ message: 'Drum take opened with 1 embedded audio asset(s).', error: false });
  });

  it.each([
    ['a decoded asset that disagrees with its record', (data: ReturnType<typeof projectWithClip>['project']) => void (data.assets[0]!.channels = 2), 'Embedded audio metadata mismatch for kick.wav.'],
    ['an unknown version', (data: ReturnType<typeof projectWithClip>['project']) => void (data.version = 3), 'Unsupported project version 3.'],
    [
      'more than 16 MiB of embedded audio',
      (data: ReturnType<typeof projectWithClip>['project']) => {
        // Zero bytes in canonical Base64; the boundary is checked before anything is decoded.
        data.assets[0]!.byteLength = 17_000_000;
        // The string agrees with the stated length: 22,666,664 characters are 5,666,666 groups of
        // three bytes, or 16,999,998, and the last group adds two more for 17,000,000. That is
        // over 16 MiB, which is 16,777,216, and no disagreement between the two fields can be the
        // cause of the refusal.
        data.assets[0]!.dataBase64 = `${'A'.repeat(22_666_664)}AAA=`;
      },
      RESTORE_MEDIA_TOO_LARGE,
    ],
  ])('a refused restore (%s) leaves the open project, its history and its dirty state as they were', async (_name, spoil, message) => {
    const host = testHost({ embedded: true });
    // An edit comes first so that the undo history is not empty and the dirty flag is set; a
    // restore that wrongly cleared either would otherwise go unnoticed.
    host.mutate('Add marker', () => host.state.project.settings.markers.push({ id: 'm1', time: 1, name: 'M' }));
    const before = projectSignature(host.state.project);
    const candidate = projectWithClip().project;
    // Each case spoils one aspect of a candidate that is otherwise the same fixture the successful
    // restore uses, so the expected message can be tied to that aspect.
    spoil(candidate);
    await expect(bridgeCallbacks(host, vi.fn()).restoreProject(candidate)).rejects.toThrow(message);
    expect(projectSignature(host.state.project)).toBe(before);
    expect(host.history.canUndo).toBe(true);
    expect(host.state.dirty).toBe(true);
    // Decoding and checking the candidate must come before anything that touches the running page.
    // Even the metadata mismatch, which is found only after decoding, has to be raised before
    // playback is stopped.
    expect(host.calls).not.toContain('stopPlayback');
  });

  it('refuses to hand the shell more than 16 MiB of source media', () => {
    const host = testHost({ embedded: true });
    const { project } = projectWithClip();
    project.assets[0]!.byteLength = 17_000_000;
    project.assets[0]!.dataBase64 = `${'A'.repeat(22_666_664)}AAA=`;
    host.state.project = project;
    // serializeProject is synchronous, so the refusal is a plain throw and needs the wrapping
    // function, unlike the rejected promises of restoreProject.
    expect(() => bridgeCallbacks(host, vi.fn()).serializeProject()).toThrow('This project exceeds the 16 MiB Ovrel Studio source-media boundary.');
  });

  it('starts a new project without asking, clean, and marks clean on request', async () => {
    const host = testHost({ embedded: true });
    loaded(host);
    host.mutate('Toggle loop', () => void (host.state.project.settings.loop = true));
    // The mock would answer yes, so a question asked by mistake would not stop the new project.
    // Only the call check below can reveal it, and the loop edit just before makes sure there is
    // unsaved work to ask about.
    const confirm = vi.fn(() => true);
    Object.assign(window, { confirm });
    await expect(bridgeCallbacks(host, vi.fn()).newProject()).resolves.toBeNull();
    expect(confirm).not.toHaveBeenCalled();
    expect(host.state.project.assets).toEqual([]);
    expect(host.state.runtimeAssets.size).toBe(0);
    expect(host.state.dirty).toBe(false);
    expect(host.statuses.at(-1)!.message).toBe('New project ready.');

    host.mutate('Toggle loop', () => void (host.state.project.settings.loop = true));
    expect(host.state.dirty).toBe(true);
    bridgeCallbacks(host, vi.fn()).markClean();
    expect(host.state.dirty).toBe(false);
  });

  it('keeps a recovered project edited, even when an edit is undone, until it is saved', () => {
    const host = testHost({ embedded: true });
    loaded(host);
    const callbacks = bridgeCallbacks(host, vi.fn());
    callbacks.markUnsaved();
    expect(host.state.dirty).toBe(true);
    // Switching loop on and off again brings the content back to where it was, which for an
    // ordinary edit would make the project clean. After markUnsaved that comparison must not
    // decide: the flag stays set until markClean.
    host.mutate('Toggle loop', () => void (host.state.project.settings.loop = true));
    host.mutate('Toggle loop', () => void (host.state.project.settings.loop = false));
    expect(host.state.dirty).toBe(true);
    callbacks.markClean();
    expect(host.state.dirty).toBe(false);
  });
});

describe('dirty signature', () => {
  it('ignores the save stamp and embedded data, and a value changed back leaves the project clean', () => {
    const host = testHost();
    loaded(host);
    const announced: boolean[] = [];
    // The listener records the dirty flag each time a change says it was set, even when its value
    // stays the same. Four calls of edited therefore give four entries: false for the stamp and
    // embedded data, true for a gain of 0.5, false once it is back at 1, and true for the clip
    // gain.
    host.owner.onChange((change) => void (change.dirtySet && announced.push(host.state.dirty)));
    host.state.project.updatedAt = new Date(0).toISOString();
    host.state.project.assets[0]!.dataBase64 = 'AAAA';
    host.owner.edited();
    host.state.project.settings.masterGain = 0.5;
    host.owner.edited();
    host.state.project.settings.masterGain = 1;
    host.owner.edited();
    host.state.project.tracks[0]!.clips[0]!.gain = 2;
    host.owner.edited();
    expect(announced).toEqual([false, true, false, true]);
  });

  // Runs of unsuitable characters become one hyphen, so the colon and space in "take: final" give
  // "take-final", and hyphens at the ends are dropped. Full-width letters fold to plain ones, a
  // name with nothing usable left gets the fixed fallback, and 100 characters are cut to 90.
  it.each([
    ['Drum take: final/mix', 'Drum-take-final-mix'],
    ['日本語', 'vantrelo-audio'],
    ['--take--', 'take'],
    ['ｆｕｌｌ　ｗｉｄｔｈ', 'full-width'],
    ['x'.repeat(100), 'x'.repeat(90)],
  ])('safeFilename(%j) is %j', (name, expected) => {
    expect(safeFilename(name)).toBe(expected);
  });
});

describe('editor commands', () => {
  // The second column is the complete list of calls in order, so an extra call fails as well as a
  // missing one. For cut the order matters: the selection has to be copied while it still exists,
  // before it is removed.
  it.each([
    ['undo', ['undo']],
    ['cut', ['copy', 'remove']],
    ['split', ['split']],
    ['delete-selection', ['remove']],
    ['import-audio', ['openAudioPicker']],
  ])('%s runs %j and answers true', async (command, calls) => {
    const host = testHost({ embedded: true });
    await expect(executeEditorCommand(host, command)).resolves.toBe(true);
    expect(host.calls).toEqual(calls);
  });

  it('close-project hands the Close to the shell, which secures the work and forgets the saved file', async () => {
    const host = testHost({ embedded: true });
    host.mutate('Toggle loop', () => void (host.state.project.settings.loop = true));
    const requested: string[] = [];
    // Returning true means the shell has taken the request, so the page must not go on to its own
    // new-project path.
    host.bridgeHandle = { requestProject: (command: string) => (requested.push(command), true) } as never;
    const confirm = vi.fn(() => true);
    Object.assign(window, { confirm });
    await expect(executeEditorCommand(host, 'close-project')).resolves.toBeNull();
    // The shell answers with its own New; until then the page changes nothing.
    expect([requested, confirm.mock.calls.length, host.state.project.settings.loop, host.state.dirty]).toEqual([['close'], 0, true, true]);
    // A command outside the switch reaches its default branch. Because the function is async, the
    // throw arrives as a rejection.
    await expect(executeEditorCommand(host, 'select-all')).rejects.toThrow(UNSUPPORTED_COMMAND);
  });

  it('close-project with a shell that takes no project requests asks before it discards unsaved edits', async () => {
    const host = testHost({ embedded: true });
    // An answer of false sends close-project to the page's own newProject, this time with the
    // question switched on.
    host.bridgeHandle = { requestProject: () => false } as never;
    host.mutate('Toggle loop', () => void (host.state.project.settings.loop = true));
    const confirm = vi.fn(() => false);
    Object.assign(window, { confirm });
    await expect(executeEditorCommand(host, 'close-project')).resolves.toBeNull();
    expect(confirm).toHaveBeenCalledWith('This project has unsaved edits. Discard them and start a new project?');
    // The command resolves to null whether or not the user agrees, so the status line and the
    // untouched loop setting are what show that the project was kept.
    expect([host.state.project.settings.loop, host.statuses.at(-1)!.message]).toEqual([true, 'New project cancelled; the edited project is unchanged.']);
    // The same unsaved edit is still there, so changing only the answer shows that the discard
    // depends on it.
    confirm.mockReturnValue(true);
    await executeEditorCommand(host, 'close-project');
    expect([host.state.project.settings.loop, host.state.dirty]).toEqual([false, false]);
  });
});

describe('connecting', () => {
  // Both callbacks write to one events array, so the order between the dirty report and the ready
  // signal can be checked. The options stay undefined until connecting calls createModuleBridge,
  // so read them only afterwards.
  function fakeScript() {
    const seen: { options?: ModuleBridgeOptions; events: string[] } = { events: [] };
    const script = {
      resolveModuleParentOrigin: () => 'ovrelstudio://shell',
      createModuleBridge: (options: ModuleBridgeOptions) => {
        seen.options = options;
        return { notifyDirty: (flag: boolean) => seen.events.push(`dirty ${flag}`), ready: () => seen.events.push('ready'), dispose: () => undefined };
      },
    } as unknown as ModuleBridgeScript;
    return { script, seen };
  }

  it('registers as wavelace with mixwav then regionwav, reports the dirty flag, signals ready and hands cleanup to the page', async () => {
    const host = testHost({ embedded: true });
    const { script, seen } = fakeScript();
    const cleanup = vi.fn();
    const bridge = await connectStudioBridge(host, { cleanup, isTornDown: () => false, loadScript: () => Promise.resolve(script) });
    expect(bridge).not.toBeNull();
    // Arrays inside toMatchObject must agree in length and order, so this also fixes mixwav as the
    // first export format.
    expect(seen.options).toMatchObject({ moduleId: 'wavelace', parentOrigin: 'ovrelstudio://shell', exportFormats: ['mixwav', 'regionwav'] });
    expect(typeof seen.options!.executeCommand).toBe('function');
    // The dirty flag has to be reported before ready; swapping the two calls fails here.
    expect(seen.events).toEqual(['dirty false', 'ready']);
    // The page's cleanup mock returns undefined, so the null comes from the callback's wrapper,
    // which waits for the teardown and then gives the bridge its answer.
    await expect(seen.options!.cleanup()).resolves.toBeNull();
    expect(cleanup).toHaveBeenCalledOnce();
  });
});

describe('native export through the bridge', () => {
  it('answers exactly the rendered WAV, says on the status line that it was handed over, and fails for a region export without a region', async () => {
    const host = testHost({ embedded: true });
    loaded(host);
    const result = await bridgeCallbacks(host, vi.fn()).exportFile('mixwav');
    expect(result.format).toBe('mixwav');
    expect(result.suggestedName).toBe('Drum-take-mix.wav');
    // A whole buffer, so the bridge can transfer it rather than copy it.
    expect(result.bytes).toBeInstanceOf(ArrayBuffer);
    const bytes = new Uint8Array(result.bytes as ArrayBuffer);
    const decoded = decodePcmWav(bytes);
    expect([decoded.channels.length, decoded.sampleRate, decoded.duration]).toEqual([2, 44_100, 1.5]);
    // The controller is released when the export ends, so none is left behind in the page's state.
    expect(host.state.exportController).toBeNull();
    expect(host.statuses.at(-1)).toEqual({ message: 'Mix WAV handed to Ovrel Studio · 1.500 s · peak 0.282.', error: false });
    host.state.region = { start: 0.5, end: 1 };
    await bridgeCallbacks(host, vi.fn()).exportFile('regionwav');
    expect(host.statuses.at(-1)).toEqual({ message: 'Selected region WAV handed to Ovrel Studio · 0.500 s.', error: false });
    // Without a region the export must fail rather than fall back to the whole mix.
    host.state.region = null;
    await expect(bridgeCallbacks(host, vi.fn()).exportFile('regionwav')).rejects.toThrow('Select a time region to export.');
  });

  it('renders what it hands the shell at 44,100 Hz whatever the project’s rate; a local download keeps the project’s rate', async () => {
    const host = testHost({ embedded: true });
    loaded(host);
    host.state.project.settings.sampleRate = 48_000;
    host.state.region = { start: 0.5, end: 1 };
    const callbacks = bridgeCallbacks(host, vi.fn());
    // The frame counts follow from the fixed rate: 1.5 s × 44,100 is 66,150 and the half-second
    // region is 22,050. At the project's 48,000 Hz they would be 72,000 and 24,000.
    for (const [format, frames] of [['mixwav', 66_150], ['regionwav', 22_050]] as const) {
      const bytes = new Uint8Array((await callbacks.exportFile(format)).bytes as ArrayBuffer);
      // The bytes are held against the shared export policy for this module and format, not just
      // read back by the module's own decoder.
      expect(validateExportBytes(format, bytes, exportPolicyFor('wavelace', format).validation)).toMatchObject({ sampleRate: 44_100, channels: 2 });
      expect(decodePcmWav(bytes).frames).toBe(frames);
    }
    // The fixed rate applies to the render alone; exporting must not write it into the project's
    // settings, which the local export below still reads.
    expect(host.state.project.settings.sampleRate).toBe(48_000);
    const local = await buildMixExport(host);
    expect([local.sampleRate, local.frames]).toEqual([48_000, 72_000]);
  });

  it('a failed native export leaves its sentence on the status line, not the last percentage', async () => {
    const host = testHost({ embedded: true });
    loaded(host);
    // The mix above peaked at 0.282, and a clip gain of 4 takes it past 1, where the export is
    // refused.
    host.state.project.tracks[0]!.clips[0]!.gain = 4;
    const callbacks = bridgeCallbacks(host, vi.fn());
    // An export that succeeds becomes the text "no error", which cannot match the pattern. Keeping
    // the message lets the next check demand exactly the same sentence on the status line.
    const failure = await callbacks.exportFile('mixwav').then(() => 'no error', (error: Error) => error.message);
    expect(failure).toMatch(/^Mix peak is 1\.\d{3} and would clip\. Lower clip, track, or master volume before exporting\.$/);
    expect(host.statuses.at(-1)).toEqual({ message: failure, error: true });
    // The same callbacks are used again after a failure, and the second refusal must replace the
    // first one's sentence.
    await expect(callbacks.exportFile('regionwav')).rejects.toThrow('Select a time region to export.');
    expect(host.statuses.at(-1)).toEqual({ message: 'Select a time region to export.', error: true });
  });

  it('a new project from the shell keeps an unrelated clean project clean', async () => {
    const host = testHost({ embedded: true, project: createProject('Other') });
    await bridgeCallbacks(host, vi.fn()).newProject();
    expect(host.state.project.name).toBe('Untitled');
    expect(host.state.dirty).toBe(false);
  });
});
