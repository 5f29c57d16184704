import { describe, expect, it } from 'vitest';
import { tapTempo } from './index.ts';

describe('tapTempo', () => {
  it('asks again after one tap and sets 120 BPM from taps 500 ms apart', () => {
    const first = tapTempo([], 1000);
    expect(first.tempo).toBeNull();
    expect(tapTempo(first.taps, 1500)).toEqual({ taps: [1000, 1500], tempo: 120 });
  });

  it('averages the gaps of the remembered taps and clamps the result', () => {
    expect(tapTempo([0, 400, 1000], 1500).tempo).toBe(120);
    expect(tapTempo([0], 100).tempo).toBe(260);
    expect(tapTempo([0], 2100).tempo).toBe(36);
  });

  it('forgets taps 2200 ms old or older', () => {
    expect(tapTempo([1000], 3200)).toEqual({ taps: [3200], tempo: null });
    expect(tapTempo([1001], 3200).tempo).toBe(36);
  });
});
