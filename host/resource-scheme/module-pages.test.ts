/*
 * Checks which module entries count as loading, against a temporary application root on disk that
 * all the cases share. The cases build their own host tables over that root and go through the
 * real request answering, so a link, a folder or a missing entry is refused by the scheme itself.
 * The root is written before the first case and removed after the last, and no case changes it.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildHostTable, moduleEntryLoads, servedModulePages } from './index.ts';

let root: string;

function write(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

beforeAll(() => {
  // The root is one level below the temporary folder, so outside.html can lie beside it and still
  // go with it in one removal.
  root = join(mkdtempSync(join(tmpdir(), 'ovrel-pages-')), 'app');
  write('shell/index.html', '<p>shell</p>');
  write('modules/visual/quillet-studio-6/runtime/index.html', '<p>quillet</p>');
  write('modules/audio/wavelace/runtime/index.html', '<p>wavelace</p>');
  // Drumlet's entry is a link out of its folder, Vitrel's a folder: both are refused, as a missing one is.
  write('modules/audio/drumlet/runtime/probe.js', '');
  writeFileSync(join(dirname(root), 'outside.html'), '<p>outside</p>');
  symlinkSync(join(dirname(root), 'outside.html'), join(root, 'modules/audio/drumlet/runtime/index.html'));
  mkdirSync(join(root, 'modules/visual/vitrel/runtime/index.html'), { recursive: true });
});
afterAll(() => rmSync(dirname(root), { recursive: true, force: true }));

describe('module pages', () => {
  it('lists, in catalogue order, only the modules whose entry the scheme answers with a page', async () => {
    // Of the combined suite only these two have an ordinary file as their entry; the audio table
    // then leaves quillet out.
    expect(await servedModulePages(buildHostTable(root, 'combined'))).toEqual(['quillet', 'wavelace']);
    expect(await servedModulePages(buildHostTable(root, 'audio'))).toEqual(['wavelace']);
  });

  it('lists nothing when installed packs supply module pages, since an install changes the answer', async () => {
    const table = buildHostTable(root, 'combined', { managedResourceResolver: async () => ({ installed: false, bytes: null }) });
    // The resolver's presence alone decides this: null comes back before any entry is asked, and
    // the resolver here is not called.
    expect(await servedModulePages(table)).toBeNull();
  });

  it.each([
    ['the entry of a built module', 'ovrelstudio://module-quillet/index.html', true],
    ['its served form', 'https://ovrelstudio-module-quillet.localhost/index.html', true],
    ['the entry with the frame’s parameters', 'ovrelstudio://module-quillet/index.html?__ovrelNativeExport=1', true],
    ['a module without a page', 'ovrelstudio://module-bricktone/index.html', false],
    ['an entry that is a link out of its folder', 'ovrelstudio://module-drumlet/index.html', false],
    ['an entry that is a folder', 'ovrelstudio://module-vitrel/index.html', false],
    ['a path that leaves the module', 'ovrelstudio://module-quillet/../../shell/index.html', false],
    ['a host the run does not serve', 'ovrelstudio://module-nothing/index.html', false],
    ['the shell host', 'ovrelstudio://shell/index.html', false],
    ['an address of the network', 'https://example.com/index.html', false],
    ['no text at all', 7, false],
  ] as const)('answers for %s', async (_case, address, loads) => {
    // The number in the last row is turned away by the type check, before any host is looked up.
    expect(await moduleEntryLoads(buildHostTable(root, 'combined'), address)).toBe(loads);
  });
});
