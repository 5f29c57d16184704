// Project files, recovery snapshots and the recent list: every write survives a crash, and
// every failure the user can reach is one sentence that names the file.
export {
  PROJECT_EXTENSION,
  atomicWriteJson,
  createProjectHandle,
  getProjectPath,
  readEnvelopeAtPath,
  readProjectFile,
  recoverInterruptedProjectSave,
  suggestedProjectName,
  walkFiles,
} from './file-store.ts';
export type { ExpectedSuite } from './file-store.ts';
export { discardRecovery, dropSupersededRecovery, expectedSuiteOf, listRecovery, readRecovery, writeRecovery } from './recovery-store.ts';
export type { BuildSuite, RecoveryItem, RecoveryWriteResult } from './recovery-store.ts';
export { RECENT_FILE, latestRecentPath, openRecent, readRecent, recordRecent } from './recent-list.ts';
export type { OpenedProject, RecentProjectEntry, RecentProjectItem } from './recent-list.ts';
export { SYMLINK_REFUSED } from './safe-paths.ts';
export { ONLY_PROJECT_FILES, isProjectFileName, otherFileRefusal } from './project-names.ts';
export { pathId } from './path-id.ts';
export { markSaveStart } from './session-marks.ts';
export { RUN_MARKER_FILE, beginRun, endRunCleanly, interruptedRunOf, markRunHoldsSnapshots } from './run-marker.ts';
export type { InterruptedRun } from './run-marker.ts';
