// The real desktop platform: the installed Chromium driven through playwright-core as one
// application window. The resource scheme is served at its https form by request interception,
// every other request passes the host's filter, and the host's channels are reached through one
// binding whose caller is identified by the frame it was called from.
import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { homedir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Dialog, Download, FileChooser, Frame, Page, Route } from 'playwright-core';
import { RESOURCE_SCHEME, runtimeOriginOf, toSchemeAddress } from '../../../shared/resource-address/index.ts';
import { resolveMenu } from '../menu-template.ts';
import type { MenuTemplate, ResolvedMenu, StandardRole } from '../menu-template.ts';
import type {
  DesktopPlatform,
  MessageBoxOptions,
  MessageListener,
  OpenDialogOptions,
  OpenDialogResult,
  PlatformWindow,
  RequestFilter,
  RequestHandler,
  SaveDialogOptions,
  SaveDialogResult,
  SchemeHandler,
  SchemePrivileges,
  SenderIdentity,
  WindowOptions,
} from '../types.ts';
import { ChromiumWindow } from './chromium-window.ts';
import { showMessageBox, showOpenDialog, showSaveDialog } from './dialogs.ts';
import type { DialogBackend, DialogContext } from './dialogs.ts';
import { answerFileChooser } from './file-choosers.ts';
import { saveDownloadWhole } from './download-save.ts';
import { findOnPath } from './find-browser.ts';
import { listFolder, pathExists } from './folder-listing.ts';
import { fromCrossing, toCrossing } from './json-crossing.ts';
import { launchOptions } from './launch-options.ts';
import { BROWSER_KEYS, MENU_BAR_KEY, MenuKeyWatch } from './menu-keys.ts';
import { showPageDialog } from './page-dialog-answers.ts';
import { PageDialogWatch } from './page-dialog-watch.ts';
import { WINDOW_CHROME_ADDRESS, WINDOW_CHROME_ORIGIN } from './page-protocol.ts';
import type { FrameScriptConfig, PageCall } from './page-protocol.ts';
import { routeDecision } from './request-routing.ts';
import type { FrameRole } from './request-routing.ts';
import { acquireInstanceLock } from './single-instance.ts';
import { stopZenityDialogs } from './zenity.ts';
import type { InstanceLock } from './single-instance.ts';
import { openExternalAddress, openFilePath } from './system-commands.ts';
import { WINDOW_CHROME_SCRIPT, WINDOW_CHROME_STYLE, bootPageAddress, windowChromeDocument, windowChromePolicy } from './window-document.ts';


/** The package is common JavaScript; loading it as such costs about a fifth less start-up than as a module. */
function playwrightCore(): typeof import('playwright-core') {
  return createRequire(import.meta.url)('playwright-core') as typeof import('playwright-core');
}

export const FRAME_SCRIPT_FILE = 'frame-script.js';
export const PROFILE_FOLDER = 'browser-profile';
const REFUSED = 'Only the studio window’s own page can reach the Ovrel Studio host.';
const DOWNLOAD_REFUSED = 'A download was refused because another one is waiting for you to choose where to save it.';

const ROLE_KEYS: Partial<Record<StandardRole, string>> = {
  undo: 'KeyZ',
  redo: 'Shift+KeyZ',
  cut: 'KeyX',
  copy: 'KeyC',
  paste: 'KeyV',
  selectAll: 'KeyA',
};

const SETTLE_POLLS = 15;
const SETTLE_POLL_MILLISECONDS = 20;

/**
 * Waits, briefly, while the content page has the keyboard parked on one of its frames, which
 * hands it on to the page inside: a role's key pressed meanwhile would miss that page.
 */
async function keyboardSettled(content: Frame | null): Promise<void> {
  if (content === null) return;
  for (let poll = 0; poll < SETTLE_POLLS; poll += 1) {
    const parked = await content
      .evaluate('document.hasFocus() && document.activeElement instanceof HTMLIFrameElement')
      .catch(() => false);
    if (!parked) return;
    const inner = await Promise.all(content.childFrames().map((child) => child.evaluate('document.hasFocus()').catch(() => false)));
    if (inner.includes(true)) return;
    await new Promise((resolve) => setTimeout(resolve, SETTLE_POLL_MILLISECONDS));
  }
}

export interface ChromiumPlatformOptions {
  readonly executablePath: string;
  /** The folder of the built page scripts of the layer (the host's own folder). */
  readonly assetsFolder: string;
  readonly headless?: boolean;
  /** `auto` uses zenity where it is installed and a display is there. */
  readonly dialogs?: 'auto' | 'zenity' | 'window';
  /** Ends the process after quit; tests keep it. */
  readonly exitOnQuit?: boolean;
  readonly environment?: Readonly<Record<string, string | undefined>>;
  readonly commandLine?: readonly string[];
  /** Opens the developer tools with the window, for work against a development server. */
  readonly developerTools?: boolean;
  /** Origins the browser may connect to itself, beyond what the layer answers: the development server. */
  readonly directOrigins?: readonly string[];
}

function applicationDataFolderFor(os: string, environment: Readonly<Record<string, string | undefined>>): string {
  if (os === 'darwin') return join(homedir(), 'Library', 'Application Support');
  if (os === 'win32') return environment.APPDATA ?? join(homedir(), 'AppData', 'Roaming');
  return environment.XDG_CONFIG_HOME || join(homedir(), '.config');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class ChromiumPlatform implements DesktopPlatform {
  readonly kind = 'chromium';
  readonly windowPageOrigin = WINDOW_CHROME_ORIGIN;
  readonly os = process.platform;
  readonly arch = process.arch;
  readonly commandLine: readonly string[];
  readonly executablePath = process.execPath;
  readonly applicationDataFolder: string;
  /** Settles once the platform has quit. */
  readonly closed: Promise<void>;

  private readonly options: ChromiumPlatformOptions;
  private readonly environment: Readonly<Record<string, string | undefined>>;
  private applicationName = 'Vantrelo Ovrel Studio';
  private userDataFolder: string;
  private readonly privilegedSchemes = new Set<string>();
  private readonly schemeHandlers = new Map<string, SchemeHandler>();
  private requestFilter: RequestFilter | null = null;
  private readonly requestHandlers = new Map<string, RequestHandler>();
  private readonly messageListeners = new Map<string, MessageListener[]>();
  private readonly allClosedListeners: (() => void)[] = [];
  private menu: ResolvedMenu | null = null;
  private readyPromise: Promise<void> | null = null;
  /** Settles once every request is routed, the binding is in place and the keys are watched. */
  private routed: Promise<void> | null = null;
  private context: BrowserContext | null = null;
  private page: Page | null = null;
  private window: ChromiumWindow | null = null;
  private nextWindowId = 1;
  private lock: InstanceLock | null = null;
  private keys: MenuKeyWatch | null = null;
  /** The public names of the apps the window shows, by served origin: their dialogs' titles. */
  private appNames = new Map<string, string>();
  /** A download waiting for the user to choose where it goes; others meanwhile are refused. */
  private downloadPending = false;
  private quitting = false;
  private resolveClosed!: () => void;
  private readonly bindingName = `__ovrelDesktop${randomUUID().replaceAll('-', '')}`;
  private readonly receiverName = `__ovrelDeliver${randomUUID().replaceAll('-', '')}`;
  private readonly dialogContext: DialogContext;

  constructor(options: ChromiumPlatformOptions) {
    this.options = options;
    this.environment = options.environment ?? process.env;
    this.commandLine = Object.freeze([...(options.commandLine ?? [process.execPath, ...process.argv.slice(2)])]);
    this.applicationDataFolder = applicationDataFolderFor(this.os, this.environment);
    this.userDataFolder = join(this.applicationDataFolder, this.applicationName);
    this.closed = new Promise((resolve) => {
      this.resolveClosed = resolve;
    });
    this.dialogContext = {
      backend: this.dialogBackend(),
      applicationName: () => this.applicationName,
      window: () => this.window,
    };
  }

  private dialogBackend(): DialogBackend {
    const choice = this.options.dialogs ?? 'auto';
    if (choice === 'window') return { kind: 'window' };
    const zenity = findOnPath('zenity', this.environment.PATH ?? '');
    const display = Boolean(this.environment.DISPLAY || this.environment.WAYLAND_DISPLAY);
    if (zenity !== null && (choice === 'zenity' || (display && this.options.headless !== true))) return { kind: 'zenity', command: zenity };
    return { kind: 'window' };
  }

  setApplicationName(name: string): void {
    this.applicationName = name;
  }

  setUserDataFolder(folder: string): void {
    if (this.readyPromise) throw new Error('The user-data folder is fixed once the platform is ready.');
    this.userDataFolder = folder;
  }

  getUserDataFolder(): string {
    return this.userDataFolder;
  }

  registerPrivilegedScheme(scheme: string, _privileges: SchemePrivileges): void {
    if (this.readyPromise) throw new Error('Privileged schemes can be registered only before the platform is ready.');
    // Served at its https form, each host is already a standard, secure origin of its own.
    this.privilegedSchemes.add(scheme);
  }

  async requestSingleInstanceLock(onSecondInstance: (commandLine: readonly string[], workingDirectory: string) => void): Promise<boolean> {
    const lock = await acquireInstanceLock(this.userDataFolder, { commandLine: this.commandLine, workingDirectory: process.cwd() }, (handOver) =>
      onSecondInstance(handOver.commandLine, handOver.workingDirectory),
    );
    this.lock = lock;
    return lock !== null;
  }

  // The operating system never asks this layer to open files or to reactivate it.
  onOpenFile(_listener: (path: string) => void): void {}
  onActivate(_listener: () => void): void {}

  onWindowAllClosed(listener: () => void): void {
    this.allClosedListeners.push(listener);
  }

  whenReady(): Promise<void> {
    this.readyPromise ??= this.launch();
    return this.readyPromise;
  }

  private readAsset(name: string): string {
    try {
      return readFileSync(join(this.options.assetsFolder, name), 'utf8');
    } catch {
      throw new Error('The studio window files are missing; run npm run build first.');
    }
  }

  private async launch(): Promise<void> {
    this.readAsset(FRAME_SCRIPT_FILE);
    const headless = this.options.headless === true;
    if (!headless && this.os === 'linux' && !this.environment.DISPLAY && !this.environment.WAYLAND_DISPLAY) {
      throw new Error('There is no display to show the studio window on; start it inside a desktop session.');
    }
    const profile = join(this.userDataFolder, PROFILE_FOLDER);
    mkdirSync(profile, { recursive: true, mode: 0o700 });
    const options = launchOptions({
      executablePath: this.options.executablePath,
      headless,
      runningAsRoot: process.getuid?.() === 0,
      bootAddress: bootPageAddress(this.applicationName, '#101219'),
      width: 1440,
      height: 940,
      developerTools: this.options.developerTools === true,
      directOrigins: this.options.directOrigins ?? [],
    });
    const context = await playwrightCore().chromium.launchPersistentContext(profile, options).catch(() => {
      throw new Error(`Chromium at ${this.options.executablePath} could not be started.`);
    });
    this.context = context;
    const page = context.pages()[0] ?? (await context.newPage());
    this.page = page;
    context.on('page', (popup) => {
      if (popup === this.page) return;
      this.window?.popupRequested(popup.url());
      void popup.close().catch(() => {});
    });
    context.on('close', () => this.browserGone());
    page.on('close', () => this.window?.markClosed());
    page.on('crash', () => this.window?.pageGone());
    page.on('dialog', (dialog) => this.pageDialog(dialog));
    page.on('filechooser', (chooser: FileChooser) => void answerFileChooser(chooser, this.dialogContext, (address) => this.appNameOf(address)));
    page.on('download', (download) => void this.pageDownload(download));
    const keys = new MenuKeyWatch(
      context,
      (config) => `(() => {\n${this.readAsset(FRAME_SCRIPT_FILE)}\nOvrelFrameScript.watchKeys(${JSON.stringify(config)});\n})();`,
      (combo) => void this.pressAccelerator(combo),
    );
    keys.setCombos(this.capturedKeys());
    this.keys = keys;
    // Nothing has been navigated yet, so the three need not wait for each other, and the host's
    // ready sequence need not wait for them either: the window's first navigation does (createWindow).
    const routed = Promise.all([
      context.route('**/*', (route) => this.route(route)),
      context.exposeBinding(this.bindingName, (source, call) => this.pageCall(source, call)),
      keys.watch(page),
    ]).then(() => undefined);
    routed.catch(() => {});
    this.routed = routed;
    const dialogs = new PageDialogWatch(context, async (request, address) => {
      const answer = await showPageDialog(this.dialogContext, request, this.appNameOf(address));
      // The user's answer is a press in the window, like a menu command: a command the shell runs
      // after its question (a module's file picker) must not find the menu's activation expired.
      await keys.lendActivation(this.window?.contentFrame()?.childFrames() ?? []);
      return answer;
    });
    // A frame in a process of its own is a target of its own, watched once it has a document.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) return;
      void keys.watch(frame);
      void dialogs.watch(frame);
    });
  }

  quit(): void {
    if (this.quitting) return;
    this.quitting = true;
    void (async () => {
      try {
        await this.context?.close();
      } catch {
        // The browser may already be gone.
      }
      stopZenityDialogs();
      this.lock?.release();
      this.resolveClosed();
      // An exit code set on the way (a failed start) stays the process's answer.
      if (this.options.exitOnQuit !== false) process.exit();
    })();
  }

  private browserGone(): void {
    this.window?.markClosed();
  }

  handleScheme(scheme: string, handler: SchemeHandler): void {
    this.schemeHandlers.set(scheme, handler);
  }

  setRequestFilter(filter: RequestFilter): void {
    this.requestFilter = filter;
  }

  handle(channel: string, handler: RequestHandler): void {
    if (this.requestHandlers.has(channel)) throw new Error(`Channel ${channel} is registered twice.`);
    this.requestHandlers.set(channel, handler);
  }

  on(channel: string, listener: MessageListener): void {
    this.messageListeners.set(channel, [...(this.messageListeners.get(channel) ?? []), listener]);
  }

  setApplicationMenu(template: MenuTemplate): void {
    this.menu = resolveMenu(template, { os: this.os, applicationName: this.applicationName });
    this.keys?.setCombos(this.capturedKeys());
    const window = this.window;
    if (window === null || window.isDestroyed()) return;
    void window.callChrome('setMenu', this.menu.model).catch(() => {});
  }

  private capturedKeys(): string[] {
    return [...new Set([...(this.menu?.accelerators.keys() ?? []), ...BROWSER_KEYS, MENU_BAR_KEY])];
  }

  createWindow(options: WindowOptions): PlatformWindow {
    const context = this.context;
    const page = this.page;
    if (context === null || page === null) throw new Error('The desktop platform is not ready.');
    if (this.window !== null) throw new Error('The desktop platform shows one window at a time.');
    const contentOrigins = options.bridge?.origins ?? [];
    this.appNames = new Map(
      Object.entries(options.appNames ?? {}).flatMap(([origin, name]) => {
        const served = runtimeOriginOf(origin);
        return served === null ? [] : [[served, name] as const];
      }),
    );
    let window!: ChromiumWindow;
    const routed = this.routed;
    const ready = (async () => {
      // After the binding's own script: a document runs its scripts in the order they were added,
      // and the frame script must come last to take the driving library's globals away.
      await routed;
      await context.addInitScript({ content: this.frameScript(options, contentOrigins) });
      // The window page's script runs before its document is parsed to the end, so its API
      // is there by then; the content frame's page loads while the window is sized and dressed.
      await page.goto(WINDOW_CHROME_ADDRESS, { waitUntil: 'domcontentloaded' });
    })();
    const dressed = ready.then(async () => {
      await window.applySize();
      if (this.menu) await window.callChrome('setMenu', this.menu.model);
    });
    window = new ChromiumWindow(this.nextWindowId++, page, options, {
      receiverName: this.receiverName,
      contentOrigins,
      ready,
      dressed,
      onClosed: () => this.windowClosed(),
    });
    this.window = window;
    ready.catch(() => {});
    dressed.catch(() => {});
    return window;
  }

  private windowClosed(): void {
    for (const listener of this.allClosedListeners) listener();
  }

  private frameScript(options: WindowOptions, contentOrigins: readonly string[]): string {
    const config: FrameScriptConfig = {
      bindingName: this.bindingName,
      receiverName: this.receiverName,
      chromeOrigin: WINDOW_CHROME_ORIGIN,
      contentOrigins,
      bridgeGlobalName: options.bridge?.globalName ?? null,
      environment: options.bridge?.environment ?? {},
    };
    const bridge = options.bridge ? `function (environment, channels) {\n${options.bridge.source}\n}` : 'null';
    return `(() => {\n${this.readAsset(FRAME_SCRIPT_FILE)}\nOvrelFrameScript.run(${JSON.stringify(config)}, ${bridge});\n})();`;
  }

  private frameRole(frame: Frame | null): FrameRole {
    const window = this.window;
    if (window === null || frame === null || frame.page() !== window.page) return 'other';
    if (frame === window.page.mainFrame()) return 'window';
    return window.isContentFrame(frame) ? 'content' : 'other';
  }

  private async route(route: Route): Promise<void> {
    const request = route.request();
    const address = request.url();
    const navigation = request.isNavigationRequest();
    let frame: Frame | null = null;
    try {
      frame = request.frame();
    } catch {
      frame = null;
    }
    const role = this.frameRole(frame);
    const decision = routeDecision(address, navigation, role);
    try {
      if (decision.kind === 'refuse') return await route.abort(navigation ? 'aborted' : 'blockedbyclient');
      if (decision.kind === 'window-file') return await this.fulfilWindowFile(route, address);
      if (navigation && role === 'content' && this.window && !this.window.allowContentNavigation(address)) {
        return await route.abort('aborted');
      }
      if (decision.kind === 'scheme') return await this.fulfilScheme(route, address, request.method());
      const allowed = this.requestFilter?.({ address, navigation }) ?? false;
      if (allowed) return await route.continue();
      return await route.abort(navigation && role === 'content' ? 'aborted' : 'blockedbyclient');
    } catch {
      // The page or the request went away meanwhile.
    }
  }

  private async fulfilScheme(route: Route, address: string, method: string): Promise<void> {
    const handler = this.privilegedSchemes.has(RESOURCE_SCHEME) ? this.schemeHandlers.get(RESOURCE_SCHEME) : undefined;
    if (handler === undefined) return await route.abort('failed');
    let response;
    try {
      response = await handler({ address: toSchemeAddress(address), method });
    } catch {
      return await route.abort('failed');
    }
    const body = typeof response.body === 'string' ? response.body : Buffer.from(response.body.buffer, response.body.byteOffset, response.body.byteLength);
    const headers: Record<string, string> = { ...response.headers };
    // Without a header of its own the driving library would echo any asking origin; an answer that
    // allows none is readable by its own origin only, as from any server.
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'access-control-allow-origin')) {
      headers['Access-Control-Allow-Origin'] = new URL(address).origin;
    }
    await route.fulfill({ status: response.status, headers, body });
  }

  private async fulfilWindowFile(route: Route, address: string): Promise<void> {
    const window = this.window;
    const path = new URL(address).pathname;
    if (window === null) return await route.abort('failed');
    if (path === '/') {
      const script = this.windowChromeScript();
      return await route.fulfill({
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': windowChromePolicy(script) },
        body: windowChromeDocument({
          title: window.options.title,
          backgroundColor: window.options.backgroundColor,
          contentAddress: window.takeStartAddress(),
          style: this.readAsset(WINDOW_CHROME_STYLE),
          script,
        }),
      });
    }
    if (path === `/${WINDOW_CHROME_SCRIPT}`) {
      return await route.fulfill({ status: 200, headers: { 'Content-Type': 'text/javascript; charset=utf-8' }, body: this.windowChromeScript() });
    }
    if (path === `/${WINDOW_CHROME_STYLE}`) {
      return await route.fulfill({ status: 200, headers: { 'Content-Type': 'text/css; charset=utf-8' }, body: this.readAsset(WINDOW_CHROME_STYLE) });
    }
    await route.fulfill({ status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'Not found.' });
  }

  private windowChromeScript(): string {
    return `${this.readAsset(WINDOW_CHROME_SCRIPT)}\nOvrelWindowChrome.start(${JSON.stringify(this.bindingName)});`;
  }

  private sender(frame: Frame, isContent: boolean): SenderIdentity {
    const address = frame.url();
    return Object.freeze({ window: this.window, isWindowContent: isContent, frameAddress: address, frameOrigin: runtimeOriginOf(address) });
  }

  private async pageCall(source: { readonly frame: Frame; readonly page: Page }, call: unknown): Promise<unknown> {
    const window = this.window;
    if (window === null || window.isDestroyed() || source.page !== window.page || !isRecord(call) || typeof call.kind !== 'string') {
      throw new Error(REFUSED);
    }
    const frame = source.frame;
    const isContent = window.isContentFrame(frame);
    const isChrome = frame === window.page.mainFrame() && runtimeOriginOf(frame.url()) === WINDOW_CHROME_ORIGIN;
    const message = call as PageCall;
    switch (message.kind) {
      case 'invoke': {
        if (!isContent || typeof message.channel !== 'string') throw new Error(REFUSED);
        const handler = this.requestHandlers.get(message.channel);
        if (!handler) throw new Error(`The Ovrel Studio host has no request channel named ${message.channel}.`);
        return toCrossing(await handler(this.sender(frame, true), fromCrossing(message.argument)));
      }
      case 'send': {
        if (!isContent || typeof message.channel !== 'string') throw new Error(REFUSED);
        const argument = fromCrossing(message.argument);
        for (const listener of this.messageListeners.get(message.channel) ?? []) listener(this.sender(frame, true), argument);
        return null;
      }
      case 'content-loaded':
        if (isContent) window.contentLoaded();
        return null;
      default:
        if (!isChrome) throw new Error(REFUSED);
        return await this.chromeCall(window, message);
    }
  }

  private async chromeCall(window: ChromiumWindow, call: PageCall): Promise<unknown> {
    switch (call.kind) {
      case 'menu-click':
        await this.activateMenuItem(String(call.id));
        return null;
      case 'list-folder':
        return await listFolder(String(call.path), Array.isArray(call.extensions) ? call.extensions.map(String) : []);
      case 'path-exists':
        return await pathExists(String(call.path));
      case 'window-resized':
        await window.enforceMinimumSize();
        return null;
      default:
        throw new Error(REFUSED);
    }
  }

  private async pressAccelerator(combo: string): Promise<void> {
    const window = this.window;
    if (window === null || (await window.callChrome('dialogOpen').catch(() => true))) return;
    if (combo === MENU_BAR_KEY) {
      await window.callChrome('openMenuBar').catch(() => {});
      return;
    }
    const id = this.menu?.accelerators.get(combo);
    if (id !== undefined) await this.activateMenuItem(id);
  }

  private async activateMenuItem(id: string): Promise<void> {
    const item = this.menu?.itemsById.get(id);
    if (!item || !item.model.enabled || item.model.kind !== 'item') return;
    if (item.model.role !== null) {
      await this.performRole(item.model.role);
      return;
    }
    // The command may reach a module that opens a file picker: its frame gets the activation
    // the user's click or key press gave the window.
    await this.keys?.lendActivation(this.window?.contentFrame()?.childFrames() ?? []);
    item.click?.();
  }

  /** The public name of the app whose page is at the address, else the studio's own. */
  private appNameOf(address: string): string {
    const origin = runtimeOriginOf(address);
    return (origin === null ? undefined : this.appNames.get(origin)) ?? this.applicationName;
  }

  private async performRole(role: StandardRole): Promise<void> {
    const window = this.window;
    if (window === null || window.isDestroyed()) return;
    const key = ROLE_KEYS[role];
    if (key !== undefined) {
      await keyboardSettled(window.contentFrame());
      await window.page.keyboard.press(`${this.os === 'darwin' ? 'Meta' : 'Control'}+${key}`);
      return;
    }
    switch (role) {
      case 'quit':
      case 'close':
        window.close();
        return;
      case 'togglefullscreen':
        await window.toggleFullScreen().catch(() => {});
        return;
      case 'reload':
        await window.contentFrame()?.evaluate("location.reload()").catch(() => {});
        return;
      default:
        // Developer tools and the macOS application items have no counterpart in this window.
        return;
    }
  }

  private pageDialog(dialog: Dialog): void {
    if (dialog.type() !== 'beforeunload') return; // alert, confirm and prompt stay for the user to answer
    const window = this.window;
    const proceed = window === null || window.closeRequested();
    void (proceed ? dialog.accept() : dialog.dismiss()).catch(() => {});
  }

  /**
   * One save dialog for downloads at a time. It holds the window, so nothing the user does can
   * start another meanwhile: one that comes is a page's own, and is refused rather than queued.
   */
  private async pageDownload(download: Download): Promise<void> {
    if (this.downloadPending) {
      await download.cancel().catch(() => {});
      void this.window?.callChrome('showNotice', DOWNLOAD_REFUSED).catch(() => {});
      return;
    }
    this.downloadPending = true;
    try {
      const downloads = join(homedir(), 'Downloads');
      const result = await this.showSaveDialog(this.window, { defaultPath: join(downloads, download.suggestedFilename()) }).catch(() => ({ canceled: true }) as SaveDialogResult);
      if (result.canceled || !result.filePath) await download.cancel().catch(() => {});
      else await saveDownloadWhole(download, result.filePath).catch(() => {});
    } finally {
      this.downloadPending = false;
    }
  }

  showOpenDialog(_parent: PlatformWindow | null, options: OpenDialogOptions): Promise<OpenDialogResult> {
    return showOpenDialog(this.dialogContext, options);
  }

  showSaveDialog(_parent: PlatformWindow | null, options: SaveDialogOptions): Promise<SaveDialogResult> {
    return showSaveDialog(this.dialogContext, options);
  }

  showMessageBox(_parent: PlatformWindow | null, options: MessageBoxOptions): Promise<number> {
    return showMessageBox(this.dialogContext, options);
  }

  openExternal(address: string): Promise<void> {
    return openExternalAddress(address, this.os);
  }

  openPath(path: string): Promise<string> {
    return openFilePath(path, this.os);
  }

  async takeUserAction(window: PlatformWindow | null, frameOrigin: string, withinMilliseconds: number): Promise<boolean> {
    const own = this.window;
    if (own === null || window !== own || own.isDestroyed() || this.keys === null) return false;
    const origin = runtimeOriginOf(frameOrigin);
    // Only a frame the content page holds itself: the module frames.
    const frame = own.contentFrame()?.childFrames().find((candidate) => origin !== null && runtimeOriginOf(candidate.url()) === origin);
    return frame === undefined ? false : await this.keys.takeUserAction(frame, withinMilliseconds);
  }

  logError(line: string): void {
    process.stderr.write(`${line}\n`);
  }

  /** The window's page, for end-to-end tests that act as the user. */
  automationPage(): Page | null {
    return this.page;
  }
}
