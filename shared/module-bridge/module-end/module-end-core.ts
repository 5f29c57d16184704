// The module end without its window: acceptance of requests, the one-at-a-time command
// queue, replies, events and the active flag. The page wiring supplies the posting step
// and tells it, per received message, whether the parent window posted it.
//
// A message posted to a window held by its own alert, confirm or prompt is lost in the studio's
// window, either way. So the shell sends a request again, with the same id, once such a dialog
// has closed on either side: the module end runs each id once and answers a repeat from the reply
// it kept (a reply that moved its bytes to the shell cannot be sent twice, and waits out the
// shell's limit as before).
//
// Events go the other way and are never repeated by the shell: a report of unsaved changes posted
// while the shell's own question held its window would leave it believing the project saved. So
// the module end keeps whether its latest report since the shell last set the flag itself (New,
// restore, mark clean) said unsaved, and posts it again ahead of a `ping`, which the shell sends
// once its own question has closed. A clean report is never repeated: the shell may have set the
// flag back to unsaved itself since, and a lost one costs only a question. The latest history
// report goes again ahead of a `ping` too, so the studio's Edit menu never keeps a lost one.
import {
  asBridgeText,
  isProjectRequestCommand,
  isShellRequest,
  makeEvent,
  makeFailure,
  moduleEndText,
  type BridgeCapabilities,
  type BridgeMessage,
  type ModuleHistory,
} from '../protocol.ts';
import { buildCommandHandlers, runCommand } from './command-handlers.ts';
import type { ModuleEndConfig } from './options.ts';
import { isParentOrigin } from './parent-origin.ts';
import { createSerialQueue } from './serial-queue.ts';

/** Posts one record to the parent window with the resolved parent origin as target. */
export type ParentPost = (record: BridgeMessage, transfer: readonly ArrayBuffer[]) => void;

export interface ReceivedShellMessage {
  /** The message was posted by this window's parent window. */
  readonly fromParent: boolean;
  readonly origin: string;
  readonly data: unknown;
}

export interface ModuleEndCoreOptions {
  readonly config: ModuleEndConfig;
  readonly embedded: boolean;
  readonly nativeExport: boolean;
  readonly post: ParentPost;
  readonly focusAppMenu?: () => boolean;
  /** Runs once, when the module end stops for good. */
  readonly onDeactivate?: () => void;
}

export interface ModuleEndCore {
  readonly capabilities: BridgeCapabilities;
  readonly isEmbedded: boolean;
  isActive(): boolean;
  receive(message: ReceivedShellMessage): void;
  notifyDirty(dirty: unknown): void;
  /** Reports where the document's history stands; a report equal to the last one posts nothing. */
  notifyHistory(history: ModuleHistory): void;
  requestExport(format: unknown): boolean;
  requestAppMenu(): boolean;
  requestProject(command: unknown): boolean;
  ready(): void;
  /** Posts a page status text that has already been normalised. */
  postStatus(message: string): void;
  /** Tells the shell that one of the page's own dialogs has closed. */
  resumed(): void;
  deactivate(): void;
  /** Settles when every request accepted so far has been answered. */
  idle(): Promise<void>;
}

/** How many request ids a module end remembers, to tell a repeat from a new request. */
const KEPT_REQUESTS = 64;
const KEPT_REPLIES = 2;
/** Commands after whose success the shell sets the unsaved flag itself. */
const FLAG_SETTING_COMMANDS: ReadonlySet<unknown> = new Set(['new-project', 'restore-project', 'mark-clean']);

export function createModuleEndCore(options: ModuleEndCoreOptions): ModuleEndCore {
  const { config, embedded, nativeExport } = options;
  const { moduleId, capabilities } = config;
  const declared = new Set(config.exportFormats);
  const handlers = buildCommandHandlers(config, { focusAppMenu: options.focusAppMenu ?? (() => false) });
  const queue = createSerialQueue();
  // The requests seen lately, by id, each with its reply once sent, when that can be sent again.
  const seen = new Map<string, { reply: BridgeMessage | null }>();
  let active = true;
  let readySent = false;
  let unsavedReported = false;
  let historyReported: ModuleHistory | null = null;

  function post(record: BridgeMessage, transfer: readonly ArrayBuffer[] = []): void {
    if (!embedded || !active) return;
    options.post(record, transfer);
  }

  function deactivate(): void {
    if (!active) return;
    active = false;
    options.onDeactivate?.();
  }

  // Only the last few replies are kept: a reply can hold a whole project.
  const kept: { reply: BridgeMessage | null }[] = [];
  function keepReply(entry: { reply: BridgeMessage | null }, reply: BridgeMessage): void {
    entry.reply = reply;
    kept.push(entry);
    if (kept.length > KEPT_REPLIES) kept.shift()!.reply = null;
  }

  function remember(requestId: string): { reply: BridgeMessage | null } {
    const entry = { reply: null };
    seen.set(requestId, entry);
    if (seen.size > KEPT_REQUESTS) seen.delete(seen.keys().next().value!);
    return entry;
  }

  async function respond(request: Parameters<typeof runCommand>[2], entry: { reply: BridgeMessage | null }): Promise<void> {
    const { reply, transfer, succeeded } = await runCommand(handlers, moduleId, request);
    if (transfer.length === 0) keepReply(entry, reply);
    if (succeeded && FLAG_SETTING_COMMANDS.has(request.command)) unsavedReported = false;
    try {
      post(reply, transfer);
    } catch (error) {
      // A result the platform cannot clone: the shell still gets its one answer.
      try {
        post(makeFailure(request.requestId, error));
      } catch {
        // Nothing more can reach the shell; its own time limit tells it.
      }
    }
    if (succeeded && request.command === 'cleanup') deactivate();
  }

  return Object.freeze({
    capabilities,
    isEmbedded: embedded,
    isActive: () => active,
    receive(message: ReceivedShellMessage) {
      if (!active || !message.fromParent || !isParentOrigin(message.origin, config.parentOrigin)) return;
      const request = message.data;
      if (!isShellRequest(request)) return;
      const known = seen.get(request.requestId);
      if (known !== undefined) {
        // A repeat: answered again once answered, and otherwise left to the run under way.
        if (known.reply !== null) post(known.reply);
        return;
      }
      const entry = remember(request.requestId);
      if (request.command === 'ping' && unsavedReported) post(makeEvent('dirty', { dirty: true }));
      if (request.command === 'ping' && historyReported !== null) post(makeEvent('history', historyReported));
      void queue.enqueue(() => respond(request, entry));
    },
    notifyDirty(dirty: unknown) {
      unsavedReported = Boolean(dirty);
      post(makeEvent('dirty', { dirty: unsavedReported }));
    },
    notifyHistory(history: ModuleHistory) {
      const next = { canUndo: history.canUndo === true, canRedo: history.canRedo === true };
      if (historyReported !== null && historyReported.canUndo === next.canUndo && historyReported.canRedo === next.canRedo) return;
      historyReported = next;
      post(makeEvent('history', next));
    },
    requestExport(format: unknown) {
      // Once stopped, nothing reaches the shell: the page must download the file itself.
      if (!embedded || !nativeExport || !active) return false;
      const text = asBridgeText(format);
      if (!declared.has(text)) throw new Error(moduleEndText.unsupportedExport(moduleId, text));
      post(makeEvent('export-request', { format: text }));
      return true;
    },
    requestAppMenu() {
      if (!embedded || !active) return false;
      post(makeEvent('app-menu-request', {}));
      return true;
    },
    requestProject(command: unknown) {
      // Once stopped, nothing reaches the shell: the page must run the command itself.
      if (!embedded || !active) return false;
      if (!isProjectRequestCommand(command)) throw new Error(moduleEndText.unsupportedProjectCommand(moduleId));
      post(makeEvent('project-request', { command }));
      return true;
    },
    ready() {
      if (readySent) return;
      readySent = true;
      post(makeEvent('ready', { capabilities }));
    },
    postStatus(message: string) {
      if (message === '') return;
      post(makeEvent('status', { message }));
    },
    resumed() {
      post(makeEvent('resumed', {}));
    },
    deactivate,
    idle: () => queue.idle(),
  });
}
