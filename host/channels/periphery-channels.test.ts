/*
 * Runs the preference channels through an in-memory host against a real temporary folder, checking
 * both the answers and what is left on disk. Each test gets its own application-data folder, made
 * before it and removed after it, so preferences written by one test never reach the next. The
 * second test sends its requests as a frame inside the shell page and expects a refusal.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startMemoryHost } from '../test-support/memory-host.ts';
import { SHELL_ONLY_PREFERENCES } from './index.ts';

let appData: string;

beforeEach(() => {
  appData = mkdtempSync(join(tmpdir(), 'ovrel-channels-'));
});

afterEach(() => rmSync(appData, { recursive: true, force: true }));

describe('the preference channels', () => {
  it('read, complete the tour and change the sounds in the run’s user-data folder', async () => {
    const { platform, started } = await startMemoryHost({ platform: { applicationDataFolder: appData } });
    const file = join(started.host.userDataFolder, 'shell-preferences.json');
    expect(await platform.invoke('shell:get-preferences')).toEqual({ tourVersion: 0, shellSoundsEnabled: true, shellSoundVolume: 0.35 });
    // Reading answers the defaults without creating the file; the two changes below are what write
    // it.
    expect(existsSync(file)).toBe(false);
    expect(await platform.invoke('shell:complete-getting-started')).toMatchObject({ tourVersion: 1 });
    expect(await platform.invoke('shell:update-sound-preferences', { enabled: false, volume: 0.6 })).toEqual({
      tourVersion: 1,
      shellSoundsEnabled: false,
      shellSoundVolume: 0.6,
    });
    expect(readFileSync(file, 'utf8')).toBe('{"tourVersion":1,"shellSoundsEnabled":false,"shellSoundVolume":0.6}\n');
  });

  it('refuse a frame inside the shell page before touching the file', async () => {
    const { platform, window, started } = await startMemoryHost({ platform: { applicationDataFolder: appData } });
    const frame = platform.pageSender(window, 'https://ovrelstudio-module-quillet.localhost/index.html', false);
    for (const [channel, argument] of [
      ['shell:complete-getting-started', undefined],
      ['shell:update-sound-preferences', { enabled: false, volume: 0 }],
    ] as const) {
      await expect(platform.invoke(channel, argument, frame)).rejects.toThrow(SHELL_ONLY_PREFERENCES);
    }
    // The whole user-data folder is still absent, so the refusal came before any write, and
    // starting the host did not create the folder either.
    expect(existsSync(started.host.userDataFolder)).toBe(false);
  });
});
