/*
 * Pins the page's text formats with tables of inputs and exact expected strings, including the
 * awkward ones: negative and non-numeric times, rounding that carries into the next minute, and
 * silence.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, formatRulerTime, formatTime, gainToDb, meterReadout } from './format.ts';

describe('page text formats', () => {
  it.each([
    [0, '00:00.000'], [65.25, '01:05.250'], [-3, '00:00.000'], [Number.NaN, '00:00.000'],
    [59.9996, '01:00.000'], [600.5, '10:00.500'], [5999.999, '99:59.999'], [6000, '100:00.000'],
  ])('formatTime(%s) is %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  it.each([[0, '0:00'], [65, '1:05'], [5, '0:05'], [600, '10:00']])('formatRulerTime(%s) is %s', (seconds, text) => {
    expect(formatRulerTime(seconds)).toBe(text);
  });

  it.each([[1, '0.0 dB'], [0.5, '-6.0 dB'], [2, '6.0 dB'], [4, '12.0 dB'], [0, '−∞ dB'], [-1, '−∞ dB']])('gainToDb(%s) is %s', (gain, text) => {
    expect(gainToDb(gain)).toBe(text);
  });

  // A level of 0.99 is about -0.09 dB and rounds to zero, but keeps its minus sign to show it is
  // below full scale.
  it.each([[0, '−∞'], [0.0001, '−∞'], [0.5, '-6 dB'], [0.99, '-0 dB'], [1, '0 dB'], [0.1, '-20 dB']])('the output readout of %s is %s', (level, text) => {
    expect(meterReadout(level)).toBe(text);
  });

  it('escapes the five markup characters', () => {
    expect(escapeHtml(`<b a="1" c='2'>&</b>`)).toBe('&lt;b a=&quot;1&quot; c=&#39;2&#39;&gt;&amp;&lt;/b&gt;');
  });
});
