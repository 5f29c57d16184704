// Which channel a run belongs to. Only a packaged build (any desktop system) or an unpackaged
// run on a developer's Mac that asks for it becomes a preview; everything else is a release run.

export const INTERNAL_PREVIEW_CHANNEL = 'internal-preview';
export const PUBLIC_PREVIEW_CHANNEL = 'public-preview';
export const RELEASE_CHANNEL = 'release';

export type RuntimeChannel = typeof INTERNAL_PREVIEW_CHANNEL | typeof PUBLIC_PREVIEW_CHANNEL | typeof RELEASE_CHANNEL;

export interface RuntimeProfile {
  readonly channel: RuntimeChannel;
  readonly preview: boolean;
  readonly sourcePreview: boolean;
  readonly packagedPreview: boolean;
}

const PACKAGED_PREVIEW_SYSTEMS: readonly string[] = ['darwin', 'win32', 'linux'];

/** The operating system of the running process, when the runtime tells; pure code has no `process`. */
export function currentOperatingSystem(): string {
  const runtime = globalThis as { process?: { platform?: unknown } };
  const platform = runtime.process?.platform;
  return typeof platform === 'string' ? platform : '';
}

function metadataChannel(metadata: unknown): RuntimeChannel | null {
  if (typeof metadata !== 'object' || metadata === null) return null;
  const channel = (metadata as { ovrelStudioChannel?: unknown }).ovrelStudioChannel;
  return channel === INTERNAL_PREVIEW_CHANNEL || channel === PUBLIC_PREVIEW_CHANNEL ? channel : null;
}

export function resolveRuntimeProfile(
  requestedChannel: unknown = '',
  packaged: boolean = false,
  operatingSystem: string = currentOperatingSystem(),
  buildMetadata: unknown = {},
): RuntimeProfile {
  const sourcePreview = operatingSystem === 'darwin' && packaged !== true && requestedChannel === INTERNAL_PREVIEW_CHANNEL;
  const packagedChannel = metadataChannel(buildMetadata);
  const packagedPreview = PACKAGED_PREVIEW_SYSTEMS.includes(operatingSystem) && packaged === true && packagedChannel !== null;
  const channel: RuntimeChannel = sourcePreview ? INTERNAL_PREVIEW_CHANNEL : packagedPreview ? packagedChannel! : RELEASE_CHANNEL;
  return Object.freeze({ channel, preview: sourcePreview || packagedPreview, sourcePreview, packagedPreview });
}
