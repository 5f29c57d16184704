/*
 * Pins the exact strings the page shows for note names, rack readouts and pad readouts, each as a
 * table of inputs and expected texts. The rows favour the places where a format changes.
 */
import { describe, expect, it } from 'vitest';
import { formatPadValue, formatRackValue, midiName } from './format.ts';

describe('the page texts', () => {
  it.each([
    [60, 'C4'], [87, 'D♯6'], [24, 'C1'], [111, 'D♯8'],
  ])('names note %i %s', (midi, name) => expect(midiName(midi)).toBe(name));

  // The cutoff rows sit on both unit limits: 999 stays in Hz, 1000 switches to kHz with two
  // decimals, 2000 drops to one. Tempo covers the plain-number fallback.
  it.each([
    ['cutoff', 999, '999 Hz'], ['cutoff', 1000, '1.00 kHz'], ['cutoff', 2000, '2.0 kHz'], ['cutoff', 2850, '2.9 kHz'], ['cutoff', 1180, '1.18 kHz'],
    ['layerAGain', 0.66, '66%'], ['layerAOctave', 1, '+1 oct'], ['layerBOctave', -1, '-1 oct'], ['layerAOctave', 0, '0 oct'],
    ['layerADetune', 3, '+3 ct'], ['attack', 0.02, '20 ms'], ['resonance', 3.8, 'Q 3.8'], ['lfoRate', 4.2, '4.2 Hz'], ['tempo', 112, '112'],
  ])('formats the rack value %s %d as %s', (key, value, text) => expect(formatRackValue(key, value)).toBe(text));

  // A pan of 0.004 falls inside the centre zone, and 'snare' covers text passing through
  // unchanged.
  it.each([
    ['pan', 0.004, 'Center'], ['pan', -0.08, 'L 8'], ['pan', 0.16, 'R 16'], ['tune', 3, '+3 st'], ['tune', -5, '-5 st'],
    ['volume', 0.96, '96%'], ['decay', 0.62, '620 ms'], ['type', 'snare', 'snare'],
  ] as const)('formats the pad value %s %s as %s', (field, value, text) => expect(formatPadValue(field, value)).toBe(text));
});
