import { describe, expect, it } from 'vitest';
import { defaultGlypheonProject, lookAppliedStatus, normalizeGlypheonProject, seekPosition, sliderText, timeText, videoSourceLine, type SliderField } from './index.ts';

describe('page texts', () => {
  it.each([
    ['columns', 140, '140'],
    ['cellWidth', 8, '8 px'],
    ['contrast', 116, '1.16×'],
    ['contrast', 40, '0.40×'],
    ['gamma', 105, '1.05'],
    ['hue', -18, '-18°'],
    ['posterize', 6, '6 levels'],
    ['mix', 0, '0%'],
  ] as const)('%s %i reads %j', (field, value, text) => {
    const project = normalizeGlypheonProject({ ...defaultGlypheonProject(), [field]: value });
    expect(sliderText(field as SliderField, project)).toBe(text);
  });

  it('writes the look, source and time lines', () => {
    expect(lookAppliedStatus('neon')).toBe('Neon look applied.');
    expect(videoSourceLine('clip.webm', 640, 360, 65.4)).toBe('clip.webm · 640 × 360 · 01:05');
    expect(timeText(3.9, Number.POSITIVE_INFINITY)).toBe('00:03 / 00:00');
    expect([seekPosition(5, 10), seekPosition(5, Number.NaN), seekPosition(5, 0)]).toEqual([0.5, 0, 0]);
  });
});
