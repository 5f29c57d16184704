// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createResourceScope } from '../../../../common/resource-scope/browser/index.ts';
import { memoryStorageArea as memoryArea } from '../../../../common/page-storage/test-support/index.ts';
import { PAGE_TEXT, STORAGE_KEY, exportState } from '../model/index.ts';
import { createFactoryLoomgrove } from '../engine/index.ts';
import { createLoomgroveStorage } from './storage.ts';

describe('the standalone page storage', () => {
  // The save delay runs on fake time, so it passes only when a test advances the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The area is a parameter so that a test can fill it, or make it refuse writes, before the
  // storage is created. The announced sentences collect in said, a new list for each call.
  const setUp = (area = memoryArea()) => {
    const said: string[] = [];
    const storage = createLoomgroveStorage({ view: window, document, scope: createResourceScope(window), area: () => area, announce: (message) => said.push(message) });
    return { area, said, storage };
  };

  it('writes three quick commits once, 140 ms after the last, as the project text', () => {
    const { area, storage } = setUp();
    for (const tempo of [100, 110, 120]) {
      storage.save({ ...createFactoryLoomgrove(), tempo });
      // Each save restarts the 140 ms wait. When the loop ends 180 ms have passed since the first
      // save but only 60 since the last, so nothing is written until the further 80 ms below.
      vi.advanceTimersByTime(60);
    }
    expect(area.writes).toBe(0);
    vi.advanceTimersByTime(80);
    expect(area.writes).toBe(1);
    expect(area.values.get(STORAGE_KEY)).toBe(exportState({ ...createFactoryLoomgrove(), tempo: 120 }));
  });

  it('says once in the rail that a refused write left the project unkept', () => {
    const area = memoryArea();
    area.full = true;
    const { said, storage } = setUp(area);
    for (const tempo of [100, 110]) {
      storage.save({ ...createFactoryLoomgrove(), tempo });
      // 200 ms outlasts the delay, so each save makes its own write attempt and both are refused.
      // The sentence still appears once, because the storage remembers that it has told the user.
      vi.advanceTimersByTime(200);
    }
    expect(said).toEqual([PAGE_TEXT.notKept]);
  });

  // Each row gives the stored text and the seed and tempo that must open. Moss-aurora at 92 is the
  // factory project. The oversized row stores tempo 100, so reading 92 back shows that the whole
  // text was rejected and not partly used. Its padding alone is 524,288 characters, exactly 512
  // KiB, and the remaining JSON takes it over.
  it.each([
    ['nothing stored', null, 'moss-aurora', 92],
    ['a schema-1 project, upgraded', JSON.stringify({ seed: 'old-grove', tempo: 100 }), 'old-grove', 100],
    ['a text that is not JSON', '{', 'moss-aurora', 92],
    ['a project over 512 KiB', JSON.stringify({ seed: 'big', tempo: 100, pad: 'x'.repeat(524_288) }), 'moss-aurora', 92],
  ])('opens %s', (_case, text, seed, tempo) => {
    const area = memoryArea();
    // A null row leaves the key unset, which is the state of a first visit.
    if (text !== null) area.values.set(STORAGE_KEY, text);
    const project = setUp(area).storage.load();
    expect(project.seed).toBe(seed);
    expect(project.tempo).toBe(tempo);
    // Holds for every row: the old text carries no schema number and gains 2 on upgrade, and the
    // factory project has it already.
    expect(project.schema).toBe(2);
  });
});
