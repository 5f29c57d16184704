// Projects entering and leaving the page: open, prepare and commit, save, rename, new and the
// discard question. Everything that can fail runs before the open project is touched.
import { LIMITS, base64ToBytes, boundedText, copyJson, createProject, migrateProject, parseProject, serializeProject, validateProject } from '../model/index.ts';
import type { RuntimeAsset, WavelaceProject } from '../model/index.ts';
import { decodeAudioBytes } from './audio-decode.ts';
import { assertDecodedCapacity, assertDecodedMatchesMetadata, remainingDecodedSamples } from './capacity.ts';
import { download } from './download.ts';
import type { StudioHost } from './host.ts';
import { PROJECT_FILE_TYPE, projectFileName } from './project-files.ts';

/**
 * Moves whole projects in and out of the page in two stages. A candidate is first copied,
 * migrated, validated and decoded into a prepared project, and only then does a commit stop
 * playback and swap it in. Opening a file asks about unsaved edits between the two stages, so a
 * bad file or a refusal leaves the open project as it was. Saving writes the serialized project as
 * a download and then marks the page clean.
 */
export const PROJECT_FILE_TOO_LARGE = 'Project file exceeds the safe size limit.';
export const VALIDATING_PROJECT = 'Validating self-contained project…';
export const OPEN_CANCELLED = 'Open cancelled; the edited project is unchanged.';
export const NEW_CANCELLED = 'New project cancelled; the edited project is unchanged.';
export const NEW_PROJECT_READY = 'New project ready.';
export const PROJECT_SAVED = 'Self-contained project saved with original audio bytes embedded.';

/**
 * A project together with its decoded audio, keyed by asset id. The two belong together and are
 * committed in one call.
 */
export interface PreparedProject {
  readonly project: WavelaceProject;
  readonly runtimeAssets: ReadonlyMap<string, RuntimeAsset>;
}

export function confirmDiscard(host: StudioHost, action: string): boolean {
  // A clean project has nothing to lose, so the answer is yes without a question.
  if (!host.state.dirty) return true;
  return host.window.confirm(`This project has unsaved edits. Discard them and ${action}?`);
}

/** Validates and decodes a candidate without touching the open project or its audio. */
export async function prepareProject(candidate: unknown): Promise<PreparedProject> {
  // The copy comes first so that migration does not work on the caller's object, and validation
  // comes last so that it judges the migrated form.
  const project = validateProject(migrateProject(copyJson(candidate)));
  const runtimeAssets = new Map<string, RuntimeAsset>();
  // One asset at a time, since the room left for each depends on those already in the map. Decoded
  // side by side, they would all be measured against an empty one.
  for (const asset of project.assets) {
    const bytes = base64ToBytes(asset.dataBase64 ?? '');
    // Only this candidate's own audio counts: the open project's is released on commit.
    const decoded = await decodeAudioBytes(bytes, asset.mime, remainingDecodedSamples(runtimeAssets, []));
    assertDecodedCapacity(decoded, runtimeAssets, []);
    // Stored only after both checks. A failure rejects the whole candidate, and the partly filled
    // map is dropped with it.
    assertDecodedMatchesMetadata(asset, decoded);
    runtimeAssets.set(asset.id, decoded);
  }
  return Object.freeze({ project, runtimeAssets });
}

export async function commitPreparedProject(host: StudioHost, prepared: PreparedProject): Promise<void> {
  // Awaited before the swap, so that playback is not still running on audio that is about to be
  // replaced.
  await host.stopPlayback();
  host.replaceProject(prepared.project, prepared.runtimeAssets);
  host.report(`${prepared.project.name} opened with ${prepared.project.assets.length} embedded audio asset(s).`);
}

/**
 * Asks nothing about unsaved edits; a caller that needs the question must put it first.
 */
export async function replaceProject(host: StudioHost, candidate: unknown): Promise<void> {
  await commitPreparedProject(host, await prepareProject(candidate));
}

export async function openProjectFile(host: StudioHost, file: File | null | undefined, input?: HTMLInputElement | null): Promise<void> {
  // A reset input lets the same file be chosen again.
  if (input) input.value = '';
  if (!file) return;
  // Checked on the size alone, before the text is read into memory.
  if (file.size > LIMITS.maxProjectJsonBytes) throw new Error(PROJECT_FILE_TOO_LARGE);
  host.report(VALIDATING_PROJECT);
  const prepared = await prepareProject(parseProject(await file.text()));
  // Asked after the slow and fallible work. Edits made while the file was decoding are therefore
  // covered by the question too.
  if (!confirmDiscard(host, 'open another project')) {
    host.report(OPEN_CANCELLED);
    return;
  }
  await commitPreparedProject(host, prepared);
}

export function saveProject(host: StudioHost): void {
  const text = serializeProject(host.state.project);
  download(host, new TextEncoder().encode(text), projectFileName(host.state.project), PROJECT_FILE_TYPE);
  // Comes after serializing and the download call, so an error in either leaves the project marked
  // as edited.
  host.markClean();
  host.report(PROJECT_SAVED);
}

export function renameProject(host: StudioHost): void {
  const answer = host.window.prompt('Project name', host.state.project.name);
  // Null means the prompt was cancelled. An empty answer goes on to the check below, which refuses
  // it with an error.
  if (answer === null) return;
  const name = boundedText(answer, 'Project name');
  // Compared after cleaning, so the present name with extra spaces around it makes no undo entry.
  if (name === host.state.project.name) return;
  host.mutate('Rename project', () => {
    host.state.project.name = name;
  });
  host.report(`Project renamed to ${name}.`);
}

export async function newProject(host: StudioHost, confirmFirst = true): Promise<void> {
  // Without confirmFirst, unsaved edits are dropped without a question.
  if (confirmFirst && !confirmDiscard(host, 'start a new project')) {
    host.report(NEW_CANCELLED);
    return;
  }
  await host.stopPlayback();
  host.replaceProject(createProject(), new Map());
  host.report(NEW_PROJECT_READY);
}
