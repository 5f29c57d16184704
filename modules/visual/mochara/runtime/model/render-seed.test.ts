import { describe, expect, it } from 'vitest';
import { nextRenderSeed } from './index.ts';

describe('nextRenderSeed', () => {
  it.each([
    [0, 0, [0x640ca17e, 0xfdb3efa4], 2],
    [0x4d4f4348, 0, [0x2a353348], 1],
    [0x4d4f4348, 4_294_967_295, [0x3488c6a6], 0],
  ])('seed %d from sequence %d gives %j', (seed, sequence, expected, after) => {
    const render = { seed, sequence };
    expect(expected.map(() => nextRenderSeed(render))).toEqual(expected);
    expect(render).toEqual({ seed, sequence: after });
  });
});
