import { describe, expect, it } from 'vitest';
import * as routines from '../../../shared/music-project/index.ts';
import { patternForRole, placePattern, readMusicProject } from './index.ts';

const pattern = (role: string, lengthSteps: number) => ({ id: role, name: role, role, lengthSteps, steps: [] });

describe('readMusicProject', () => {
  it('reads text through the contracts and checks a record in memory the same way', () => {
    const document = routines.createMusicProject({ title: 'Both ways' });
    expect(readMusicProject(routines.serializeMusicProject(document), routines, 1_000_000)).toEqual(document);
    expect(readMusicProject(document, routines, 1_000_000)).toEqual(document);
    expect(() => readMusicProject(document, routines, 100)).toThrow('Suite project is not a safe size.');
    expect(() => readMusicProject({ size: 1n }, routines, 100)).toThrow('Suite project is not serializable JSON.');
    expect(() => readMusicProject(undefined, routines, 100)).toThrow('Suite project is not serializable JSON.');
  });
});

describe('placePattern', () => {
  it.each<[string, number | undefined, number, number, [number, number][]]>([
    ['as long as the lane', 16, 16, 16, [[0, 0], [5, 5], [15, 15]]],
    ['twice the lane', 64, 32, 32, [[0, 0], [4, 2], [5, 2], [63, 31]]],
    ['shorter than the lane', 6, 16, 6, [[0, 0], [1, 1], [5, 5]]],
    ['missing', undefined, 16, 16, []],
  ])('a pattern %s', (_, length, stepCount, cycle, positions) => {
    const placement = placePattern(length === undefined ? undefined : pattern('kick', length), stepCount);
    expect(placement.cycle).toBe(cycle);
    for (const [index, position] of positions) expect(placement.position(index)).toBe(position);
  });

  it('finds a pattern by role before position', () => {
    const scene = { id: 's', name: 's', lengthSteps: 16, swing: 0, patterns: [pattern('melody', 16), pattern('snare', 16)] };
    expect(patternForRole(scene, 'snare', 0)?.role).toBe('snare');
    expect(patternForRole(scene, 'kick', 0)?.role).toBe('melody');
    expect(patternForRole(scene, 'perc', 7)).toBeUndefined();
  });
});
