// The module end's commands and the reply each one posts.
import {
  FORMAT_ID_FORM,
  EDITOR_COMMAND_FORM,
  asBridgeText,
  isValidInterchangeBytes,
  makeFailure,
  makeSuccess,
  moduleEndText,
  type BridgeRequest,
  type BridgeResponse,
} from '../protocol.ts';
import type { ModuleEndConfig } from './options.ts';

export type CommandHandler = (request: BridgeRequest) => unknown;

export interface CommandHooks {
  /** Focuses the page's first app-menu trigger; true when it holds the focus afterwards. */
  readonly focusAppMenu: () => boolean;
}

function isArrayBuffer(value: unknown): value is ArrayBuffer {
  // Checked by tag: a buffer made in another realm is still a whole byte buffer.
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

function interchangeBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (isArrayBuffer(value)) return new Uint8Array(value);
  return null;
}

export function buildCommandHandlers(config: ModuleEndConfig, hooks: CommandHooks): ReadonlyMap<string, CommandHandler> {
  const { moduleId } = config;
  const declared = new Set(config.exportFormats);
  const handlers = new Map<string, CommandHandler>([
    ['ping', () => config.capabilities],
    ['serialize-project', () => config.call('serializeProject')],
    [
      'restore-project',
      async (request) => {
        const result = await config.call('restoreProject', request.data);
        // In the same command, so no dirty report of the restore can overtake it.
        if (request.unsaved === true && config.hasMarkUnsaved) await config.call('markUnsaved');
        return result;
      },
    ],
    ['new-project', (request) => config.call('newProject', request.askedByPage === true)],
    ['mark-clean', () => config.call('markClean')],
    ['focus-app-menu', () => hooks.focusAppMenu()],
    [
      'export-file',
      (request) => {
        const format = asBridgeText(request.format);
        if (!declared.has(format)) throw new Error(moduleEndText.unsupportedExport(moduleId, format));
        return config.call('exportFile', format);
      },
    ],
    ['cleanup', () => config.call('cleanup')],
  ]);
  if (config.hasImportInterchange) {
    handlers.set('import-interchange', (request) => {
      const format = asBridgeText(request.format);
      if (!FORMAT_ID_FORM.test(format)) throw new Error(moduleEndText.invalidInterchangeFormat(moduleId));
      const bytes = interchangeBytes(request.bytes);
      if (!isValidInterchangeBytes(bytes)) throw new Error(moduleEndText.invalidInterchangeBytes(moduleId));
      return config.call('importInterchange', format, bytes);
    });
  }
  if (config.hasExecuteCommand) {
    handlers.set('execute-command', (request) => {
      const commandName = asBridgeText(request.commandName);
      if (!EDITOR_COMMAND_FORM.test(commandName)) throw new Error(moduleEndText.invalidEditorCommand(moduleId));
      return config.call('executeCommand', commandName);
    });
  }
  return handlers;
}

export interface CommandReply {
  readonly reply: BridgeResponse;
  /** A whole byte buffer in the result's `bytes` moves with the reply instead of being copied. */
  readonly transfer: readonly ArrayBuffer[];
  /** The command ran without failing. */
  readonly succeeded: boolean;
}

/** Runs one accepted request and builds its reply; never rejects. */
export async function runCommand(
  handlers: ReadonlyMap<string, CommandHandler>,
  moduleId: string,
  request: BridgeRequest,
): Promise<CommandReply> {
  try {
    const handler = typeof request.command === 'string' ? handlers.get(request.command) : undefined;
    if (!handler) throw new Error(moduleEndText.unsupportedCommand(moduleId));
    const result = await handler(request);
    const bytes = typeof result === 'object' && result !== null ? (result as { bytes?: unknown }).bytes : undefined;
    return { reply: makeSuccess(request.requestId, result), transfer: isArrayBuffer(bytes) ? [bytes] : [], succeeded: true };
  } catch (error) {
    return { reply: makeFailure(request.requestId, error), transfer: [], succeeded: false };
  }
}
