/*
 * Drives the scheme against real files: a shared application root is written once, with links
 * planted in it, and the cases send requests and compare status, headers and body. Requests go
 * either through a handler installed on the in-memory platform, or straight to the answer function
 * when a case needs another method or a window page. A host table reads the installed-files record
 * when it is built, so a case must finish recording files before it makes its table. Cases that
 * need other files or hard links build a root of their own, which keeps the shared one unchanged
 * for the rest.
 */
import { execFileSync } from 'node:child_process';
import { linkSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCEPTED_MODULES, brandResourcesForSuite } from '../../shared/module-manifest/index.ts';
import type { BrandResource } from '../../shared/module-manifest/index.ts';
import { MemoryPlatform } from '../platform/memory/index.ts';
import type { SchemeResponse } from '../platform/index.ts';
import {
  INSTALLED_FILES_RECORD,
  answerResourceRequest,
  buildHostTable,
  installProtocolHandler,
  recordInstalledFiles,
  removeMetaContentSecurityPolicy,
  shellContentSecurityPolicy,
} from './index.ts';
import type { ManagedResourceResolver, ProtocolOptions } from './index.ts';

let root: string;
/** A file beside the application root, never inside it: what a link out of a served folder would reach. */
let outside: string;
/**
 * The `.invalid` ending is reserved and never resolves; the tests only compare this origin as text
 * in the framing rule.
 */
const WINDOW_PAGE = 'https://ovrelstudio-desktop-window.invalid';
/**
 * The page carries a policy tag of its own, so a release run that keeps it and a preview run that
 * drops it give visibly different bodies.
 */
const SHELL_PAGE = `<!doctype html>\n<html>\n  <head>\n    <meta http-equiv="Content-Security-Policy" content="default-src 'self'">\n    <title>Shell</title>\n  </head>\n</html>\n`;

function write(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

beforeAll(() => {
  // The extra `app` level leaves room beside the root for files that no host may reach, and one
  // removal of the parent clears both.
  root = join(mkdtempSync(join(tmpdir(), 'ovrel-scheme-')), 'app');
  write('shell/index.html', SHELL_PAGE);
  write('shell/assets/shell.js', 'export {};');
  write('modules/visual/quillet-studio-6/runtime/index.html', '<p>quillet</p>');
  // The text differs from shared/module-bridge.js on purpose: if a shared address were answered
  // from the module's folder, the body would show it.
  write('modules/visual/quillet-studio-6/runtime/__shared/module-bridge', 'the module’s own copy');
  write('modules/audio/drumlet/runtime/index.html', '<p>drumlet</p>');
  write('shared/module-bridge.js', 'export const bridge = 1;');
  write('shared/studio-identity.css', ':root {}');
  write('shared/music-project.js', 'export const music = 1;');
  write('brand/modules/quillet/mark.png', 'PNG');
  // This file exists, yet the brand host is expected to answer 404 for it. A file that is merely
  // missing makes the request reject instead, so the 404 proves that the name itself is refused.
  write('brand/modules/quillet/brand.json', '{}');
  // Inside the application root but under none of the served folders, so being within the
  // application is not enough to be served.
  write('secret.txt', 'outside every root');
  // The path `<root>/shell-other` begins with the text `<root>/shell`, so a containment check that
  // compared bare prefixes without a separator would let it through.
  write('shell-other/index.html', 'a sibling folder that shares the shell root’s prefix');
  outside = join(dirname(root), 'outside-secret.txt');
  writeFileSync(outside, 'a private file outside the application');
  const quillet = join(root, 'modules/visual/quillet-studio-6/runtime');
  symlinkSync(outside, join(quillet, 'leak.txt'));
  // Five steps up from the runtime folder: the first four reach quillet-studio-6's parent folders
  // and then the application root, and the fifth reaches the folder beside it that holds the
  // outside file.
  symlinkSync('../../../../../outside-secret.txt', join(quillet, 'relative-leak.txt'));
  // Here the folder is the link and the file under it is an ordinary one, so looking at the last
  // path component alone would not reveal the way out.
  symlinkSync(dirname(root), join(quillet, 'leak-folder'));
  // The target belongs to the application but to another host. Served here, the shell's document
  // would load under the module's origin and without the shell's policy.
  symlinkSync(join(root, 'shell/index.html'), join(quillet, 'shell-page.html'));
  symlinkSync(join(root, 'secret.txt'), join(quillet, 'root-secret.txt'));
  // The target stays within quillet's own folder, so this link has to be served; it shows that
  // links as such are not refused.
  symlinkSync('./index.html', join(quillet, 'alias.html'));
  symlinkSync(outside, join(root, 'shell/linked.js'));
  // A second name for the shell page, which must still be answered with the page's full policy
  // rather than the short framing rule.
  symlinkSync('./index.html', join(root, 'shell/page-link.html'));
});
// Removing the parent also takes the outside file and the `linked-app` link that a later case
// leaves there.
afterAll(() => rmSync(dirname(root), { recursive: true, force: true }));

/**
 * Installs the real handler on a fresh in-memory platform and returns a function that requests an
 * address. The method cannot be chosen here, and this platform has no window page, so shell
 * answers carry `frame-ancestors 'none'`.
 */
async function server(suite: 'audio' | 'visual' | 'combined' = 'combined', options: ProtocolOptions = {}) {
  const platform = new MemoryPlatform();
  installProtocolHandler(platform, root, false, suite, options);
  return (address: string) => platform.requestScheme(address);
}

/**
 * A body arrives either as text or as bytes, depending on how the answer was made; both are
 * brought to text so that cases can compare them alike.
 */
function text(response: SchemeResponse): string {
  return typeof response.body === 'string' ? response.body : new TextDecoder().decode(response.body);
}

describe('shell content security policy', () => {
  it('lists the served brand and module hosts in their order and forbids every connection', () => {
    const modules = ACCEPTED_MODULES.filter((m) => m.id === 'quillet' || m.id === 'bricktone');
    const brands = brandResourcesForSuite('combined').filter((b) => b.moduleId === 'quillet' || b.moduleId === 'bricktone');
    // The two lists keep separate orders: the brands come as bricktone then quillet, the modules
    // as quillet then bricktone. Sorting either list, or using one order for both, would fail
    // here.
    expect(shellContentSecurityPolicy(modules, brands, WINDOW_PAGE)).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' https://ovrelstudio-brand-bricktone.localhost https://ovrelstudio-brand-quillet.localhost data: blob:; " +
        "font-src 'self' data:; media-src 'self' blob: data:; " +
        'frame-src https://ovrelstudio-module-quillet.localhost https://ovrelstudio-module-bricktone.localhost; ' +
        "connect-src 'none'; object-src 'none'; base-uri 'none'; form-action 'none'; " +
        'frame-ancestors https://ovrelstudio-desktop-window.invalid',
    );
  });

  it('keeps the single spaces around empty host lists, and lets nothing frame the page without a window page', () => {
    // The template has a space on both sides of the brand hosts, so an empty list leaves two in a
    // row. The policy stays valid, as white space between sources has no meaning.
    expect(shellContentSecurityPolicy([], [], null)).toContain("img-src 'self'  data: blob:;");
    // A frame-src without sources allows no frame at all, the same as 'none'.
    expect(shellContentSecurityPolicy([], [], null)).toContain('frame-src ; connect-src');
    expect(shellContentSecurityPolicy([], [], null)).toMatch(/; frame-ancestors 'none'$/);
  });

  it('removes only the first policy tag and the white space before it', () => {
    // The match takes the newline and four spaces before the tag but not the newline after it, so
    // the title line follows `<head>` with its own indent unchanged.
    expect(removeMetaContentSecurityPolicy(SHELL_PAGE)).toBe('<!doctype html>\n<html>\n  <head>\n    <title>Shell</title>\n  </head>\n</html>\n');
    // Upper case and single quotes must match too. The pattern is not global, so the second tag
    // stays even though it matches as well.
    const page = `<meta charset="utf-8"> <META HTTP-EQUIV='content-security-policy' content="a"><meta http-equiv="Content-Security-Policy" content="b">`;
    expect(removeMetaContentSecurityPolicy(page)).toBe(`<meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="b">`);
    // The pattern wants http-equiv as the first attribute, so this tag is left alone although a
    // browser would honour it.
    expect(removeMetaContentSecurityPolicy('<meta name="x" http-equiv="Content-Security-Policy">')).toBe('<meta name="x" http-equiv="Content-Security-Policy">');
  });
});

describe('answering requests', () => {
  it('serves the shell page with its policy header in a release run, keeping the page’s own tag', async () => {
    const request = await server('visual');
    const response = await request('ovrelstudio://shell/index.html?suite=visual');
    expect(response.status).toBe(200);
    expect(response.headers['Content-Type']).toBe('text/html; charset=utf-8');
    // Both hosts in one unbroken string also prove that nothing stands between them: the visual
    // suite starts with quillet and smudra.
    expect(response.headers['Content-Security-Policy']).toContain('frame-src https://ovrelstudio-module-quillet.localhost https://ovrelstudio-module-smudra.localhost');
    expect(response.headers['Content-Security-Policy']).not.toContain('module-bricktone');
    // The body is compared whole, so the page's own tag is still there beside the header.
    expect(text(response)).toBe(SHELL_PAGE);
    // The shell's other files carry only the framing rule, not the page's policy.
    expect((await request('ovrelstudio://shell/assets/shell.js')).headers['Content-Security-Policy']).toBe("frame-ancestors 'none'");
  });

  it('drops the page’s own tag in a preview run, so only the header applies', async () => {
    const preview = ACCEPTED_MODULES.filter((m) => m.suite === 'visual');
    // Passing runtimeModules is what makes the run a preview. The empty brand list replaces the
    // suite's brands instead of falling back to them, which gives the two spaces in img-src below.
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
    // The slashes after the dots are written as %2F because URL parsing resolves a plain `../`
    // before the handler sees it; `..%2F` stays one segment and becomes a climb only when decoded.
    // `%E0%A4%A` is a broken escape that cannot be decoded, and `%00` decodes to a null character.
    const response = await (await server('visual'))(address);
    expect(response.status).toBe(status);
    expect(text(response)).toBe(sentence);
    expect(response.headers['Content-Type']).toBe('text/plain; charset=utf-8');
  });

  it('serves a brand host’s mark, a module host’s default page and the shared files from the shared folder', async () => {
    const request = await server('combined');
    const mark = await request('https://ovrelstudio-brand-quillet.localhost/mark.png');
    expect([mark.status, mark.headers['Content-Type'], text(mark)]).toEqual([200, 'image/png', 'PNG']);
    // An address with no path at all means index.html, and the doubled slash in the next request
    // leads to the same file.
    expect(text(await request('ovrelstudio://module-quillet'))).toBe('<p>quillet</p>');
    expect(text(await request('ovrelstudio://module-quillet//index.html'))).toBe('<p>quillet</p>');
    const bridge = await request('ovrelstudio://module-quillet/__shared/module-bridge');
    // The requested name has no extension, so the script type has to come from the file behind it,
    // module-bridge.js.
    expect([text(bridge), bridge.headers['Content-Type']]).toEqual(['export const bridge = 1;', 'text/javascript; charset=utf-8']);
    // Drumlet lists this file among its shared resources; quillet does not, and the same path on
    // its host is a 404 above.
    expect(text(await request('ovrelstudio://module-drumlet/__shared/music-project'))).toBe('export const music = 1;');
    expect(text(await request('ovrelstudio://module-quillet/__shared/studio-identity'))).toBe(':root {}');
  });

  it('fails the request as a network error when the file is missing', async () => {
    const request = await server('visual');
    // Smudra has a host in the visual suite but no files in the root. The request rejects, which
    // is a different outcome from the 404 given for unknown names.
    await expect(request('ovrelstudio://module-smudra/index.html')).rejects.toThrow();
  });
});

describe('installed packs first', () => {
  // A store that holds a pack for quillet alone. It gives the three outcomes the scheme tells
  // apart: not installed, installed with the bytes, and installed but without that path.
  const installed = (files: Record<string, string>): ManagedResourceResolver => async (moduleId, path) => {
    if (moduleId !== 'quillet') return { installed: false, bytes: null };
    return { installed: true, bytes: path in files ? new TextEncoder().encode(files[path]) : null };
  };

  it('serves a module of every suite from its pack, and a path the pack lacks as 404', async () => {
    // The suite is audio, yet quillet, a visual module, gets a host: with a resolver the table
    // takes every accepted module.
    const request = await server('audio', { managedResourceResolver: installed({ 'runtime/app.html': '<p>packed</p>' }) });
    const page = await request('ovrelstudio://module-quillet/runtime/app.html');
    expect([page.status, page.headers['Content-Type'], text(page)]).toEqual([200, 'text/html; charset=utf-8', '<p>packed</p>']);
    // Quillet's index.html is on disk, but once a pack is installed its missing path is a 404 and
    // the folder is not used instead.
    const bare = await request('ovrelstudio://module-quillet/');
    expect([bare.status, text(bare)]).toEqual([404, 'Unknown installed Ovrel Studio resource.']);
    // Drumlet has no pack in this store, so its page comes from the application folder.
    expect(text(await request('ovrelstudio://module-drumlet/'))).toBe('<p>drumlet</p>');
  });

  it('answers 409 when the pack fails verification, even though the file is on disk', async () => {
    // A throw stands for bytes that do not match. It must not be treated as "not installed", since
    // that would serve the file on disk in place of the failed pack.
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

  it('answers a path no pack can hold as not found, without asking the store or the application folder', async () => {
    const asked: string[] = [];
    // The store refuses such a path outright, as its reader does.
    const store: ManagedResourceResolver = async (moduleId, path) => {
      // The path is noted before the refusal, so even a call that ends in a throw would show up in
      // `asked`.
      asked.push(path);
      if (path.split('/').some((part) => part === '..' || part.startsWith('.'))) throw new Error('App-pack resource path is not canonical.');
      return moduleId === 'quillet' ? { installed: true, bytes: new TextEncoder().encode('<p>packed</p>') } : { installed: false, bytes: null };
    };
    const request = await server('combined', { managedResourceResolver: store });
    for (const address of [
      'ovrelstudio://module-quillet/..%2f..%2fsecret.txt',
      'ovrelstudio://module-quillet/runtime/..%2F..%2F..%2Fsecret.txt',
      'ovrelstudio://module-drumlet/..%2f..%2f..%2f..%2fsecret.txt',
      'ovrelstudio://module-quillet/.hidden',
    ]) {
      // Drumlet has no pack here, so its row covers the way to the application folder as well:
      // four steps up from its runtime folder would reach the existing secret.txt.
      const answer = await request(address);
      expect([address, answer.status, text(answer)]).toEqual([address, 404, 'Unknown Ovrel Studio resource.']);
    }
    // This has to come before the next request, which does ask the store and adds to the list.
    expect(asked).toEqual([]);
    expect(text(await request('ovrelstudio://module-quillet/runtime/app.html'))).toBe('<p>packed</p>');
  });

  it('looks a brand mark up at its place inside the pack', async () => {
    // The pack is asked for the brand's root followed by the file name, not for the bare
    // `mark.png` of the address.
    const request = await server('visual', { managedResourceResolver: installed({ 'brand/modules/quillet/mark.png': 'PACKED PNG' }) });
    expect(text(await request('ovrelstudio://brand-quillet/mark.png'))).toBe('PACKED PNG');
    // Quillet counts as installed but its pack holds nothing, so the mark on disk is not used and
    // the brand's own 404 sentence comes back.
    const empty = await server('visual', { managedResourceResolver: installed({}) });
    const missing = await empty('ovrelstudio://brand-quillet/mark.png');
    expect([missing.status, text(missing)]).toEqual([404, 'Unknown installed Ovrel Studio brand.']);
  });
});

/** Asks the answer function directly, with the chromium layer's window page as the one allowed to frame the shell. */
function answering(options: ProtocolOptions = {}, applicationRoot = root) {
  // The table, and with it the installed-files record, is read once per call of this helper.
  // Requests made through one returned function do not notice a record changed afterwards.
  const table = buildHostTable(applicationRoot, 'combined', options, WINDOW_PAGE);
  return (address: string, method = 'GET') => answerResourceRequest(table, { address, method });
}

/**
 * Plain property lookup, so the name must have the exact case the answer uses; a header that is
 * not set gives undefined.
 */
const header = (response: SchemeResponse, name: string) => response.headers[name];

describe('framing the shell', () => {
  it('lets only the window page frame any shell answer, and leaves module and brand pages to load inside the shell', async () => {
    const request = answering();
    const page = await request('ovrelstudio://shell/index.html');
    expect(header(page, 'Content-Security-Policy')).toBe(shellContentSecurityPolicy(buildHostTable(root, 'combined').modules, brandResourcesForSuite('combined'), WINDOW_PAGE));
    expect(header(page, 'Content-Security-Policy')).toMatch(/; frame-ancestors https:\/\/ovrelstudio-desktop-window\.invalid$/);
    // Any other shell document framed in a module page would be same-origin with the shell too.
    for (const [address, method] of [
      ['ovrelstudio://shell/assets/shell.js', 'GET'],
      ['ovrelstudio://shell/..%2Fsecret.txt', 'GET'],
      ['ovrelstudio://shell/index.html', 'POST'],
    ] as const) {
      // The three rows end as 200, 403 and 405: refusals are documents too and need the framing
      // rule as much as the files do.
      expect(header(await request(address, method), 'Content-Security-Policy')).toBe(`frame-ancestors ${WINDOW_PAGE}`);
    }
    for (const address of ['ovrelstudio://module-quillet/index.html', 'ovrelstudio://module-quillet/__shared/module-bridge', 'ovrelstudio://brand-quillet/mark.png']) {
      // A frame-ancestors rule on these hosts could stop the shell from showing them in its
      // frames.
      expect(header(await request(address), 'Content-Security-Policy')).toBeUndefined();
    }
  });

  it('lets nothing frame the shell on a platform whose content page is the window’s top document', async () => {
    const request = await server('combined');
    expect(header(await request('ovrelstudio://shell/index.html'), 'Content-Security-Policy')).toMatch(/; frame-ancestors 'none'$/);
  });
});

describe('the shell page at an equivalent address', () => {
  const variants = [
    '',
    '/',
    '//index.html',
    '/./index.html',
    '/.%2findex.html',
    '/.%2Findex.html',
    '/%2e/index.html',
    '/%2E/index.html',
    '/%2e%2findex.html',
    '/assets/..%2findex.html',
    '/assets/%2E%2E/index.html',
    '/%69ndex.html',
    '/index.html/',
    '/index.html?suite=visual#top',
    '/page-link.html',
  ];

  it.each(variants)('ovrelstudio://shell%s carries the page’s policy, in release and preview runs alike', async (path) => {
    const release = await answering()(`ovrelstudio://shell${path}`);
    expect([release.status, text(release)]).toEqual([200, SHELL_PAGE]);
    // This directive appears in the page's full policy and not in the short rule of other shell
    // files, so it shows which of the two was sent.
    expect(header(release, 'Content-Security-Policy')).toContain("connect-src 'none'");
    const preview = await answering({ runtimeModules: ACCEPTED_MODULES.filter((m) => m.suite === 'visual'), brandResources: [] })(`ovrelstudio://shell${path}`);
    expect(header(preview, 'Content-Security-Policy')).toContain("connect-src 'none'");
    expect(text(preview)).not.toContain('http-equiv');
  });
});

describe('symbolic links in served folders', () => {
  it.each([
    ['ovrelstudio://module-quillet/leak.txt', 'a link to a file outside the application'],
    ['ovrelstudio://module-quillet/relative-leak.txt', 'a relative link climbing out of the application'],
    ['ovrelstudio://module-quillet/leak-folder/outside-secret.txt', 'a file under a linked folder outside'],
    ['ovrelstudio://module-quillet/shell-page.html', 'a link into another host’s folder'],
    ['ovrelstudio://module-quillet/root-secret.txt', 'a link to the application root itself'],
    ['ovrelstudio://shell/linked.js', 'a link out of the shell folder'],
  ])('%s (%s) is answered 403 and never read', async (address) => {
    const request = answering();
    const response = await request(address);
    // The sentence is the one used for a bad path, so the answer gives away neither the target nor
    // its text.
    expect([response.status, text(response)]).toEqual([403, 'Invalid Ovrel Studio resource path.']);
    expect((await request(address, 'HEAD')).status).toBe(403);
  });

  it('serves a link that stays inside its own folder, and an application root reached through a link', async () => {
    expect(text(await answering()('ovrelstudio://module-quillet/alias.html'))).toBe('<p>quillet</p>');
    const linkedRoot = join(dirname(root), 'linked-app');
    symlinkSync(root, linkedRoot);
    // Files resolve to paths under the real root, not under `linked-app`, so the served folder
    // must be resolved as well before the two are compared; otherwise every file here would be
    // refused.
    const request = answering({}, linkedRoot);
    expect(text(await request('ovrelstudio://module-quillet/index.html'))).toBe('<p>quillet</p>');
    expect(header(await request('ovrelstudio://shell/'), 'Content-Security-Policy')).toContain("connect-src 'none'");
    expect((await request('ovrelstudio://module-quillet/leak.txt')).status).toBe(403);
  });

  it('refuses shared files and brand marks that are links out of their folders', async () => {
    // A separate root is needed because the shared one holds these two names as ordinary files
    // that other cases read.
    const other = join(mkdtempSync(join(tmpdir(), 'ovrel-scheme-links-')), 'app');
    mkdirSync(join(other, 'shared'), { recursive: true });
    mkdirSync(join(other, 'brand/modules/quillet'), { recursive: true });
    symlinkSync(outside, join(other, 'shared/module-bridge.js'));
    symlinkSync(outside, join(other, 'brand/modules/quillet/mark.png'));
    try {
      const request = answering({}, other);
      for (const address of ['ovrelstudio://module-quillet/__shared/module-bridge', 'ovrelstudio://brand-quillet/mark.png']) {
        const response = await request(address);
        expect([response.status, text(response)]).toEqual([403, 'Invalid Ovrel Studio resource path.']);
      }
    } finally {
      // Removal deletes the links themselves and does not follow them, so the outside file remains
      // for the other cases.
      rmSync(dirname(other), { recursive: true, force: true });
    }
  });
});

describe('hard links in served folders', () => {
  // One address for each kind of served folder: shell, module, shared and brand. They match the
  // four files that smallRoot writes.
  const SERVED = [
    'ovrelstudio://shell/index.html',
    'ovrelstudio://module-quillet/index.html',
    'ovrelstudio://module-quillet/__shared/module-bridge',
    'ovrelstudio://brand-quillet/mark.png',
  ];

  /** A small application root of its own, with a file beside it that nothing may serve. */
  function smallRoot(): { app: string; beside: string; remove(): void } {
    // Everything a case makes, including the linked copy, goes under this folder, so one removal
    // clears it. It also keeps all the files on one file system, which hard links require.
    const base = mkdtempSync(join(tmpdir(), 'ovrel-scheme-hard-'));
    const app = join(base, 'app');
    const files: Record<string, string> = {
      'shell/index.html': SHELL_PAGE,
      'modules/visual/quillet-studio-6/runtime/index.html': '<p>quillet</p>',
      'shared/module-bridge.js': 'export const bridge = 1;',
      'brand/modules/quillet/mark.png': 'PNG',
    };
    for (const [path, content] of Object.entries(files)) {
      mkdirSync(dirname(join(app, path)), { recursive: true });
      writeFileSync(join(app, path), content);
    }
    const beside = join(base, 'beside-the-application.txt');
    writeFileSync(beside, 'a private file beside the application');
    return { app, beside, remove: () => rmSync(base, { recursive: true, force: true }) };
  }

  async function answers(applicationRoot: string, address: string): Promise<[number, string]> {
    // A new table is built for each question, so the record is read again from disk every time.
    const response = await answering({}, applicationRoot)(address);
    return [response.status, text(response)];
  }

  it('refuses a file with a second link that the build did not record, wherever the other link is', async () => {
    const { app, beside, remove } = smallRoot();
    try {
      // Recording comes first: links made before it would be written into the record under their
      // new names and then be served.
      recordInstalledFiles(app);
      const quillet = join(app, 'modules/visual/quillet-studio-6/runtime');
      // The file now has two links and its name is not in the record, so it is refused. No real
      // path could show this, since a hard link has no target to resolve.
      linkSync(beside, join(quillet, 'beside.txt'));
      // A second name for a recorded file is not recorded itself, even inside its own folder.
      linkSync(join(quillet, 'index.html'), join(quillet, 'alias.html'));
      // A recorded name whose file was swapped for a link to another one.
      rmSync(join(app, 'shared/module-bridge.js'));
      // The name is in the record, but with the device and inode of the deleted file; the linked
      // file has another inode, so the comparison fails. The old file had to go first because a
      // link cannot replace an existing name.
      linkSync(beside, join(app, 'shared/module-bridge.js'));
      linkSync(join(app, 'shell/index.html'), join(app, 'shell/page.js'));
      for (const address of [
        'ovrelstudio://module-quillet/beside.txt',
        'ovrelstudio://module-quillet/alias.html',
        'ovrelstudio://module-quillet/__shared/module-bridge',
        'ovrelstudio://shell/page.js',
      ]) {
        expect(await answers(app, address), address).toEqual([403, 'Invalid Ovrel Studio resource path.']);
        expect((await answering({}, app)(address, 'HEAD')).status).toBe(403);
      }
      // The recorded files behind those second names are still the studio's own.
      expect(await answers(app, 'ovrelstudio://module-quillet/index.html')).toEqual([200, '<p>quillet</p>']);
      expect(await answers(app, 'ovrelstudio://shell/')).toEqual([200, SHELL_PAGE]);
    } finally {
      remove();
    }
  });

  it('serves every file of a build copied with hard links through the record the copy shares, and none without it', async () => {
    const { app, remove } = smallRoot();
    try {
      recordInstalledFiles(app);
      const twin = join(dirname(app), 'twin');
      // With these options cp makes hard links instead of copying, so both trees share their
      // inodes. The recorded paths are relative to the root, and therefore the one record fits
      // both.
      execFileSync('cp', ['-al', app, twin]);
      for (const root of [app, twin]) {
        for (const address of SERVED) expect((await answering({}, root)(address)).status, `${root} ${address}`).toBe(200);
      }
      const shellPage = await answering({}, twin)('ovrelstudio://shell/');
      expect(header(shellPage, 'Content-Security-Policy')).toContain("connect-src 'none'");
      // Only the copy's name for the record goes; the file lives on under the first root. Removing
      // it also means that the write below creates a new file instead of changing the record the
      // two roots share.
      rmSync(join(twin, INSTALLED_FILES_RECORD));
      // The files still have their second links in the first root, and with no record to name them
      // all four are refused.
      for (const address of SERVED) expect(await answers(twin, address), address).toEqual([403, 'Invalid Ovrel Studio resource path.']);
      // An entry that is not a device and an inode names nothing.
      writeFileSync(join(twin, INSTALLED_FILES_RECORD), '{"files": {"shell/index.html": 12}}');
      // The number 12 is not a "device:inode" text, so the entry is skipped and the record is as
      // good as empty.
      expect((await answering({}, twin)('ovrelstudio://shell/')).status).toBe(403);
    } finally {
      remove();
    }
  });
});

describe('request methods', () => {
  // A missing file and an unknown host are included because a GET for them ends differently; the
  // same 405 for both shows that the method is judged before the address.
  const addresses = [
    'ovrelstudio://shell/index.html',
    'ovrelstudio://module-quillet/index.html',
    'ovrelstudio://module-quillet/__shared/module-bridge',
    'ovrelstudio://module-quillet/missing.js',
    'ovrelstudio://brand-quillet/mark.png',
    'ovrelstudio://nowhere/index.html',
  ];

  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH', 'TRACE'])('%s is refused on every host without touching a file or a pack', async (method) => {
    let asked = 0;
    const resolver: ManagedResourceResolver = async () => {
      asked += 1;
      return { installed: false, bytes: null };
    };
    const request = answering({ managedResourceResolver: resolver });
    for (const address of addresses) {
      const response = await request(address, method);
      expect([response.status, text(response)]).toEqual([405, 'Ovrel Studio resources can only be read.']);
      // A partial match, since shell answers also carry their framing header.
      expect(response.headers).toMatchObject({ Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
    }
    expect(asked).toBe(0);
  });

  it('answers HEAD with the headers GET would give and no body', async () => {
    const request = answering();
    for (const address of ['ovrelstudio://shell/index.html', 'ovrelstudio://module-quillet/index.html', 'ovrelstudio://module-drumlet/__shared/music-project', 'ovrelstudio://brand-quillet/mark.png']) {
      // Both answers come from the same table, so a difference in headers could only come from the
      // method.
      const [got, head] = [await request(address), await request(address, 'HEAD')];
      expect([head.status, head.headers]).toEqual([got.status, got.headers]);
      // Without this, the empty HEAD body would prove nothing for a file that is empty anyway.
      expect(text(got).length).toBeGreaterThan(0);
      expect(text(head)).toBe('');
    }
    const packed = answering({ managedResourceResolver: async () => ({ installed: true, bytes: new TextEncoder().encode('<p>packed</p>') }) });
    const head = await packed('ovrelstudio://module-quillet/runtime/app.html', 'HEAD');
    expect([head.status, head.headers['Content-Type'], text(head)]).toEqual([200, 'text/html; charset=utf-8', '']);
    // HEAD on a missing file must reject as GET does, because a module page's loading check relies
    // on HEAD to find out whether the entry is there.
    await expect(request('ovrelstudio://module-quillet/missing.js', 'HEAD')).rejects.toThrow();
  });

  it('tells the page never to guess a content type, on every answer', async () => {
    // Drumlet's resolver throws and the other modules have no pack, so the addresses below cover
    // files from disk, a failed pack and refused names in one run.
    const request = answering({
      managedResourceResolver: async (moduleId) => {
        if (moduleId === 'drumlet') throw new Error('drumlet installed resource failed its SHA-256 check.');
        return { installed: false, bytes: null };
      },
    });
    for (const address of [
      'ovrelstudio://shell/index.html',
      'ovrelstudio://shell/assets/shell.js',
      'ovrelstudio://module-quillet/index.html',
      'ovrelstudio://module-quillet/..%2Fsecret.txt',
      'ovrelstudio://module-drumlet/index.html',
      'ovrelstudio://brand-quillet/brand.json',
      'ovrelstudio://nowhere/',
    ]) {
      expect(header(await request(address), 'X-Content-Type-Options')).toBe('nosniff');
    }
  });
});

describe('cross-origin reads', () => {
  it.each([
    ['ovrelstudio://module-quillet/index.html', undefined],
    ['ovrelstudio://module-quillet/alias.html', undefined],
    ['ovrelstudio://module-quillet/..%2F..%2Fsecret.txt', undefined],
    ['ovrelstudio://module-quillet/__shared/other', undefined],
    ['ovrelstudio://module-quillet/__shared/module-bridge', '*'],
    ['ovrelstudio://module-quillet/.%2f__shared/module-bridge', '*'],
    ['ovrelstudio://module-quillet/__shared/studio-identity', '*'],
    ['ovrelstudio://module-drumlet/__shared/music-project', '*'],
    ['ovrelstudio://brand-quillet/mark.png', '*'],
    ['ovrelstudio://brand-quillet/brand.json', '*'],
    ['ovrelstudio://shell/index.html', undefined],
    ['ovrelstudio://shell/assets/shell.js', undefined],
  ])('%s allows cross-origin reads from %s', async (address, allowed) => {
    // The star is expected on shared files and on brand answers, even the 404 for brand.json.
    // Undefined means no header, so the browser keeps pages of other origins from reading the
    // body.
    expect(header(await answering()(address), 'Access-Control-Allow-Origin')).toBe(allowed);
  });

  it('serves the shared folder’s file, not the module’s own copy, at an equivalent shared path', async () => {
    // After decoding, the path is `./__shared/module-bridge`. Quillet's own folder has a file
    // there too, so the lookup of shared names must use the normalised path or the wrong text
    // would come back.
    expect(text(await answering()('ovrelstudio://module-quillet/.%2f__shared/module-bridge'))).toBe('export const bridge = 1;');
    expect(text(await answering()('ovrelstudio://module-quillet//__shared/./module-bridge'))).toBe('export const bridge = 1;');
  });

  it('keeps a module’s files from installed packs to its own origin, and shares brand marks', async () => {
    // The store claims a pack for every module and the same bytes for every path, so only the kind
    // of host can make the headers differ.
    const request = answering({ managedResourceResolver: async () => ({ installed: true, bytes: new TextEncoder().encode('bytes') }) });
    expect(header(await request('ovrelstudio://module-quillet/runtime/app.js'), 'Access-Control-Allow-Origin')).toBeUndefined();
    expect(header(await request('ovrelstudio://brand-quillet/mark.png'), 'Access-Control-Allow-Origin')).toBe('*');
  });
});
