// A stand-in for the shell page, on the shell's own host: it holds a module in the real module
// frame through the shared shell end of the bridge (`ModuleAdapter`, built here from source), so
// the module is driven exactly as the shell drives it, before the shell page exists.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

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
        { onStatus: (message) => events.push(['status', message]) },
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
