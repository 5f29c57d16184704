// The order, within this run, of the events that decide whether a save supersedes a recovery
// snapshot: a snapshot write arriving, a project with its id handed to the shell, a save
// arriving. Nothing here survives a restart, so a snapshot left by an earlier run never
// counts as this run's own.

interface ProjectKey {
  readonly suite: string;
  readonly moduleId: string;
  readonly projectId: string;
}

let clock = 0;
const handed = new Map<string, number>();

const keyOf = (project: ProjectKey) => `${project.suite}/${project.moduleId}/${project.projectId}`;

export function nextMark(): number {
  clock += 1;
  return clock;
}

/** Taken when a save request arrives, for `dropSupersededRecovery` once the file is written. */
export function markSaveStart(): number {
  return nextMark();
}

/** A project read for the shell: from here on the shell may hold another document with this id. */
export function noteHandedOver(project: ProjectKey): void {
  handed.set(keyOf(project), nextMark());
}

/** The mark of the latest hand-over of a project with this id, 0 when there was none. */
export function lastHandedOver(project: ProjectKey): number {
  return handed.get(keyOf(project)) ?? 0;
}
