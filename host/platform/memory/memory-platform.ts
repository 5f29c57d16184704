// The in-process double of the desktop platform: windows, menu, dialogs, channels and the
// scheme are plain records, so a test drives the host as the user, the page and the system would.
import { resolveMenu } from '../menu-template.ts';
import type { MenuTemplate, ResolvedMenu } from '../menu-template.ts';
import type {
  DesktopPlatform,
  MessageBoxOptions,
  MessageListener,
  OpenDialogOptions,
  OpenDialogResult,
  OperatingSystem,
  PlatformWindow,
  RequestFilter,
  RequestHandler,
  SaveDialogOptions,
  SaveDialogResult,
  SchemeHandler,
  SchemePrivileges,
  SchemeResponse,
  SenderIdentity,
  WindowOptions,
} from '../types.ts';
import { runtimeOriginOf, toSchemeAddress } from '../../../shared/resource-address/index.ts';
import { MemoryWindow } from './memory-window.ts';

/**
 * One entry per dialog the host opened, kept in `dialogs`; `kind` tells which shape `options` has,
 * so a test narrows on it before reading them.
 */
export type ShownDialog =
  | { readonly kind: 'open'; readonly parent: PlatformWindow | null; readonly options: OpenDialogOptions }
  | { readonly kind: 'save'; readonly parent: PlatformWindow | null; readonly options: SaveDialogOptions }
  | { readonly kind: 'message'; readonly parent: PlatformWindow | null; readonly options: MessageBoxOptions };

/** How a scripted user answers the next dialog of a kind. */
export interface DialogScript {
  /**
   * Gets the very options the host passed. Leaving this or `save` out makes the dialog come back
   * as cancelled.
   */
  open?: (options: OpenDialogOptions) => OpenDialogResult;
  save?: (options: SaveDialogOptions) => SaveDialogResult;
  /**
   * Returns the position of the pressed button. Returning 0 is a real answer, since the fallback
   * in `showMessageBox` applies only when the result is null or undefined.
   */
  message?: (options: MessageBoxOptions) => number;
}

export interface MemoryPlatformOptions {
  readonly os?: OperatingSystem;
  readonly arch?: string;
  readonly commandLine?: readonly string[];
  readonly applicationDataFolder?: string;
  /** Another instance already holds the lock: this one hands over its command line. */
  readonly anotherInstanceRunning?: boolean;
  /** Settle `whenReady` only when the test calls `becomeReady`. */
  readonly manualReady?: boolean;
}

/**
 * Host calls either append to the public records or store a handler, and the methods in the later
 * part of the class fire those handlers as the page, the user or the system. Nothing happens by
 * itself: a scheme handler runs only through `requestScheme`, a channel through `invoke` or
 * `sendMessage`, a menu item through `clickMenu` or `pressKeys`. Window creation, loading and
 * closing go into the same `calls` list as the platform's own calls, so a test can check the order
 * between them.
 */
export class MemoryPlatform implements DesktopPlatform {
  readonly kind = 'memory';
  readonly windowPageOrigin = null;
  readonly os: OperatingSystem;
  readonly arch: string;
  readonly commandLine: readonly string[];
  readonly executablePath: string;
  readonly applicationDataFolder: string;

  /** Every call the host made, in order, as short texts. */
  readonly calls: string[] = [];
  /**
   * Closed windows stay in this list, in creation order. `windowClosed` relies on that, and
   * `shellSender` takes the last entry even when that window is already closed.
   */
  readonly windows: MemoryWindow[] = [];
  readonly dialogs: ShownDialog[] = [];
  /**
   * The object is fixed but its members can be assigned, so a test may change the answers between
   * two dialogs.
   */
  readonly dialogScript: DialogScript = {};
  readonly openedAddresses: string[] = [];
  readonly openedPaths: string[] = [];
  readonly errorLog: string[] = [];
  readonly handedOver: (readonly string[])[] = [];
  readonly privilegedSchemes: { scheme: string; privileges: SchemePrivileges }[] = [];
  /**
   * What `openPath` resolves to, whatever the path; a test sets it before the host makes the call.
   */
  openPathResult = '';
  applicationName = '';
  quitCount = 0;
  menu: ResolvedMenu | null = null;
  /**
   * Turns true just before `readyPromise` settles and never goes back; from then on
   * `registerPrivilegedScheme` throws.
   */
  ready = false;

  private userDataFolder: string;
  private readonly anotherInstanceRunning: boolean;
  /**
   * One handler per channel, because a request has a single answer; `messageListeners` holds a
   * list per channel instead. `handle` and `on` keep a channel name from being in both maps.
   */
  private readonly requestHandlers = new Map<string, RequestHandler>();
  private readonly messageListeners = new Map<string, MessageListener[]>();
  private readonly schemeHandlers = new Map<string, SchemeHandler>();
  private requestFilter: RequestFilter | null = null;
  private secondInstanceHandler: ((commandLine: readonly string[], workingDirectory: string) => void) | null = null;
  private readonly openFileListeners: ((path: string) => void)[] = [];
  private readonly activateListeners: (() => void)[] = [];
  private readonly allClosedListeners: (() => void)[] = [];
  private readonly readyPromise: Promise<void>;
  /**
   * Assigned inside the promise executor, which runs synchronously in the constructor, so it is
   * set before any method can be called.
   */
  private resolveReady!: () => void;
  private nextWindowId = 1;
  private readonly manualReady: boolean;

  constructor(options: MemoryPlatformOptions = {}) {
    this.os = options.os ?? 'linux';
    this.arch = options.arch ?? 'x64';
    this.executablePath = '/opt/ovrel-studio/ovrel-studio';
    // Falls back to the executable path alone, so `executablePath` has to be assigned first.
    this.commandLine = options.commandLine ?? [this.executablePath];
    this.applicationDataFolder = options.applicationDataFolder ?? '/home/user/.config';
    // Only a starting value built from the application data folder; `setUserDataFolder` replaces
    // it whole.
    this.userDataFolder = `${this.applicationDataFolder}/Vantrelo Ovrel Studio`;
    this.anotherInstanceRunning = options.anotherInstanceRunning === true;
    this.readyPromise = new Promise((resolve) => {
      this.resolveReady = () => {
        // The flag is set before resolving, so code that awaited `whenReady` already sees it as
        // true.
        this.ready = true;
        resolve();
      };
    });
    this.manualReady = options.manualReady === true;
  }

  private record(entry: string): void {
    this.calls.push(entry);
  }

  setApplicationName(name: string): void {
    this.record(`setApplicationName ${name}`);
    this.applicationName = name;
  }

  setUserDataFolder(folder: string): void {
    this.record(`setUserDataFolder ${folder}`);
    this.userDataFolder = folder;
  }

  getUserDataFolder(): string {
    return this.userDataFolder;
  }

  registerPrivilegedScheme(scheme: string, privileges: SchemePrivileges): void {
    // The check comes before recording, so a refused scheme leaves no trace in `calls` or
    // `privilegedSchemes`.
    if (this.ready) throw new Error('Privileged schemes can be registered only before the platform is ready.');
    this.record(`registerPrivilegedScheme ${scheme}`);
    this.privilegedSchemes.push({ scheme, privileges });
  }

  async requestSingleInstanceLock(onSecondInstance: (commandLine: readonly string[], workingDirectory: string) => void): Promise<boolean> {
    this.record('requestSingleInstanceLock');
    if (this.anotherInstanceRunning) {
      // The instance that loses the lock passes on its own command line and does not keep the
      // callback, so a later `startSecondInstance` does nothing on it.
      this.handedOver.push(this.commandLine);
      return false;
    }
    this.secondInstanceHandler = onSecondInstance;
    return true;
  }

  onOpenFile(listener: (path: string) => void): void {
    this.record('onOpenFile');
    this.openFileListeners.push(listener);
  }

  onActivate(listener: () => void): void {
    this.record('onActivate');
    this.activateListeners.push(listener);
  }

  onWindowAllClosed(listener: () => void): void {
    this.record('onWindowAllClosed');
    this.allClosedListeners.push(listener);
  }

  whenReady(): Promise<void> {
    this.record('whenReady');
    // Without `manualReady` the platform becomes ready during this call, not on a later tick:
    // registering a scheme right after calling `whenReady` throws even if the promise was not
    // awaited. Repeated calls return the same promise.
    if (!this.manualReady) this.resolveReady();
    return this.readyPromise;
  }

  becomeReady(): void {
    this.resolveReady();
  }

  quit(): void {
    this.record('quit');
    // Only counts. No window is closed and no listener runs, so a test that needs those effects
    // has to cause them itself.
    this.quitCount += 1;
  }

  handleScheme(scheme: string, handler: SchemeHandler): void {
    this.record(`handleScheme ${scheme}`);
    this.schemeHandlers.set(scheme, handler);
  }

  setRequestFilter(filter: RequestFilter): void {
    this.record('setRequestFilter');
    this.requestFilter = filter;
  }

  handle(channel: string, handler: RequestHandler): void {
    // A channel that already has a handler or a listener is refused before anything is recorded.
    if (this.requestHandlers.has(channel) || this.messageListeners.has(channel)) throw new Error(`Channel ${channel} is registered twice.`);
    this.record(`handle ${channel}`);
    this.requestHandlers.set(channel, handler);
  }

  on(channel: string, listener: MessageListener): void {
    if (this.requestHandlers.has(channel)) throw new Error(`Channel ${channel} is registered twice.`);
    this.record(`on ${channel}`);
    // Several listeners may share a channel and run in the order added. The list is copied instead
    // of extended, so a listener added while `sendMessage` is delivering does not receive that
    // message.
    this.messageListeners.set(channel, [...(this.messageListeners.get(channel) ?? []), listener]);
  }

  setApplicationMenu(template: MenuTemplate): void {
    this.record('setApplicationMenu');
    // Labels take the application name as it is now, so `setApplicationName` must come first; a
    // later change does not relabel the menu. If the template repeats an id, `resolveMenu` throws
    // and the previous menu stays.
    this.menu = resolveMenu(template, { os: this.os, applicationName: this.applicationName });
  }

  createWindow(options: WindowOptions): PlatformWindow {
    // Ids start at 1 and are not reused. The window receives two callbacks: one reports its
    // closing, the other lets it write into this platform's `calls`.
    const window = new MemoryWindow(this.nextWindowId++, options, () => this.windowClosed(), (entry) => this.record(entry));
    this.record(`createWindow ${window.id}`);
    this.windows.push(window);
    return window;
  }

  async showOpenDialog(parent: PlatformWindow | null, options: OpenDialogOptions): Promise<OpenDialogResult> {
    // The dialog is recorded before the script runs, so it is listed even when the script throws.
    this.dialogs.push({ kind: 'open', parent, options });
    return this.dialogScript.open?.(options) ?? { canceled: true, filePaths: [] };
  }

  async showSaveDialog(parent: PlatformWindow | null, options: SaveDialogOptions): Promise<SaveDialogResult> {
    this.dialogs.push({ kind: 'save', parent, options });
    return this.dialogScript.save?.(options) ?? { canceled: true };
  }

  async showMessageBox(parent: PlatformWindow | null, options: MessageBoxOptions): Promise<number> {
    this.dialogs.push({ kind: 'message', parent, options });
    // An unscripted box answers with `cancelId`, or with 0 when none was given. With `cancelId` 2
    // and no script the result is 2; a script returning 0 gives 0.
    return this.dialogScript.message?.(options) ?? options.cancelId ?? 0;
  }

  async openExternal(address: string): Promise<void> {
    this.openedAddresses.push(address);
  }

  async openPath(path: string): Promise<string> {
    this.openedPaths.push(path);
    return this.openPathResult;
  }

  logError(line: string): void {
    this.errorLog.push(line);
  }

  // What a test does as the page, the user or the system.

  /** The sender identity of a window's content page at an address. */
  pageSender(window: PlatformWindow | null, address: string, isWindowContent = true): SenderIdentity {
    // The origin is derived from the address so the two agree. Passing false for `isWindowContent`
    // plays a sender that is not the window's own content.
    return Object.freeze({ window, isWindowContent, frameAddress: address, frameOrigin: runtimeOriginOf(address) });
  }

  /** The sender identity of the main window's shell page, as loaded. */
  shellSender(window: MemoryWindow = this.windows[this.windows.length - 1]!): SenderIdentity {
    // Uses the address of the latest load or navigation. With no window created there is nothing
    // to read and this throws, so such a test must pass its own sender to `invoke` or
    // `sendMessage`.
    return this.pageSender(window, window.currentAddress);
  }

  async invoke(channel: string, argument?: unknown, sender: SenderIdentity = this.shellSender()): Promise<unknown> {
    const handler = this.requestHandlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    return await handler(sender, argument);
  }

  sendMessage(channel: string, argument?: unknown, sender: SenderIdentity = this.shellSender()): void {
    // Unlike `invoke`, a message on a channel without listeners is dropped silently, and what
    // listeners return is ignored.
    for (const listener of this.messageListeners.get(channel) ?? []) listener(sender, argument);
  }

  channelNames(): string[] {
    // Reads the names back from the recorded entries: `handle a` yields `a`. The space in each
    // prefix keeps out entries such as `onActivate`. A channel with two listeners appears twice.
    return this.calls.filter((call) => call.startsWith('handle ') || call.startsWith('on ')).map((call) => call.split(' ')[1]!);
  }

  /** Requests a scheme address in either form, as a page would; the handler sees the scheme form. */
  async requestScheme(requested: string, method = 'GET'): Promise<SchemeResponse> {
    const address = toSchemeAddress(requested);
    const scheme = address.slice(0, address.indexOf(':'));
    const handler = this.schemeHandlers.get(scheme);
    if (!handler) throw new Error(`No scheme handler for ${scheme}.`);
    return await handler({ address, method });
  }

  /** True when the request filter lets an address through; with no filter nothing passes. */
  filterRequest(address: string, navigation = false): boolean {
    return this.requestFilter?.({ address, navigation }) ?? false;
  }

  startSecondInstance(commandLine: readonly string[], workingDirectory = '/home/user'): void {
    this.secondInstanceHandler?.(commandLine, workingDirectory);
  }

  openFile(path: string): void {
    for (const listener of this.openFileListeners) listener(path);
  }

  activate(): void {
    for (const listener of this.activateListeners) listener();
  }

  /** Clicks a menu item by id as the user would; a disabled item does nothing. */
  clickMenu(id: string): void {
    const item = this.menu?.itemsById.get(id);
    if (!item) throw new Error(`The menu has no item ${id}.`);
    // Items without a click function, such as a standard item given only a role, also do nothing
    // here.
    if (item.model.enabled) item.click?.();
  }

  /** The double shows no frames, so no one ever pressed in one. */
  async takeUserAction(_window: PlatformWindow | null, frameOrigin: string, _withinMilliseconds: number): Promise<boolean> {
    this.record(`takeUserAction ${frameOrigin}`);
    return false;
  }

  /** Presses a key combination (canonical form) as the user would in the window. */
  pressKeys(combo: string): boolean {
    const id = this.menu?.accelerators.get(combo);
    // False means the menu does not capture the combination. A disabled item still gives true,
    // because its key is taken although `clickMenu` runs nothing.
    if (id === undefined) return false;
    this.clickMenu(id);
    return true;
  }

  private windowClosed(): void {
    // A window marks itself destroyed before reporting its closing, so the last one to close
    // already counts here. With two windows, closing the first runs no listener and closing the
    // second runs them all.
    if (this.windows.every((candidate) => candidate.isDestroyed())) {
      for (const listener of this.allClosedListeners) listener();
    }
  }
}
