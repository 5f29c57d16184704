import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCEPTED_MODULES, brandResourcesForSuite } from '../../shared/module-manifest/index.ts';
import type { BrandResource } from '../../shared/module-manifest/index.ts';
import { MemoryPlatform } from '../platform/memory/index.ts';
import type { SchemeResponse } from '../platform/index.ts';
import { installProtocolHandler, removeMetaContentSecurityPolicy, shellContentSecurityPolicy } from './index.ts';
import type { ManagedResourceResolver, ProtocolOptions } from './index.ts';

let root: string;
const SHELL_PAGE = `<!doctype html>\n<html>\n  <head>\n    <meta http-equiv="Content-Security-Policy" content="default-src 'self'">\n    <title>Shell</title>\n  </head>\n</html>\n`;

function write(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

beforeAll(() => {
  root = join(mkdtempSync(join(tmpdir(), 'ovrel-scheme-')), 'app');
  write('shell/index.html', SHELL_PAGE);
  write('shell/assets/shell.js', 'export {};');
  write('modules/visual/quillet-studio-6/runtime/index.html', '<p>quillet</p>');
  write('modules/visual/quillet-studio-6/runtime/__shared/module-bridge', 'the module’s own copy');
  write('modules/audio/drumlet/runtime/index.html', '<p>drumlet</p>');
  write('shared/module-bridge.js', 'export const bridge = 1;');
  write('shared/studio-identity.css', ':root {}');
  write('shared/music-project.js', 'export const music = 1;');
  write('brand/modules/quillet/mark.png', 'PNG');
  write('brand/modules/quillet/brand.json', '{}');
  write('secret.txt', 'outside every root');
  write('shell-other/index.html', 'a sibling folder that shares the shell root’s prefix');
});
afterAll(() => rmSync(dirname(root), { recursive: true, force: true }));

async function server(suite: 'audio' | 'visual' | 'combined' = 'combined', options: ProtocolOptions = {}) {
  const platform = new MemoryPlatform();
  installProtocolHandler(platform, root, false, suite, options);
  return (address: string) => platform.requestScheme(address);
}

function text(response: SchemeResponse): string {
  return typeof response.body === 'string' ? response.body : new TextDecoder().decode(response.body);
}

describe('shell content security policy', () => {
  it('lists the served brand and module hosts in their order and forbids every connection', () => {
    const modules = ACCEPTED_MODULES.filter((m) => m.id === 'quillet' || m.id === 'bricktone');
    const brands = brandResourcesForSuite('combined').filter((b) => b.moduleId === 'quillet' || b.moduleId === 'bricktone');
    expect(shellContentSecurityPolicy(modules, brands)).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' https://ovrelstudio-brand-bricktone.localhost https://ovrelstudio-brand-quillet.localhost data: blob:; " +
        "font-src 'self' data:; media-src 'self' blob: data:; " +
        'frame-src https://ovrelstudio-module-quillet.localhost https://ovrelstudio-module-bricktone.localhost; ' +
        "connect-src 'none'; object-src 'none'; base-uri 'none'; form-action 'none'",
    );
  });

  it('keeps the single spaces around empty host lists', () => {
    expect(shellContentSecurityPolicy([], [])).toContain("img-src 'self'  data: blob:;");
    expect(shellContentSecurityPolicy([], [])).toContain('frame-src ; connect-src');
  });

  it('removes only the first policy tag and the white space before it', () => {
    expect(removeMetaContentSecurityPolicy(SHELL_PAGE)).toBe('<!doctype html>\n<html>\n  <head>\n    <title>Shell</title>\n  </head>\n</html>\n');
    const page = `<meta charset="utf-8"> <META HTTP-EQUIV='content-security-policy' content="a"><meta http-equiv="Content-Security-Policy" content="b">`;
    expect(removeMetaContentSecurityPolicy(page)).toBe(`<meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="b">`);
    expect(removeMetaContentSecurityPolicy('<meta name="x" http-equiv="Content-Security-Policy">')).toBe('<meta name="x" http-equiv="Content-Security-Policy">');
  });
});

describe('answering requests', () => {
  it('serves the shell page with its policy header in a release run, keeping the page’s own tag', async () => {
    const request = await server('visual');
    const response = await request('ovrelstudio://shell/index.html?suite=visual');
    expect(response.status).toBe(200);
    expect(response.headers['Content-Type']).toBe('text/html; charset=utf-8');
    expect(response.headers['Content-Security-Policy']).toContain('frame-src https://ovrelstudio-module-quillet.localhost https://ovrelstudio-module-smudra.localhost');
    expect(response.headers['Content-Security-Policy']).not.toContain('module-bricktone');
    expect(text(response)).toBe(SHELL_PAGE);
    expect((await request('ovrelstudio://shell/assets/shell.js')).headers['Content-Security-Policy']).toBeUndefined();
  });

  it('drops the page’s own tag in a preview run, so only the header applies', async () => {
    const preview = ACCEPTED_MODULES.filter((m) => m.suite === 'visual');
    const request = await server('visual', { runtimeModules: preview, brandResources: [] });
    const response = await request('ovrelstudio://shell/');
    expect(text(response)).not.toContain('http-equiv');
    expect(response.headers['Content-Security-Policy']).toContain("img-src 'self'  data: blob:");
  });

  it.each([
    ['ovrelstudio://nowhere/index.html', 404, 'Unknown Ovrel Studio resource.'],
    ['ovrelstudio://module-bricktone/index.html', 404, 'Unknown Ovrel Studio resource.'],
    ['ovrelstudio://brand-quillet/brand.json', 404, 'Unknown Ovrel Studio resource.'],
    ['ovrelstudio://brand-quillet/', 404, 'Unknown Ovrel Studio resource.'],
    ['ovrelstudio://module-quillet/__shared/music-project', 404, 'Unknown Ovrel Studio resource.'],
    ['ovrelstudio://module-quillet/__shared/other', 404, 'Unknown Ovrel Studio resource.'],
    ['ovrelstudio://shell/..%2Fsecret.txt', 403, 'Invalid Ovrel Studio resource path.'],
    ['ovrelstudio://shell/%2e%2e%2fsecret.txt', 403, 'Invalid Ovrel Studio resource path.'],
    ['ovrelstudio://shell/..%2Fshell-other/index.html', 403, 'Invalid Ovrel Studio resource path.'],
    ['ovrelstudio://module-quillet/%2E%2E%2F..%2F..%2F..%2F..%2Fsecret.txt', 403, 'Invalid Ovrel Studio resource path.'],
    ['ovrelstudio://shell/%E0%A4%A', 403, 'Invalid Ovrel Studio resource path.'],
    ['ovrelstudio://shell/index.html%00.png', 403, 'Invalid Ovrel Studio resource path.'],
  ])('%s is answered %i %s', async (address, status, sentence) => {
    const response = await (await server('visual'))(address);
    expect(response.status).toBe(status);
    expect(text(response)).toBe(sentence);
    expect(response.headers['Content-Type']).toBe('text/plain; charset=utf-8');
  });

  it('serves a brand host’s mark, a module host’s default page and the shared files from the shared folder', async () => {
    const request = await server('combined');
    const mark = await request('https://ovrelstudio-brand-quillet.localhost/mark.png');
    expect([mark.status, mark.headers['Content-Type'], text(mark)]).toEqual([200, 'image/png', 'PNG']);
    expect(text(await request('ovrelstudio://module-quillet'))).toBe('<p>quillet</p>');
    expect(text(await request('ovrelstudio://module-quillet//index.html'))).toBe('<p>quillet</p>');
    const bridge = await request('ovrelstudio://module-quillet/__shared/module-bridge');
    expect([text(bridge), bridge.headers['Content-Type']]).toEqual(['export const bridge = 1;', 'text/javascript; charset=utf-8']);
    expect(text(await request('ovrelstudio://module-drumlet/__shared/music-project'))).toBe('export const music = 1;');
    expect(text(await request('ovrelstudio://module-quillet/__shared/studio-identity'))).toBe(':root {}');
  });

  it('lets the opaque-origin module frames read their own hosts, and no page read the shell host', async () => {
    const request = await server('combined');
    expect((await request('ovrelstudio://module-quillet/index.html')).headers['Access-Control-Allow-Origin']).toBe('*');
    expect((await request('ovrelstudio://module-quillet/..%2F..%2Fsecret.txt')).headers['Access-Control-Allow-Origin']).toBe('*');
    expect((await request('ovrelstudio://brand-quillet/mark.png')).headers['Access-Control-Allow-Origin']).toBe('*');
    expect((await request('ovrelstudio://shell/index.html')).headers['Access-Control-Allow-Origin']).toBeUndefined();
  });

  it('fails the request as a network error when the file is missing', async () => {
    const request = await server('visual');
    await expect(request('ovrelstudio://module-smudra/index.html')).rejects.toThrow();
  });
});

describe('installed packs first', () => {
  const installed = (files: Record<string, string>): ManagedResourceResolver => async (moduleId, path) => {
    if (moduleId !== 'quillet') return { installed: false, bytes: null };
    return { installed: true, bytes: path in files ? new TextEncoder().encode(files[path]) : null };
  };

  it('serves a module of every suite from its pack, and a path the pack lacks as 404', async () => {
    const request = await server('audio', { managedResourceResolver: installed({ 'runtime/app.html': '<p>packed</p>' }) });
    const page = await request('ovrelstudio://module-quillet/runtime/app.html');
    expect([page.status, page.headers['Content-Type'], text(page)]).toEqual([200, 'text/html; charset=utf-8', '<p>packed</p>']);
    const bare = await request('ovrelstudio://module-quillet/');
    expect([bare.status, text(bare)]).toEqual([404, 'Unknown installed Ovrel Studio resource.']);
    expect(text(await request('ovrelstudio://module-drumlet/'))).toBe('<p>drumlet</p>');
  });

  it('answers 409 when the pack fails verification, even though the file is on disk', async () => {
    const failing: ManagedResourceResolver = async () => {
      throw new Error('quillet installed resource failed its SHA-256 check.');
    };
    const request = await server('visual', { managedResourceResolver: failing, brandResources: brandResourcesForSuite('visual') as BrandResource[] });
    const page = await request('ovrelstudio://module-quillet/index.html');
    expect([page.status, text(page)]).toEqual([409, 'Installed Ovrel Studio resource failed verification.']);
    const mark = await request('ovrelstudio://brand-quillet/mark.png');
    expect([mark.status, text(mark)]).toEqual([409, 'Installed Ovrel Studio brand failed verification.']);
    // Shared files never come from a pack.
    expect((await request('ovrelstudio://module-quillet/__shared/module-bridge')).status).toBe(200);
  });

  it('looks a brand mark up at its place inside the pack', async () => {
    const request = await server('visual', { managedResourceResolver: installed({ 'brand/modules/quillet/mark.png': 'PACKED PNG' }) });
    expect(text(await request('ovrelstudio://brand-quillet/mark.png'))).toBe('PACKED PNG');
    const empty = await server('visual', { managedResourceResolver: installed({}) });
    const missing = await empty('ovrelstudio://brand-quillet/mark.png');
    expect([missing.status, text(missing)]).toEqual([404, 'Unknown installed Ovrel Studio brand.']);
  });
});

