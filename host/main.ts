// The host process: the real window on the installed Chromium.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DESKTOP_APP_PACK_PORTS } from './app-packs/desktop-ports/index.ts';
import { readBridgeBundle } from './bridge/index.ts';
import { devOriginOf } from './main-window/index.ts';
import { CHROMIUM_MISSING, ChromiumPlatform, findChromium } from './platform/chromium/index.ts';
import { applicationRootOf } from './run-configuration/index.ts';
import { reportStartFailure, startHost } from './start-host.ts';

const hostFolder = dirname(fileURLToPath(import.meta.url));
const executablePath = findChromium(process.env);
if (executablePath === null) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

const platform = new ChromiumPlatform({
  executablePath,
  assetsFolder: hostFolder,
  // Tests run without a visible window; a user never does.
  headless: process.env.OVREL_STUDIO_HEADLESS === '1',
  developerTools: Boolean(process.env.OVREL_STUDIO_DEV_URL),
  directOrigins: [devOriginOf(process.env.OVREL_STUDIO_DEV_URL ?? '')].filter((origin): origin is string => origin !== null),
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, () => platform.quit());

try {
  const started = await startHost({
    platform,
    applicationRoot: applicationRootOf(hostFolder),
    environment: process.env,
    workingDirectory: process.cwd(),
    readBridgeBundle: () => readBridgeBundle(hostFolder),
    tell: (line) => process.stdout.write(`${line}\n`),
    appPackPorts: DESKTOP_APP_PACK_PORTS,
  });
  if (started !== null) await started.ready;
} catch (error) {
  await reportStartFailure(platform, error);
  platform.quit();
  process.exitCode = 1;
}
