// A managed build of the studio on the real host: the build metadata asks for the managed
// catalogue and the in-memory stand-in plays the installed-pack store.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { StandInAppPackManager, type StandInArchive } from '../../host/app-pack-hosting/index.ts';
import { startShellHost, type ShellHost } from '../shell/shell-host.ts';

/** The build metadata of a managed host build. */
function writeManagedMetadata(root: string): void {
  const path = join(root, 'package.json');
  const metadata = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  writeFileSync(path, `${JSON.stringify({ ...metadata, ovrelStudioSuite: 'combined', ovrelStudioDistribution: 'public-beta-host' }, null, 2)}\n`);
}

export interface ManagedShell extends ShellHost {
  /** The stand-in store of this run, once the host created it. */
  manager(): StandInAppPackManager;
}

export async function startManagedShell(archives: Readonly<Record<string, StandInArchive>>): Promise<ManagedShell> {
  let manager: StandInAppPackManager | null = null;
  const host = await startShellHost({
    suite: 'combined',
    prepareRoot(root) {
      writeManagedMetadata(root);
    },
    appPackManagerFactory(settings) {
      manager = new StandInAppPackManager(settings, { archives });
      return manager;
    },
  });
  return {
    ...host,
    manager() {
      if (manager === null) throw new Error('The host never created its app-pack manager.');
      return manager;
    },
  };
}
