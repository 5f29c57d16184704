// A frame host for the shell-end tests: frames are records, and the test speaks for the
// module page by delivering messages as if its window had posted them.
import { makeSuccess, type BridgeMessage } from '../protocol.ts';
import type { ModuleAdapterModule } from '../shell-end/module-entry.ts';
import type { ModuleFrame, ModuleFrameHost, ModuleWindowTarget, ReceivedModuleMessage } from '../shell-end/module-adapter-core.ts';

export const SHELL_ORIGIN = 'https://ovrelstudio-shell.localhost';
export const MODULE_ORIGIN = 'https://ovrelstudio-module-quillet.localhost';

export const QUILLET: ModuleAdapterModule = Object.freeze({
  id: 'quillet',
  name: 'Quillet',
  publicName: 'Quillet Vector',
  source: 'ovrelstudio://module-quillet/index.html',
  nativeExport: true,
  capabilities: Object.freeze({ project: 'document', export: Object.freeze(['svg', 'png']) }),
});

/**
 * Agrees with what `expectedIdentityOf(QUILLET)` derives: the project kind 'document' is not
 * 'no-project', so `project` is true, and the export list is the same.
 */
export const QUILLET_CAPABILITIES = Object.freeze({ bridgeVersion: 1, moduleId: 'quillet', project: true, export: ['svg', 'png'] });

export interface SentRecord {
  readonly message: Record<string, unknown> & { requestId: string; command: string };
  readonly targetOrigin: string;
}

export interface FakeFrame extends ModuleFrame {
  readonly title: string;
  readonly sandbox: string;
  /**
   * Holds structured clones in posting order, so later changes to a payload don't show here, and a
   * payload that can't be cloned throws inside `postMessage`, which `request` turns into a
   * rejection. A resent request appears again with the same `requestId`.
   */
  readonly sent: SentRecord[];
  address: string | null;
  removed: boolean;
  focused: number;
  window: ModuleWindowTarget | null;
  fireLoad(): void;
}

export function fakeFrameHost(shellOrigin = SHELL_ORIGIN) {
  const listeners = new Set<(message: ReceivedModuleMessage) => void>();
  const frames: FakeFrame[] = [];
  const host: ModuleFrameHost = {
    shellOrigin,
    listen(handler) {
      listeners.add(handler);
      return () => listeners.delete(handler);
    },
    createFrame({ title, sandbox, onFirstLoad }) {
      let loaded = false;
      const sent: SentRecord[] = [];
      const frame: FakeFrame = {
        title,
        sandbox,
        sent,
        address: null,
        removed: false,
        focused: 0,
        window: { postMessage: (message, targetOrigin) => sent.push({ message: structuredClone(message) as SentRecord['message'], targetOrigin }) },
        // Read through a getter so that a window replaced or set to null by the test is seen at
        // the next access.
        get contentWindow() {
          return frame.window;
        },
        // Loading only records the address; the adapter's first `ping` waits until the test calls
        // `fireLoad`.
        load(address) {
          frame.address = address;
        },
        focus() {
          frame.focused += 1;
        },
        remove() {
          frame.removed = true;
          frame.window = null;
        },
        fireLoad() {
          // Later calls do nothing, so one frame triggers a single start-up `ping`.
          if (loaded) return;
          loaded = true;
          onFirstLoad();
        },
      };
      frames.push(frame);
      return frame;
    },
  };
  // The newest frame; undefined until the adapter has called `createFrame`, so mount first.
  const frame = () => frames.at(-1)!;
  /** Delivers a record as posted by the current frame's window from the module origin, unless told otherwise. */
  const deliver = (data: unknown, from: { source?: unknown; origin?: string } = {}) => {
    // Testing for the key lets a test pass a null or undefined source on purpose, while an
    // undefined origin falls back to the module's.
    const message = { source: 'source' in from ? from.source : frame().window, origin: from.origin ?? MODULE_ORIGIN, data };
    // Iterates over a copy, so a handler that mounts or destroys an adapter doesn't change who
    // receives this message.
    for (const listener of [...listeners]) listener(message);
  };
  // Echoes the request's own id, by which the adapter finds the pending promise to settle.
  const reply = (sent: SentRecord, result: unknown) => deliver(makeSuccess(sent.message.requestId, result) as BridgeMessage);
  return { host, frames, frame, listeners, deliver, reply };
}
