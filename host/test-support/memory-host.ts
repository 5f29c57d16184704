// Starts a host on the in-process platform double, for unit tests of the host's logic.
import { MemoryPlatform } from '../platform/memory/index.ts';
import type { MemoryPlatformOptions, MemoryWindow } from '../platform/memory/index.ts';
import type { BuildMetadata } from '../run-configuration/index.ts';
import { startHost } from '../start-host.ts';
import type { StartedHost } from '../start-host.ts';

export interface MemoryHostOptions {
  readonly platform?: MemoryPlatformOptions;
  readonly environment?: Record<string, string | undefined>;
  readonly buildMetadata?: BuildMetadata;
  readonly packaged?: boolean;
  readonly applicationRoot?: string;
}

export interface MemoryHost {
  readonly platform: MemoryPlatform;
  readonly started: StartedHost;
  readonly environment: Record<string, string | undefined>;
  readonly window: MemoryWindow;
}

export const SHIPPED_METADATA: BuildMetadata = Object.freeze({
  version: '2.1.0',
  ovrelStudioSuite: 'combined',
  ovrelStudioChannel: 'public-preview',
  ovrelStudioDistribution: 'beta',
});

/**
 * The parts are built in a fixed order: platform first, then the host on it, then a wait for ready
 * before the window is picked. Left-out options give an unpackaged run with empty metadata.
 */
export async function startMemoryHost(options: MemoryHostOptions = {}): Promise<MemoryHost> {
  const platform = new MemoryPlatform(options.platform);
  // Copied so that writes by the host do not reach the caller's object; the returned record is
  // this same copy, so a test sees what the host was given.
  const environment = { ...(options.environment ?? {}) };
  const started = await startHost({
    platform,
    applicationRoot: options.applicationRoot ?? '/opt/ovrel-studio/resources/app',
    environment,
    workingDirectory: '/home/user',
    readBridgeBundle: async () => 'var OvrelStudioBridge = { createHostApi: () => ({}) };',
    packaged: options.packaged ?? false,
    buildMetadata: options.buildMetadata ?? {},
  });
  // A null start becomes an error here, so callers never have to handle a missing host.
  if (started === null) throw new Error('The memory host did not start: another instance holds the lock.');
  // Awaited before windows is read, as the first entry is taken without a check.
  await started.ready;
  return { platform, started, environment, window: platform.windows[0]! };
}
