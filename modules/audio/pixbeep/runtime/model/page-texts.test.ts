/*
 * Pins the exact strings the page shows, so a change of wording or rounding fails here. The last
 * two checks use the first shipped cartridge and so also depend on its palette, tempo and art
 * seed.
 */
import { describe, expect, it } from 'vitest';
import { AUTHORITY_CARTRIDGES, artTone, libraryLine, padLabel, projectNameFromField, stepReadout, volumePercent } from './index.ts';

describe('page texts', () => {
  it('reads the step, the pads, the volume, the name field and the library line as the page shows them', () => {
    // Steps are counted from 0 inside and from 1 on the page; null reads as the first step.
    expect([stepReadout(null, 32), stepReadout(8, 16), stepReadout(31, 32)]).toEqual(['Step 01 / 32', 'Step 09 / 16', 'Step 32 / 32']);
    expect([padLabel('fx', 0, '..'), padLabel('pulse1', 4, 'D5')]).toEqual(['Effects step 1: off', 'Pulse 1 step 5: D5']);
    // 0.285 × 100 is 28.499999999999996 in binary, so it stays 28; 0.725 × 100 is 72.5 and rounds up.
    expect([volumePercent(0.72), volumePercent(0.725), volumePercent(0.285), volumePercent(1)]).toEqual(['72%', '73%', '28%', '100%']);
    expect([projectNameFromField('  Night set  '), projectNameFromField('   ')]).toEqual(['Night set', 'Untitled Pixbeep set']);
    expect(libraryLine(AUTHORITY_CARTRIDGES[0]!)).toBe('I-V-vi-IV · 148 BPM');
    expect(artTone(AUTHORITY_CARTRIDGES[0]!)).toBe(4);
  });
});
