// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MODULE_BRIDGE_CHANNEL, makeRequest } from '../../protocol.ts';
import { pageOptions } from '../../test-support/module-end.ts';
import { createModuleBridge, resolveModuleParentOrigin, type ModuleBridge, type ModuleBridgeWindow } from './index.ts';

const SHELL = 'https://ovrelstudio-shell.localhost';
const PAGE = 'https://ovrelstudio-module-quillet.localhost/index.html?__ovrelParentOrigin=https%3A%2F%2Fovrelstudio-shell.localhost';
/**
 * Bridges opened through `open` share one test window. One left undisposed would keep listening
 * and react to the messages and markup of later tests.
 */
const bridges: ModuleBridge[] = [];

/**
 * Builds a view on the real test document and window, with a spy as its parent. The page address
 * is a parameter because the bridge reads its native-export switch from there.
 */
function pageWindow(href = PAGE, embedded = true) {
  const parent = { postMessage: vi.fn() };
  const view: ModuleBridgeWindow & { postMessage?: unknown } = {
    parent,
    location: { href },
    document,
    // Listeners land on the real window, which is where `sendFrom` dispatches its messages.
    addEventListener: (type, listener) => window.addEventListener(type, listener as EventListener),
    removeEventListener: (type, listener) => window.removeEventListener(type, listener as EventListener),
    getComputedStyle: (element) => window.getComputedStyle(element),
    MutationObserver: window.MutationObserver,
  };
  // A page that runs on its own is its own parent, and that identity is what
  // `isEmbeddedModuleWindow` tests. The view also needs `postMessage`, or `createModuleBridge`
  // would throw; sharing the spy lets `posted` see a stray post.
  if (!embedded) Object.assign(view, { parent: view, postMessage: parent.postMessage });
  // Keeps the record of each post and drops the target origin and transfer list; a test that
  // checks those reads the spy itself.
  const posted = () => parent.postMessage.mock.calls.map((call) => call[0] as Record<string, unknown>);
  return { view, parent, posted };
}

/**
 * Both defaults are evaluated per call, so two plain calls give two bridges with separate parent
 * spies on the same document.
 */
function open(options = pageOptions(), page = pageWindow()) {
  const bridge = createModuleBridge(options, page.view);
  bridges.push(bridge);
  return { bridge, ...page };
}

/**
 * Lets a turn of the timer queue pass, so that mutation observers have reported and later answers
 * are posted before a test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The bridge compares `source` by identity with its view's parent, so a test must pass the
 * `parent` of the page it opened to be heard as the shell.
 */
function sendFrom(source: unknown, data: unknown, origin = SHELL) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

// The page's own host does not exist here; the stylesheet link is checked, not loaded.
const { settings } = (window as unknown as { happyDOM: { settings: Record<string, unknown> } }).happyDOM;
settings.disableCSSFileLoading = true;
// With loading off, this makes a stylesheet link count as loaded instead of failed.
settings.handleDisabledFileLoadingAsSuccess = true;

// The root class and the identity link would outlive a test. A leftover link would also stop the
// next bridge from adding its own, since the identity step looks for one first.
beforeEach(() => {
  document.documentElement.className = '';
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the bridges over, so the next test starts with none.
  for (const bridge of bridges.splice(0)) bridge.dispose();
});

describe('creating the module end in a page', () => {
  it('needs a window whose parent can receive messages', () => {
    // The argument must be null: undefined would select the default parameter and pick up the real
    // window.
    expect(() => createModuleBridge(pageOptions(), null as unknown as ModuleBridgeWindow)).toThrow('Ovrel Studio module bridge requires a browser window.');
    const { view } = pageWindow();
    expect(() => createModuleBridge(pageOptions(), { ...view, parent: null })).toThrow('Ovrel Studio module bridge requires a browser window.');
  });

  it('changes nothing and posts nothing in a page that runs on its own', async () => {
    // In an embedded page this markup would set off the hooks: the slot stands right before an app
    // mark in a header, and the toast is fixed and visible.
    document.body.innerHTML = '<header><span data-ovrel-studio-master-anchor></span><img data-ovrel-app-mark></header><div class="toast show" style="position: fixed">Saved.</div>';
    const { bridge, posted } = open(pageOptions(), pageWindow(PAGE, false));
    bridge.ready();
    bridge.notifyDirty(true);
    // A text change in a visible toast would be posted as a status if the page were being
    // observed.
    document.querySelector('.toast')!.textContent = 'Saved again.';
    await settle();
    expect(bridge.isEmbedded).toBe(false);
    expect(bridge.requestExport('webp')).toBe(false);
    expect(bridge.requestAppMenu()).toBe(false);
    expect(bridge.requestProject('new')).toBe(false);
    expect(posted()).toEqual([]);
    expect(document.documentElement.classList.contains('ovrel-studio-embedded')).toBe(false);
    // One selector covers three possible traces: the identity link, the all-apps button and the
    // mark on the toast.
    expect(document.querySelector('link, button, [data-ovrel-studio-status-proxy]')).toBeNull();
  });

  it('answers only its parent window from the shell origin, targeting that origin', async () => {
    const { parent } = open();
    // Each of the first two pings is wrong in one respect, this one in its source window and the
    // next in its origin. The last ping has both right, so the single answer must be its own.
    sendFrom({ postMessage() {} }, makeRequest('ping', 'other-window'));
    sendFrom(parent, makeRequest('ping', 'other-origin'), 'https://ovrelstudio-module-vitrel.localhost');
    sendFrom(parent, makeRequest('ping', 'from-shell'));
    await settle();
    expect(parent.postMessage).toHaveBeenCalledTimes(1);
    const [record, targetOrigin, transfer] = parent.postMessage.mock.calls[0]!;
    expect(record).toMatchObject({ channel: MODULE_BRIDGE_CHANNEL, type: 'response', requestId: 'from-shell', ok: true });
    expect(targetOrigin).toBe(SHELL);
    expect(transfer).toEqual([]);
  });

  it('posts the page’s own project command to its parent, targeting the shell origin', () => {
    const { bridge, parent } = open();
    expect(bridge.requestProject('open')).toBe(true);
    // The command is posted during the call itself, so there is nothing to wait for.
    expect(parent.postMessage).toHaveBeenCalledWith({ channel: MODULE_BRIDGE_CHANNEL, source: 'module', type: 'project-request', command: 'open' }, SHELL, []);
  });

  it('keeps native export off when the entry address says 0', () => {
    // `PAGE` already has a query, so the parameter joins with `&`. Just the value 0 turns native
    // export off; a missing parameter leaves it on.
    const { bridge } = open(pageOptions(), pageWindow(`${PAGE}&__ovrelNativeExport=0`));
    expect(bridge.requestExport('png')).toBe(false);
  });

  it('ignores a loopback parent in a product build', () => {
    // Without a second argument the resolver uses the built-in development origin, and the
    // loopback parent in the address gives way to the shell origin. The next call passes that same
    // loopback origin as the development one, and it is accepted.
    expect(resolveModuleParentOrigin('https://ovrelstudio-module-quillet.localhost/?__ovrelParentOrigin=http%3A%2F%2F127.0.0.1%3A4173')).toBe(SHELL);
    expect(resolveModuleParentOrigin('https://ovrelstudio-module-quillet.localhost/?__ovrelParentOrigin=http%3A%2F%2F127.0.0.1%3A4173', 'http://127.0.0.1:4173')).toBe(
      'http://127.0.0.1:4173',
    );
  });

  it('stops listening and observing once disposed', async () => {
    document.body.innerHTML = '<div data-ovrel-app-menu>Apps</div>';
    const { bridge, parent } = open();
    bridge.dispose();
    (document.querySelector('[data-ovrel-app-menu]') as HTMLElement).click();
    sendFrom(parent, makeRequest('ping', 'after'));
    // A live observer would give this span the button role, so the missing `role` below shows that
    // observing has ended.
    document.body.insertAdjacentHTML('beforeend', '<span id="late" data-ovrel-app-menu></span>');
    await settle();
    expect(parent.postMessage).not.toHaveBeenCalled();
    expect(document.getElementById('late')!.hasAttribute('role')).toBe(false);
  });
});

describe('studio identity', () => {
  it('marks the root and links the identity stylesheet of the page’s own host once', () => {
    // The page's own stylesheet must not pass for the identity one; the lookup compares the `href`
    // as well as the `rel`.
    document.head.innerHTML = '<link rel="stylesheet" href="page.css">';
    open();
    // The second bridge finds the link the first one added to the shared document and adds no
    // other.
    open();
    const links = document.querySelectorAll('link[data-ovrel-studio-identity="true"]');
    expect(document.documentElement.classList.contains('ovrel-studio-embedded')).toBe(true);
    expect(links).toHaveLength(1);
    // Reads the attribute because the `href` property would give the resolved address. The path
    // has no host, so it resolves against the page's own.
    expect(links[0]!.getAttribute('href')).toBe('/__shared/studio-identity');
    expect(links[0]!.getAttribute('rel')).toBe('stylesheet');
    expect(links[0]!.parentElement).toBe(document.head);
  });

  it('puts the all-apps button into the slot before the app mark and moves the slot to the header corner', () => {
    // The slot qualifies because its next element is the app mark and a header is above it. The
    // header's static position is what earns it the extra static class.
    document.body.innerHTML = '<header id="h" style="position: static"><span id="slot" aria-hidden="true" data-ovrel-studio-master-anchor>old</span><img data-ovrel-app-mark><h1>Quillet</h1></header>';
    open();
    const header = document.getElementById('h')!;
    const slot = document.getElementById('slot')!;
    expect(header.lastElementChild).toBe(slot);
    // The slot now holds a real control, which `aria-hidden` would keep from assistive technology.
    expect(slot.hasAttribute('aria-hidden')).toBe(false);
    expect(slot.className).toBe('ovrel-studio-master-corner');
    expect(header.classList.contains('ovrel-studio-master-header')).toBe(true);
    expect(header.classList.contains('ovrel-studio-master-header-static')).toBe(true);
    const button = slot.firstElementChild as HTMLButtonElement;
    expect(slot.children).toHaveLength(1);
    expect(button.outerHTML).toContain('type="button"');
    expect(button.className).toBe('ovrel-studio-master-button');
    expect(button.getAttribute('data-ovrel-app-menu')).toBe('');
    expect(button.getAttribute('aria-haspopup')).toBe('dialog');
    expect(button.getAttribute('aria-label')).toBe('Open all Ovrel Studio apps');
    expect(button.title).toBe('Open all Ovrel Studio apps');
    const icon = button.querySelector('svg')!;
    expect([icon.getAttribute('viewBox'), icon.getAttribute('aria-hidden'), icon.getAttribute('focusable')]).toEqual(['0 0 512 512', 'true', 'false']);
    const tile = icon.querySelector('rect')!;
    expect([tile.getAttribute('width'), tile.getAttribute('rx'), tile.getAttribute('fill')]).toEqual(['512', '112', '#10131a']);
    expect(icon.querySelector('g')!.getAttribute('transform')).toBe('translate(-16 0)');
    // The fills are compared in document order, which is also the order in which the strokes are
    // painted.
    expect([...icon.querySelectorAll('g > path')].map((path) => path.getAttribute('fill'))).toEqual(['#6ed3c0', '#a6c78d', '#d8b35d']);
  });

  it('leaves slots alone without an app mark after them or outside a header, and keeps a slot’s own trigger', () => {
    // Three cases: the slot's next element is a heading, so it stays empty; there is no header
    // above the slot; the slot has its own trigger, so its content stays but it still moves to the
    // header's end.
    document.body.innerHTML = [
      '<header><span id="no-mark" data-ovrel-studio-master-anchor></span><h1>Title</h1></header>',
      '<div><span id="no-header" data-ovrel-studio-master-anchor></span><img data-ovrel-app-mark></div>',
      '<header id="own" style="position: sticky"><span id="keeps" data-ovrel-studio-master-anchor><a href="#apps" data-ovrel-app-menu>Apps</a></span><img data-ovrel-app-mark><nav></nav></header>',
    ].join('');
    open();
    expect(document.getElementById('no-mark')!.children).toHaveLength(0);
    expect(document.getElementById('no-header')!.classList.contains('ovrel-studio-master-corner')).toBe(false);
    const keeps = document.getElementById('keeps')!;
    // A link with an `href` is a native control, so it gains the two aria attributes but no role
    // or tabindex.
    expect(keeps.innerHTML).toBe('<a href="#apps" data-ovrel-app-menu="" aria-haspopup="dialog" aria-label="Open all Ovrel Studio apps">Apps</a>');
    expect(document.getElementById('own')!.lastElementChild).toBe(keeps);
    expect(document.getElementById('own')!.classList.contains('ovrel-studio-master-header-static')).toBe(false);
  });
});

describe('app-menu triggers', () => {
  it('makes plain elements into buttons and leaves native controls and tab indexes as they are', () => {
    // The link counts as native because it has an `href`. The element with tabindex -1 still
    // becomes a button, but its place outside the tab order is the page's choice and is kept.
    document.body.innerHTML =
      '<div id="plain" data-ovrel-app-menu></div><div id="skip" tabindex="-1" data-ovrel-app-menu></div><button id="native" data-ovrel-app-menu></button><a id="link" href="#" data-ovrel-app-menu></a>';
    open();
    const attributes = (id: string) => ['role', 'tabindex', 'aria-haspopup', 'aria-label'].map((name) => document.getElementById(id)!.getAttribute(name));
    expect(attributes('plain')).toEqual(['button', '0', 'dialog', 'Open all Ovrel Studio apps']);
    expect(attributes('skip')).toEqual(['button', '-1', 'dialog', 'Open all Ovrel Studio apps']);
    expect(attributes('native')).toEqual([null, null, 'dialog', 'Open all Ovrel Studio apps']);
    expect(attributes('link')).toEqual([null, null, 'dialog', 'Open all Ovrel Studio apps']);
  });

  it('turns a click inside a trigger, and one Enter or Space per key press, into app-menu requests', () => {
    document.body.innerHTML = '<div id="trigger" data-ovrel-app-menu><span id="inner">Apps</span></div><p id="other">Text</p>';
    const { posted } = open();
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('inner')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    const trigger = document.getElementById('trigger')!;
    // Of these five presses two count, the first Enter and the Space; repeats and other keys are
    // dropped. With the click before them that makes the three requests expected below.
    for (const init of [{ key: 'Enter' }, { key: 'Enter', repeat: true }, { key: 'Enter', repeat: true }, { key: ' ' }, { key: 'a' }]) {
      trigger.dispatchEvent(new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true }));
    }
    document.getElementById('other')!.click();
    expect(posted().map((record) => record.type)).toEqual(['app-menu-request', 'app-menu-request', 'app-menu-request']);
  });

  it('prepares triggers and slots that the page adds later', async () => {
    open();
    // Slot and mark arrive in one insertion, so the mark is already the slot's next element when
    // the observer handles the header.
    document.body.insertAdjacentHTML('beforeend', '<header id="h"><i data-ovrel-studio-master-anchor></i><b data-ovrel-app-mark></b></header><div id="later" data-ovrel-app-menu></div>');
    await settle();
    expect(document.getElementById('later')!.getAttribute('role')).toBe('button');
    expect(document.querySelector('#h .ovrel-studio-master-button')).not.toBeNull();
  });

  it('looks for the identity stylesheet once per batch of added nodes, not once per node', async () => {
    open();
    // The spy comes after `open`, so the scan made while connecting is not counted.
    const scan = vi.spyOn(document, 'querySelectorAll');
    const batch = document.createDocumentFragment();
    for (let i = 0; i < 300; i += 1) batch.append(document.createElement('span'), document.createTextNode(' '));
    // All 600 nodes, 300 spans and 300 texts, go in with one call. The spread copies the live
    // child list before the nodes leave the fragment.
    document.body.append(...batch.childNodes);
    await settle();
    expect(scan.mock.calls.filter(([selector]) => selector === 'link')).toHaveLength(1);
  });

  it('focuses the first trigger for the shell, and says false when there is none', async () => {
    const { parent, posted } = open();
    sendFrom(parent, makeRequest('focus-app-menu', 'none'));
    // The first request has to be answered before the markup below brings triggers into the page.
    await settle();
    document.body.innerHTML = '<div id="first" data-ovrel-app-menu></div><button data-ovrel-app-menu></button>';
    // The observer must prepare the new div first: a plain div can take the focus in a browser
    // once it has a tabindex.
    await settle();
    sendFrom(parent, makeRequest('focus-app-menu', 'first'));
    await settle();
    expect(posted().map((record) => [record.requestId, record.result])).toEqual([
      ['none', false],
      ['first', true],
    ]);
    expect(document.activeElement).toBe(document.getElementById('first'));
  });
});

describe('toasts in the shell status line', () => {
  // Picks the status messages out of the posts, so that other records cannot disturb the
  // comparison.
  const statuses = (posted: () => Record<string, unknown>[]) => posted().filter((record) => record.type === 'status').map((record) => record.message);

  it('forwards a toast laid over the page while it shows a visible class, each text once until hidden', async () => {
    // The second element shows a visible class but lies in the page's flow, so it is not marked as
    // a proxy and its later text change is not forwarded.
    document.body.innerHTML = '<div class="toast" style="position: fixed"></div><div id="toast" style="position: static" class="show">Flow</div>';
    const { posted } = open();
    const toast = document.querySelector('.toast')!;
    expect(toast.getAttribute('data-ovrel-studio-status-proxy')).toBe('true');
    expect(document.getElementById('toast')!.hasAttribute('data-ovrel-studio-status-proxy')).toBe(false);
    // The toast has no visible class yet, so this text waits; it is posted with its spaces
    // collapsed once `show` is added.
    toast.textContent = 'Saved   poster.svg';
    await settle();
    toast.classList.add('show');
    await settle();
    // With spaces collapsed this equals the text already sent, so nothing new is posted.
    toast.textContent = 'Saved poster.svg';
    await settle();
    // Hiding the toast forgets the last text, which is why the same words are posted again when
    // `visible` is added.
    toast.classList.remove('show');
    await settle();
    toast.classList.add('visible');
    await settle();
    // Of these 600 characters 500 are posted. The blank text that follows posts nothing.
    toast.textContent = 'y'.repeat(600);
    await settle();
    toast.textContent = '   ';
    await settle();
    document.getElementById('toast')!.textContent = 'Still in flow';
    await settle();
    expect(statuses(posted)).toEqual(['Saved poster.svg', 'Saved poster.svg', 'y'.repeat(500)]);
  });

  it('announces a toast inserted already visible at its next change, not at its insertion', async () => {
    const { posted } = open();
    document.body.insertAdjacentHTML('beforeend', '<div class="toast show" style="position: absolute">Copied.</div>');
    await settle();
    expect(statuses(posted)).toEqual([]);
    // The insertion alone posted nothing, but it did bring the toast under watch, so this change
    // is announced.
    document.querySelector('.toast')!.textContent = 'Copied twice.';
    await settle();
    expect(statuses(posted)).toEqual(['Copied twice.']);
  });

  it('forwards a live proxy that the page marked itself, whatever its position', async () => {
    // The paragraph has neither a toast class nor an overlay position; the two attributes set by
    // the page are enough to have its changes forwarded.
    document.body.innerHTML = '<p data-ovrel-studio-status-proxy="true" data-ovrel-studio-status-live="true">Ready</p>';
    const { posted } = open();
    document.querySelector('p')!.textContent = 'Recording…';
    await settle();
    expect(statuses(posted)).toEqual(['Recording…']);
  });
});
