import { describe, expect, it } from 'vitest';
import { PRESETS, applyLook, defaultGlypheonProject, matchingPreset, normalizeGlypheonProject, resetLook, surpriseLook } from './index.ts';

const video = normalizeGlypheonProject({ ...defaultGlypheonProject(), mode: 'video', fps: 24, loop: false, volume: 0 });

describe('looks', () => {
  it('a quick look sets its fields only and is then the pressed one', () => {
    const neon = applyLook(video, PRESETS.neon);
    expect(neon).toMatchObject({ ...PRESETS.neon, mode: 'video', fps: 24, loop: false, volume: 0 });
    expect(matchingPreset(neon)).toBe('neon');
    expect(matchingPreset(defaultGlypheonProject())).toBe('balanced');
    expect(matchingPreset(normalizeGlypheonProject({ ...neon, columns: 129 }))).toBeNull();
  });

  it.each([
    [0, { ...PRESETS.balanced, columns: 80, charset: 'classic', mix: 0 }],
    // 66051 % 5 = 1 is poster; 66051 >>> 8 = 258 picks set 18; 66051 >>> 16 = 1 is the mix.
    [0x010203, { ...PRESETS.poster, columns: 80 + (0x010203 % 101), charset: 'contrast', mix: 1 }],
    [0xffffffff, { ...PRESETS.balanced, columns: 80 + (0xffffffff % 101), charset: 'rounded', mix: 0xffff % 101 }],
  ])('Surprise me with %i', (draw, expected) => {
    const next = surpriseLook(video, draw);
    expect(next).toMatchObject({ ...expected, mode: 'video', fps: 24, loop: false, volume: 0 });
  });

  it('Reset look keeps the mode and frame rate and brings loop and volume back', () => {
    const edited = normalizeGlypheonProject({ ...applyLook(video, PRESETS.noir), columns: 33 });
    expect(resetLook(edited)).toEqual({ ...defaultGlypheonProject(), mode: 'video', fps: 24 });
  });
});
