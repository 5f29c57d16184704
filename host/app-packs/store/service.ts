// The transactional store of installed app packs. Every operation waits its turn in one queue,
// holds the operation lock, first finishes or undoes an interrupted transaction, and changes
// trees only under a journal; writing the state is the commit.
import { randomUUID } from 'node:crypto';
import { lstat, mkdir, readdir } from 'node:fs/promises';
import type { BigIntStats } from 'node:fs';
import { dirname, join } from 'node:path';
import { validateVerifiedEntry } from './entries.ts';
import type { CheckedEntry } from './entries.ts';
import {
  assertDirectoryNoFollow,
  atomicWriteJson,
  clearOrphanMetadataTemps,
  clearOwnedDirectory,
  durableRename,
  durableUnlink,
  isNotFound,
  pathExistsNoFollow,
  readBoundedJson,
  readRegularFileNoFollow,
  safeJoin,
  safeRemove,
  sha256,
  writeFlushedExclusive,
} from './file-safety.ts';
import { acquireStoreLock } from './lock.ts';
import type { AppPackPlatform, AppPackStoreFormat } from './ports.ts';
import {
  compareCodeUnits,
  compareVersions,
  createJournal,
  isStoreUuid,
  journalByteBound,
  packOwner,
  packageRecord,
  statusOf,
  validateExternalHostOwner,
  validateJournal,
  validateLimits,
  validateManagedRoot,
  validateModuleId,
  validateRelativePath,
  validateState,
} from './records.ts';
import type { AppPackManagerState, AppPackServiceLimits, AppPackStoreStatus, AppPackTransaction, InstalledPackageRecord, StoreOperation } from './records.ts';
import { MODULE_IDS } from '../../../shared/module-manifest/index.ts';
import { prepareManagedRoot, storePaths } from './root.ts';
import type { StorePaths } from './root.ts';
import { verifyInstalledTree, verifyLocalSource } from './trees.ts';

/**
 * Listed in the order an install or update passes them. A removal puts no new tree in place, so it
 * goes from 'after-backup-rename' straight to 'after-state-write'.
 */
export type Checkpoint = 'after-journal-write' | 'after-backup-rename' | 'after-active-rename' | 'after-state-write';

export interface CheckpointContext {
  readonly transactionId: string;
  readonly operation: StoreOperation;
  readonly moduleIds: readonly string[];
}

/**
 * The result is awaited, so an injector may be asynchronous. An error from it fails the
 * transaction like any other; one carrying simulatedCrash: true also leaves the disk as it stands
 * at that checkpoint.
 */
export type FaultInjector = (checkpoint: Checkpoint, context: CheckpointContext) => unknown;

export interface AppPackServiceOptions {
  readonly managedRoot: unknown;
  readonly platform: unknown;
  /** The pack format's routines the store relies on. */
  readonly format: AppPackStoreFormat;
  readonly limits?: unknown;
  /** Test code only: called at the four checkpoints of every transaction. The application never sets it. */
  readonly faultInjector?: FaultInjector | null;
  /** Verified development release entries are installed only in a development run. */
  readonly acceptDevelopmentEntries?: boolean;
  /** Where a lock problem that came after a finished operation is told. */
  readonly logProblem?: (line: string) => void;
}

/**
 * Three answers are possible: installed false with null bytes when the pack is absent, installed
 * true with null bytes when the pack's record does not list the file, and installed true with the
 * bytes.
 */
export interface InstalledResourceRead {
  readonly installed: boolean;
  readonly bytes: Uint8Array | null;
}

/**
 * The path is filled in only after the file there was read and matched its recorded hash;
 * otherwise it is null, with the same meaning of installed as in InstalledResourceRead.
 */
export interface InstalledResourcePath {
  readonly installed: boolean;
  readonly path: string | null;
}

const OPERATION_LOCK = Object.freeze({
  schema: 'vantrelo-app-pack-lock-v1',
  messages: Object.freeze({
    invalid: 'App-pack ownership lock is invalid.',
    unexpectedFields: 'App-pack ownership lock has unexpected fields.',
    live: 'App-pack ownership state is locked by another live operation.',
    notAcquired: 'App-pack ownership lock could not be acquired.',
    changed: 'App-pack ownership lock changed unexpectedly.',
  }),
});

/**
 * A validated state paired with the identity of the file it came from. The pair is replaced as a
 * whole, so a state is never matched against another file's identity.
 */
interface CachedState {
  readonly identity: string;
  readonly state: AppPackManagerState;
}

/**
 * Both callers ask lstat for bigint values, which is what supplies the nanosecond times. Size
 * alone would miss an edit such as one digit changed for another; inode and times make that
 * visible.
 */
const identityOf = (status: BigIntStats) => `${status.dev}:${status.ino}:${status.size}:${status.mtimeNs}:${status.ctimeNs}`;

/**
 * Only an object whose simulatedCrash is exactly true counts; a thrown string or a truthy value
 * such as 1 still gets normal recovery.
 */
const markNoRecovery = (error: unknown) => typeof error === 'object' && error !== null && (error as { simulatedCrash?: unknown }).simulatedCrash === true;

export class AppPackService {
  readonly managedRoot: string;
  readonly platform: AppPackPlatform;
  readonly limits: AppPackServiceLimits;
  readonly paths: StorePaths;
  private readonly format: AppPackStoreFormat;
  private readonly faultInjector: FaultInjector | null;
  private readonly acceptDevelopmentEntries: boolean;
  private readonly logProblem: (line: string) => void;
  /**
   * The end of the queue. It never rejects, because locked stores a version of each run with the
   * outcome dropped.
   */
  private tail: Promise<void> = Promise.resolve();
  /**
   * Shared by all callers while it runs and after it succeeds; null before the first call and
   * again after a failure, so a later call can retry.
   */
  private initialization: Promise<void> | null = null;
  /**
   * Set only once recovery and the audit have both passed. readState fills the cache before that
   * audit runs, so cached reads need this flag as well.
   */
  private initialized = false;
  private cached: CachedState | null = null;

  constructor(options: AppPackServiceOptions) {
    this.managedRoot = validateManagedRoot(options.managedRoot);
    const { platform } = options;
    if (platform !== 'mac' && platform !== 'win' && platform !== 'linux') throw new Error('App-pack service requires an exact platform.');
    this.platform = platform;
    const injector = options.faultInjector ?? null;
    if (injector !== null && typeof injector !== 'function') throw new Error('App-pack fault injector must be a function.');
    this.faultInjector = injector;
    this.limits = validateLimits(options.limits ?? {});
    this.format = options.format;
    // Only a literal true switches this on; a missing or merely truthy value leaves it off.
    this.acceptDevelopmentEntries = options.acceptDevelopmentEntries === true;
    this.logProblem = options.logProblem ?? ((line) => console.error(line));
    this.paths = storePaths(this.managedRoot);
  }

  // The frame of every operation.

  initialize(): Promise<AppPackService> {
    // There is no await between this test and the assignment below, so concurrent first calls
    // share a single run.
    if (this.initialization === null) {
      const run = (async () => {
        await prepareManagedRoot(this.managedRoot, this.paths, this.platform, this.limits);
        // This uses locked and not operation: operation awaits initialize, so it would wait for
        // the very promise being built here.
        await this.locked(async () => {
          // Recovery must come before the audit, because an interrupted transaction can leave a
          // tree moved aside that the state still lists, which the audit would reject.
          await this.recoverLocked();
          await this.auditInstalledRoots(await this.readState());
        });
      })();
      this.initialization = run;
      // This chain only keeps the two fields up to date. Its rejection handler absorbs the error
      // here, while callers still receive it through the promise returned below.
      run.then(
        () => {
          this.initialized = true;
        },
        () => {
          if (this.initialization === run) this.initialization = null;
        },
      );
    }
    return this.initialization.then(() => this);
  }

  /**
   * A body must not call another public operation of this service and await it: that call would
   * queue behind the body that is waiting for it, and neither would finish. Bodies use the private
   * helpers instead.
   */
  private async operation<T>(body: () => Promise<T>, recoverFirst = true): Promise<T> {
    await this.initialize();
    return this.locked(async () => {
      if (recoverFirst) await this.recoverLocked();
      return body();
    });
  }

  private locked<T>(body: () => Promise<T>): Promise<T> {
    // The tail never rejects, so this callback runs after the previous operation has settled,
    // whether it succeeded or failed.
    const run = this.tail.then(() => this.withFileLock(body));
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    // The caller gets the original run, with its value or error; only the queue sees the version
    // with the outcome dropped.
    return run;
  }

  private async withFileLock<T>(body: () => Promise<T>): Promise<T> {
    // Acquisition stands outside the try: if it fails, the body has not run and there is no lock
    // to release.
    const lock = await acquireStoreLock(this.paths.lock, OPERATION_LOCK);
    // Until the state is read again under this lock, a resource read must not trust the cache.
    this.cached = null;
    // The result is kept as a value so that the release below runs on both paths and a release
    // problem cannot replace the body's own error.
    let outcome: { ok: true; value: T } | { ok: false; error: unknown };
    try {
      outcome = { ok: true, value: await body() };
    } catch (error) {
      // A failed recovery must stop resource reads too, so no state read on the way is trusted.
      this.cached = null;
      outcome = { ok: false, error };
    }
    try {
      await lock.release();
    } catch (error) {
      // The operation's own answer stands: a committed change is committed whatever the lock file became.
      this.logProblem(`App-pack store lock could not be released cleanly: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!outcome.ok) throw outcome.error;
    return outcome.value;
  }

  // State and journal.

  private async readState(): Promise<AppPackManagerState> {
    const value = await readBoundedJson(this.paths.state, this.limits.maximumStateBytes);
    validateState(value, this.platform, this.limits, this.format);
    // Each caller runs inside locked, so the store's own writers are held off between reading the
    // file and taking its identity. Validation comes first, so a state that fails it is never
    // cached.
    const status = await lstat(this.paths.state, { bigint: true });
    this.cached = { identity: identityOf(status), state: value };
    return value;
  }

  /**
   * The cache is left alone: it still pairs the earlier state with the earlier file's identity,
   * and the next readState replaces both.
   */
  private async writeState(state: AppPackManagerState): Promise<void> {
    validateState(state, this.platform, this.limits, this.format);
    await atomicWriteJson(this.paths.state, state, this.limits.maximumStateBytes);
  }

  private async readJournal(): Promise<AppPackTransaction | null> {
    let value: unknown;
    try {
      value = await readBoundedJson(this.paths.journal, journalByteBound(this.limits));
    } catch (error) {
      // Only an absent file means that no transaction is open. A journal that is unreadable or
      // invalid must throw, because recoverLocked answers null by emptying the rollback folder,
      // which may hold the sole copy of a pack.
      if (isNotFound(error)) return null;
      throw error;
    }
    validateJournal(value, this.platform, this.limits, this.format);
    return value;
  }

  private async writeJournal(journal: AppPackTransaction): Promise<void> {
    // Reading applies the same validation, so checking before the write keeps a journal that
    // recovery would refuse from reaching the disk.
    validateJournal(journal, this.platform, this.limits, this.format);
    await atomicWriteJson(this.paths.journal, journal, journalByteBound(this.limits));
  }

  // Paths.

  private activeTree(moduleId: string): string {
    return safeJoin(this.paths.packs, validateModuleId(moduleId));
  }

  private transactionFolders(transactionId: string): { staging: string; rollback: string } {
    // The ID may come from a journal read from disk, not just from randomUUID, so it is checked
    // before it becomes a folder name that is later removed.
    if (!isStoreUuid(transactionId)) throw new Error('App-pack transaction ID is invalid.');
    return { staging: safeJoin(this.paths.staging, transactionId), rollback: safeJoin(this.paths.rollback, transactionId) };
  }

  private backupTree(transactionId: string, moduleId: string): string {
    return safeJoin(this.transactionFolders(transactionId).rollback, validateModuleId(moduleId));
  }

  private async checkpoint(name: Checkpoint, journal: AppPackTransaction): Promise<void> {
    if (this.faultInjector === null) return;
    // The injector gets a frozen copy with its own module list, so it cannot alter the journal
    // that the transaction goes on using.
    const context: CheckpointContext = Object.freeze({
      transactionId: journal.transactionId,
      operation: journal.operation,
      moduleIds: Object.freeze([...journal.moduleIds]),
    });
    await this.faultInjector(name, context);
  }

  // Audit.

  private async auditInstalledRoots(state: AppPackManagerState): Promise<void> {
    const { manager, packs, staging, rollback, imports } = this.paths;
    for (const folder of [manager, packs, staging, rollback, imports]) await assertDirectoryNoFollow(folder, 'managed app-pack directory');
    const installed = Object.keys(state.packages).sort(compareCodeUnits);
    const found = (await readdir(packs)).sort(compareCodeUnits);
    // Both lists are sorted the same way, so equal text means equal sets. With a and b in the
    // state but only a on disk, '["a"]' differs from '["a","b"]' and the audit throws; a stray
    // entry in the folder fails it too.
    if (JSON.stringify(found) !== JSON.stringify(installed)) throw new Error('Managed app-pack directory disagrees with the locked ownership state.');
    for (const moduleId of installed) {
      const tree = this.activeTree(moduleId);
      await assertDirectoryNoFollow(tree, `${moduleId} active pack`);
      // This verifies each installed tree against its record, so the cost of an audited operation
      // grows with what is installed. The resource reads use readState without the audit for that
      // reason to matter less.
      await verifyInstalledTree(tree, state.packages[moduleId]!);
    }
  }

  private async auditedState(): Promise<AppPackManagerState> {
    const state = await this.readState();
    await this.auditInstalledRoots(state);
    return state;
  }

  // Recovery.

  private async recoverLocked(): Promise<void> {
    await clearOrphanMetadataTemps(this.paths.manager, this.managedRoot);
    const journal = await this.readJournal();
    // Without a journal, what lies in these folders belongs to no open transaction, for example
    // files staged by an install that stopped before its journal was written.
    if (journal === null) {
      await clearOwnedDirectory(this.paths.staging);
      await clearOwnedDirectory(this.paths.rollback);
      return;
    }
    const state = await this.readState();
    // The generation tells whether the commit happened. Going from 7 to 8, a state still at 7 is
    // rolled back; a state at 8 is finalised, but only if the trees agree with it, since
    // finalising deletes the backups that a rollback needs.
    if (state.generation === journal.nextState.generation && (await this.journalFilesystemMatches(journal))) {
      await this.finalizeJournal(journal);
      return;
    }
    await this.rollBack(journal);
  }

  private async journalFilesystemMatches(journal: AppPackTransaction): Promise<boolean> {
    for (const moduleId of journal.moduleIds) {
      const record = journal.nextState.packages[moduleId];
      const tree = this.activeTree(moduleId);
      const exists = await pathExistsNoFollow(tree);
      // A module that the next state no longer lists must have no tree, and one it lists must have
      // one. This covers removals and installs with the same test.
      if (exists !== (record !== undefined)) return false;
      if (record === undefined) continue;
      try {
        await verifyInstalledTree(tree, record);
      } catch {
        // A tree that fails verification is a mismatch, not an error, so recoverLocked turns to
        // the rollback.
        return false;
      }
    }
    return true;
  }

  /**
   * Works in two passes: the first checks what will be restored and changes nothing, the second
   * moves trees. A damaged backup therefore stops the rollback before any active tree is removed.
   * It can also be repeated after an interruption, since a module already restored has no backup
   * left and its active tree verifies as the previous one.
   */
  private async rollBack(journal: AppPackTransaction): Promise<void> {
    const { transactionId, moduleIds, previousState } = journal;
    const backups = new Map<string, boolean>();
    for (const moduleId of moduleIds) {
      const backup = this.backupTree(transactionId, moduleId);
      const previous = previousState.packages[moduleId];
      const hasBackup = await pathExistsNoFollow(backup);
      backups.set(moduleId, hasBackup);
      if (hasBackup) {
        if (previous === undefined) throw new Error(`App-pack rollback contains an unexpected backup for ${moduleId}.`);
        await verifyInstalledTree(backup, previous);
      } else if (previous !== undefined) {
        // With no backup, the module was either not yet moved aside or already restored, so its
        // previous tree must still be in the active place.
        await verifyInstalledTree(this.activeTree(moduleId), previous);
      }
    }
    for (const moduleId of moduleIds) {
      const tree = this.activeTree(moduleId);
      if (backups.get(moduleId) === true) {
        // The active place may hold the new tree, and it has to be cleared before the backup can
        // take that name again.
        await safeRemove(tree, this.managedRoot);
        await durableRename(this.backupTree(transactionId, moduleId), tree);
      } else if (previousState.packages[moduleId] === undefined) {
        // No backup and no previous record means the transaction was installing this module for
        // the first time, so undoing it leaves no tree. A module with a previous record but no
        // backup is left untouched.
        await safeRemove(tree, this.managedRoot);
      }
    }
    // The state goes back before the journal is removed. If the process stops between the two, the
    // journal is found again and the rollback repeats.
    await this.writeState(previousState);
    await this.finalizeJournal(journal);
  }

  private async finalizeJournal(journal: AppPackTransaction): Promise<void> {
    const { staging, rollback } = this.transactionFolders(journal.transactionId);
    await safeRemove(staging, this.managedRoot);
    await safeRemove(rollback, this.managedRoot);
    // The journal goes last: while it exists, recovery can still find both folders by its
    // transaction ID and finish removing them.
    await durableUnlink(this.paths.journal);
  }

  /** Moves an installed tree into the transaction's backup folder. */
  private async moveAside(transactionId: string, moduleId: string): Promise<void> {
    // The recursive option lets later modules of a remove-all reuse the folder that the first one
    // created.
    await mkdir(this.transactionFolders(transactionId).rollback, { recursive: true, mode: 0o700 });
    const active = this.activeTree(moduleId);
    await assertDirectoryNoFollow(active, `${moduleId} active pack`);
    await durableRename(active, this.backupTree(transactionId, moduleId));
  }

  /** Writing the state is the commit; finalising only tidies what the transaction no longer needs. */
  private async commit(journal: AppPackTransaction, nextState: AppPackManagerState): Promise<AppPackStoreStatus> {
    // A stop before this write leads recovery back to the previous trees; a stop after it leads
    // recovery forward to finalising.
    await this.writeState(nextState);
    await this.checkpoint('after-state-write', journal);
    await this.finalizeJournal(journal);
    return statusOf(nextState);
  }

  /** A failed transaction is undone at once, unless the failure stands for a crash. */
  private async failTransaction(error: unknown): Promise<never> {
    if (!markNoRecovery(error)) {
      try {
        // Recovery can also go forward: if the error came after the state was written and the
        // trees match, the change stays in place and the original error is still thrown.
        await this.recoverLocked();
      } catch (recoveryError) {
        // The first failure remains the one reported, with the recovery failure attached to it.
        // The next operation attempts recovery again before its body.
        if (typeof error === 'object' && error !== null) (error as { recoveryError?: unknown }).recoveryError = recoveryError;
      }
    }
    throw error;
  }

  // Install and update.

  install(entry: unknown, sourceRoot: unknown, verification: unknown = null): Promise<AppPackStoreStatus> {
    return this.operation(() => this.installOrUpdate('install', entry, sourceRoot, verification));
  }

  update(entry: unknown, sourceRoot: unknown, verification: unknown = null): Promise<AppPackStoreStatus> {
    return this.operation(() => this.installOrUpdate('update', entry, sourceRoot, verification));
  }

  private checkEntry(entry: unknown, verification: unknown): CheckedEntry {
    return validateVerifiedEntry(entry, verification, {
      platform: this.platform,
      limits: this.limits,
      format: this.format,
      acceptDevelopmentEntries: this.acceptDevelopmentEntries,
    });
  }

  private async installOrUpdate(operation: 'install' | 'update', entry: unknown, sourceRoot: unknown, verification: unknown): Promise<AppPackStoreStatus> {
    const checked = this.checkEntry(entry, verification);
    const { moduleId, manifest } = checked;
    // Staging is written from the contents returned here, so the source folder is not read again
    // after this check.
    const contents = await verifyLocalSource(sourceRoot, this.managedRoot, this.paths.imports, manifest, this.limits);
    const state = await this.auditedState();
    const installed = state.packages[moduleId];
    if (operation === 'install' && installed !== undefined) throw new Error(`${moduleId} is already installed; use update.`);
    if (operation === 'update') {
      if (installed === undefined) throw new Error(`${moduleId} is not installed; use install.`);
      // A result of 0 is refused as well as a negative one, so updating 1.2.0 to 1.2.0 fails just
      // as a downgrade does.
      if (compareVersions(checked.version, installed.version) <= 0) throw new Error(`${moduleId} update version must be newer than the installed version.`);
    }
    const transactionId = randomUUID();
    const folders = this.transactionFolders(transactionId);
    // The tree sits one level below the transaction's folder, so it can be renamed away whole
    // while the folder itself stays for finalizeJournal to remove.
    const staged = join(folders.staging, 'pack');
    // The try starts before there is a journal. A failure while staging then reaches
    // recoverLocked, which finds no journal and clears the staging folder.
    try {
      await mkdir(staged, { recursive: true, mode: 0o700 });
      for (const file of manifest.files) {
        const path = join(staged, ...validateRelativePath(file.path, 'managed').split('/'));
        await mkdir(dirname(path), { recursive: true, mode: 0o700 });
        await writeFlushedExclusive(path, contents.get(file.path)!);
      }
      // The staged copy is checked before the journal is written, so a bad copy fails while the
      // installed tree is still in its place.
      await verifyInstalledTree(staged, manifest);
      // Built from new objects, because the journal needs the old state unchanged as its previous
      // state. The Set keeps an update from listing the pack's owner twice.
      const nextState: AppPackManagerState = {
        ...state,
        generation: state.generation + 1,
        hostOwners: [...new Set([...state.hostOwners, packOwner(moduleId)])].sort(compareCodeUnits),
        packages: { ...state.packages, [moduleId]: packageRecord(checked, manifest) },
      };
      validateState(nextState, this.platform, this.limits, this.format);
      const journal = createJournal(transactionId, operation, [moduleId], state, nextState);
      // From here a tree may move: the journal names the modules and both states, which is what
      // recovery needs to go either way.
      await this.writeJournal(journal);
      await this.checkpoint('after-journal-write', journal);
      // On a first install there is nothing to move, yet the checkpoint below is still passed.
      if (installed !== undefined) await this.moveAside(transactionId, moduleId);
      await this.checkpoint('after-backup-rename', journal);
      await durableRename(staged, this.activeTree(moduleId));
      await this.checkpoint('after-active-rename', journal);
      return await this.commit(journal, nextState);
    } catch (error) {
      return await this.failTransaction(error);
    }
  }

  // Removal.

  async remove(moduleId: unknown, confirmed: unknown = false): Promise<AppPackStoreStatus> {
    // The method is async, so a bad ID or a missing confirmation gives a rejected promise, and
    // does so before the request joins the queue.
    const id = validateModuleId(moduleId);
    if (confirmed !== true) throw new Error(`Removing ${id} requires explicit confirmation.`);
    return this.operation(async () => {
      const state = await this.auditedState();
      if (state.packages[id] === undefined) throw new Error(`${id} is not installed.`);
      return this.removePackagesLocked(state, [id], 'remove');
    });
  }

  async removeAll(confirmed: unknown = false): Promise<AppPackStoreStatus> {
    if (confirmed !== true) throw new Error('Remove all installed apps requires explicit confirmation.');
    return this.operation(async () => {
      const state = await this.auditedState();
      const installed = MODULE_IDS.filter((id) => state.packages[id] !== undefined);
      // With nothing installed, no transaction is opened and the generation stays as it was.
      if (installed.length === 0) return statusOf(state);
      return this.removePackagesLocked(state, installed, 'remove-all');
    });
  }

  private async removePackagesLocked(state: AppPackManagerState, moduleIds: readonly string[], operation: 'remove' | 'remove-all'): Promise<AppPackStoreStatus> {
    // A copy, since the deletions below must not reach the state that the journal records as the
    // previous one.
    const packages: Record<string, InstalledPackageRecord> = { ...state.packages };
    for (const moduleId of moduleIds) {
      // Each ID is deleted as it is checked, so a duplicate in the list would fail here the second
      // time.
      if (packages[moduleId] === undefined) throw new Error(`${moduleId} is not installed.`);
      delete packages[moduleId];
    }
    const dropped = new Set(moduleIds.map(packOwner));
    const nextState: AppPackManagerState = {
      ...state,
      generation: state.generation + 1,
      hostOwners: state.hostOwners.filter((owner) => !dropped.has(owner)).sort(compareCodeUnits),
      packages,
    };
    validateState(nextState, this.platform, this.limits, this.format);
    const transactionId = randomUUID();
    const journal = createJournal(transactionId, operation, moduleIds, state, nextState);
    try {
      await this.writeJournal(journal);
      await this.checkpoint('after-journal-write', journal);
      // All the modules share one transaction: if the third move fails, rollback brings the first
      // two back. The trees are only renamed here; they are deleted with the rollback folder after
      // the commit.
      for (const moduleId of moduleIds) await this.moveAside(transactionId, moduleId);
      await this.checkpoint('after-backup-rename', journal);
      return await this.commit(journal, nextState);
    } catch (error) {
      return await this.failTransaction(error);
    }
  }

  // Owners, status and recovery.

  async setHostOwner(ownerId: unknown, present: unknown): Promise<AppPackStoreStatus> {
    const owner = validateExternalHostOwner(ownerId);
    if (typeof present !== 'boolean') throw new Error('Host owner presence must be boolean.');
    return this.operation(async () => {
      const state = await this.auditedState();
      // Asking for what is already so writes nothing and keeps the generation, so repeating a call
      // has no further effect.
      if (state.hostOwners.includes(owner) === present) return statusOf(state);
      const owners = present ? [...state.hostOwners, owner] : state.hostOwners.filter((held) => held !== owner);
      // Both branches above produce a new array, so the in-place sort does not disturb the state
      // that was read.
      const nextState: AppPackManagerState = { ...state, generation: state.generation + 1, hostOwners: owners.sort(compareCodeUnits) };
      // No tree changes here, so the single state write is the whole change and needs no journal.
      await this.writeState(nextState);
      return statusOf(nextState);
    });
  }

  getStatus(): Promise<AppPackStoreStatus> {
    return this.operation(async () => statusOf(await this.auditedState()));
  }

  recover(): Promise<AppPackStoreStatus> {
    return this.operation(async () => {
      await this.recoverLocked();
      // The false below keeps operation from running recovery a second time, as the body already
      // does it. A first call still goes through the recovery in initialize.
      return statusOf(await this.auditedState());
    }, false);
  }

  // Installed files.

  resolveOpenPath(moduleId: unknown): Promise<string> {
    return this.operation(async () => {
      // Checked inside the operation because this method is not async: a bad ID then rejects the
      // promise instead of throwing at the call, though only after waiting its turn.
      const id = validateModuleId(moduleId);
      const state = await this.auditedState();
      const record = state.packages[id];
      if (record === undefined) throw new Error(`${id} is not installed.`);
      const path = join(this.activeTree(id), ...record.entrypoint.split('/'));
      const file = record.files.find((candidate) => candidate.path === record.entrypoint)!;
      // The audit has just verified the tree, but the entry point is read and hashed once more
      // before its path is handed out.
      const bytes = await readRegularFileNoFollow(path, file.bytes, { singleLink: true });
      if (sha256(bytes) !== file.sha256) throw new Error(`${id} installed entry point failed its SHA-256 check.`);
      return path;
    });
  }

  async readResource(moduleId: unknown, relativePath: unknown): Promise<InstalledResourceRead> {
    const id = validateModuleId(moduleId);
    const path = validateRelativePath(relativePath, 'resource');
    // Null means the cache could not answer. An answer that the pack is not installed is a result
    // object, so it is returned from here too.
    const fromCache = await this.readFromCachedState(id, path);
    if (fromCache !== null) return fromCache;
    return this.operation(async () => {
      // This reads the state without the audit, so only the requested file is hashed and not every
      // installed tree.
      const { bytes, installed } = await this.readInstalledFile(await this.readState(), id, path);
      return Object.freeze({ installed, bytes });
    });
  }

  async resolveResourcePath(moduleId: unknown, relativePath: unknown): Promise<InstalledResourcePath> {
    const id = validateModuleId(moduleId);
    const path = validateRelativePath(relativePath, 'resource');
    return this.operation(async () => {
      const found = await this.readInstalledFile(await this.readState(), id, path);
      return Object.freeze({ installed: found.installed, path: found.path });
    });
  }

  private async readInstalledFile(state: AppPackManagerState, moduleId: string, path: string): Promise<{ installed: boolean; bytes: Uint8Array | null; path: string | null }> {
    const record = state.packages[moduleId];
    if (record === undefined) return { installed: false, bytes: null, path: null };
    const file = record.files.find((candidate) => candidate.path === path);
    // A file that the record does not list is reported as absent without looking at the disk, even
    // if something exists at that path.
    if (file === undefined) return { installed: true, bytes: null, path: null };
    const absolute = join(this.activeTree(moduleId), ...path.split('/'));
    const bytes = await readRegularFileNoFollow(absolute, file.bytes, { singleLink: true });
    if (sha256(bytes) !== file.sha256) throw new Error(`${moduleId} installed resource failed its SHA-256 check.`);
    return { installed: true, bytes, path: absolute };
  }

  /**
   * A page of a hundred files must not wait on a hundred lock rounds: while no transaction is open
   * and the state file is the one last read under the lock, that state answers. Anything unusual
   * (a journal, a changed state file, a file that is not what the state records) goes the long way,
   * under the lock and after recovery, whose answer stands.
   */
  private async readFromCachedState(moduleId: string, path: string): Promise<InstalledResourceRead | null> {
    // Held in a local because an operation may clear or replace the field during the awaits below,
    // and the identity and state used here must belong together.
    const cached = this.cached;
    if (cached === null || !this.initialized) return null;
    try {
      if (await pathExistsNoFollow(this.paths.journal)) return null;
      if (identityOf(await lstat(this.paths.state, { bigint: true })) !== cached.identity) return null;
      const { installed, bytes } = await this.readInstalledFile(cached.state, moduleId, path);
      return Object.freeze({ installed, bytes });
    } catch {
      // An error here is not reported: the caller repeats the read under the lock, and a fault
      // that persists is thrown from there.
      return null;
    }
  }
}
