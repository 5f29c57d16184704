// The manager's small helpers that the host calls around it: the pack platform and processor
// names, argument checks, the download address, the two removal confirmations and where the
// trusted keys lie.
import { isAbsolute, join } from 'node:path';
import { MODULE_IDS } from '../../../shared/module-manifest/index.ts';
import type { AppPackArchitecture, AppPackPlatform, InstalledAppRecord } from './manager-interface.ts';

/** A warning with a cancel and a confirm button, in the form the host's message box takes. */
export interface RemovalDialogOptions {
  readonly type: 'warning';
  readonly title: string;
  readonly message: string;
  readonly detail: string;
  readonly buttons: readonly string[];
  readonly defaultId: number;
  readonly cancelId: number;
}

/**
 * Keys are Node's platform names, values the pack platform names.
 */
const PLATFORMS: Readonly<Record<string, AppPackPlatform>> = Object.freeze({ darwin: 'mac', win32: 'win', linux: 'linux' });

export function appPackPlatform(os: string): AppPackPlatform {
  // The own-property test keeps inherited names such as "constructor" from being found; "win32"
  // gives "win", and a name outside the table ends in the error below.
  const platform = Object.prototype.hasOwnProperty.call(PLATFORMS, os) ? PLATFORMS[os] : undefined;
  if (platform === undefined) throw new Error(`Ovrel Studio app packs do not support ${os}.`);
  return platform;
}

/**
 * The comparison also narrows the plain string to the union type, so no cast is needed. Unlike the
 * platform, the processor name is passed through unchanged.
 */
export function appPackArchitecture(processor: string): AppPackArchitecture {
  if (processor === 'arm64' || processor === 'x64') return processor;
  throw new Error(`Ovrel Studio app packs do not support ${processor} architecture.`);
}

/**
 * Tests the type before the lookup, and as a type guard lets both callers use the value as a
 * string afterwards.
 */
function catalogueId(value: unknown): value is string {
  return typeof value === 'string' && MODULE_IDS.includes(value);
}

/** Null or absent stays null; anything else must be a catalogue module id. */
export function appPackExpectedModuleId(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (catalogueId(value)) return value;
  throw new Error('Choose a known Ovrel Studio app for this app-pack import.');
}

/**
 * Builds the address from checked parts: the id must be null, absent or in the catalogue, and the
 * platform one of the three names. An absent id leaves out the app parameter, so platform "mac"
 * alone gives the query "platform=mac", followed by the fragment.
 */
export function appPackDownloadUrl(moduleId: unknown, platform: unknown, webHost: string): string {
  const id = moduleId === null || moduleId === undefined ? null : moduleId;
  if (id !== null && !catalogueId(id)) throw new Error('Choose a known Ovrel Studio app before opening its download page.');
  if (platform !== 'mac' && platform !== 'win' && platform !== 'linux') throw new Error('Choose a supported app-pack download platform.');
  const address = new URL(`https://${webHost}/OvrelStudio/`);
  // The query is set through searchParams, which encodes the values, so an id cannot add
  // parameters of its own.
  if (id !== null) address.searchParams.set('app', id);
  address.searchParams.set('platform', platform);
  address.hash = 'download-ovrel-studio';
  return address.href;
}

export function removeInstalledAppDialogOptions(record: unknown): RemovalDialogOptions {
  // Null and non-objects become an empty record, so destructuring cannot throw and they end in the
  // same readable error as a record with missing fields.
  const { moduleId, name, version } = (typeof record === 'object' && record !== null ? record : {}) as Partial<Record<string, unknown>>;
  if (typeof moduleId !== 'string' || typeof name !== 'string' || typeof version !== 'string') {
    throw new Error('Choose an installed app to remove.');
  }
  // Both defaultId and cancelId are positions in buttons and point at "Cancel"; removal is answer
  // 1. Reordering the buttons without changing these numbers would make removal the default.
  return Object.freeze({
    type: 'warning',
    title: 'Remove installed app?',
    message: `Remove ${name} ${version}?`,
    detail: 'Only this managed app runtime will be removed. Projects, recovery copies, exported files and browser data will be preserved.',
    buttons: Object.freeze(['Cancel', 'Remove App']),
    defaultId: 0,
    cancelId: 0,
  });
}

/**
 * Names every app that would go, one line each in the order given. An empty list throws, so a
 * confirmation for nothing is never built. One record gives "Remove 1 installed Ovrel Studio
 * app?", three give "Remove 3 installed Ovrel Studio apps?".
 */
export function removeAllInstalledAppsDialogOptions(records: readonly InstalledAppRecord[]): RemovalDialogOptions {
  if (!Array.isArray(records) || records.length === 0) throw new Error('There are no installed app packs to remove.');
  const count = records.length;
  const lines = records.map((record) => `${record.name} ${record.version}`);
  return Object.freeze({
    type: 'warning',
    title: 'Remove all installed apps?',
    message: `Remove ${count} installed Ovrel Studio ${count === 1 ? 'app' : 'apps'}?`,
    detail: [
      'The following managed runtimes will be removed:',
      '',
      ...lines,
      '',
      'Projects, recovery copies, exported files, external documents and browser data will be preserved. Ovrel Studio itself will remain installed.',
    ].join('\n'),
    buttons: Object.freeze(['Cancel', 'Remove All Apps']),
    defaultId: 0,
    cancelId: 0,
  });
}

export function trustedKeysResourcePath(applicationRoot: string, resourcesFolder: string, packaged: boolean): string {
  // A packaged build looks in app-packs directly below its resources folder; an unpackaged one
  // goes through an extra resources folder below the application root.
  const root = packaged ? resourcesFolder : applicationRoot;
  // Only the root chosen above is checked. A relative one is refused because the file would
  // otherwise depend on the process's working directory.
  if (typeof root !== 'string' || !isAbsolute(root)) throw new Error('App-pack trusted key resource root must be explicit and absolute.');
  return packaged ? join(root, 'app-packs', 'trusted-public-keys.json') : join(root, 'resources', 'app-packs', 'trusted-public-keys.json');
}
