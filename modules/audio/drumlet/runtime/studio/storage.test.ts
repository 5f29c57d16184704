// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createResourceScope } from '../../../../common/resource-scope/browser/index.ts';
import { memoryStorageArea as memoryArea } from '../../../../common/page-storage/test-support/index.ts';
import { createProject, projectToJSON } from '../model/index.ts';
import { createDrumletStorage } from './storage.ts';

describe('createDrumletStorage', () => {
  // The fake clock has to be in place before a test schedules its first save, or the delay would
  // run in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The area can be passed in, so a test can fill it before the storage is built; failure messages
  // are collected instead of shown.
  const setUp = (area = memoryArea()) => {
    const scope = createResourceScope(window);
    const failures: string[] = [];
    const storage = createDrumletStorage({ view: window, document, scope, area: () => area, onFailure: (message) => failures.push(message) });
    return { area, scope, failures, storage };
  };

  // The saves fall at 0, 50 and so on up to 450 ms, each restarting the delay. The loop ends at
  // 500 ms with nothing written, and 70 ms more reaches 570, which is 120 after the last save.
  it('writes ten quick edits once, 120 ms after the last, under its key', () => {
    const { area, scope, storage } = setUp();
    for (let tempo = 100; tempo < 110; tempo += 1) {
      storage.save({ ...createProject(), tempo });
      vi.advanceTimersByTime(50);
    }
    expect(area.writes).toBe(0);
    vi.advanceTimersByTime(70);
    expect(area.writes).toBe(1);
    expect(storage.load().tempo).toBe(109);
    // The key is spelled out here, so changing the constant, which would orphan projects already
    // stored, fails this test.
    expect([...area.values.keys()]).toEqual(['drumlet-project-v2']);
    scope.cleanup();
  });

  it('writes at once on saveNow and on leaving the page', () => {
    const { area, scope, storage } = setUp();
    storage.save({ ...createProject(), tempo: 77 });
    storage.saveNow();
    expect(area.writes).toBe(1);
    storage.save({ ...createProject(), tempo: 78 });
    // Leaving the page writes the pending text without the clock moving, which makes it the second
    // write.
    window.dispatchEvent(new Event('pagehide'));
    expect([area.writes, storage.load().tempo]).toEqual([2, 78]);
    scope.cleanup();
  });

  it('shows its sentence when the write is refused, and opens what storage holds', () => {
    const area = memoryArea();
    area.values.set('drumlet-project-v2', 'not json');
    const { scope, failures, storage } = setUp(area);
    // Text that can't be parsed opens as the default project instead of raising.
    expect(storage.load()).toEqual(createProject());
    area.values.set('drumlet-project-v2', projectToJSON({ ...createProject(), name: 'STORED' }));
    expect(storage.load().name).toBe('STORED');
    area.full = true;
    storage.save(createProject());
    // The refusal shows up only when the delayed write runs, so the clock must pass the full delay
    // first.
    vi.advanceTimersByTime(120);
    expect(failures).toEqual(['Local save is unavailable. Export to keep this cut.']);
    scope.cleanup();
  });
});
