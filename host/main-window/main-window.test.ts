import { describe, expect, it } from 'vitest';
import { startMemoryHost } from '../test-support/memory-host.ts';
import { devOriginOf, isAllowedTopLevel, networkBoundaryFilter } from './index.ts';

describe('closing the window', () => {
  it('closes at once while the shell reports no unsaved changes', async () => {
    const { window } = await startMemoryHost();
    window.close();
    expect(window.isDestroyed()).toBe(true);
    expect(window.sent).toEqual([]);
  });

  it('turns a close with unsaved changes into one request to the shell, then closes once the shell completes', async () => {
    const { platform, window, started } = await startMemoryHost();
    platform.sendMessage('shell:dirty-state', true);
    window.close();
    expect(window.isDestroyed()).toBe(false);
    expect(window.sent).toEqual([{ channel: 'shell:command', value: 'request-close' }]);
    await platform.invoke('shell:complete-close');
    await new Promise((resolve) => setTimeout(resolve, 1));
    expect(window.isDestroyed()).toBe(true);
    expect(started.host.state.mainWindow).toBeNull();
    expect(platform.quitCount).toBe(1);
  });

  it('lets the window close after a native warning when the shell page has gone and can no longer settle the project', async () => {
    const { platform, window } = await startMemoryHost();
    platform.sendMessage('shell:dirty-state', true);
    window.crash();
    window.close();
    await expect.poll(() => platform.dialogs.length).toBe(1);
    expect(window.isDestroyed()).toBe(false);
    platform.dialogScript.message = (options) => options.buttons.indexOf('Close without saving');
    window.close();
    await expect.poll(() => window.isDestroyed()).toBe(true);
    expect(window.sent).toEqual([]);
  });

  it('keeps the dirty state across a reload of the page', async () => {
    const { platform, window, started } = await startMemoryHost();
    platform.sendMessage('shell:dirty-state', true);
    expect(window.navigate('https://ovrelstudio-shell.localhost/index.html?suite=audio')).toBe(true);
    expect(started.host.state.rendererDirty).toBe(true);
  });
});

describe('navigation and network locks', () => {
  it('lets the page navigate only on the shell host, and never open windows', async () => {
    const { window } = await startMemoryHost();
    expect(window.navigate('https://ovrelstudio-module-quillet.localhost/index.html')).toBe(false);
    expect(window.navigate('https://ovrelstudio-brand-quillet.localhost/mark.png')).toBe(false);
    expect(window.navigate('https://example.com/')).toBe(false);
    expect(window.navigate('https://ovrelstudio-shell.localhost/index.html?suite=visual&again=1')).toBe(true);
    expect(window.openWindow('https://ovrelstudio-shell.localhost/index.html')).toBe(false);
  });

  it.each([
    ['https://ovrelstudio-shell.localhost/index.html', null, true],
    ['https://ovrelstudio-shell.localhost:443/x', null, true],
    ['ovrelstudio://shell/index.html', null, true],
    ['https://ovrelstudio-shell.localhost.example.com/', null, false],
    ['https://ovrelstudio-shell.localhost@example.com/', null, false],
    ['http://ovrelstudio-shell.localhost/', null, false],
    ['http://127.0.0.1:4173/index.html', 'http://127.0.0.1:4173', true],
    ['http://127.0.0.1:4173@evil.example/', 'http://127.0.0.1:4173', false],
    ['http://127.0.0.1:41730/', 'http://127.0.0.1:4173', false],
    ['https://127.0.0.1:4173/', 'http://127.0.0.1:4173', false],
  ])('navigation to %s (development origin %s) allowed: %s', (address, devOrigin, allowed) => {
    expect(isAllowedTopLevel(address, devOrigin)).toBe(allowed);
  });

  it('compares the development address as an exact origin, never as a text prefix', () => {
    expect(devOriginOf('http://127.0.0.1:4173')).toBe('http://127.0.0.1:4173');
    expect(devOriginOf('http://user:secret@127.0.0.1:4173/')).toBeNull();
    expect(devOriginOf('file:///home/user/shell/index.html')).toBeNull();
    expect(devOriginOf('not an address')).toBeNull();
    const filter = networkBoundaryFilter(devOriginOf('http://127.0.0.1:4173'));
    const passes = (address: string) => filter({ address, navigation: false });
    expect(passes('http://127.0.0.1:4173/@vite/client')).toBe(true);
    expect(passes('http://127.0.0.1:4173@evil.example/')).toBe(false);
    expect(passes('http://127.0.0.1:4173.evil.example/')).toBe(false);
    expect(passes('https://example.com/')).toBe(false);
    expect(networkBoundaryFilter(null)({ address: 'http://127.0.0.1:4173/', navigation: false })).toBe(false);
  });

  it('installs the filter for every page', async () => {
    const { platform } = await startMemoryHost({ environment: { OVREL_STUDIO_DEV_URL: 'http://localhost:5173/' } });
    expect(platform.filterRequest('http://localhost:5173/src/main.ts')).toBe(true);
    expect(platform.filterRequest('http://localhost:5173@attacker.example/')).toBe(false);
    expect(platform.filterRequest('https://fonts.example/font.woff2')).toBe(false);
  });
});
