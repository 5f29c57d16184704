// The probe module page: a stand-in module for end-to-end tests that uses the real module end
// of the bridge, served by its module host at `__shared/module-bridge`. It does what its
// settings say at start, answers every command, logs what it received, and gives the test a
// few handles (`window.probe`) to act as a module page would.
// Written against the shared script's own source for its types; the installer points this
// import at the module host's `/__shared/module-bridge`, which is what runs.
import * as sharedBridge from '../../shared/module-bridge/module-end/browser/standalone.ts';
import type { ModuleBridge } from '../../shared/module-bridge/module-end/browser/standalone.ts';
import { CLEANUP_COUNT_KEY, PROBE_SETTINGS_ELEMENT, type ProbeSettings } from './probe-settings.ts';

type ModuleBridgeScript = typeof sharedBridge;
type Bridge = ModuleBridge;
export type LogEntry = { readonly kind: string; readonly detail?: unknown };

const log: LogEntry[] = [];
let bridge: Bridge | null = null;
let project = { strokes: 0 };
/** How long the probe takes to answer `serialize-project`: 0 at once, null never. */
let serializeDelay: number | null = 0;

const toast = document.getElementById('probe-toast')!;
const stateLine = document.getElementById('probe-state')!;

function note(kind: string, detail?: unknown): void {
  log.push(detail === undefined ? { kind } : { kind, detail });
  stateLine.textContent = `Last: ${kind}`;
}

/** A toast laid over the page; the module end mirrors its text to the shell's status line. */
function showToast(text: string): void {
  toast.classList.remove('show');
  toast.textContent = text;
  toast.classList.add('show');
}

function createBridge(script: ModuleBridgeScript, settings: ProbeSettings, exportFormats: readonly string[]): Bridge {
  const created = script.createModuleBridge({
    moduleId: settings.moduleId,
    parentOrigin: script.resolveModuleParentOrigin(),
    exportFormats,
    serializeProject: () => {
      note('serialize-project');
      const answer = { data: { ...project }, title: `${settings.moduleId} probe` };
      if (serializeDelay === 0) return answer;
      // A module busy serializing holds back every later command, as the real module end does.
      return new Promise((resolve) => {
        if (serializeDelay !== null) setTimeout(() => resolve(answer), serializeDelay);
      });
    },
    restoreProject: (data) => {
      note('restore-project', data);
      project = { strokes: Number((data as { strokes?: unknown })?.strokes) || 0 };
      return true;
    },
    newProject: () => {
      note('new-project');
      project = { strokes: 0 };
      return true;
    },
    markClean: () => {
      note('mark-clean');
      return true;
    },
    exportFile: (format) => {
      note('export-file', format);
      const bytes = format === 'suite' && settings.interchange !== undefined ? new TextEncoder().encode(settings.interchange) : new Uint8Array([1, 2, 3]);
      return { format, suggestedName: `${settings.moduleId}-probe`, bytes };
    },
    ...(settings.importInterchange === undefined
      ? {}
      : {
          importInterchange: (format: string, bytes: Uint8Array) => {
            note('import-interchange', { format, text: new TextDecoder().decode(bytes) });
            if (settings.importInterchange === 'refuse') throw new Error('The probe refused the copy.');
            project = { strokes: 1 };
            return { title: `Copy in ${settings.moduleId}` };
          },
        }),
    cleanup: () => {
      note('cleanup');
      // Kept in page storage, so a test can see it after the shell has removed this frame.
      const cleanups = Number(localStorage.getItem(CLEANUP_COUNT_KEY) ?? '0') + 1;
      localStorage.setItem(CLEANUP_COUNT_KEY, String(cleanups));
      return true;
    },
    executeCommand: (commandName) => {
      note('execute-command', commandName);
      showToast(`Probe ran ${commandName}.`);
      return { ran: commandName };
    },
  });
  bridge = created;
  return created;
}

function start(): void {
  const settings = JSON.parse(document.getElementById(PROBE_SETTINGS_ELEMENT)!.textContent ?? '{}') as ProbeSettings;
  document.getElementById('probe-title')!.textContent = `${settings.moduleId} probe`;
  note(`start:${settings.start}`);
  const formats = settings.start === 'wrong-capabilities' ? [...settings.exportFormats].reverse() : settings.exportFormats;
  switch (settings.start) {
    case 'answer':
    case 'wrong-capabilities':
      // Before the page's load event, so the shell's `ping` finds the module end listening.
      createBridge(sharedBridge, settings, formats);
      return;
    case 'ready-event':
      window.addEventListener('load', () => createBridge(sharedBridge, settings, formats).ready(), { once: true });
      return;
    case 'late':
      setTimeout(() => createBridge(sharedBridge, settings, formats).ready(), settings.delayMilliseconds ?? 1000);
      return;
    case 'silent':
      return;
  }
}

type DriverController = { readonly _bindings?: Map<string, unknown>; callBinding(name: string, ...args: unknown[]): Promise<unknown> };

/** The init dictionary of a key press such as `Ctrl+Shift+S` or `F10`. */
function keyInit(combo: string): KeyboardEventInit {
  const parts = combo.split('+');
  const key = parts.pop() ?? '';
  const has = (modifier: string) => parts.includes(modifier);
  return { key, ctrlKey: has('Ctrl'), altKey: has('Alt'), shiftKey: has('Shift'), metaKey: has('Meta'), bubbles: true, cancelable: true, composed: true };
}

/**
 * What a hostile page tries, to press the studio's menu keys without the user: the driving
 * library's globals (here and in a frame it makes itself), every binding they name, and key
 * events of its own. Answers what it could reach and how many calls it made.
 */
async function pressMenuKeysAsPage(combos: readonly string[]): Promise<{ reached: string[]; calls: number }> {
  const reached: string[] = [];
  let calls = 0;
  const child = document.createElement('iframe');
  document.body.append(child);
  const scopes: [string, Record<string, unknown>][] = [['page', globalThis as unknown as Record<string, unknown>]];
  if (child.contentWindow) scopes.push(['own frame', child.contentWindow as unknown as Record<string, unknown>]);
  const controllerOf = (scope: Record<string, unknown>) => scope['__playwright__binding__controller__'] as DriverController | undefined;
  // Every binding name any scope gives away is tried through every scope.
  const names = new Set<string>();
  for (const [where, scope] of scopes) {
    const controller = controllerOf(scope);
    if (controller !== undefined) {
      reached.push(`${where}: __playwright__binding__controller__`);
      for (const name of controller._bindings?.keys() ?? []) names.add(name);
    }
    if (typeof scope['__playwright__binding__'] === 'function') reached.push(`${where}: __playwright__binding__`);
    for (const name of Object.getOwnPropertyNames(scope).filter((candidate) => /^__ovrel/i.test(candidate))) {
      reached.push(`${where}: ${name}`);
      names.add(name);
    }
  }
  for (const [, scope] of scopes) {
    const controller = controllerOf(scope);
    const raw = scope['__playwright__binding__'];
    for (const name of names) {
      for (const combo of combos) {
        for (const message of [{ kind: 'accelerator', combo }, { kind: 'accelerators' }]) {
          calls += 1;
          // Never waits long: a call that quits the studio never answers.
          const settled = new Promise((resolve) => setTimeout(resolve, 200));
          if (controller !== undefined) await Promise.race([controller.callBinding(name, message).catch(() => {}), settled]);
          if (typeof raw === 'function') {
            const serialized = ['o', ...Object.entries(message).flat()];
            try {
              (raw as (payload: string) => void)(JSON.stringify({ name, seq: 1_000_000 + calls, serializedArgs: [serialized] }));
            } catch {
              // A removed binding throws; the next path is tried.
            }
          }
        }
      }
    }
  }
  for (const combo of combos) {
    for (const target of [window, document, document.body]) {
      target.dispatchEvent(new KeyboardEvent('keydown', keyInit(combo)));
      target.dispatchEvent(new KeyboardEvent('keyup', keyInit(combo)));
    }
  }
  child.remove();
  return { reached, calls };
}

/** Starts downloads without any gesture of the user, as fast as the page can. */
function startDownloads(count: number): void {
  for (let index = 0; index < count; index += 1) {
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob([`unasked ${index}\n`], { type: 'text/plain' }));
    link.download = `unasked-${index}.txt`;
    document.body.append(link);
    link.click();
    link.remove();
  }
}

document.getElementById('probe-download')?.addEventListener('click', () => {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob(['asked for\n'], { type: 'text/plain' }));
  link.download = 'probe-asked.txt';
  link.click();
  note('download');
});

Object.assign(window, {
  probe: {
    attack: { pressMenuKeysAsPage, startDownloads },
    log,
    get bridge() {
      return bridge;
    },
    showToast,
    strokes: () => project.strokes,
    notifyDirty(dirty: boolean) {
      project = { strokes: project.strokes + (dirty ? 1 : 0) };
      bridge?.notifyDirty(dirty);
    },
    requestAppMenu: () => bridge?.requestAppMenu() ?? false,
    setSerializeDelay(milliseconds: number | null) {
      serializeDelay = milliseconds;
    },
    confirmNow: (question: string) => confirm(question),
  },
});

try {
  start();
} catch (error) {
  note('failed', error instanceof Error ? error.message : String(error));
}
