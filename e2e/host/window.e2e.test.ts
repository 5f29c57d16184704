// The real host on the real chromium layer, headless: the locked window, the resource scheme,
// the network boundary, the bridge object's reach, the menu and the close interception.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brandResourcesForSuite } from '../../shared/module-manifest/index.ts';
import { shellContentSecurityPolicy } from '../../host/resource-scheme/index.ts';
import { MODULE_FRAME_SANDBOX } from '../../shared/module-bridge/index.ts';
import { startRunningHost } from './harness.ts';
import type { RunningHost } from './harness.ts';

/**
 * Compared letter for letter with the frame's address in the tests below, so the query belongs to
 * it.
 */
const SHELL = 'https://ovrelstudio-shell.localhost/index.html?suite=combined';
const MODULE = 'https://ovrelstudio-module-quillet.localhost';
const BRAND = 'https://ovrelstudio-brand-quillet.localhost';
/**
 * The refusal that the shell page must get when it calls the layer's binding with the window
 * page's messages.
 */
const REFUSED = 'Only the studio window’s own page can reach the Ovrel Studio host.';

let host: RunningHost;
/**
 * Mounted by the second group and used by the groups after it, so those can't run alone or before
 * it.
 */
let module: Frame;

/** The shell page has booted once its launcher lists the suite's apps. */
const waitForShell = () => host.content().waitForSelector('#moduleNavigation [data-module-id]');

/** Records the menu commands that reach the shell page, beside the shell's own listener. */
async function recordCommands(): Promise<void> {
  // The list is kept on the shell page's window object and is lost when that page reloads. It has
  // to be set up after the last navigation.
  await host.content().evaluate(() => {
    const page = window as unknown as { ovrelStudio: { onCommand(listener: (command: unknown) => void): void }; menuCommands: unknown[] };
    page.menuCommands = [];
    page.ovrelStudio.onCommand((command) => page.menuCommands.push(command));
  });
}

/** Mounts a module frame as the shell does (sandboxed, keeping its own origin) and waits for its script. */
async function mountModule(): Promise<Frame> {
  // The function runs in the browser and can't see this file's constants, so the address and the
  // sandbox value are passed as arguments.
  await host.content().evaluate(
    ([address, sandbox]) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', sandbox);
      frame.src = address;
      document.body.append(frame);
    },
    [`${MODULE}/index.html?__ovrelParentOrigin=https%3A%2F%2Fovrelstudio-shell.localhost`, MODULE_FRAME_SANDBOX] as const,
  );
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const found = host.content().childFrames().find((frame) => frame.url().startsWith(MODULE));
    // The probe script sets this mark on the root element, so the frame is returned after its
    // script has run and not merely once its address fits. A frame that is replaced during the
    // call makes evaluate reject; that counts as not ready and is tried again 50 ms later.
    if (found && (await found.evaluate(() => document.documentElement.dataset.probe).catch(() => undefined)) === 'loaded') return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('The module frame did not load.');
}

beforeAll(async () => {
  host = await startRunningHost();
  await waitForShell();
});

afterAll(async () => {
  await host?.stop();
});

/** Asks a frame to navigate itself and waits until the layer has cancelled the navigation. */
async function attemptNavigation(frame: Frame, target: string): Promise<void> {
  // The wait is set up before the navigation starts, since the event could otherwise pass unheard.
  const failed = host.page.waitForEvent('requestfailed', (request) => request.url() === target);
  await frame.evaluate((address) => {
    location.href = address;
  }, target);
  // ERR_ABORTED marks a cancelled navigation. The fetch test further down expects
  // ERR_BLOCKED_BY_CLIENT instead, so the two kinds of refusal stay distinguishable.
  expect((await failed).failure()?.errorText).toContain('ERR_ABORTED');
}

/**
 * Gives status, content type and body when an HTTP answer arrives, or the error's name and message
 * when fetch rejects. A 403 is thus a tuple, and a connection the page may not make is a string
 * starting with 'TypeError'.
 */
async function fetchIn(frame: Frame, address: string): Promise<[number, string, string] | string> {
  return await frame.evaluate(async (target) => {
    try {
      const response = await fetch(target);
      return [response.status, response.headers.get('content-type') ?? '', await response.text()] as [number, string, string];
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  }, address);
}

describe('the shell window', () => {
  it('shows the shell page from the shell host, with exactly the content security policy of the run', async () => {
    // Loaded once more because the response, and with it the policy header, is available only from
    // a navigation made here.
    const response = await host.content().goto(SHELL);
    const policy = shellContentSecurityPolicy(host.started.host.config.runtimeModules, brandResourcesForSuite('combined'), host.platform.windowPageOrigin);
    expect(response?.headers()['content-security-policy']).toBe(policy);
    // The space at the end makes sure that the origin stops there and that another source follows
    // it.
    expect(policy).toContain(`frame-src ${MODULE} `);
    expect(policy).toContain(`img-src 'self' https://ovrelstudio-brand-bricktone.localhost`);
    expect(await host.page.title()).toBe('Vantrelo Ovrel Studio');
    await waitForShell();
    // The policy is in force: the page may make no connection at all.
    expect(await fetchIn(host.content(), `${SHELL}`)).toMatch(/^TypeError/);
    // Shows that the host object is still there after this fresh load and under the policy in
    // force.
    expect(await host.content().evaluate(() => typeof (globalThis as { ovrelStudio?: unknown }).ovrelStudio)).toBe('object');
  });

  it('cancels a navigation of the page to a module host, a brand host or the web, and leaves the page as it was', async () => {
    for (const target of [`${MODULE}/index.html`, `${BRAND}/mark.png`, 'https://example.com/']) {
      await attemptNavigation(host.content(), target);
      expect(host.content().url()).toBe(SHELL);
      // The address alone could stay the same while the document was lost, so the shell's own
      // element is looked for too.
      expect(await host.content().evaluate(() => document.getElementById('studioShell') !== null)).toBe(true);
    }
    // Addresses that never reach the network are cancelled in the page itself.
    await host.content().evaluate(() => {
      location.href = 'data:text/html,<p>elsewhere</p>';
    });
    // No request is made, so there is no failure event to wait for. The pause gives a navigation
    // the time to happen before the page is found unchanged.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(host.content().url()).toBe(SHELL);
    expect(await host.content().evaluate(() => document.getElementById('studioShell') !== null)).toBe(true);
  });

  it('lets the page reload itself on the shell host, and keeps the window page where it is', async () => {
    // The same host and path with a longer query, so this is a real navigation that must be let
    // through, unlike the ones above.
    const again = `${SHELL}&again=1`;
    await host.content().evaluate((address) => {
      location.href = address;
    }, again);
    await host.content().waitForURL(again);
    await waitForShell();
    // The shell lives in a frame of the window page, so the inner page can reload while the outer
    // address stays the same.
    expect(host.page.url()).toBe('https://ovrelstudio-desktop-window.invalid/');
  });

  it('opens at 1440 x 940 and grows back to 760 x 600 when made smaller', async () => {
    const session = await host.page.context().newCDPSession(host.page);
    // Window bounds are set per window and not per page, so the window's number is looked up
    // first.
    const { windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
    const bounds = async () => ((await session.send('Browser.getWindowBounds', { windowId })) as { bounds: { width: number; height: number } }).bounds;
    expect(await bounds()).toMatchObject({ width: 1440, height: 940 });
    // Both sides are below their minimum, so 500 grows to 760 and 400 to 600. The growth comes
    // after the call returns, hence the poll.
    await session.send('Browser.setWindowBounds', { windowId, bounds: { width: 500, height: 400 } });
    await expect.poll(async () => [(await bounds()).width, (await bounds()).height]).toEqual([760, 600]);
    // The later groups click and measure in this same window, so it gets its opening size back.
    await session.send('Browser.setWindowBounds', { windowId, bounds: { width: 1440, height: 940 } });
    await session.detach();
  });

  it('opens no further window', async () => {
    await host.content().evaluate(() => {
      window.open('https://ovrelstudio-shell.localhost/index.html', '_blank');
    });
    // A window that isn't opened gives no event to wait for, so the list of pages is read after a
    // short pause.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(host.page.context().pages()).toEqual([host.page]);
  });
});

describe('the network boundary and the resource scheme', () => {
  // Mounted after the first group on purpose: its tests reload the shell page, and a reload would
  // throw the added frame away.
  beforeAll(async () => {
    module = await mountModule();
  });

  it('fails every fetch to a web address, from the shell and from a module frame alike', async () => {
    expect(await fetchIn(host.content(), 'https://example.com/')).toMatch(/^TypeError/);
    // Only the module's request is watched for its failure. From the shell the rejection alone is
    // checked, since the page's own policy already forbids connections there.
    const blocked = host.page.waitForEvent('requestfailed', (request) => request.url() === 'https://example.com/data.json');
    expect(await fetchIn(module, 'https://example.com/data.json')).toMatch(/^TypeError/);
    // The error says that the browser refused the request, so the test doesn't pass merely because
    // the machine has no network.
    expect((await blocked).failure()?.errorText).toContain('ERR_BLOCKED_BY_CLIENT');
    expect(await fetchIn(module, 'http://127.0.0.1:9/')).toMatch(/^TypeError/);
  });

  it('refuses connections that request interception never sees, such as WebSockets to this machine', async () => {
    // The server would complete a real handshake, so an error in the page can't be blamed on a
    // server that turned the socket down.
    const server = createServer();
    server.on('upgrade', (request, socket) => {
      // The WebSocket standard has the server append this fixed identifier to the client's key and
      // return the Base64 form of the SHA-1 digest. A browser rejects the handshake if the value
      // differs.
      const accept = createHash('sha1').update(`${request.headers['sec-websocket-key']}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`).digest('base64');
      socket.end(`HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`);
    });
    // Port 0 lets the system pick a free port, which is read back on the next line.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    let upgrades = 0;
    // A second listener beside the one that answers. It is added before the page tries to connect,
    // so no upgrade goes uncounted.
    server.on('upgrade', () => (upgrades += 1));
    const outcome = await module.evaluate(
      (address) =>
        new Promise<string>((resolve) => {
          const socket = new WebSocket(address);
          socket.onopen = () => resolve('open');
          socket.onerror = () => resolve('error');
          // Keeps the promise from hanging if neither event comes, and gives that case a name of
          // its own.
          setTimeout(() => resolve('timeout'), 5000);
        }),
      `ws://127.0.0.1:${port}/`,
    );
    // Closed before the checks, so a failing one doesn't leave the server listening.
    server.close();
    expect(outcome).toBe('error');
    // Together with the error above this means that no handshake reached the server, not that one
    // was made and then dropped.
    expect(upgrades).toBe(0);
  });

  it('answers a path that leaves its root after percent decoding with 403', async () => {
    // The slashes are encoded because a browser folds plain `../` segments away before it sends
    // the request. The first two paths both decode to `../../../../outside.txt`, once with
    // upper-case and once with lower-case digits; the third climbs one folder and goes down again.
    for (const path of ['..%2F..%2F..%2F..%2Foutside.txt', '%2e%2e%2f%2e%2e%2f%2e%2e%2f%2e%2e%2foutside.txt', '..%2Fquillet-studio-6%2Fruntime%2Findex.html']) {
      expect(await fetchIn(module, `${MODULE}/${path}`)).toEqual([403, 'text/plain; charset=utf-8', 'Invalid Ovrel Studio resource path.']);
    }
  });

  it('serves a brand host’s mark.png and nothing else', async () => {
    const mark = await fetchIn(module, `${BRAND}/mark.png`);
    // The body is PNG data read as text, so just the status and the type are compared.
    expect(mark.slice(0, 2)).toEqual([200, 'image/png']);
    expect(await fetchIn(module, `${BRAND}/brand.json`)).toEqual([404, 'text/plain; charset=utf-8', 'Unknown Ovrel Studio resource.']);
    expect(await fetchIn(module, `${BRAND}/`)).toEqual([404, 'text/plain; charset=utf-8', 'Unknown Ovrel Studio resource.']);
    // The picture is loaded by the shell page, whose policy lets brand hosts in as image sources
    // though it may fetch nothing.
    const width = await host.content().evaluate(
      (address) =>
        new Promise<number>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(image.naturalWidth);
          // A width of -1 can't come from a real picture, so a failed load shows up in the check
          // instead of leaving the promise open.
          image.onerror = () => resolve(-1);
          image.src = address;
        }),
      `${BRAND}/mark.png`,
    );
    expect(width).toBe(1);
  });

  it('keeps the shell host’s files from the module frames', async () => {
    expect(await fetchIn(module, SHELL)).toMatch(/^TypeError/);
    // Proves that fetch works in this frame at all, so the rejection above is about the shell's
    // address. The script's text is also what sets the mark that `mountModule` waits for.
    expect(await fetchIn(module, `${MODULE}/probe.js`)).toEqual([200, 'text/javascript; charset=utf-8', "document.documentElement.dataset.probe = 'loaded';\n"]);
  });
});

describe('the bridge object', () => {
  it('exists only in the shell page: a module frame sees no host object and no binding', async () => {
    // Three separate questions: whether the host object is there, whether some global has 'ovrel'
    // in its name in any letter case, and what the frame gets when it reaches for its parent's
    // object.
    const seen = await module.evaluate(() => ({
      api: typeof (globalThis as { ovrelStudio?: unknown }).ovrelStudio,
      names: Object.getOwnPropertyNames(globalThis).filter((name) => /ovrel/i.test(name)),
      parent: (() => {
        try {
          // The parent has another origin, so reading a property of its window throws. The error's
          // name is returned as the answer, and 'undefined' would fail the test because it would
          // mean that the read had been allowed.
          return typeof (window.parent as unknown as { ovrelStudio?: unknown }).ovrelStudio;
        } catch (error) {
          return (error as Error).name;
        }
      })(),
    }));
    expect(seen).toEqual({ api: 'undefined', names: [], parent: 'SecurityError' });
  });

  it('leaves a module frame no way to call the layer’s binding, in itself or in a frame it makes, and changes nothing', async () => {
    const reach = await module.evaluate(() => {
      // The driving library's globals name every binding and reach it; a frame the page makes gets them anew.
      const names = ['__playwright__binding__controller__', '__playwright__binding__'];
      const child = document.createElement('iframe');
      document.body.append(child);
      const scopes = [globalThis, child.contentWindow] as unknown as Record<string, unknown>[];
      // Two names looked up in two windows, the frame's own and the new child's, make four
      // lookups. A name found in either of them ends up in the result.
      const found = scopes.flatMap((scope) => names.filter((name) => scope[name] !== undefined));
      // The child is taken out after the lookups, so the module page is left as it was for the
      // next tests.
      child.remove();
      return found;
    });
    expect(reach).toEqual([]);
    // The shell page keeps them for its bridge, and is refused every call of the window page's own.
    const answers = await host.content().evaluate(async () => {
      const controller = (globalThis as Record<string, unknown>)['__playwright__binding__controller__'] as {
        _bindings: Map<string, unknown>;
        callBinding(name: string, ...args: unknown[]): Promise<unknown>;
      };
      const results: string[] = [];
      // Names starting with `__pw` are skipped as the driving library's own; the rest are called.
      for (const name of [...controller._bindings.keys()].filter((key) => !key.startsWith('__pw'))) {
        for (const call of [
          { kind: 'menu-click', id: 'file-quit' },
          { kind: 'list-folder', path: '/', extensions: [] },
          { kind: 'path-exists', path: '/' },
          { kind: 'accelerator', combo: 'Ctrl+Q' },
        ]) {
          // A call that succeeds gives '<name>: answered', which can't equal the refusal text and
          // so names the binding that let it through. Every binding gets four messages, one of
          // each kind.
          results.push(await controller.callBinding(name, call).then(() => `${name}: answered`, (error: Error) => error.message));
        }
      }
      return results;
    });
    // Without this, an empty list of bindings would pass the loop without a single refusal having
    // been seen.
    expect(answers.length).toBeGreaterThan(0);
    for (const answer of answers) expect(answer).toBe(REFUSED);
    // Still null because the next test is the one that activates a module; in the other order this
    // check would fail.
    expect(host.started.host.state.activeModuleId).toBeNull();
    expect(host.started.host.state.rendererDirty).toBe(false);
    expect(host.page.url()).toBe('https://ovrelstudio-desktop-window.invalid/');
  });

  it('reaches the host from the shell page, with the host’s own messages', async () => {
    const answers = await host.content().evaluate(async () => {
      const api = (globalThis as unknown as { ovrelStudio: Record<string, (...args: unknown[]) => Promise<unknown>> }).ovrelStudio;
      // Turns both outcomes into a string, so refusals and answers can be compared in one list.
      const failure = async (run: () => Promise<unknown>) => run().then(() => 'answered', (error: Error) => error.message);
      // The awaits run in order, so the refused name comes before the real one and can't be what
      // leaves 'quillet' active.
      return [
        await failure(() => api.setActiveModule!('nope')),
        await failure(() => api.listInstalledApps!()),
        await api.setActiveModule!('quillet'),
        Object.isFrozen(api),
      ];
    });
    expect(answers).toEqual(['The requested Ovrel Studio app is not available in this edition.', 'The app-pack manager is unavailable.', true, true]);
    // The choice stays in force for the rest of the file. The Help menu test relies on it for the
    // 'Quillet Manual…' label.
    expect(host.started.host.state.activeModuleId).toBe('quillet');
  });
});

describe('the application menu', () => {
  const lastCommand = () =>
    host.content().evaluate(() => {
      const commands = (window as unknown as { menuCommands: unknown[] }).menuCommands;
      // Before the first command the text is a fixed sentence, so a poll goes on trying instead of
      // failing on an empty list.
      return commands.length === 0 ? 'No menu command yet.' : `Menu command: ${String(commands.at(-1))}`;
    });
  // Runs after the groups that reload the shell page or mount frames in it, so the recording stays
  // in place for all the menu tests.
  beforeAll(recordCommands);

  it('sends commands from the keyboard while the shell page has the focus', async () => {
    // The click puts the focus into the shell page; without it the keys could go to whatever had
    // the focus before.
    await host.content().click('h1');
    await host.page.keyboard.press('Control+S');
    await expect.poll(lastCommand).toBe('Menu command: save');
    await host.page.keyboard.press('Control+Shift+S');
    await expect.poll(lastCommand).toBe('Menu command: save-as');
  });

  it('sends the keys of a module frame that has the focus too', async () => {
    // Moves the focus into the module frame, a different document from the shell, so the key has
    // to be picked up from there as well.
    await module.click('#probe');
    await host.page.keyboard.press('Control+K');
    await expect.poll(lastCommand).toBe('Menu command: choose-app');
  });

  it('works with the mouse, drawn outside the shell page, rebuilt for the active module', async () => {
    await host.page.click('#menubar >> text=Help');
    // `hasText` matches a part of the label, so the item is found by 'Manual…' and the full text
    // then shows which module the menu was built for.
    expect(await host.page.locator('.menu-item', { hasText: 'Manual…' }).textContent()).toBe('Quillet Manual…');
    await host.page.mouse.move(2, 400);
    await host.page.click('#menubar >> text=File');
    // The PNG item sits under Export, so the pointer has to rest there before the item can be
    // clicked.
    await host.page.hover('.menu-item:has-text("Export")');
    await host.page.click('.menu-item:has-text("PNG image…")');
    await expect.poll(lastCommand).toBe('Menu command: export:png');
    // Neither the bar nor an item exists in the shell's document; they belong to the window page
    // around it.
    expect(await host.content().evaluate(() => document.querySelectorAll('#menubar, .menu-item').length)).toBe(0);
  });

  it('opens from the keyboard with F10 and runs the item chosen with Enter', async () => {
    await host.content().click('h1');
    await host.page.keyboard.press('F10');
    await host.page.locator('.menu-item-active', { hasText: 'New' }).waitFor();
    // One step down and one back up ends on 'New' again, so Enter must run the item that the menu
    // opened on, with both arrow keys exercised on the way.
    await host.page.keyboard.press('ArrowDown');
    await host.page.keyboard.press('ArrowUp');
    await host.page.keyboard.press('Enter');
    await expect.poll(lastCommand).toBe('Menu command: new');
  });
});

describe('selection in the window page', () => {
  // A selected frame holds no text but tints the window all the same, so the range counts too.
  const selected = () =>
    host.page.evaluate(() => {
      const selection = window.getSelection()!;
      // A collapsed selection gives ''. A selected frame without text gives 'Range: ""', which
      // still differs from '' and so fails the checks below.
      return selection.isCollapsed ? '' : `${selection.type}: ${JSON.stringify(selection.toString())}`;
    });
  const held = (on: boolean) =>
    host.page.evaluate((value) => (window as unknown as Record<string, { hold(held: boolean): void }>).__ovrelStudioWindowChrome!.hold(value), on);

  it('selects nothing on Ctrl+A after a click on the bare menu bar, or while a system dialog holds the window', async () => {
    const bar = (await host.page.locator('#menubar').boundingBox())!;
    // Aims 20 pixels in from the right end at half height, away from the menu titles. On a bar
    // that starts at 0 and is 1440 wide, that is x = 1420.
    await host.page.mouse.click(bar.x + bar.width - 20, bar.y + bar.height / 2);
    await host.page.keyboard.press('Control+A');
    expect(await selected()).toBe('');
    await held(true);
    try {
      await host.page.keyboard.press('Control+A');
      expect(await selected()).toBe('');
    } finally {
      // In a finally block, since a window left held would spoil the tests after this one.
      await held(false);
    }
  });

  it('selects nothing on Ctrl+A in a drawn dialog, and keeps its name field editable and selectable', async () => {
    // Not awaited, because the promise settles when the dialog is answered, and this test answers
    // it itself at the end.
    const answer = host.platform.showSaveDialog(null, { defaultPath: join(import.meta.dirname, 'Cover.vorx') });
    const name = host.page.locator('.dialog-name');
    await name.waitFor();
    try {
      await host.page.click('.dialog-title');
      await host.page.keyboard.press('Control+A');
      expect(await selected()).toBe('');
      await name.click();
      // Inside the field Ctrl+A has to work: it selects the suggested name, so the typed text
      // replaces that name instead of being added to it.
      await host.page.keyboard.press('Control+A');
      await host.page.keyboard.type('Poster draft');
      await host.page.keyboard.press('Control+A');
      // 'Poster draft' has 12 characters, so a full selection runs from 0 to 12.
      expect(await name.evaluate((field: HTMLInputElement) => [field.value, field.selectionStart, field.selectionEnd])).toEqual(['Poster draft', 0, 12]);
    } finally {
      // Clicked even when a check above fails, so the dialog goes away and the pending promise
      // settles.
      await host.page.click('.dialog-button:has-text("Cancel")');
    }
    expect(await answer).toEqual({ canceled: true });
  });
});

// Has to stay the last group, since it closes the window that the other tests use.
describe('closing the window', () => {
  it('asks the shell first while it reports unsaved changes, and closes once the shell completes', async () => {
    await host.content().evaluate(() => (globalThis as unknown as { ovrelStudio: { setDirtyState(value: unknown): void } }).ovrelStudio.setDirtyState(true));
    // The report travels from the page to the host on its own time, and Ctrl+Q must not come
    // before it. Otherwise the host would see nothing unsaved and the asking would not be tested.
    await expect.poll(() => host.started.host.state.rendererDirty).toBe(true);
    await host.content().click('h1');
    await host.page.keyboard.press('Control+Q');
    // The host only asks; the shell, which holds no unsaved project of its own, completes the close.
    await host.platform.closed;
    expect(host.page.isClosed()).toBe(true);
    // The host has let go of its window as well, beyond the page having closed.
    expect(host.started.host.state.mainWindow).toBeNull();
  });
});
