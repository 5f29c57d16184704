// Undo and redo over whole-project snapshots. Snapshots share the asset data texts with the
// project they came from, so the budget is counted on what they really hold: the metadata.
import { byteLengthUtf8 } from './checks.ts';
import { LIMITS } from './limits.ts';
import { copyJson } from './project.ts';
import type { WavelaceProject } from './types.ts';

/**
 * A new record of the project: settings, tracks and clips copied deeply, assets as new records
 * whose `dataBase64` is the same (immutable) text as the project's.
 */
export function snapshotProject(project: WavelaceProject): WavelaceProject {
  return copyJson(project);
}

/** UTF-8 length of the snapshot's compact JSON with every asset's data replaced by "". */
export function snapshotMetadataBytes(snapshot: WavelaceProject): number {
  const assets = snapshot.assets.map((asset) => ({ ...asset, dataBase64: '' }));
  return byteLengthUtf8(JSON.stringify({ ...snapshot, assets }));
}

interface Entry {
  readonly project: WavelaceProject;
  readonly bytes: number;
}

const entry = (project: WavelaceProject): Entry => ({ project, bytes: snapshotMetadataBytes(project) });

// Not the kit's BoundedHistory: the past is also held to a metadata byte budget, which a redo can overrun.
export class ProjectHistory {
  readonly limit: number;
  private past: Entry[] = [];
  private future: WavelaceProject[] = [];
  private pastBytes = 0;

  constructor(limit: number = LIMITS.maxHistory) {
    this.limit = limit;
  }

  get canUndo(): boolean {
    return this.past.length > 0;
  }

  get canRedo(): boolean {
    return this.future.length > 0;
  }

  /** Metadata bytes held by the past; the future is not counted. */
  get byteCount(): number {
    return this.pastBytes;
  }

  get undoDepth(): number {
    return this.past.length;
  }

  get redoDepth(): number {
    return this.future.length;
  }

  /** Records the state from before an edit that succeeded. */
  commitSnapshot(snapshot: WavelaceProject): void {
    this.pushPast(entry(snapshot));
    this.future = [];
  }

  undo(current: WavelaceProject): WavelaceProject | undefined {
    const taken = this.past.pop();
    if (!taken) return undefined;
    this.pastBytes -= taken.bytes;
    this.future.push(snapshotProject(current));
    // The stored snapshot is never handed out, so the caller may edit what it gets.
    return snapshotProject(taken.project);
  }

  redo(current: WavelaceProject): WavelaceProject | undefined {
    const taken = this.future.pop();
    if (!taken) return undefined;
    this.pushPast(entry(snapshotProject(current)));
    return snapshotProject(taken);
  }

  clear(): void {
    this.past = [];
    this.future = [];
    this.pastBytes = 0;
  }

  /** Assets any stored snapshot names: their decoded audio must stay while an undo could need it. */
  referencedAssetIds(): Set<string> {
    const ids = new Set<string>();
    for (const { project } of this.past) for (const asset of project.assets) ids.add(asset.id);
    for (const project of this.future) for (const asset of project.assets) ids.add(asset.id);
    return ids;
  }

  private pushPast(item: Entry): void {
    this.past.push(item);
    this.pastBytes += item.bytes;
    while (this.past.length > 0 && (this.past.length > this.limit || this.pastBytes > LIMITS.maxHistoryMetadataBytes)) {
      this.pastBytes -= this.past.shift()!.bytes;
    }
  }
}
