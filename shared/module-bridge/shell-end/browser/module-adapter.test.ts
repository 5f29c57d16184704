// @vitest-environment happy-dom
import platformConsole from 'node:console';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeEvent, makeSuccess } from '../../protocol.ts';
import { MODULE_ORIGIN, QUILLET, QUILLET_CAPABILITIES, SHELL_ORIGIN } from '../../test-support/frame-host.ts';
import { ModuleAdapter } from './index.ts';

const happyDOM = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;

/**
 * Raises the message on the shell's window as if `source` had posted it. The origin defaults to
 * the module's, so a case has to name one only to differ.
 */
function fromModule(source: unknown, data: unknown, origin = MODULE_ORIGIN) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

/** The platform here loads no frame pages, so the test gives the frame a window of its own. */
function stubFrameWindow(frame: HTMLIFrameElement) {
  const moduleWindow = { postMessage: vi.fn(), focus: vi.fn() };
  // The getter returns the same object on each read, so it can serve both as the post target and
  // as the `source` of the replies.
  Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => moduleWindow });
  return moduleWindow;
}

beforeEach(() => {
  // The platform here reports that it loads no frame pages; that is expected.
  vi.spyOn(platformConsole, 'error').mockImplementation(() => undefined);
  // The shell origin in the frame address is read from this location; the shell's own query must
  // not appear in that address.
  happyDOM.setURL(`${SHELL_ORIGIN}/index.html?suite=visual`);
  document.body.innerHTML = '<main id="moduleWorkspace"><p>Previous module</p></main>';
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the module frame in the shell page', () => {
  it('replaces the container with a sandboxed frame at the served entry address and starts through ping', async () => {
    const container = document.getElementById('moduleWorkspace')!;
    const dirty = vi.fn();
    const adapter = new ModuleAdapter(QUILLET, container, dirty);
    // Not awaited, since mounting finishes only after the ping is answered. The lines below also
    // need the frame to be in the page as soon as `mount` returns.
    const mounting = adapter.mount();

    const frame = container.querySelector('iframe')!;
    expect(container.children).toHaveLength(1);
    expect(adapter.frame).toBe(frame);
    expect(frame.className).toBe('module-frame');
    expect(frame.title).toBe('Quillet Vector');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-downloads allow-modals');
    expect(frame.getAttribute('src')).toBe(
      `${MODULE_ORIGIN}/index.html?__ovrelParentOrigin=${encodeURIComponent(SHELL_ORIGIN)}&__ovrelNativeExport=1`,
    );

    // The window has to be in place before the load event, because that event makes the adapter
    // post its ping.
    const moduleWindow = stubFrameWindow(frame);
    frame.dispatchEvent(new Event('load'));
    expect(moduleWindow.postMessage).toHaveBeenCalledTimes(1);
    const [ping, targetOrigin] = moduleWindow.postMessage.mock.calls[0]! as [{ requestId: string; command: string }, string];
    expect([ping.command, targetOrigin]).toEqual(['ping', MODULE_ORIGIN]);

    // This report names the wrong module but comes from a foreign window. Had it been accepted,
    // the mount would fail on mismatched capabilities, so the successful mount proves that it was
    // ignored.
    fromModule({ postMessage() {} }, makeEvent('ready', { capabilities: { ...QUILLET_CAPABILITIES, moduleId: 'vitrel' } }));
    fromModule(moduleWindow, makeSuccess(ping.requestId, QUILLET_CAPABILITIES));
    await mounting;
    expect(adapter.isMounted()).toBe(true);

    fromModule(moduleWindow, makeEvent('dirty', { dirty: true }));
    expect(dirty).toHaveBeenCalledWith(true);

    const focusing = adapter.focusAppMenuTrigger();
    expect(moduleWindow.focus).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(frame);
    // Posted calls are read by position: 0 was the ping, 1 is this focus request and 2 will be the
    // cleanup.
    const focusRequest = moduleWindow.postMessage.mock.calls[1]![0] as { requestId: string };
    fromModule(moduleWindow, makeSuccess(focusRequest.requestId, true));
    expect(await focusing).toBe(true);

    const closing = adapter.cleanup();
    const cleanupRequest = moduleWindow.postMessage.mock.calls[2]![0] as { requestId: string; command: string };
    expect(cleanupRequest.command).toBe('cleanup');
    fromModule(moduleWindow, makeSuccess(cleanupRequest.requestId, null));
    await closing;
    expect(container.querySelector('iframe')).toBeNull();
    expect(adapter.frame).toBeNull();
    // The same window and origin that were accepted before must no longer reach the callback once
    // the frame is gone, so the count stays at 1.
    fromModule(moduleWindow, makeEvent('dirty', { dirty: false }));
    expect(dirty).toHaveBeenCalledTimes(1);
  });
});
