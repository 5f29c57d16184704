// A page stand-in for the studio tests: the state record with its real owner and history, a
// resource scope, a recorded status line and an edit transaction that snapshots, validates and
// commits or restores, as the page's does.
import { createResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { encodePcmWav } from '../engine/index.ts';
import { assetMetadataFromBytes, createProject, snapshotProject, validateProject } from '../model/index.ts';
import type { ProjectHistory, RuntimeAsset, WavelaceProject } from '../model/index.ts';
import { WavelaceStateOwner, type OwnedState, type StudioHost } from '../studio/index.ts';

export interface TestHost extends StudioHost {
  readonly state: OwnedState;
  readonly owner: WavelaceStateOwner;
  readonly history: ProjectHistory;
  readonly statuses: { message: string; error: boolean }[];
  readonly calls: string[];
  /**
   * Left writable because bridge() reads it at call time, so a test can set a handle after the
   * host is built; it starts as null.
   */
  bridgeHandle: ReturnType<StudioHost['bridge']>;
}

export function testHost(options: { embedded?: boolean; project?: WavelaceProject } = {}): TestHost {
  const project = options.project ?? createProject('Session');
  // The same record goes to the owner and the host, and mutate assigns its fields in place.
  // runtimeAssets starts empty even when options.project already holds assets.
  const state: OwnedState = {
    project,
    runtimeAssets: new Map(),
    selectedClipId: null,
    selectedTrackId: null,
    region: null,
    playhead: 0,
    dirty: false,
    exportController: null,
  };
  const owner = new WavelaceStateOwner(state);
  const { history } = owner;
  const calls: string[] = [];
  const statuses: { message: string; error: boolean }[] = [];
  const host: TestHost = {
    state,
    owner,
    history,
    statuses,
    calls,
    bridgeHandle: null,
    embeddedInSuite: options.embedded ?? false,
    scope: createResourceScope(window),
    document,
    window,
    commands: {
      // The commands log a short word and change no state, so a test asserts on that word:
      // copySelection logs 'copy', splitAtPlayhead logs 'split'.
      undo: () => void calls.push('undo'),
      redo: () => void calls.push('redo'),
      copySelection: () => void calls.push('copy'),
      removeSelection: () => void calls.push('remove'),
      paste: () => void calls.push('paste'),
      splitAtPlayhead: () => void calls.push('split'),
      openAudioPicker: () => void calls.push('openAudioPicker'),
    },
    bridge: () => host.bridgeHandle,
    report: (message, error = false) => void statuses.push({ message, error }),
    stopPlayback: async () => void calls.push('stopPlayback'),
    replaceProject: (next, runtimeAssets) => owner.replaceProject(next, runtimeAssets),
    markClean: () => owner.markClean(),
    markUnsaved: () => owner.markUnsaved(),
    setRunningExport: (cancel) => owner.setRunningExport(cancel),
    // An edit that throws, or that leaves a project validateProject rejects, is rolled back and
    // its error passed on to the caller, with no history entry and no status.
    mutate: (label, operation) => {
      // Taken before the operation runs, since an edit may change the project in place. It is the
      // way back on failure and the history entry on success.
      const snapshot = snapshotProject(state.project);
      // Selection, region and playhead are fields of the state, not of the project, so the
      // snapshot does not hold them.
      const remembered = { clip: state.selectedClipId, track: state.selectedTrackId, region: state.region, playhead: state.playhead };
      try {
        operation();
        validateProject(state.project, { verifyAssetData: false });
      } catch (error) {
        state.project = snapshot;
        state.selectedClipId = remembered.clip;
        state.selectedTrackId = remembered.track;
        state.region = remembered.region;
        state.playhead = remembered.playhead;
        throw error;
      }
      // From here the edit stands: the history gets the project from before it, the owner is told,
      // and the label becomes the status.
      history.commitSnapshot(snapshot);
      owner.edited();
      statuses.push({ message: label, error: false });
    },
    formatTime: (seconds) => `${seconds.toFixed(3)} s`,
  };
  return host;
}

/** A 16-bit PCM WAV of `seconds` at 8,000 Hz holding a steady level. */
export function wavBytes(seconds: number, channels = 1, level = 0.25, sampleRate = 8_000): Uint8Array<ArrayBuffer> {
  const frames = Math.round(seconds * sampleRate);
  return encodePcmWav(Array.from({ length: channels }, () => new Float32Array(frames).fill(level)), sampleRate);
}

export function wavFile(name: string, seconds: number, channels = 1, level = 0.25): File {
  return new File([wavBytes(seconds, channels, level)], name, { type: 'audio/wav' });
}

/** A project of one clip over one embedded WAV asset, with the decoded audio to go with it. */
export function projectWithClip(seconds = 1, level = 0.25): { project: WavelaceProject; runtime: Map<string, RuntimeAsset> } {
  const project = createProject('Drum take');
  const bytes = wavBytes(seconds, 1, level);
  // Must use the rate wavBytes defaults to, or the decoded audio and the embedded WAV would differ
  // in length. One second gives 8,000 frames in both.
  const frames = Math.round(seconds * 8_000);
  const decoded: RuntimeAsset = { sampleRate: 8_000, channels: [new Float32Array(frames).fill(level)], duration: frames / 8_000, frames };
  const asset = assetMetadataFromBytes({ id: 'asset_1', name: 'kick.wav', mime: 'audio/wav', bytes, decoded });
  project.assets.push(asset);
  // With the default length the clip plays source 0 to 1 at 0.5 to 1.5 on the timeline, so mixing
  // up the two times shows.
  project.tracks[0]!.clips.push({
    id: 'clip_1', assetId: asset.id, name: 'kick', start: 0.5, sourceStart: 0, sourceEnd: seconds, gain: 1,
    fadeIn: 0, fadeInStart: 0, fadeInEnd: 1, fadeOut: 0, fadeOutStart: 1, fadeOutEnd: 0, reversed: false,
  });
  // Keyed by asset id. testHost takes the project alone, so a test hands this map over itself, for
  // example through replaceProject.
  return { project, runtime: new Map([[asset.id, decoded]]) };
}
