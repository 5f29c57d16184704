// A stand-in for the shell page, on the shell's own host: it holds a module in the real module
// frame through the shared shell end of the bridge (`ModuleAdapter`, built here from source), so
// the module is driven exactly as the shell drives it, before the shell page exists. A test file
// opens it once for all its tests with `useStandInShell` and drives it from Node.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect } from 'vitest';
import { MODULE_FRAME_SANDBOX } from '../../../shared/module-bridge/index.ts';
import { SHELL_ORIGIN, type ServeOptions } from './serve-built.ts';
import { downloadOf, type DownloadedFile } from './standalone-page.ts';

const REPOSITORY = resolve(import.meta.dirname, '../../..');

export const STAND_IN_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Stand-in shell</title>
<style>html,body{margin:0;height:100%;background:#0b0c0f}#workspace{position:fixed;inset:0}#workspace iframe{width:100%;height:100%;border:0;display:block}</style>
<script type="module" src="./stand-in.js"></script></head>
<body><div id="workspace"></div></body></html>
`;

/** The module record the stand-in mounts; each mount adds whether the shell takes native exports. */
export interface StandInModule {
  readonly id: string;
  readonly name: string;
  readonly source: string;
  readonly capabilities: { readonly project: string; readonly export: readonly string[] };
}

// What a test calls in the page: mount with or without native export, send commands, read events.
function standInScript(module: StandInModule): string {
  return `import { ModuleAdapter } from './module-adapter.js';
const MODULE = ${JSON.stringify(module)};
const events = [];
let adapter = null;
const toBase64 = (bytes) => {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
};
Object.assign(window, {
  standIn: {
    events,
    async mount(nativeExport) {
      if (adapter) await adapter.cleanup();
      events.length = 0;
      adapter = new ModuleAdapter(
        { ...MODULE, nativeExport },
        document.getElementById('workspace'),
        (dirty) => events.push(['dirty', dirty]),
        (format) => events.push(['export-request', format]),
        () => events.push(['app-menu-request']),
        {
          onStatus: (message) => events.push(['status', message]),
          onProjectRequest: (command) => events.push(['project-request', command]),
        },
      );
      await adapter.mount();
      return adapter.frame.getAttribute('sandbox');
    },
    request(command, payload) {
      return adapter.request(command, payload ?? {});
    },
    async exportFile(format) {
      const answer = await adapter.exportFile(format);
      const bytes = answer.bytes instanceof ArrayBuffer ? new Uint8Array(answer.bytes) : new Uint8Array(answer.bytes.buffer, answer.bytes.byteOffset, answer.bytes.byteLength);
      return { format: answer.format, suggestedName: answer.suggestedName, bytes: toBase64(bytes) };
    },
    cleanup() {
      return adapter.cleanup();
    },
    mounted() {
      return adapter !== null && adapter.isMounted();
    },
  },
});
`;
}

export interface StandInShell {
  readonly files: Readonly<Record<string, string>>;
  remove(): void;
}

export async function buildStandInShell(module: StandInModule): Promise<StandInShell> {
  const folder = mkdtempSync(join(tmpdir(), `${module.id}-stand-in-`));
  await build({
    logLevel: 'warn',
    configFile: false,
    root: REPOSITORY,
    build: {
      outDir: folder,
      emptyOutDir: false,
      target: 'es2022',
      minify: false,
      lib: { entry: join(REPOSITORY, 'shared/module-bridge/shell-end/browser/index.ts'), formats: ['es'], fileName: () => 'module-adapter.js' },
    },
  });
  writeFileSync(join(folder, 'stand-in.js'), standInScript(module));
  return {
    files: { 'module-adapter.js': join(folder, 'module-adapter.js'), 'stand-in.js': join(folder, 'stand-in.js') },
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}

/** What the page tells the stand-in shell: `['dirty', boolean]`, `['status', text]`, … */
export type StandInEvent = [string, ...unknown[]];

// The page's `window.standIn`, as the script above makes it.
interface StandInApi {
  events: StandInEvent[];
  mount(nativeExport: boolean): Promise<string>;
  request(command: string, payload?: Record<string, unknown>): Promise<unknown>;
  exportFile(format: string): Promise<{ format: string; suggestedName: string; bytes: string }>;
  cleanup(): Promise<void>;
  mounted(): boolean;
}
declare const standIn: StandInApi;

/** What opening the stand-in needs of the module under test. */
export interface StandInHost {
  readonly id: string;
  readonly name: string;
  readonly origin: string;
  assertBuilt(): void;
  buildStandInShell(): Promise<StandInShell>;
  launchTestBrowser(): Promise<Browser>;
  newTestContext(browser: Browser): Promise<BrowserContext>;
  serveBuiltStudio(context: BrowserContext, options?: ServeOptions): Promise<void>;
}

/** The stand-in shell as a test drives it; usable once the file's set-up has run. */
export interface StandInDriver {
  readonly page: Page;
  /** A scratch folder for the files a test writes, such as saved projects. */
  readonly folder: string;
  /** Every address the test browser asked for, in order. */
  readonly requested: readonly string[];
  /** Mounts the module afresh in the real sandbox and answers its frame. */
  mount(nativeExport?: boolean): Promise<Frame>;
  /**
   * Mounts the module with the shell taking its exports and checks that it connected as every
   * module does: the bridge script loaded from its own host, the page marked as embedded with
   * the all-apps button, and the page reported clean.
   */
  connect(): Promise<Frame>;
  /** The download the page makes itself, as it does when the shell takes no native export. */
  download(start: () => Promise<unknown>, timeout?: number): Promise<DownloadedFile>;
  events(): Promise<StandInEvent[]>;
  clearEvents(): Promise<void>;
  request(command: string, payload?: Record<string, unknown>): Promise<unknown>;
  /** The message the command fails with, or 'no error'. */
  requestError(command: string, payload?: Record<string, unknown>): Promise<string>;
  /** Exports through the shell's command, checking the answer names the asked format. */
  exportFile(format: string): Promise<{ name: string; bytes: Uint8Array }>;
  cleanup(): Promise<void>;
  mounted(): Promise<boolean>;
}

export interface StandInOptions {
  /** Waits until a freshly mounted module page is ready for the tests. */
  readonly ready?: (frame: Frame) => Promise<unknown>;
}

/** Opens the stand-in shell before the calling file's tests and closes it after them. */
export function useStandInShell(host: StandInHost, options: StandInOptions = {}): StandInDriver {
  const requested: string[] = [];
  let browser: Browser | undefined;
  let shell: StandInShell | undefined;
  let opened: Page | undefined;
  let scratch: string | undefined;

  beforeAll(async () => {
    host.assertBuilt();
    shell = await host.buildStandInShell();
    scratch = mkdtempSync(join(tmpdir(), `${host.id}-projects-`));
    browser = await host.launchTestBrowser();
    const context = await host.newTestContext(browser);
    await host.serveBuiltStudio(context, { shellPages: { 'index.html': STAND_IN_PAGE }, shellFiles: shell.files });
    context.on('request', (entry) => requested.push(entry.url()));
    opened = await context.newPage();
    await opened.goto(`${SHELL_ORIGIN}/index.html`);
    await opened.waitForFunction(() => typeof (window as unknown as { standIn?: unknown }).standIn === 'object');
  });

  afterAll(async () => {
    await browser?.close();
    shell?.remove();
    if (scratch !== undefined) rmSync(scratch, { recursive: true, force: true });
  });

  const page = (): Page => {
    if (opened === undefined) throw new Error('The stand-in shell is not open.');
    return opened;
  };

  const mount = async (nativeExport = true): Promise<Frame> => {
    const sandbox = await page().evaluate((native) => standIn.mount(native), nativeExport);
    expect(sandbox).toBe(MODULE_FRAME_SANDBOX);
    const frame = page().frames().find((candidate) => candidate.url().startsWith(`${host.origin}/`));
    if (!frame) throw new Error(`The ${host.name} frame is missing.`);
    await options.ready?.(frame);
    return frame;
  };
  const events = () => page().evaluate(() => standIn.events.slice());

  return Object.freeze({
    get page() {
      return page();
    },
    get folder() {
      if (scratch === undefined) throw new Error('The stand-in shell is not open.');
      return scratch;
    },
    requested,
    mount,
    async connect() {
      const frame = await mount(true);
      expect(requested, `${host.name} loads the bridge from its own host`).toContain(`${host.origin}/__shared/module-bridge`);
      await expect.poll(events, { message: `${host.name} reports itself clean` }).toContainEqual(['dirty', false]);
      expect(await frame.evaluate(() => document.documentElement.classList.contains('ovrel-studio-embedded'))).toBe(true);
      expect(await frame.locator('header .ovrel-studio-master-button').getAttribute('aria-label')).toBe('Open all Ovrel Studio apps');
      return frame;
    },
    download: (start, timeout) => downloadOf(page(), start, timeout),
    events,
    clearEvents: () => page().evaluate(() => void (standIn.events.length = 0)),
    request: (command, payload) =>
      page().evaluate(([name, data]) => standIn.request(name as string, data as Record<string, unknown> | undefined), [command, payload] as const),
    requestError: (command, payload) =>
      page().evaluate(
        ([name, data]) => standIn.request(name as string, data as Record<string, unknown> | undefined).then(() => 'no error', (error: Error) => error.message),
        [command, payload] as const,
      ),
    async exportFile(format) {
      const answer = await page().evaluate((chosen) => standIn.exportFile(chosen), format);
      expect(answer.format).toBe(format);
      return { name: answer.suggestedName, bytes: new Uint8Array(Buffer.from(answer.bytes, 'base64')) };
    },
    cleanup: () => page().evaluate(() => standIn.cleanup()),
    mounted: () => page().evaluate(() => standIn.mounted()),
  } satisfies StandInDriver);
}
