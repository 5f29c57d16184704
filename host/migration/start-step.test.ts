/*
 * Starts the whole host on an in-memory platform over real temporary folders, and checks when the
 * beta folder's data reaches the release folder. Each test gets a fresh root with a built beta
 * folder, and `start` points the platform's application-data folder at it. The results are read
 * from three places: the files on disk, the host's state and the dialogs the platform recorded.
 * The last test needs no host and calls the path rule directly.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPlatform } from '../platform/memory/index.ts';
import type { MemoryPlatformOptions } from '../platform/memory/index.ts';
import type { BuildMetadata } from '../run-configuration/index.ts';
import { startHost } from '../start-host.ts';
import { BETA_MIGRATION_MARKER, betaMigrationApplies } from './index.ts';
import { RECENT_TEXT, buildBetaFolder, fingerprint, makeRoots, put } from './test-support/beta-fixture.ts';
import type { Roots } from './test-support/beta-fixture.ts';

/**
 * No channel is named here, and the first test shows that such a build still counts as a release.
 * Tests that need another channel or suite spread this value and change one key.
 */
const RELEASE_COMBINED: BuildMetadata = { version: '2.1.0', ovrelStudioSuite: 'combined' };
let roots: Roots;

beforeEach(() => {
  roots = makeRoots();
  buildBetaFolder(roots.beta);
});

afterEach(() => roots.remove());

/**
 * Resolves once `startHost` has returned, not once the host is ready, so callers await
 * `started.ready` themselves. A given command line gets the executable's path in front, as a real
 * one has, and `options.platform` is spread last so that it wins over both.
 */
async function start(options: { metadata?: BuildMetadata; packaged?: boolean; commandLine?: readonly string[]; platform?: MemoryPlatformOptions } = {}) {
  const platform = new MemoryPlatform({
    applicationDataFolder: roots.appData,
    ...(options.commandLine ? { commandLine: ['/opt/ovrel-studio/ovrel-studio', ...options.commandLine] } : {}),
    ...options.platform,
  });
  const started = await startHost({
    platform,
    applicationRoot: '/opt/ovrel-studio/resources/app',
    environment: {},
    workingDirectory: roots.base,
    readBridgeBundle: async () => '',
    packaged: options.packaged ?? true,
    buildMetadata: options.metadata ?? RELEASE_COMBINED,
  });
  return { platform, started: started! };
}

/**
 * The kind is checked again in the map because the filter does not narrow the dialog's type for
 * it.
 */
const warnings = (platform: MemoryPlatform) =>
  platform.dialogs.filter((dialog) => dialog.kind === 'message' && dialog.options.type === 'warning').map((dialog) => dialog.kind === 'message' && dialog.options);

describe('the migration at start-up', () => {
  it('runs in a packaged release of the combined suite, before the platform is asked for ready', async () => {
    const { platform, started } = await start({ platform: { manualReady: true } });
    // The browser opens the profile's page storage as it starts; the copy is already in place.
    expect(platform.ready).toBe(false);
    // With `manualReady` the platform waits for `becomeReady`, so whatever is on disk here was
    // written before the platform was ready.
    expect(existsSync(join(roots.release, BETA_MIGRATION_MARKER))).toBe(true);
    expect(readFileSync(join(roots.release, 'recent-projects.json'), 'utf8')).toBe(RECENT_TEXT);
    platform.becomeReady();
    await started.ready;
    expect(started.host.state.betaMigrationError).toBeNull();
    expect(warnings(platform)).toEqual([]);
  });

  it('shows a failure once, as a warning on the loaded window, and goes on with the start', async () => {
    // The cut-off JSON makes the migration throw on reading its marker. `runBetaMigration` catches
    // that and keeps it in the host's state, which is why the start can go on. The fingerprint
    // must be taken before the start, as it covers times and inode numbers besides content.
    put(roots.release, BETA_MIGRATION_MARKER, '{"schema":');
    const before = fingerprint(roots.beta);
    const { platform, started } = await start();
    await started.ready;
    // Comparing the whole list also proves that the warning came only once. The error's own
    // message ends the detail text.
    expect(warnings(platform)).toEqual([
      {
        type: 'warning',
        message: 'Ovrel Studio Beta data could not be migrated.',
        detail:
          'Your Ovrel Studio Beta data was not changed. You can continue using this release and try migration again after resolving the local storage problem.\n\nOvrel Studio Beta migration marker is corrupt.',
        buttons: ['OK'],
        defaultId: 0,
        cancelId: 0,
      },
    ]);
    expect(platform.dialogs[0]!.parent).toBe(platform.windows[0]);
    expect(platform.windows[0]!.loadedAddresses).toHaveLength(1);
    expect(fingerprint(roots.beta)).toBe(before);
  });

  it('skips quietly when the user-data folder is named elsewhere or is the beta folder itself', async () => {
    // The first folder has another parent, the second is the beta folder itself, and the third
    // lies one level too deep: the parent of `nested` is the release folder, not the
    // application-data folder.
    for (const folder of [join(roots.base, 'elsewhere', 'studio'), roots.beta, join(roots.release, 'nested')]) {
      const { platform, started } = await start({ commandLine: [`--user-data-dir=${folder}`] });
      await started.ready;
      expect(started.host.state.betaMigrationError).toBeNull();
      expect(warnings(platform)).toEqual([]);
      expect(existsSync(join(folder, BETA_MIGRATION_MARKER))).toBe(false);
    }
    // All three runs share one root, so a single check at the end covers them.
    expect(existsSync(roots.release)).toBe(false);
  });

  it('never runs in the public preview, a single-suite release or an unpackaged run', async () => {
    // Each run breaks just one of the three conditions in `betaMigrationRuns`: channel, suite or
    // packaging. The folders stay the default ones, so the path rule cannot be what stops the
    // migration.
    const runs = [
      { metadata: { ...RELEASE_COMBINED, ovrelStudioChannel: 'public-preview' } },
      { metadata: { ...RELEASE_COMBINED, ovrelStudioSuite: 'visual' } },
      { packaged: false },
    ];
    for (const run of runs) {
      const { started } = await start(run);
      await started.ready;
    }
    expect(existsSync(join(roots.release, BETA_MIGRATION_MARKER))).toBe(false);
  });

  it('applies only to a folder directly inside the application-data folder, other than the beta folder', () => {
    expect(betaMigrationApplies('/home/u/.config', '/home/u/.config/Vantrelo Ovrel Studio')).toBe(true);
    // Both paths are resolved before they are compared: the trailing slash goes, and `x/../Studio`
    // becomes `/home/u/.config/Studio`, whose parent is the application-data folder.
    expect(betaMigrationApplies('/home/u/.config/', '/home/u/.config/x/../Studio')).toBe(true);
    expect(betaMigrationApplies('/home/u/.config', '/home/u/.config/Vantrelo Ovrel Studio Beta')).toBe(false);
    expect(betaMigrationApplies('/home/u/.config', '/srv/studio')).toBe(false);
    // The application-data folder is not inside itself: its parent is `/home/u`.
    expect(betaMigrationApplies('/home/u/.config', '/home/u/.config')).toBe(false);
    // Relative paths are turned down before they are resolved. Resolved against the working
    // directory, this pair would pass.
    expect(betaMigrationApplies('.config', '.config/Studio')).toBe(false);
  });
});
