import { describe, expect, it } from 'vitest';
import { ExternalProjectOpenCoordinator, projectPathsFromArguments, validateExternalProjectPath } from './index.ts';
import type { ExternalOpenRequest } from './index.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function coordinator(options: { maximumQueued?: number; failLoad?: (path: string) => boolean } = {}) {
  const delivered: ExternalOpenRequest[] = [];
  const errors: [string, string][] = [];
  const accepted: string[] = [];
  let loads = 0;
  const queue = new ExternalProjectOpenCoordinator({
    loadProject: async (path) => {
      loads += 1;
      if (options.failLoad?.(path)) throw new Error(`${path} is broken.`);
      return { path };
    },
    deliver: (request) => {
      delivered.push(request);
    },
    presentError: (error, path) => {
      errors.push([path, (error as Error).message]);
    },
    onAccepted: (path) => {
      accepted.push(path);
    },
    maximumQueued: options.maximumQueued,
  });
  return { queue, delivered, errors, accepted, loads: () => loads };
}

describe('projectPathsFromArguments', () => {
  it('skips options, relative paths, long texts, the executable and repeats, and takes at most eight', () => {
    const many = Array.from({ length: 10 }, (_, i) => `/p/${i}.vorx`);
    const paths = projectPathsFromArguments(['/opt/studio', '--flag', '-n', 'relative.vorx', `/${'a'.repeat(4096)}`, '/opt/studio', '/p/../p/0.vorx', ...many]);
    expect(paths).toEqual(many.slice(0, 8));
    expect(Object.isFrozen(paths)).toBe(true);
    expect(projectPathsFromArguments(['/opt/studio', '/a.vorx'], '/opt/other')).toEqual(['/opt/studio', '/a.vorx']);
    expect(projectPathsFromArguments('not a list')).toEqual([]);
    expect(projectPathsFromArguments(['/a.vorx'], '/x', 9)).toEqual([]);
  });

  it.each([
    ['', 'The operating system supplied an invalid project path.'],
    ['/a\nb.vorx', 'The operating system supplied an invalid project path.'],
    ['song.vorx', 'Ovrel Studio can open only an absolute project path from the operating system.'],
    ['/home/user/song.json', 'Ovrel Studio can open only a .vorx project file.'],
  ])('refuses %j with its sentence', (path, message) => {
    expect(() => validateExternalProjectPath(path)).toThrow(message);
  });

  it('accepts the extension in any case and answers the normal form', () => {
    expect(validateExternalProjectPath('/home/user/../user/Song.VORX')).toBe('/home/user/Song.VORX');
  });
});

describe('the external open queue', () => {
  it('waits for the shell, then delivers one project at a time in arrival order', async () => {
    const { queue, delivered, accepted } = coordinator();
    expect(queue.enqueue('/a.vorx')).toBe(true);
    expect(queue.enqueue('/b.vorx')).toBe(true);
    await settle();
    expect(delivered).toEqual([]);
    queue.setRendererReady();
    await settle();
    expect(delivered.map((request) => request.project)).toEqual([{ path: '/a.vorx' }]);
    expect(await queue.complete(delivered[0]!.requestId, true)).toBe(true);
    await settle();
    expect(accepted).toEqual(['/a.vorx']);
    expect(delivered.map((request) => request.project)).toEqual([{ path: '/a.vorx' }, { path: '/b.vorx' }]);
  });

  it('refuses a pending duplicate (its folded form too) and a ninth pending item', async () => {
    const { queue } = coordinator();
    expect(queue.enqueue('/p/a.vorx')).toBe(true);
    expect(queue.enqueue('/p/x/../a.vorx')).toBe(false);
    for (let i = 0; i < 7; i += 1) expect(queue.enqueue(`/p/${i}.vorx`)).toBe(true);
    expect(queue.enqueue('/p/ninth.vorx')).toBe(false);
    expect(queue.snapshot().queued).toBe(8);
  });

  it('delivers again under a new id after a reload, and ignores the late answer to the old one', async () => {
    const { queue, delivered, loads } = coordinator();
    queue.setRendererReady();
    queue.enqueue('/a.vorx');
    await settle();
    const first = delivered[0]!.requestId;
    queue.rendererUnavailable();
    expect(queue.snapshot()).toEqual({ ready: false, queued: 1, activeRequestId: null });
    queue.setRendererReady(true);
    await settle();
    expect(delivered).toHaveLength(2);
    expect(delivered[1]!.requestId).not.toBe(first);
    expect(loads()).toBe(1);
    expect(await queue.complete(first, true)).toBe(false);
    expect(await queue.complete(delivered[1]!.requestId, 'yes')).toBe(false);
    expect(queue.snapshot().activeRequestId).toBe(delivered[1]!.requestId);
  });

  it('reports a project that fails to load and goes on with the next', async () => {
    const { queue, delivered, errors } = coordinator({ failLoad: (path) => path === '/bad.vorx' });
    queue.setRendererReady();
    queue.enqueue('/bad.vorx');
    queue.enqueue('/good.vorx');
    await settle();
    await settle();
    expect(errors).toEqual([['/bad.vorx', '/bad.vorx is broken.']]);
    expect(delivered.map((request) => request.project)).toEqual([{ path: '/good.vorx' }]);
    expect(queue.enqueue('/bad.vorx')).toBe(true);
  });

  it('checks its handlers and its limit', () => {
    expect(() => new ExternalProjectOpenCoordinator({} as never)).toThrow('External project opening requires load and delivery handlers.');
    const base = { loadProject: () => null, deliver: () => null };
    expect(() => new ExternalProjectOpenCoordinator({ ...base, focusWindow: 'yes' as never })).toThrow('External project opening handlers are invalid.');
    expect(() => new ExternalProjectOpenCoordinator({ ...base, maximumQueued: 9 })).toThrow('External project opening queue limit is invalid.');
  });
});
