import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serializeProjectEnvelope } from '../../shared/project-schema/index.ts';
import { getProjectPath } from '../project-store/index.ts';
import { audioEnvelope, envelope } from '../project-store/test-support/envelopes.ts';
import { startMemoryHost } from '../test-support/memory-host.ts';
import { ExternalProjectOpenCoordinator, prepareExternalProject } from './index.ts';
import type { ExternalOpenRequest } from './index.ts';

let folder: string;
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'ovrel-external-'));
});
afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('It did not fail.');
}

describe('loading a handed-over project', () => {
  it('reads and validates the file, makes its handle at load time and answers a frozen project', async () => {
    const path = join(folder, 'Poster.VORX');
    await writeFile(path, serializeProjectEnvelope(envelope()));
    const project = await prepareExternalProject(join(folder, 'x', '..', 'Poster.VORX'), 'visual');
    expect(project).toEqual({ envelope: envelope(), handleId: expect.any(String), name: 'Poster.VORX' });
    expect(Object.isFrozen(project)).toBe(true);
    expect(getProjectPath(project.handleId)).toBe(path);
  });

  it('repairs an interrupted save first', async () => {
    const path = join(folder, 'Song.vorx');
    await writeFile(path, '{ broken');
    await writeFile(`${path}.previous`, serializeProjectEnvelope(audioEnvelope()));
    expect((await prepareExternalProject(path)).envelope).toEqual(audioEnvelope());
  });

  it('refuses a wrong extension, another suite, a bad envelope and a missing file with their own sentences', async () => {
    await writeFile(join(folder, 'notes.json'), serializeProjectEnvelope(envelope()));
    await writeFile(join(folder, 'song.vorx'), serializeProjectEnvelope(audioEnvelope()));
    await writeFile(join(folder, 'bad.vorx'), '[]');
    expect(await failure(prepareExternalProject(join(folder, 'notes.json')))).toBe('Ovrel Studio can open only a .vorx project file.');
    expect(await failure(prepareExternalProject('song.vorx'))).toBe('Ovrel Studio can open only an absolute project path from the operating system.');
    expect(await failure(prepareExternalProject(join(folder, 'song.vorx'), 'visual'))).toBe('Project belongs to a different suite.');
    expect(await failure(prepareExternalProject(join(folder, 'bad.vorx')))).toBe('Project must be an object.');
    expect(await failure(prepareExternalProject(join(folder, 'gone.vorx')))).toBe('gone.vorx could not be found.');
  });
});

describe('the queue’s limit', () => {
  function gatedQueue() {
    const delivered: ExternalOpenRequest[] = [];
    const gates: { load: (() => void)[]; deliver: (() => void)[] } = { load: [], deliver: [] };
    const gate = (list: (() => void)[]) => new Promise<void>((resolve) => list.push(resolve));
    const queue = new ExternalProjectOpenCoordinator({
      loadProject: async (path) => {
        await gate(gates.load);
        return { path };
      },
      deliver: async (request) => {
        delivered.push(request);
        await gate(gates.deliver);
      },
    });
    return { queue, delivered, gates };
  }

  it('counts each pending item once: eight in all, the one loading and the one delivered included', async () => {
    const { queue, delivered, gates } = gatedQueue();
    queue.setRendererReady();
    expect(queue.enqueue('/p/first.vorx')).toBe(true);
    await settle();
    // Loading: the first counts once.
    for (let i = 0; i < 7; i += 1) expect(queue.enqueue(`/p/${i}.vorx`)).toBe(true);
    expect(queue.enqueue('/p/ninth.vorx')).toBe(false);
    gates.load.shift()!();
    await settle();
    // Being delivered: the delivery step still runs, yet the item still counts once.
    expect(delivered).toHaveLength(1);
    expect(queue.snapshot().queued).toBe(7);
    expect(queue.enqueue('/p/ninth.vorx')).toBe(false);
    gates.deliver.shift()!();
    await settle();
    // The completion goes on to load the next item, which waits at its gate.
    void queue.complete(delivered[0]!.requestId, false);
    expect(queue.snapshot().activeRequestId).toBeNull();
    expect(queue.enqueue('/p/ninth.vorx')).toBe(true);
    expect(queue.enqueue('/p/tenth.vorx')).toBe(false);
  });

  it('takes a full queue while the first item is out with a slow delivery', async () => {
    const { queue, delivered, gates } = gatedQueue();
    queue.setRendererReady();
    queue.enqueue('/p/first.vorx');
    await settle();
    gates.load.shift()!();
    await settle();
    expect(delivered).toHaveLength(1);
    // The delivery has not settled: it must count as one item, not two.
    const accepted = Array.from({ length: 7 }, (_, i) => queue.enqueue(`/p/${i}.vorx`));
    expect(accepted).toEqual(Array(7).fill(true));
  });
});

describe('projects handed over to a running host', () => {
  async function host() {
    const started = await startMemoryHost({ buildMetadata: { ovrelStudioSuite: 'combined' }, platform: { applicationDataFolder: join(folder, 'config') } });
    return { ...started, userData: started.started.host.userDataFolder };
  }

  const requests = (window: { sent: { channel: string; value: unknown }[] }) =>
    window.sent.filter((sent) => sent.channel === 'project:external-open-request').map((sent) => sent.value as { requestId: string; project: { name: string; handleId: string; envelope: unknown } });

  it('delivers a second instance’s project once the shell is ready and records it when the shell accepts', async () => {
    const { platform, window, userData } = await host();
    const path = join(folder, 'Handed.vorx');
    await writeFile(path, serializeProjectEnvelope(envelope()));
    platform.startSecondInstance(['/opt/ovrel-studio/ovrel-studio', path]);
    await settle();
    expect(requests(window)).toEqual([]);
    platform.sendMessage('project:external-open-ready');
    await expect.poll(() => requests(window).length).toBe(1);
    const [request] = requests(window);
    expect(request!.project).toEqual({ envelope: envelope(), handleId: expect.any(String), name: 'Handed.vorx' });
    platform.sendMessage('project:external-open-complete', { requestId: request!.requestId, accepted: true });
    await expect.poll(async () => (await readFile(join(userData, 'recent-projects.json'), 'utf8').catch(() => '')).includes(path)).toBe(true);
    expect(platform.dialogs).toEqual([]);
  });

  it('keeps the project open and warns when its recent entry cannot be saved; a refusal records nothing', async () => {
    const { platform, window, userData } = await host();
    await mkdir(join(userData, 'recent-projects.json'), { recursive: true });
    for (const name of ['A.vorx', 'B.vorx']) await writeFile(join(folder, name), serializeProjectEnvelope(envelope()));
    platform.sendMessage('project:external-open-ready');
    platform.openFile(join(folder, 'A.vorx'));
    platform.openFile(join(folder, 'B.vorx'));
    await expect.poll(() => requests(window).length).toBe(1);
    platform.sendMessage('project:external-open-complete', { requestId: requests(window)[0]!.requestId, accepted: false });
    await expect.poll(() => requests(window).length).toBe(2);
    expect(platform.dialogs).toEqual([]);
    platform.sendMessage('project:external-open-complete', { requestId: requests(window)[1]!.requestId, accepted: true });
    await expect.poll(() => platform.dialogs.length).toBe(1);
    expect(platform.dialogs[0]).toMatchObject({ kind: 'message', options: { type: 'warning', message: 'B.vorx opened, but its Recent Projects entry could not be saved.' } });
  });
});
