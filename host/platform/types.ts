// The desktop platform layer: exactly the calls the host makes of a desktop runtime that shows
// web pages in windows. Two implementations exist: `chromium` (the real window) and `memory`
// (an in-process double for the host's unit tests).
import type { MenuTemplate } from './menu-template.ts';

export type OperatingSystem = 'linux' | 'darwin' | 'win32' | (string & {});

/** Who sent a request: the platform decides this from the frame the call came from, never from its payload. */
export interface SenderIdentity {
  /** The window whose page sent the request, or null for a page the host never opened. */
  readonly window: PlatformWindow | null;
  /** True only for the content frame of that window (the page the window loaded), never for a frame inside it. */
  readonly isWindowContent: boolean;
  /** The address of the sending frame's document, as the page runtime reports it. */
  readonly frameAddress: string;
  /** The origin of that document as the page runtime sees it, or null when it has none of its own. */
  readonly frameOrigin: string | null;
}

export type RequestHandler = (sender: SenderIdentity, argument: unknown) => unknown;
export type MessageListener = (sender: SenderIdentity, argument: unknown) => void;

export interface SchemeRequest {
  /** The request's address in scheme form, `ovrelstudio://<host>/<path>`. */
  readonly address: string;
  readonly method: string;
}

export interface SchemeResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array | string;
}

/** Answers a scheme request; a thrown error fails the request as a network error. */
export type SchemeHandler = (request: SchemeRequest) => Promise<SchemeResponse>;

export interface FilteredRequest {
  readonly address: string;
  /** True when the request loads a document into a frame. */
  readonly navigation: boolean;
}

/** True lets the request through; false cancels it as a network error. */
export type RequestFilter = (request: FilteredRequest) => boolean;

export interface SchemePrivileges {
  readonly standard: boolean;
  readonly secure: boolean;
  readonly supportFetchAPI: boolean;
  readonly corsEnabled: boolean;
  readonly stream: boolean;
}

export interface BridgeScript {
  /**
   * The body of a function of `(environment, channels)` that returns the object to expose.
   * It runs in the window's content frame before the page's own scripts, on every load.
   */
  readonly source: string;
  /** The global name the returned object is exposed under; no other frame gets it. */
  readonly globalName: string;
  /** The environment the script reads, fixed when the window is created. */
  readonly environment: Readonly<Record<string, string>>;
  /** The origins whose documents in the content frame get the object; any other document gets nothing. */
  readonly origins: readonly string[];
}

/** What a bridge script receives to reach the host. */
export interface BridgeChannels {
  invoke(channel: string, argument?: unknown): Promise<unknown>;
  send(channel: string, argument?: unknown): void;
  /** Registers a listener for a message from the host; answers a function that removes it. */
  on(channel: string, listener: (value: unknown) => void): () => void;
}

export interface WindowOptions {
  readonly width: number;
  readonly height: number;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly backgroundColor: string;
  readonly title: string;
  readonly bridge: BridgeScript | null;
  /** Opens the page's developer tools in a detached window that does not take focus. */
  readonly developerTools: boolean;
  /**
   * The public names of the apps whose pages the window shows, by their origin (either form):
   * the titles of the dialogs and file pickers those pages open. Any other page's carry the
   * application's name.
   */
  readonly appNames?: Readonly<Record<string, string>>;
}

export interface CancellableEvent {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

export interface WindowEvents {
  /** The window is about to close; prevent it to keep the window open. */
  close: (event: CancellableEvent) => void;
  /** The window has closed. */
  closed: () => void;
  /** The content page starts loading a document. */
  'page-loading': () => void;
  /** The content page has finished loading. */
  'did-finish-load': () => void;
  /** The content page's process has gone. */
  'page-gone': () => void;
  /** The content page is about to navigate itself; prevent it to stay. */
  'will-navigate': (event: CancellableEvent, address: string) => void;
  /** The page asked for a new window; prevent it to refuse. */
  'new-window': (event: CancellableEvent, address: string) => void;
}

export interface PlatformWindow {
  readonly id: number;
  isDestroyed(): boolean;
  /** Loads an address into the content frame; settles when the page has loaded or failed. */
  loadAddress(address: string): Promise<void>;
  isMinimized(): boolean;
  restore(): void;
  isVisible(): boolean;
  show(): void;
  focus(): void;
  /** Asks the window to close; the `close` event may refuse. */
  close(): void;
  /** Sends one value to the content page on a message channel. */
  send(channel: string, value: unknown): void;
  on<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): void;
}

export interface FileFilter {
  readonly name: string;
  readonly extensions: readonly string[];
}

export interface OpenDialogOptions {
  readonly title?: string;
  readonly filters?: readonly FileFilter[];
}

export interface SaveDialogOptions {
  readonly title?: string;
  readonly defaultPath?: string;
  readonly filters?: readonly FileFilter[];
}

export type MessageBoxType = 'none' | 'info' | 'warning' | 'error' | 'question';

export interface MessageBoxOptions {
  readonly type: MessageBoxType;
  readonly title?: string;
  readonly message: string;
  readonly detail?: string;
  readonly buttons: readonly string[];
  readonly defaultId?: number;
  /** The button reported when the box is dismissed without a button. */
  readonly cancelId?: number;
}

export interface OpenDialogResult {
  readonly canceled: boolean;
  readonly filePaths: readonly string[];
}

export interface SaveDialogResult {
  readonly canceled: boolean;
  readonly filePath?: string;
}

export interface DesktopPlatform {
  readonly kind: 'chromium' | 'memory';
  readonly os: OperatingSystem;
  readonly arch: string;
  /** This process's command line, the executable first, as a second instance would hand it over. */
  readonly commandLine: readonly string[];
  readonly executablePath: string;
  /** The operating system's application-data folder. */
  readonly applicationDataFolder: string;
  /**
   * The origin of the page the platform draws around a window's content page, the one page that
   * frames it; null when the content page is the window's top document.
   */
  readonly windowPageOrigin: string | null;

  setApplicationName(name: string): void;
  /** The folder of the run's own data; the platform keeps its browser profile and lock inside it. */
  setUserDataFolder(folder: string): void;
  getUserDataFolder(): string;
  /** Must be called before ready. */
  registerPrivilegedScheme(scheme: string, privileges: SchemePrivileges): void;
  /**
   * Takes the single-instance lock. False when another instance holds it: this instance's
   * command line has then been handed to it, and this instance must quit.
   */
  requestSingleInstanceLock(onSecondInstance: (commandLine: readonly string[], workingDirectory: string) => void): Promise<boolean>;
  /** The operating system asks to open a file (macOS); the handler suppresses the default. */
  onOpenFile(listener: (path: string) => void): void;
  /** The application was activated, for example by a click on its icon (macOS). */
  onActivate(listener: () => void): void;
  onWindowAllClosed(listener: () => void): void;
  whenReady(): Promise<void>;
  quit(): void;

  handleScheme(scheme: string, handler: SchemeHandler): void;
  /** Every http and https request of every page passes this filter. */
  setRequestFilter(filter: RequestFilter): void;

  handle(channel: string, handler: RequestHandler): void;
  on(channel: string, listener: MessageListener): void;

  setApplicationMenu(template: MenuTemplate): void;
  createWindow(options: WindowOptions): PlatformWindow;

  showOpenDialog(parent: PlatformWindow | null, options: OpenDialogOptions): Promise<OpenDialogResult>;
  showSaveDialog(parent: PlatformWindow | null, options: SaveDialogOptions): Promise<SaveDialogResult>;
  /** Answers the index of the button pressed; dismissing answers `cancelId`. */
  showMessageBox(parent: PlatformWindow | null, options: MessageBoxOptions): Promise<number>;

  /** Hands an address to the user's browser; settles once the hand-over is done. */
  openExternal(address: string): Promise<void>;
  /** Opens a file with its default application; answers an error text, empty on success. */
  openPath(path: string): Promise<string>;
  /**
   * True when the user pressed a key or a pointer, in the window's frame of this origin (a frame
   * the content page holds), within the last `withinMilliseconds`. Only the user's own presses
   * count, never events the frame's scripts make; asking uses the press up.
   */
  takeUserAction(window: PlatformWindow | null, frameOrigin: string, withinMilliseconds: number): Promise<boolean>;
  /** Writes one line to the error log. */
  logError(line: string): void;
}
