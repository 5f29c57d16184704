/*
 * Checks the wording the page shows, from slider values to status lines and questions. The slider
 * rows pass through the real normaliser before sliderText formats them, so they test the
 * formatting on recipes that could exist. The fixed sentences are compared as whole objects, so a
 * reworded or added one fails until it is changed here too.
 */
import { describe, expect, it } from 'vitest';
import { defaultGlypheonProject, lookAppliedStatus, normalizeGlypheonProject, seekPosition, sliderText, timeText, videoSourceLine, type SliderField } from './index.ts';
import { CONFIRM, STATUS, loadedStatus, modeReadyStatus } from './texts.ts';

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
    // The row's field overrides one default, and its value must lie within that field's range or
    // the normaliser throws before any text is made.
    const project = normalizeGlypheonProject({ ...defaultGlypheonProject(), [field]: value });
    expect(sliderText(field as SliderField, project)).toBe(text);
  });

  it('writes the look, source and time lines', () => {
    expect(lookAppliedStatus('neon')).toBe('Neon look applied.');
    expect(videoSourceLine('clip.webm', 640, 360, 65.4)).toBe('clip.webm · 640 × 360 · 01:05');
    // An infinite duration reads as 00:00 without disturbing the current time, where 3.9 is cut to
    // 3 seconds.
    expect(timeText(3.9, Number.POSITIVE_INFINITY)).toBe('00:03 / 00:00');
    // 5 of 10 seconds is 0.5; an unknown or zero duration gives 0 instead of NaN or Infinity.
    expect([seekPosition(5, 10), seekPosition(5, Number.NaN), seekPosition(5, 0)]).toEqual([0.5, 0, 0]);
  });

  it('says each status and question word for word', () => {
    expect({ ...STATUS }).toEqual({
      ready: 'Ready.',
      undone: 'Look undone.',
      redone: 'Look redone.',
      surprise: 'A new character look is ready.',
      reset: 'Look reset.',
      newRecipe: 'New Glypheon recipe.',
      restored: 'Recipe restored. Reimport its local source.',
      fullScreenUnavailable: 'Full screen is unavailable.',
      copied: 'ASCII text copied.',
      copyWithoutText: 'Import an image before copying text.',
      copyRefused: 'The ASCII text could not be copied.',
      recording: 'Recording the silent ASCII video in real time…',
      recordingUnavailable: 'WebM recording is unavailable on this computer.',
      noEncoder: 'No local WebM encoder is available.',
      recordingFailed: 'WebM recording failed.',
      recordingCanceled: 'Video export canceled.',
      canvasFailed: 'Canvas export failed.',
      undecodable: 'The selected media could not be decoded.',
      noMedia: 'No media loaded',
    });
    expect({ ...CONFIRM }).toEqual({ switchMode: 'Switch modes and release the current source?', newRecipe: 'Clear the current source and recipe?' });
    // The file name comes back character for character, markup included.
    expect([loadedStatus('<b>still</b>.png'), modeReadyStatus('image'), modeReadyStatus('video')]).toEqual(['<b>still</b>.png loaded.', 'Image workspace ready.', 'Video workspace ready.']);
  });
});
