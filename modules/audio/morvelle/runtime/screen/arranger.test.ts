/*
 * Pins the screen's pure functions with literal inputs and outputs: texts and lamps first, then
 * playhead, chair and matrix movement. No DOM is involved; the few tests that need sections and
 * chairs build a default project, so their ids and counts depend on that project's contents.
 */
import { describe, expect, it } from 'vitest';
import { createMorvelleProject } from '../model/index.ts';
import { inferTimbreFamily } from '../engine/index.ts';
import {
  beatLampCount, litBeatLamp, matrixTarget, moveSelection, nudgePlayhead, optionTitle, recordingStatus, seatTone, shortChairName, stageSummary,
  stepMilliseconds, takeLinkText, transportReadout,
} from './index.ts';

describe('screen texts', () => {
  it.each([
    ['warm-pad', 'Warm Pad'], ['lofi', 'Lofi'], ['none', 'None'], ['analog-motion', 'Analog Motion'],
  ])('titles %s as %s', (id, title) => expect(optionTitle(id)).toBe(title));

  // Five words would give WPAWB, which is cut to WPAW; a single word keeps its first six
  // characters, so Timpani loses its last letter and Oboe stays whole.
  it.each([
    ['Violin I', 'VI'], ['Timpani', 'Timpan'], ['Deep Kick', 'DK'], ['World Percussion And Winds Band', 'WPAW'], ['Oboe', 'Oboe'],
  ])('labels the seat of %s as %s', (name, label) => expect(shortChairName(name)).toBe(label));

  it('colours seats by family and sums up the stage', () => {
    // One pair for each tone. Teal is what seatTone returns for a family it does not name, so a
    // new family turns teal without any error.
    const tones = [['Battery', 'Snare Line'], ['Strings', 'Violin'], ['Keys', 'Piano'], ['Foundation', 'Sub Bass']]
      .map(([section, chair]) => seatTone(inferTimbreFamily(section!, chair!)));
    expect(tones).toEqual(['amber', 'blue', 'violet', 'teal']);
    expect(stageSummary(createMorvelleProject())).toBe('4 sections · 10 chairs');
    expect([transportReadout(-1, false, 'Sub Bass'), transportReadout(8, true, 'Sub Bass')]).toEqual(['Step 01 · Ready · Sub Bass', 'Step 09 · Playing · Sub Bass']);
  });

  it('lights one lamp of the meter numerator while playing, none otherwise', () => {
    expect((['3/4', '4/4', '5/4', '6/8', '7/8'] as const).map(beatLampCount)).toEqual([3, 4, 5, 6, 7]);
    // Step 4 in 3/4 is 4 % 3 = 1, the second lamp counted from zero. The other two give null for
    // different reasons: not playing, and a playhead of −1.
    expect([litBeatLamp('3/4', 4, true), litBeatLamp('4/4', 4, false), litBeatLamp('4/4', -1, true)]).toEqual([1, null, null]);
  });

  it('writes the take link and the recording status', () => {
    // The unit changes at exactly 1,048,576 bytes; one byte less is still written in KiB, although
    // it rounds to 1024.
    expect([takeLinkText(1_048_575), takeLinkText(1_048_576)]).toEqual(['Download take · 1024 KiB', 'Download take · 1.0 MiB']);
    expect([recordingStatus(7_400), recordingStatus(180_000)]).toEqual(['Recording synthesized output 0:07 / 3:00', 'Recording synthesized output 3:00 / 3:00']);
  });
});

describe('transport arithmetic', () => {
  it('lasts one beat a step and moves the playhead with wrap-around, from stopped to 1 or 15', () => {
    expect([stepMilliseconds(40), stepMilliseconds(96), stepMilliseconds(200)]).toEqual([1500, 625, 300]);
    expect(nudgePlayhead({ currentStep: -1, absoluteStep: 0 }, 1)).toEqual({ currentStep: 0, absoluteStep: 0 });
    // Left from a stopped playhead lands on index 14, which the readout shows as step 15, and not
    // on the last index.
    expect(nudgePlayhead({ currentStep: -1, absoluteStep: 0 }, -1)).toEqual({ currentStep: 14, absoluteStep: 14 });
    // The absolute count restarts from the wrapped step: 31 becomes 0 here, not 32.
    expect(nudgePlayhead({ currentStep: 15, absoluteStep: 31 }, 1)).toEqual({ currentStep: 0, absoluteStep: 0 });
    // STEPS is added before the modulo because a negative left side would stay negative: (0 − 1 +
    // 16) % 16 = 15.
    expect(nudgePlayhead({ currentStep: 0, absoluteStep: 16 }, -1)).toEqual({ currentStep: 15, absoluteStep: 15 });
    expect(nudgePlayhead({ currentStep: 7, absoluteStep: 7 }, 1)).toEqual({ currentStep: 8, absoluteStep: 8 });
  });

  it('walks the chairs in project order with wrap-around', () => {
    const project = createMorvelleProject();
    const first = { sectionId: 'neon-horizon-section-1', chairId: 'neon-horizon-chair-1-1' };
    // With ten chairs, going back from index 0 gives ((−1 % 10) + 10) % 10 = 9, the last chair of
    // the last section.
    expect(moveSelection(project, first, -1)).toEqual({ sectionId: 'neon-horizon-section-4', chairId: 'neon-horizon-chair-4-2' });
    expect(moveSelection(project, { sectionId: 'neon-horizon-section-1', chairId: 'neon-horizon-chair-1-2' }, 1))
      .toEqual({ sectionId: 'neon-horizon-section-2', chairId: 'neon-horizon-chair-2-1' });
  });

  it('moves matrix focus by button, row, Home and End, held within the matrix', () => {
    const count = 3 * 17;
    // Index 39 plus a row of 17 is 56, past the end, so it is held at 50 and the column is not
    // kept.
    expect(matrixTarget('ArrowDown', 2 * 17 + 5, count)).toBe(count - 1);
    expect(matrixTarget('End', 17 + 3, count)).toBe(17 + 16);
    // Index 17 is the second row's name button; one to the left is 16, the last step of the row
    // above.
    expect(matrixTarget('ArrowLeft', 17, count)).toBe(16);
    expect(matrixTarget('ArrowUp', 4, count)).toBe(0);
    expect(matrixTarget('Home', 17 + 9, count)).toBe(17);
    // Null tells the caller that the key is not a movement, which index 0 could not.
    expect(matrixTarget('Enter', 3, count)).toBeNull();
  });
});
