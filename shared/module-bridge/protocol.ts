// What travels between the shell and the one module page it holds: constants, record
// shapes, identifier forms, acceptance rules and every failure text either end produces.

export const MODULE_BRIDGE_CHANNEL = 'vantrelo-ovrel-module-v1';
export const MODULE_BRIDGE_VERSION = 1;
export const DEFAULT_REQUEST_TIMEOUT_MILLISECONDS = 10_000;
export const STARTUP_TIMEOUT_MILLISECONDS = 60_000;
export const EXPORT_TIMEOUT_MILLISECONDS = 180_000;
export const BRIDGE_TEXT_LIMIT = 500;
export const INTERCHANGE_BYTE_LIMIT = 1_000_000;

export const PARENT_ORIGIN_PARAMETER = '__ovrelParentOrigin';
export const NATIVE_EXPORT_PARAMETER = '__ovrelNativeExport';

export const MODULE_ID_FORM = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
export const FORMAT_ID_FORM = /^[a-z0-9]+$/;
export const EDITOR_COMMAND_FORM = /^[a-z]+(?:-[a-z]+)*$/;
export const REQUEST_ID_FORM = /^[A-Za-z0-9-]{1,100}$/;
export const PARENT_ORIGIN_FORM = /^[a-z][a-z0-9+.-]*:\/\/[^/]+$/i;

export const BRIDGE_COMMANDS = Object.freeze([
  'ping',
  'serialize-project',
  'restore-project',
  'new-project',
  'mark-clean',
  'focus-app-menu',
  'export-file',
  'import-interchange',
  'execute-command',
  'cleanup',
] as const);
export type BridgeCommand = (typeof BRIDGE_COMMANDS)[number];

export const BRIDGE_EVENTS = Object.freeze(['ready', 'dirty', 'history', 'export-request', 'app-menu-request', 'status', 'project-request', 'resumed'] as const);
export type BridgeEventType = (typeof BRIDGE_EVENTS)[number];

/**
 * The project commands a page hands to the shell instead of running them itself, so the
 * shell's file handle always belongs to the document the page shows. `import-legacy-project` is
 * the page's import of a predecessor's file, which the shell answers with the module's own command.
 */
export const PROJECT_REQUEST_COMMANDS = Object.freeze(['new', 'open', 'close', 'import-legacy-project'] as const);
export type ProjectRequestCommand = (typeof PROJECT_REQUEST_COMMANDS)[number];

export function isProjectRequestCommand(value: unknown): value is ProjectRequestCommand {
  return typeof value === 'string' && (PROJECT_REQUEST_COMMANDS as readonly string[]).includes(value);
}

export type BridgeSource = 'shell' | 'module';

export interface BridgeMessage {
  readonly channel: typeof MODULE_BRIDGE_CHANNEL;
  readonly source: BridgeSource;
}

export interface BridgeRequest extends BridgeMessage {
  readonly source: 'shell';
  readonly command: string;
  readonly requestId: string;
  readonly [payload: string]: unknown;
}

export type BridgeResponse =
  | (BridgeMessage & { readonly source: 'module'; readonly type: 'response'; readonly requestId: string; readonly ok: true; readonly result: unknown })
  | (BridgeMessage & { readonly source: 'module'; readonly type: 'response'; readonly requestId: string; readonly ok: false; readonly error: string });

export interface BridgeCapabilities {
  readonly bridgeVersion: typeof MODULE_BRIDGE_VERSION;
  readonly moduleId: string;
  readonly project: boolean;
  readonly export: readonly string[];
}

export type BridgeEvent = BridgeMessage & { readonly source: 'module' } & (
    | { readonly type: 'ready'; readonly capabilities: BridgeCapabilities }
    | { readonly type: 'dirty'; readonly dirty: boolean }
    // Whether the document's own history has a step to take back or bring again.
    | ({ readonly type: 'history' } & ModuleHistory)
    | { readonly type: 'export-request'; readonly format: string }
    | { readonly type: 'app-menu-request' }
    | { readonly type: 'status'; readonly message: string }
    | { readonly type: 'project-request'; readonly command: ProjectRequestCommand }
    // The page's own alert, confirm or prompt has closed: what the shell sent meanwhile may be lost.
    | { readonly type: 'resumed' }
  );

/** Where a module's document history stands, as its page reports it for the studio's Edit menu. */
export interface ModuleHistory {
  readonly canUndo: boolean;
  readonly canRedo: boolean;
}

/** The history a `history` event carries, or null unless both fields are booleans. */
export function parseModuleHistory(record: unknown): ModuleHistory | null {
  if (!isRecord(record)) return null;
  const { canUndo, canRedo } = record;
  if (typeof canUndo !== 'boolean' || typeof canRedo !== 'boolean') return null;
  return Object.freeze({ canUndo, canRedo });
}

/** What a module's export callback hands back; further fields are ignored. */
export interface ModuleExportResult {
  readonly format: string;
  readonly suggestedName: string;
  readonly bytes: Uint8Array | ArrayBuffer;
}

/** Failure texts of the module end; `moduleId` is the id the page gave its module end. */
export const moduleEndText = Object.freeze({
  unsupportedCommand: (moduleId: string) => `${moduleId} does not support that command.`,
  unsupportedExport: (moduleId: string, format: string) => `${moduleId} does not support ${format === '' ? 'that' : format} export.`,
  invalidInterchangeFormat: (moduleId: string) => `${moduleId} received an invalid interchange format.`,
  invalidInterchangeBytes: (moduleId: string) => `${moduleId} received empty or oversized interchange data.`,
  invalidEditorCommand: (moduleId: string) => `${moduleId} received an invalid editor command.`,
  unsupportedProjectCommand: (moduleId: string) => `${moduleId} cannot hand that project command to the studio.`,
  commandFailed: 'Module command failed.',
});

/** Failure texts of the shell end; `name` is the module's catalogue name. */
export const shellEndText = Object.freeze({
  notMounted: 'Module is not mounted.',
  noAnswer: (name: string, command: string) => `${name} did not answer ${command}.`,
  commandFailed: 'Module command failed.',
  startupTimedOut: (name: string) => `${name} did not finish starting.`,
  capabilitiesMismatch: (name: string) => `${name} bridge identity or capabilities do not match the authoritative manifest.`,
  exportTimedOut: (name: string) =>
    `${name} export exceeded the 3-minute safety limit. The app was stopped; reopen it and restore the latest recovery snapshot.`,
  invalidInterchangeFormat: 'Interchange format is invalid.',
  invalidInterchangeBytes: 'Interchange data is empty or too large.',
  invalidEditorCommand: 'Editor command is invalid.',
  invalidStartupTimeout: 'Module startup timeout is invalid.',
  moduleClosed: 'Module closed.',
  startupStopped: 'Module startup stopped.',
  exportStopped: 'Export exceeded its safety limit.',
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A record field turned into text. Missing fields become empty rather than "undefined",
 * which would otherwise pass the editor-command form.
 */
export function asBridgeText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'symbol') return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** Cuts a failure or status text to what one bridge record may carry. */
export function capBridgeText(text: string): string {
  return text.length > BRIDGE_TEXT_LIMIT ? text.slice(0, BRIDGE_TEXT_LIMIT) : text;
}

/** The answer limit the shell applies to a command. */
export function timeoutForCommand(command: string, startupTimeout = STARTUP_TIMEOUT_MILLISECONDS): number {
  if (command === 'ping') return startupTimeout;
  if (command === 'export-file') return EXPORT_TIMEOUT_MILLISECONDS;
  return DEFAULT_REQUEST_TIMEOUT_MILLISECONDS;
}

/** True for a start-up limit the shell accepts: a whole number of milliseconds from 1 to 60,000. */
export function isValidStartupTimeout(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= STARTUP_TIMEOUT_MILLISECONDS;
}

/** Interchange bytes either end carries: a byte array of 1 to 1,000,000 bytes. */
export function isValidInterchangeBytes(value: unknown): value is Uint8Array {
  return value instanceof Uint8Array && value.byteLength >= 1 && value.byteLength <= INTERCHANGE_BYTE_LIMIT;
}

/**
 * The module end's test of a record's content (its window and origin are checked by the
 * caller): the channel, the shell as source and a request id of the allowed form.
 */
export function isShellRequest(data: unknown): data is BridgeRequest {
  return (
    isRecord(data) &&
    data.channel === MODULE_BRIDGE_CHANNEL &&
    data.source === 'shell' &&
    typeof data.requestId === 'string' &&
    REQUEST_ID_FORM.test(data.requestId)
  );
}

/** The shell end's test of a record's content (window and origin are checked by the caller). */
export function isModuleRecord(data: unknown): data is Record<string, unknown> & BridgeMessage {
  return isRecord(data) && data.channel === MODULE_BRIDGE_CHANNEL && data.source === 'module';
}

export function makeRequest(command: string, requestId: string, payload: Record<string, unknown> = {}): BridgeRequest {
  return { ...payload, channel: MODULE_BRIDGE_CHANNEL, source: 'shell', command, requestId };
}

export function makeSuccess(requestId: string, result: unknown): BridgeResponse {
  return { channel: MODULE_BRIDGE_CHANNEL, source: 'module', type: 'response', requestId, ok: true, result: result === undefined ? null : result };
}

export function makeFailure(requestId: string, error: unknown): BridgeResponse {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return {
    channel: MODULE_BRIDGE_CHANNEL,
    source: 'module',
    type: 'response',
    requestId,
    ok: false,
    error: message === '' ? moduleEndText.commandFailed : capBridgeText(message),
  };
}

type EventFields<T extends BridgeEventType> = Omit<Extract<BridgeEvent, { type: T }>, 'channel' | 'source' | 'type'>;

export function makeEvent<T extends BridgeEventType>(type: T, fields: EventFields<T>): BridgeEvent {
  return { ...fields, channel: MODULE_BRIDGE_CHANNEL, source: 'module', type } as BridgeEvent;
}

/** A module's declared export formats, each once, in declaration order. */
export function uniqueFormats(formats: readonly string[]): readonly string[] {
  return Object.freeze([...new Set(formats)]);
}

export interface ExpectedModuleIdentity {
  readonly moduleId: string;
  readonly project: boolean;
  readonly export: readonly string[];
}

/** The shell's start-up test of the capabilities a module reports. */
export function capabilitiesMatch(reported: unknown, expected: ExpectedModuleIdentity): reported is BridgeCapabilities {
  if (!isRecord(reported)) return false;
  const formats = reported.export;
  return (
    reported.bridgeVersion === MODULE_BRIDGE_VERSION &&
    reported.moduleId === expected.moduleId &&
    reported.project === expected.project &&
    Array.isArray(formats) &&
    formats.length === expected.export.length &&
    formats.every((format, index) => format === expected.export[index])
  );
}
