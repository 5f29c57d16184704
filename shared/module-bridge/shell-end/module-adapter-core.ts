// The shell's owner of one embedded module page, without the DOM: start-up handshake,
// capability test, requests with their limits, event dispatch and teardown. The page
// supplies a frame host that makes the frame and delivers the shell window's messages.
import { sameRuntimeOrigin } from '../../resource-address/index.ts';
import {
  BRIDGE_TEXT_LIMIT,
  DEFAULT_REQUEST_TIMEOUT_MILLISECONDS,
  EDITOR_COMMAND_FORM,
  EXPORT_TIMEOUT_MILLISECONDS,
  FORMAT_ID_FORM,
  STARTUP_TIMEOUT_MILLISECONDS,
  asBridgeText,
  capabilitiesMatch,
  isModuleRecord,
  isProjectRequestCommand,
  isValidInterchangeBytes,
  isValidStartupTimeout,
  makeRequest,
  parseModuleHistory,
  shellEndText,
  type BridgeCapabilities,
  type BridgeRequest,
  type ModuleExportResult,
  type ModuleHistory,
  type ProjectRequestCommand,
} from '../protocol.ts';
import { BridgeTimeoutError, createDeferred, withTimeout, type Deferred } from './deferred.ts';
import { MODULE_FRAME_SANDBOX, expectedIdentityOf, moduleEntryOf, moduleFrameTitle, type ModuleAdapterModule } from './module-entry.ts';

export interface ModuleWindowTarget {
  postMessage(message: unknown, targetOrigin: string): void;
}

export interface ReceivedModuleMessage {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

/** One frame made by the frame host. */
export interface ModuleFrame {
  /** The frame's current content window, read anew each time. */
  readonly contentWindow: ModuleWindowTarget | null;
  /** Sets the frame's address, then puts it in place of the container's content. */
  load(address: string): void;
  /** Moves focus into the frame's window, then onto the frame without scrolling. */
  focus(): void;
  remove(): void;
}

export interface ModuleFrameHost {
  /** The shell page's own origin. */
  readonly shellOrigin: string;
  /** Starts delivering the shell window's messages; answers the step that stops it. */
  listen(handler: (message: ReceivedModuleMessage) => void): () => void;
  createFrame(settings: { readonly title: string; readonly sandbox: string; readonly onFirstLoad: () => void }): ModuleFrame;
}

export interface ModuleAdapterOptions {
  readonly onStatus?: unknown;
  /** Given the project command the page handed over instead of running it itself. */
  readonly onProjectRequest?: (command: ProjectRequestCommand) => unknown;
  /** Given where the page's document history stands each time the page reports it. */
  readonly onHistoryChange?: (history: ModuleHistory) => unknown;
  readonly startupTimeoutMilliseconds?: number;
}

export type SerializedProject = { readonly data: unknown; readonly title?: unknown };

function ignoreFailure(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The shell's own callbacks never disturb the adapter.
  }
}

export class ModuleAdapterCore {
  readonly module: ModuleAdapterModule;
  readonly onDirtyChange: (dirty: boolean) => void;
  readonly onExportRequest: (format: string) => unknown;
  readonly onAppMenuRequest: () => unknown;
  readonly onStatus: (message: string) => unknown;
  readonly onProjectRequest: (command: ProjectRequestCommand) => unknown;
  readonly onHistoryChange: (history: ModuleHistory) => unknown;
  readonly startupTimeoutMilliseconds: number;
  readonly pending = new Map<string, Deferred<unknown>>();
  /** What each pending request sent, to send again once a dialog has held either window. */
  readonly #sent = new Map<string, BridgeRequest>();
  moduleOrigin: string | null = null;
  ready: Deferred<BridgeCapabilities> | null = null;

  protected readonly frameHost: ModuleFrameHost;
  protected mountedFrame: ModuleFrame | null = null;
  private stopListening: (() => void) | null = null;
  /** True once the start-up completed; a page asks for project commands only after that. */
  private started = false;

  constructor(
    module: ModuleAdapterModule,
    frameHost: ModuleFrameHost,
    onDirtyChange: (dirty: boolean) => void,
    onExportRequest: (format: string) => unknown = () => undefined,
    onAppMenuRequest: () => unknown = () => undefined,
    options: ModuleAdapterOptions = {},
  ) {
    const startup = options.startupTimeoutMilliseconds ?? STARTUP_TIMEOUT_MILLISECONDS;
    if (!isValidStartupTimeout(startup)) throw new Error(shellEndText.invalidStartupTimeout);
    this.module = module;
    this.frameHost = frameHost;
    this.onDirtyChange = onDirtyChange;
    this.onExportRequest = onExportRequest;
    this.onAppMenuRequest = onAppMenuRequest;
    const onStatus = options.onStatus;
    this.onStatus = typeof onStatus === 'function' ? (message) => onStatus(message) : () => undefined;
    const onProjectRequest = options.onProjectRequest;
    this.onProjectRequest = typeof onProjectRequest === 'function' ? (command) => onProjectRequest(command) : () => undefined;
    const onHistoryChange = options.onHistoryChange;
    this.onHistoryChange = typeof onHistoryChange === 'function' ? (history) => onHistoryChange(history) : () => undefined;
    this.startupTimeoutMilliseconds = startup;
  }

  /** Opens the frame and completes the start-up handshake within the start-up limit. */
  async mount(): Promise<void> {
    try {
      this.stopListening = this.frameHost.listen((message) => this.handleMessage(message));
      const ready = createDeferred<BridgeCapabilities>();
      const frame = this.frameHost.createFrame({
        title: moduleFrameTitle(this.module),
        sandbox: MODULE_FRAME_SANDBOX,
        onFirstLoad: () => {
          this.request('ping', {}, this.startupTimeoutMilliseconds)
            .then((reported) => ready.resolve(this.validateCapabilities(reported)))
            .catch((error: unknown) => {
              if (this.ready === ready) ready.reject(error);
            });
        },
      });
      this.mountedFrame = frame;
      const entry = moduleEntryOf(this.module, this.frameHost.shellOrigin);
      this.moduleOrigin = entry.moduleOrigin;
      this.ready = ready;
      frame.load(entry.address);
      await withTimeout(ready.promise, this.startupTimeoutMilliseconds, shellEndText.startupTimedOut(this.module.name));
      this.started = this.mountedFrame === frame;
    } catch (error) {
      this.destroy(shellEndText.startupStopped);
      throw error;
    }
  }

  isMounted(): boolean {
    return this.mountedFrame?.contentWindow != null;
  }

  /** The start-up test of what the module reports; answers the record or fails with the mismatch text. */
  validateCapabilities(reported: unknown): BridgeCapabilities {
    if (!capabilitiesMatch(reported, expectedIdentityOf(this.module))) throw new Error(shellEndText.capabilitiesMismatch(this.module.name));
    return reported;
  }

  /** Sends one command; a limit of null waits without one. */
  request(command: string, payload: Record<string, unknown> = {}, limit: number | null = DEFAULT_REQUEST_TIMEOUT_MILLISECONDS): Promise<unknown> {
    const target = this.mountedFrame?.contentWindow ?? null;
    if (target === null || this.moduleOrigin === null) return Promise.reject(new Error(shellEndText.notMounted));
    const requestId = crypto.randomUUID();
    const deferred = createDeferred<unknown>();
    const record = makeRequest(command, requestId, payload);
    this.pending.set(requestId, deferred);
    try {
      // Copied by structured cloning, never moved: the caller keeps its bytes.
      target.postMessage(record, this.moduleOrigin);
    } catch (error) {
      this.pending.delete(requestId);
      return Promise.reject(error);
    }
    this.#sent.set(requestId, record);
    const answer = limit === null ? deferred.promise : withTimeout(deferred.promise, limit, shellEndText.noAnswer(this.module.name, command));
    const forget = () => {
      if (this.pending.get(requestId) === deferred) this.pending.delete(requestId);
      this.#sent.delete(requestId);
    };
    answer.then(forget, forget);
    return answer;
  }

  /**
   * Sends every unanswered request again, with its own id: a message posted while a page's
   * alert, confirm or prompt held the shell or the module is lost, and the module end answers a
   * repeat once, from its kept reply or from the run under way.
   */
  resendPending(): void {
    const target = this.mountedFrame?.contentWindow ?? null;
    if (target === null || this.moduleOrigin === null) return;
    for (const [requestId, record] of this.#sent) {
      if (!this.pending.has(requestId)) continue;
      try {
        target.postMessage(record, this.moduleOrigin);
      } catch {
        // It went once; its own limit still holds.
      }
    }
  }

  /**
   * Once the shell's own alert, confirm or prompt has closed: what it sent meanwhile goes again,
   * and a `ping` has the module end post again a report of unsaved changes that the question may
   * have lost, ahead of its answer.
   */
  resumeAfterShellDialog(): void {
    this.resendPending();
    if (this.started) this.request('ping').catch(() => undefined);
  }

  /** `askedByPage`: the answer to the page's own project request, not the shell's own New. */
  newProject(options: { readonly askedByPage?: boolean } = {}): Promise<unknown> {
    return this.request('new-project', options.askedByPage === true ? { askedByPage: true } : {});
  }

  /**
   * `limit: null` waits for the module's own answer however long it takes: the module runs one
   * command at a time, so a caller that gave up early would still hold back every later one,
   * and the shell shares such a request instead of sending another behind it.
   */
  serializeProject(options: { readonly limit?: number | null } = {}): Promise<SerializedProject> {
    return this.request('serialize-project', {}, options.limit === undefined ? DEFAULT_REQUEST_TIMEOUT_MILLISECONDS : options.limit) as Promise<SerializedProject>;
  }

  /** `unsaved`: the data is saved nowhere (a recovery snapshot), so the page keeps it as unsaved. */
  restoreProject(data: unknown, options: { readonly unsaved?: boolean } = {}): Promise<unknown> {
    return this.request('restore-project', options.unsaved === true ? { data, unsaved: true } : { data });
  }

  markClean(): Promise<unknown> {
    return this.request('mark-clean');
  }

  async importInterchange(format: unknown, bytes: unknown): Promise<unknown> {
    const text = asBridgeText(format);
    if (!FORMAT_ID_FORM.test(text)) throw new Error(shellEndText.invalidInterchangeFormat);
    if (!isValidInterchangeBytes(bytes)) throw new Error(shellEndText.invalidInterchangeBytes);
    return this.request('import-interchange', { format: text, bytes });
  }

  async executeCommand(commandName: unknown): Promise<unknown> {
    const text = asBridgeText(commandName);
    if (!EDITOR_COMMAND_FORM.test(text)) throw new Error(shellEndText.invalidEditorCommand);
    return this.request('execute-command', { commandName: text });
  }

  /** Exports with the safety limit; when it passes the module is stopped and the frame removed. */
  async exportFile(format: string): Promise<ModuleExportResult> {
    try {
      return (await this.request('export-file', { format }, EXPORT_TIMEOUT_MILLISECONDS)) as ModuleExportResult;
    } catch (error) {
      if (!(error instanceof BridgeTimeoutError)) throw error;
      this.destroy(shellEndText.exportStopped);
      throw new Error(shellEndText.exportTimedOut(this.module.name));
    }
  }

  async focusAppMenuTrigger(): Promise<boolean> {
    const frame = this.mountedFrame;
    if (!this.isMounted() || frame === null) return false;
    try {
      frame.focus();
      return (await this.request('focus-app-menu')) === true;
    } catch {
      return false;
    }
  }

  /** Asks the module to release its resources, then removes the frame; never fails. */
  async cleanup(): Promise<void> {
    try {
      await this.request('cleanup');
    } catch {
      // A module that fails or does not answer is closed all the same.
    }
    this.destroy(shellEndText.moduleClosed);
  }

  /** Stops listening, fails every outstanding request with `reason` and removes the frame. */
  destroy(reason: string = shellEndText.moduleClosed): void {
    this.stopListening?.();
    this.stopListening = null;
    const outstanding = [...this.pending.values()];
    this.pending.clear();
    this.#sent.clear();
    for (const deferred of outstanding) deferred.reject(new Error(reason));
    this.mountedFrame?.remove();
    this.mountedFrame = null;
    this.moduleOrigin = null;
    this.started = false;
    // A start-up still waiting is left to its own time limit.
    this.ready = null;
  }

  /** The shell end's acceptance and dispatch of one received message. */
  handleMessage(message: ReceivedModuleMessage): void {
    const window = this.mountedFrame?.contentWindow ?? null;
    if (window === null || message.source !== window || this.moduleOrigin === null) return;
    if (!sameRuntimeOrigin(message.origin, this.moduleOrigin)) return;
    const record = message.data;
    if (!isModuleRecord(record)) return;
    switch (record.type) {
      case 'ready': {
        const ready = this.ready;
        if (!ready) return;
        try {
          ready.resolve(this.validateCapabilities(record.capabilities));
        } catch (error) {
          ready.reject(error);
        }
        return;
      }
      case 'dirty':
        this.onDirtyChange(Boolean(record.dirty));
        return;
      case 'history': {
        const history = parseModuleHistory(record);
        if (history !== null) ignoreFailure(() => this.onHistoryChange(history));
        return;
      }
      case 'export-request':
        if (typeof record.format === 'string') {
          const format = record.format;
          ignoreFailure(() => this.onExportRequest(format));
        }
        return;
      case 'app-menu-request':
        ignoreFailure(() => this.onAppMenuRequest());
        return;
      case 'status':
        if (typeof record.message === 'string' && record.message.length <= BRIDGE_TEXT_LIMIT) {
          const text = record.message;
          ignoreFailure(() => this.onStatus(text));
        }
        return;
      case 'resumed':
        this.resendPending();
        return;
      case 'project-request':
        if (this.started && isProjectRequestCommand(record.command)) {
          const command = record.command;
          ignoreFailure(() => this.onProjectRequest(command));
        }
        return;
      case 'response': {
        const requestId = record.requestId;
        const deferred = typeof requestId === 'string' ? this.pending.get(requestId) : undefined;
        if (!deferred) return;
        this.pending.delete(requestId as string);
        if (record.ok === true) deferred.resolve(record.result);
        else deferred.reject(new Error(typeof record.error === 'string' && record.error !== '' ? record.error : shellEndText.commandFailed));
        return;
      }
      default:
        return;
    }
  }
}
