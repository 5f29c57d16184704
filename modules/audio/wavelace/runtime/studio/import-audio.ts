// Importing picked or dropped WAV and MP3 files: every file is read, decoded and checked against
// the asset count, byte, sample and timeline budgets first; only then does one edit add them all,
// one after another on one track from the playhead.
import { LIMITS, addClip, assetMetadataFromBytes, makeId } from '../model/index.ts';
import type { AssetRecord, RuntimeAsset } from '../model/index.ts';
import { decodeAudioBytes } from './audio-decode.ts';
import { activeAssetByteLimit, assertDecodedCapacity, remainingDecodedSamples } from './capacity.ts';
import type { StudioHost } from './host.ts';
import { normalizeMime } from './mpeg-frames.ts';

export const IMPORT_ASSET_LIMIT = 'Import would exceed the project asset limit.';
export const IMPORT_STUDIO_BYTES = 'Ovrel Studio projects retain at most 16 MiB of embedded source-audio bytes. Split or shorten the sources before importing.';
export const IMPORT_TOTAL_BYTES = 'Import would exceed the total project audio byte limit.';
export const IMPORT_TIMELINE = 'The sequential import would exceed the five-minute timeline limit. Move the playhead earlier or import fewer files.';

/** What an import needs of a picked or dropped file. */
export interface ImportFile {
  readonly name: string;
  readonly size: number;
  readonly type?: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * One file ready to add. The record goes into the project and the audio into `runtimeAssets` under
 * the record's id.
 */
interface Decoded {
  readonly record: AssetRecord;
  readonly audio: RuntimeAsset;
}

function plural(count: number, one: string, many: string): string {
  return count === 1 ? one : many;
}

/**
 * Rejects with the first failed check. A throw before `mutate` leaves the project and
 * `runtimeAssets` as they were, because decoded files are held only in a local list until then.
 */
export async function importFiles(host: StudioHost, files: Iterable<ImportFile> | ArrayLike<ImportFile>, input?: HTMLInputElement | null): Promise<void> {
  const list = Array.from(files as ArrayLike<ImportFile>);
  // Clearing the input lets the same file be picked again and still fire a change event. It must
  // follow the copy above, since clearing also empties the input's live file list.
  if (input) input.value = '';
  if (list.length === 0) return;
  const { state } = host;
  if (state.project.assets.length + list.length > LIMITS.maxAssets) throw new Error(IMPORT_ASSET_LIMIT);
  let bytes = 0;
  for (const asset of state.project.assets) bytes += asset.byteLength;
  // Uses the reported sizes, so an import over the budget is refused before any file is read into
  // memory.
  for (const file of list) bytes += file.size;
  if (bytes > activeAssetByteLimit(host.embeddedInSuite)) throw new Error(host.embeddedInSuite ? IMPORT_STUDIO_BYTES : IMPORT_TOTAL_BYTES);

  host.report(`Decoding ${list.length} local ${plural(list.length, 'file', 'files')}…`);
  const decoded: Decoded[] = [];
  // Audio decoded so far in this import is not yet in `state.runtimeAssets`, so the capacity
  // checks need it passed separately.
  const pending = (): RuntimeAsset[] => decoded.map((item) => item.audio);
  for (const file of list) {
    // Written as a negated range so that a `NaN` size is refused too, along with an empty file.
    if (!(file.size >= 1 && file.size <= LIMITS.maxAssetBytes)) throw new Error(`${file.name} exceeds the per-file byte limit.`);
    const data = new Uint8Array(await file.arrayBuffer());
    const audio = await decodeAudioBytes(data, file.type, remainingDecodedSamples(pending(), state.runtimeAssets));
    assertDecodedCapacity(audio, pending(), state.runtimeAssets);
    const record = assetMetadataFromBytes({ id: makeId('asset'), name: file.name, mime: normalizeMime(file.type, data), bytes: data, decoded: audio });
    decoded.push({ record, audio });
  }

  let total = 0;
  for (const item of decoded) total += item.record.duration;
  // Durations are known only after decoding, so this check cannot join the ones above.
  if (state.playhead + total > LIMITS.maxTimelineSeconds) throw new Error(IMPORT_TIMELINE);

  const added: string[] = [];
  try {
    host.mutate(`Import ${list.length} audio file(s)`, () => {
      const project = state.project;
      // Falls back to the first track when nothing is selected or the selected id is no longer in
      // the project.
      const track = project.tracks.find((candidate) => candidate.id === state.selectedTrackId) ?? project.tracks[0]!;
      let position = state.playhead;
      for (const { record, audio } of decoded) {
        project.assets.push(record);
        state.runtimeAssets.set(record.id, audio);
        // Noted before `addClip` can throw, so the error path below finds the audio just stored.
        added.push(record.id);
        const clip = addClip(project, track.id, record, position);
        // Overwritten on each pass, which leaves the last imported clip selected.
        state.selectedClipId = clip.id;
        state.selectedTrackId = track.id;
        // Advances by the same durations summed above, so the last clip ends at the position that
        // was checked.
        position += record.duration;
      }
    });
  } catch (error) {
    // The transaction restored the project; the decoded audio of the refused assets goes too.
    for (const id of added) if (!state.project.assets.some((asset) => asset.id === id)) state.runtimeAssets.delete(id);
    throw error;
  }
  host.report(`${list.length} ${plural(list.length, 'file', 'files')} imported locally.`);
}
