// How Chromium is started: an application window without tabs or address bar, its own profile,
// its sandbox on unless the process runs as root, and no traffic of its own.

export interface LaunchInput {
  readonly executablePath: string;
  readonly headless: boolean;
  readonly runningAsRoot: boolean;
  readonly bootAddress: string;
  readonly width: number;
  readonly height: number;
  readonly developerTools: boolean;
  /** Origins the browser may still connect to itself (the development server); everything else is refused. */
  readonly directOrigins: readonly string[];
}

/**
 * A proxy that is never there: port 1 of this machine is a privileged port no service uses, so
 * every connection the layer does not answer itself is refused at once, without a name lookup.
 */
export const UNREACHABLE_PROXY = 'http://127.0.0.1:1';

/** `host:port` of an origin, as the proxy bypass list writes it. */
export function bypassEntry(origin: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(origin);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  const port = parsed.port || (parsed.protocol === 'https:' ? '443' : '80');
  return `${parsed.hostname}:${port}`;
}

/**
 * Request interception sees http and https only. Sending every other connection (WebSockets,
 * preconnects, anything a page finds) to an unreachable proxy, loopback included, makes the
 * network boundary hold below the pages too.
 */
export function networkArguments(directOrigins: readonly string[]): string[] {
  const direct = directOrigins.map(bypassEntry).filter((entry): entry is string => entry !== null);
  return [
    `--proxy-server=${UNREACHABLE_PROXY}`,
    `--proxy-bypass-list=${['<-loopback>', ...direct].join(';')}`,
  ];
}

/**
 * The browser features the window runs without. The driving library switches these off too,
 * and with them storage partitioning; only the last such switch counts, so this list replaces
 * its own. Partitioning must stay on: the shell and the module pages are third-party frames of
 * the window's page, and this browser blocks third-party cookies, which without partitioning
 * denies their page storage outright ("Access is denied for this document"). Partitioned, each
 * page keeps its own storage under the window's one top-level site.
 */
export const DISABLED_FEATURES: readonly string[] = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'SuppressFullscreenFromUnfocusedView',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
];

/** Defaults of the driving library that do not suit a user's window. */
export const IGNORED_DEFAULT_ARGUMENTS: readonly string[] = [
  '--enable-automation',
  'about:blank',
  '--disable-popup-blocking',
  '--disable-hang-monitor',
  '--disable-prompt-on-repost',
  '--unsafely-disable-devtools-self-xss-warnings',
];

/**
 * As root the driving library must pass --no-sandbox, and Chromium then lays its bad-flag warning
 * bar over the top of the window. --test-type is the switch Chromium reads to skip its start-up
 * warning bars under a harness; it turns nothing on, so the sandbox flag alone stays.
 */
const ROOT_ARGUMENTS: readonly string[] = ['--test-type'];

export function chromiumArguments(input: LaunchInput): string[] {
  return [
    `--app=${input.bootAddress}`,
    `--window-size=${input.width},${input.height}`,
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-domain-reliability',
    '--dns-prefetch-disable',
    '--webrtc-ip-handling-policy=disable_non_proxied_udp',
    '--force-webrtc-ip-handling-policy',
    `--disable-features=${DISABLED_FEATURES.join(',')}`,
    ...networkArguments(input.directOrigins),
    ...(input.runningAsRoot ? ROOT_ARGUMENTS : []),
    ...(input.developerTools ? ['--auto-open-devtools-for-tabs'] : []),
  ];
}

export function launchOptions(input: LaunchInput) {
  return {
    executablePath: input.executablePath,
    headless: input.headless,
    // The sandbox stays on; Chromium refuses it only to root.
    chromiumSandbox: !input.runningAsRoot,
    viewport: null,
    acceptDownloads: true,
    serviceWorkers: 'block' as const,
    ignoreDefaultArgs: [...IGNORED_DEFAULT_ARGUMENTS],
    args: chromiumArguments(input),
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  };
}
