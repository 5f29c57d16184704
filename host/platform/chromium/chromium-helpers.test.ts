/*
 * Checks the parts the Chromium platform is put together from, without starting a browser or a
 * dialog program. Many of them turn options into arguments, markup or a routing decision, so those
 * tests compare plain values. Finding the browser and the single-instance lock work on real files,
 * sockets and a child process instead. These share one scratch folder, removed after the last
 * test, and each uses a subfolder of its own there, so no test depends on another having run.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from './find-browser.ts';
import { bypassEntry, chromiumArguments, launchOptions, networkArguments } from './launch-options.ts';
import { routeDecision } from './request-routing.ts';
import { acquireInstanceLock } from './single-instance.ts';
import { prepareSocketPath, socketPathFor } from './socket-folder.ts';
import { bootPageAddress, windowChromeDocument, windowChromePolicy } from './window-document.ts';
import { chosenPaths, messageBoxAnswer, messageBoxArguments, openDialogArguments, saveDialogArguments } from './zenity.ts';

const scratch = mkdtempSync(join(tmpdir(), 'ovrel-layer-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('finding Chromium', () => {
  it('takes the named browser, else the first known name on PATH, else none', () => {
    const bin = join(scratch, 'bin');
    mkdirSync(bin, { recursive: true });
    for (const name of ['chromium-browser', 'my-chromium']) {
      writeFileSync(join(bin, name), '#!/bin/sh\n');
      chmodSync(join(bin, name), 0o755);
    }
    // Written without the execute bit, so the search must pass over `chromium` although a file of
    // that name is on PATH.
    writeFileSync(join(bin, 'chromium'), 'not executable');
    expect(findChromium({ PATH: bin })).toBe(join(bin, 'chromium-browser'));
    expect(findChromium({ PATH: bin, OVREL_STUDIO_BROWSER: join(bin, 'my-chromium') })).toBe(join(bin, 'my-chromium'));
    // A name without a folder is looked up on PATH, while the line before gives a full path.
    expect(findChromium({ PATH: bin, OVREL_STUDIO_BROWSER: 'my-chromium' })).toBe(join(bin, 'my-chromium'));
    // A named browser that is missing gives null, even though `chromium-browser` could be found on
    // the same PATH: the user's choice is not silently replaced.
    expect(findChromium({ PATH: bin, OVREL_STUDIO_BROWSER: join(bin, 'missing') })).toBeNull();
    expect(findChromium({ PATH: join(scratch, 'nowhere') })).toBeNull();
  });
});

describe('launching', () => {
  // `runningAsRoot` is left out on purpose of this shared input, so each call has to state it.
  const input = { executablePath: '/usr/bin/chromium', headless: false, bootAddress: 'data:text/html,', width: 1440, height: 940, developerTools: false, directOrigins: [] };

  it('opens an application window with no traffic of its own and the sandbox on unless root', () => {
    const user = launchOptions({ ...input, runningAsRoot: false });
    expect(user.chromiumSandbox).toBe(true);
    expect(launchOptions({ ...input, runningAsRoot: true }).chromiumSandbox).toBe(false);
    expect(user.args).toEqual(expect.arrayContaining(['--app=data:text/html,', '--window-size=1440,940', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']));
    // The sandbox is switched through the `chromiumSandbox` option alone. No argument of the
    // layer's own may name it, for a user or for root.
    expect(user.args.some((arg) => arg.includes('sandbox'))).toBe(false);
    // Only a root run carries the bad-flag warning, so only it skips the warning bars.
    expect(user.args).not.toContain('--test-type');
    expect(launchOptions({ ...input, runningAsRoot: true }).args).toContain('--test-type');
    expect(launchOptions({ ...input, runningAsRoot: true }).args.filter((arg) => arg.includes('sandbox'))).toEqual([]);
    // These are arguments the driving library would add by itself. Dropping `about:blank` leaves
    // the `--app` address as the start page.
    expect(user.ignoreDefaultArgs).toEqual(expect.arrayContaining(['--enable-automation', 'about:blank']));
    // A service worker can answer a page's requests before interception sees them, which would
    // carry them past the host's filter.
    expect(user.serviceWorkers).toBe('block');
    expect(chromiumArguments({ ...input, runningAsRoot: false, developerTools: true })).toContain('--auto-open-devtools-for-tabs');
  });

  it('sends every connection it does not answer itself to an unreachable proxy, loopback included', () => {
    // Chromium reaches loopback addresses directly by default, whatever proxy is set.
    // `<-loopback>` takes that exception away, so local servers are cut off as well unless an
    // origin is listed.
    expect(networkArguments([])).toEqual([
      '--proxy-server=http://127.0.0.1:1',
      '--proxy-bypass-list=<-loopback>',
    ]);
    expect(networkArguments(['http://127.0.0.1:4173', 'https://localhost', 'file:///x'])[1]).toBe('--proxy-bypass-list=<-loopback>;127.0.0.1:4173;localhost:443');
    expect(bypassEntry('http://[::1]:5173')).toBe('[::1]:5173');
  });

  it('writes the boot page and the window page without letting the title into the markup', () => {
    // The slice cuts off the data address's prefix by its length, and the rest is percent-decoded
    // to compare the markup itself.
    const boot = decodeURIComponent(bootPageAddress('<b>Studio</b>', '#101219').slice('data:text/html;charset=utf-8,'.length));
    expect(boot).toBe('<!doctype html><title>&#60;b&#62;Studio&#60;/b&#62;</title><body style="margin:0;background:#101219">');
    // The colour is written into a style, where escaping markup would not stop `; x: y` from
    // adding a declaration. A value that is not a plain colour is therefore replaced by the
    // default `#101219`.
    const page = windowChromeDocument({ title: 'A "quoted" & <tagged> name', backgroundColor: 'red; x: y' });
    expect(page).toContain('<title>A &#34;quoted&#34; &#38; &#60;tagged&#62; name</title>');
    expect(page).toContain('--window-background: #101219');
    // The content frame starts on its page only when one is given, its address escaped.
    expect(page).toMatch(/<iframe id="content" name="[^"]+" title="[^"]+" allow=/);
    const starting = windowChromeDocument({ title: 'Studio', backgroundColor: '#000', contentAddress: 'https://ovrelstudio-shell.localhost/index.html?a=1&b="2"' });
    expect(starting).toContain(' src="https://ovrelstudio-shell.localhost/index.html?a=1&#38;b=&#34;2&#34;" ');
  });

  it('writes the window page’s style and script into its document, the script allowed by its hash alone', () => {
    const script = 'OvrelWindowChrome.start("x");';
    const page = windowChromeDocument({ title: 'Studio', backgroundColor: '#000', style: 'body { margin: 0; }', script });
    expect(page).toContain('<style>body { margin: 0; }</style>');
    expect(page).toContain(`<script>${script}</script>`);
    expect(page).not.toContain('<link rel="stylesheet"');
    // A policy hash covers the exact text between the script tags, so the document must add no
    // space or line break around the script. One extra character would change the hash, and the
    // browser would refuse to run it.
    const hash = createHash('sha256').update(script).digest('base64');
    expect(windowChromePolicy(script)).toContain(`script-src 'self' 'sha256-${hash}';`);
    expect(windowChromePolicy()).toContain("script-src 'self';");
    // A text that would close its element early is refused rather than cut.
    expect(() => windowChromeDocument({ title: 'Studio', backgroundColor: '#000', script: 'a = "</SCRIPT>";' })).toThrow(
      "The window page's script cannot be written into its document.",
    );
  });
});

describe('routing', () => {
  const chrome = 'https://ovrelstudio-desktop-window.invalid/';
  // The columns are address, navigation, asking frame and expected decision. The window page's
  // files go to the window's own frame only; the same address is refused to the content frame. A
  // studio address counts as `scheme` only over https and with its exact host:
  // `ovrelstudio-shell.localhost.example.com` merely begins like one and goes to the host's
  // filter. The window frame may not navigate anywhere but its own page, not even to a studio
  // address.
  it.each([
    [chrome, true, 'window', 'window-file'],
    [`${chrome}window-chrome.js`, false, 'window', 'window-file'],
    [chrome, true, 'content', 'refuse'],
    [`${chrome}window-chrome.js`, false, 'content', 'refuse'],
    [`${chrome}window-chrome.js`, false, 'other', 'refuse'],
    ['https://ovrelstudio-shell.localhost/index.html', true, 'window', 'refuse'],
    ['https://example.com/', true, 'window', 'refuse'],
    ['https://ovrelstudio-shell.localhost/index.html', true, 'content', 'scheme'],
    ['https://ovrelstudio-module-quillet.localhost/x.js', false, 'other', 'scheme'],
    ['http://ovrelstudio-shell.localhost/index.html', false, 'content', 'filter'],
    ['https://ovrelstudio-shell.localhost.example.com/', false, 'content', 'filter'],
    ['https://example.com/', false, 'other', 'filter'],
  ] as const)('%s (navigation %s, %s frame) goes to %s', (address, navigation, role, kind) => {
    expect(routeDecision(address, navigation, role).kind).toBe(kind);
  });

});

describe('zenity arguments', () => {
  it('builds file dialogs with both letter cases of each extension and an all-files filter', () => {
    const filters = [{ name: 'Vantrelo Ovrel Studio Project', extensions: ['vorx'] }];
    // The list is compared whole, so order counts: the given filter stands before the all-files
    // one.
    expect(openDialogArguments({ title: 'Open', filters })).toEqual([
      '--file-selection',
      '--modal',
      '--title=Open',
      '--file-filter=Vantrelo Ovrel Studio Project | *.vorx *.VORX',
      '--file-filter=All files | *',
    ]);
    expect(saveDialogArguments({ defaultPath: '/home/user/Untitled.vorx' })).toEqual(expect.arrayContaining(['--save', '--confirm-overwrite', '--filename=/home/user/Untitled.vorx']));
  });

  it('lets a several-file picker choose several files, one path a line, and none on cancel', () => {
    // Zenity separates several paths with `|` unless told otherwise, and a file name may hold that
    // character, as `c|d.wav` does in the next check. With one path a line it stays in one piece,
    // and the final line break yields no empty path.
    expect(openDialogArguments({ title: 'Vantrelo Wavelace', multiple: true })).toEqual(['--file-selection', '--modal', '--title=Vantrelo Wavelace', '--multiple', '--separator=\n']);
    expect(chosenPaths({ code: 0, output: '/music/a b.wav\n/music/c|d.wav\n' })).toEqual(['/music/a b.wav', '/music/c|d.wav']);
    expect(chosenPaths({ code: 1, output: '' })).toEqual([]);
  });

  it('shows exactly the given buttons, as plain text, and reads the one pressed', () => {
    const options = { type: 'warning' as const, message: 'Close <b>Quillet</b>?', detail: 'Unsaved & gone.', buttons: ['Cancel', 'Discard and close', 'Save and close'], cancelId: 0 };
    const args = messageBoxArguments(options);
    // `--switch` removes zenity's own buttons, so only the given ones show. `--no-markup` keeps
    // `<b>` in the message as typed instead of turning it into formatting.
    expect(args).toEqual(expect.arrayContaining(['--question', '--switch', '--no-markup', '--icon-name=dialog-warning', '--text=Close <b>Quillet</b>?\n\nUnsaved & gone.']));
    expect(args.filter((arg) => arg.startsWith('--extra-button='))).toEqual(['--extra-button=Cancel', '--extra-button=Discard and close', '--extra-button=Save and close']);
    // Zenity prints the label of the extra button pressed, and the answer is that label's index:
    // `Save and close` stands third, so 2. Closing the dialog prints no label, which counts as
    // `cancelId`.
    expect(messageBoxAnswer(options, 'Save and close\n')).toBe(2);
    expect(messageBoxAnswer(options, '')).toBe(0);
  });
});

describe('single instance', () => {
  it('hands a second instance’s command line to the holder and frees the lock on release', async () => {
    // The folder does not exist yet; taking the lock has to create it.
    const folder = join(scratch, 'user-data');
    const received: unknown[] = [];
    const lock = await acquireInstanceLock(folder, { commandLine: ['first'], workingDirectory: '/' }, (handOver) => received.push(handOver));
    expect(lock).not.toBeNull();
    // A second process speaks to the holder's socket as a second instance would.
    const child = spawn(process.execPath, ['-e', `
      const net = require('node:net');
      const socket = net.createConnection(${JSON.stringify(socketPathFor(folder))});
      socket.on('connect', () => socket.end(JSON.stringify({ commandLine: ['/opt/studio', '/home/a.vorx'], workingDirectory: '/home' })));
      socket.on('data', (d) => process.stdout.write(String(d)));
    `]);
    let answer = '';
    child.stdout.on('data', (chunk) => (answer += String(chunk)));
    // A child's `close` event comes after its output streams have ended, unlike `exit`, so the
    // answer is complete by the time it is compared.
    await new Promise((resolve) => child.on('close', resolve));
    expect(answer).toBe('ok');
    expect(received).toEqual([{ commandLine: ['/opt/studio', '/home/a.vorx'], workingDirectory: '/home' }]);
    lock!.release();
    // `release` is not awaited, so the lock must be free again as soon as it returns.
    const again = await acquireInstanceLock(folder, { commandLine: [], workingDirectory: '/' }, () => {});
    expect(again).not.toBeNull();
    again!.release();
  });

  it('takes over a lock left by a process that has gone', async () => {
    const folder = join(scratch, 'stale');
    mkdirSync(folder, { recursive: true });
    // The number is higher than any process number Linux gives out, so no running process can be
    // taken for the holder.
    writeFileSync(join(folder, 'instance.lock'), '999999999');
    const lock = await acquireInstanceLock(folder, { commandLine: [], workingDirectory: '/' }, () => {});
    expect(lock).not.toBeNull();
    lock!.release();
  });

  it('names a short socket in a private folder of its own when the user-data path is too long', () => {
    // A Unix socket's path may hold only about a hundred bytes, so the 120 characters of this
    // folder name alone are too many.
    const long = join(scratch, 'x'.repeat(120));
    mkdirSync(long, { mode: 0o700 });
    // The empty environment and the given temporary folder keep the result independent of the
    // machine the test runs on.
    const path = prepareSocketPath(long, { environment: {}, temporaryFolder: scratch });
    expect(path).toMatch(new RegExp(`^${scratch}/ovrel-studio-[A-Za-z0-9]{6}/[0-9a-f]{24}\\.sock$`));
    // The short folder's name has a random part, yet a later lookup must return the same path.
    // Otherwise a second instance could not find the holder's socket.
    expect(socketPathFor(long, { environment: {}, temporaryFolder: scratch })).toBe(path);
    const folder = join(scratch, 'Vantrelo Ovrel Studio');
    mkdirSync(folder, { mode: 0o700 });
    // A path that fits stays in the user-data folder itself, spaces included.
    expect(socketPathFor(folder)).toBe(join(folder, 'instance.sock'));
  });
});
