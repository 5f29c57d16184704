import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startMemoryHost } from '../test-support/memory-host.ts';
import type { MemoryHost } from '../test-support/memory-host.ts';
import { HOST_TO_SHELL_CHANNELS, SHELL_CHANNELS, SHELL_ONLY_PREFERENCES, SHELL_ONLY_REQUEST } from './index.ts';

const SHELL = 'https://ovrelstudio-shell.localhost/index.html?suite=visual';

const ENVELOPE = (suite: 'audio' | 'visual', moduleId: string, moduleVersion: string) => ({
  schemaVersion: 1,
  suite,
  moduleId,
  moduleVersion,
  projectId: 'b5a1c3d0-0000-4000-8000-000000000001',
  createdAt: '2026-01-02T03:04:05.678Z',
  updatedAt: '2026-01-02T03:04:05.678Z',
  data: {},
});

async function rejection(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('The request did not fail.');
}

describe('channel table', () => {
  it('registers every channel once, in order, with the host-to-shell channels left to the window', async () => {
    const { platform } = await startMemoryHost();
    expect(platform.channelNames()).toEqual(SHELL_CHANNELS.map((channel) => channel.name));
    expect(platform.channelNames()).toHaveLength(33);
    expect(platform.channelNames().slice(0, 3)).toEqual(['shell:dirty-state', 'project:external-open-ready', 'project:external-open-complete']);
    for (const name of HOST_TO_SHELL_CHANNELS) expect(platform.channelNames()).not.toContain(name);
  });
});

describe('sender rules', () => {
  const senders = (host: MemoryHost) => {
    const { platform, window } = host;
    return {
      'a frame inside the shell page': platform.pageSender(window, 'https://ovrelstudio-module-quillet.localhost/index.html', false),
      'a module page loaded as the content': platform.pageSender(window, 'https://ovrelstudio-module-quillet.localhost/index.html'),
      'a web page': platform.pageSender(window, 'https://example.com/'),
      'a page of another window': platform.pageSender(null, SHELL),
      'the shell host over plain http': platform.pageSender(window, 'http://ovrelstudio-shell.localhost/index.html'),
      'a look-alike of the development address': platform.pageSender(window, 'http://127.0.0.1:4173@evil.example/'),
      'an opaque origin': platform.pageSender(window, 'about:blank'),
    };
  };

  it('refuses every request from anything but the window’s own shell page, before touching any state', async () => {
    const host = await startMemoryHost({ environment: { OVREL_STUDIO_DEV_URL: 'http://127.0.0.1:4173' } });
    for (const [name, sender] of Object.entries(senders(host))) {
      expect(await rejection(host.platform.invoke('shell:set-active-module', 'quillet', sender)), name).toBe(SHELL_ONLY_REQUEST);
      expect(await rejection(host.platform.invoke('shell:get-preferences', undefined, sender)), name).toBe(SHELL_ONLY_PREFERENCES);
      host.platform.sendMessage('shell:dirty-state', true, sender);
    }
    expect(host.started.host.state.activeModuleId).toBeNull();
    expect(host.started.host.state.rendererDirty).toBe(false);
  });

  it('answers the shell page on the shell host and on the exact development origin', async () => {
    const host = await startMemoryHost({ environment: { OVREL_STUDIO_DEV_URL: 'http://127.0.0.1:4173/src/' } });
    await expect(host.platform.invoke('shell:set-active-module', 'quillet')).resolves.toBe(true);
    const dev = host.platform.pageSender(host.window, 'http://127.0.0.1:4173/index.html?suite=visual');
    await expect(host.platform.invoke('shell:set-active-module', 'smudra', dev)).resolves.toBe(true);
    const otherPort = host.platform.pageSender(host.window, 'http://127.0.0.1:4174/');
    expect(await rejection(host.platform.invoke('shell:set-active-module', 'quillet', otherPort))).toBe(SHELL_ONLY_REQUEST);
  });

  it('refuses a closed window’s page', async () => {
    const host = await startMemoryHost();
    const sender = host.platform.shellSender();
    host.window.close();
    expect(await rejection(host.platform.invoke('shell:runtime-bootstrap', undefined, sender))).toBe(SHELL_ONLY_REQUEST);
  });
});

describe('shell channels', () => {
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [null, false],
  ])('shell:dirty-state %j makes the host dirty: %s', async (value, dirty) => {
    const { platform, started } = await startMemoryHost();
    platform.sendMessage('shell:dirty-state', true);
    platform.sendMessage('shell:dirty-state', value);
    expect(started.host.state.rendererDirty).toBe(dirty);
  });

  it('answers whether a module entry loads from the files the scheme serves, and tells the shell which pages are there', async () => {
    const base = mkdtempSync(join(tmpdir(), 'ovrel-channels-'));
    try {
      mkdirSync(join(base, 'modules/visual/vitrel/runtime'), { recursive: true });
      writeFileSync(join(base, 'modules/visual/vitrel/runtime/index.html'), '<p>vitrel</p>');
      const { platform, environment } = await startMemoryHost({ applicationRoot: base });
      expect(environment.OVREL_STUDIO_MODULE_PAGES).toBe('["vitrel"]');
      const answers = [];
      for (const address of ['ovrelstudio://module-vitrel/index.html', 'https://ovrelstudio-module-vitrel.localhost/index.html', 'ovrelstudio://module-quillet/index.html', 'ovrelstudio://shell/index.html', null]) {
        answers.push(await platform.invoke('shell:module-entry-loads', address));
      }
      expect(answers).toEqual([true, true, false, false, false]);
      // Gone after the start: the next start of Vitrel ends at once.
      rmSync(join(base, 'modules/visual/vitrel/runtime/index.html'));
      expect(await platform.invoke('shell:module-entry-loads', 'ovrelstudio://module-vitrel/index.html')).toBe(false);
    } finally {
      rmSync(base, { recursive: true, force: true });
    }
  });

  it('sets the active module only to a module of the run, rebuilding the menu each time', async () => {
    const { platform, started } = await startMemoryHost({ buildMetadata: { ovrelStudioSuite: 'visual' } });
    const menus = () => platform.calls.filter((call) => call === 'setApplicationMenu').length;
    await expect(platform.invoke('shell:set-active-module', 'quillet')).resolves.toBe(true);
    expect(menus()).toBe(2);
    for (const id of [null, 'bricktone', 'QUILLET', 'quillet ']) {
      expect(await rejection(platform.invoke('shell:set-active-module', id))).toBe('The requested Ovrel Studio app is not available in this edition.');
    }
    expect(started.host.state.activeModuleId).toBe('quillet');
    expect(menus()).toBe(2);
  });

  it('completes a close after the answer has gone, on the next turn', async () => {
    const { platform, window, started } = await startMemoryHost();
    platform.sendMessage('shell:dirty-state', true);
    await expect(platform.invoke('shell:complete-close')).resolves.toBe(true);
    expect(started.host.state.allowWindowClose).toBe(true);
    expect(window.isDestroyed()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 1));
    expect(window.isDestroyed()).toBe(true);
    expect(window.sent).toEqual([]);
  });

  it('bootstraps a release run with the run’s modules and their declared formats', async () => {
    const { platform } = await startMemoryHost({ buildMetadata: { ovrelStudioSuite: 'audio' } });
    const bootstrap = (await platform.invoke('shell:runtime-bootstrap')) as { channel: string; preview: boolean; availableModuleIds: string[]; runtimeExportFormats: Record<string, string[]> };
    expect(bootstrap.channel).toBe('release');
    expect(bootstrap.preview).toBe(false);
    expect(bootstrap.availableModuleIds).toHaveLength(10);
    expect(bootstrap.runtimeExportFormats.pixbeep).toEqual(['project', 'midi', 'fullwav', 'pulse1wav', 'pulse2wav', 'trianglewav', 'noisewav', 'fxwav']);
  });
});

describe('channels whose work is still to come', () => {
  it('check what they can, then say in one sentence that the feature is not there yet', async () => {
    const { platform } = await startMemoryHost({ buildMetadata: { ovrelStudioSuite: 'visual' } });
    const quillet = ENVELOPE('visual', 'quillet', '6');
    const cases: [string, unknown, string][] = [
      ['project:save', 'not a request', 'Project must be an object.'],
      ['project:save-as', { envelope: ENVELOPE('audio', 'bricktone', '1'), suggestedName: 'x' }, 'Project belongs to a different suite.'],
      ['project:autosave', { ...quillet, moduleVersion: '6.0' }, "This project was made by Quillet Studio 6 version 6.0, which this studio's version 6 cannot open; open it in the Ovrel Studio that saved it."],
      ['project:discard-recovery', 'p', 'There is no active unsaved project to discard.'],
      ['shell:update-sound-preferences', { enabled: true, volume: 1.5 }, 'Shell sound preferences require an enabled flag and volume from zero to one.'],
      ['shell:update-sound-preferences', { enabled: true, volume: 0.5, extra: 1 }, 'Shell sound preferences require an enabled flag and volume from zero to one.'],
      ['support:open-feedback', 'bricktone', 'Choose an Vantrelo Ovrel Studio app before sending feedback.'],
      ['support:read-manual', 'harmona', 'Choose an available Vantrelo Ovrel Studio app before opening its manual.'],
      ['app-pack:open-download', 'nonexistent', 'Choose a known Ovrel Studio app before opening its download page.'],
    ];
    for (const [channel, argument, message] of cases) {
      expect(await rejection(platform.invoke(channel, argument)), channel).toBe(message);
    }
  });

  it('fails every app-pack request that needs the manager with the short sentence', async () => {
    const { platform } = await startMemoryHost();
    for (const channel of ['app-pack:list', 'app-pack:import', 'app-pack:open', 'app-pack:remove', 'app-pack:remove-all']) {
      expect(await rejection(platform.invoke(channel, 'quillet')), channel).toBe('The app-pack manager is unavailable.');
    }
  });

  it('answers cancel without a box for every unusual dirty decision', async () => {
    const { platform } = await startMemoryHost({ buildMetadata: { ovrelStudioSuite: 'visual' } });
    await expect(platform.invoke('shell:confirm-dirty-switch', 'smudra')).resolves.toBe('cancel');
    await expect(platform.invoke('shell:confirm-dirty-close')).resolves.toBe('cancel');
    await platform.invoke('shell:set-active-module', 'quillet');
    for (const target of ['quillet', 'bricktone', null]) await expect(platform.invoke('shell:confirm-dirty-switch', target)).resolves.toBe('cancel');
    await expect(platform.invoke('shell:confirm-dirty-close')).resolves.toBe('cancel');
    expect(platform.dialogs).toEqual([]);
  });

  it('passes an external-open completion on only when it is an object', async () => {
    const { platform, started } = await startMemoryHost();
    const calls: unknown[] = [];
    started.host.externalOpen.complete = async (...values: unknown[]) => {
      calls.push(values);
      return false;
    };
    platform.sendMessage('project:external-open-complete', 'id');
    platform.sendMessage('project:external-open-complete', null);
    platform.sendMessage('project:external-open-complete', { requestId: 'r', accepted: true });
    expect(calls).toEqual([['r', true]]);
  });
});
