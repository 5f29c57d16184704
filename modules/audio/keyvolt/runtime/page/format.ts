// The texts the page formats: note names and the readouts of the rack and pad designer.
const NOTE_NAMES = ['C', 'C♯', 'D', 'D♯', 'E', 'F', 'F♯', 'G', 'G♯', 'A', 'A♯', 'B'] as const;

/** "C4" for 60, "D♯6" for 87. */
export function midiName(midi: number): string {
  // The double remainder keeps the index within 0 to 11 even for negative numbers. For 87 the
  // index is 3, giving D♯, and floor(87 / 12) - 1 gives octave 6.
  return `${NOTE_NAMES[((midi % 12) + 12) % 12]}${Math.floor(midi / 12) - 1}`;
}

/** round() of the system: halves upward. */
const round = (value: number): number => Math.floor(value + 0.5);
const percent = (value: number): string => `${round(100 * value)}%`;
/**
 * A negative number brings its own minus and zero gets no sign: '+1 oct', '-1 oct', '0 oct'.
 */
const signed = (value: number, unit: string): string => `${value > 0 ? '+' : ''}${value}${unit}`;

const PERCENT_KEYS = new Set([
  'layerAGain', 'layerBGain', 'noiseLevel', 'sustain', 'lfoDepth', 'drive', 'panSpread', 'delaySend', 'reverbSend',
  'synthLevel', 'drumLevel', 'fxLevel', 'delayReturn', 'reverbReturn', 'swing', 'pedalTone', 'pedalDrive', 'pedalMix', 'pedalMotion',
]);
/**
 * These settings are held in seconds and shown times 1000, so an attack of 0.02 reads '20 ms'.
 */
const MILLISECOND_KEYS = new Set(['attack', 'decay', 'release', 'delayTime']);

/**
 * Picks the format by key; a key that matches no rule, such as tempo, is shown as the bare number.
 */
export function formatRackValue(key: string, value: number): string {
  if (PERCENT_KEYS.has(key)) return percent(value);
  if (key === 'layerAOctave' || key === 'layerBOctave') return signed(value, ' oct');
  if (key === 'layerADetune' || key === 'layerBDetune') return signed(value, ' ct');
  if (MILLISECOND_KEYS.has(key)) return `${round(1000 * value)} ms`;
  // Precision falls as the value grows: 1180 gives '1.18 kHz', 2850 gives '2.9 kHz'.
  if (key === 'cutoff') return value < 1000 ? `${value} Hz` : `${(value / 1000).toFixed(value < 2000 ? 2 : 1)} kHz`;
  if (key === 'resonance') return `Q ${value.toFixed(1)}`;
  if (key === 'lfoRate') return `${value.toFixed(1)} Hz`;
  return String(value);
}

export function formatPadValue(field: string, value: number | string): string {
  if (typeof value !== 'number') return String(value);
  if (field === 'volume' || field === 'tone') return percent(value);
  if (field === 'tune') return signed(value, ' st');
  if (field === 'decay') return `${round(1000 * value)} ms`;
  // Anything closer to zero than 0.01 reads 'Center', so 'L 0' cannot appear. The side comes from
  // the sign and the number from the magnitude: -0.08 gives 'L 8'.
  if (field === 'pan') return Math.abs(value) < 0.01 ? 'Center' : `${value < 0 ? 'L' : 'R'} ${round(100 * Math.abs(value))}`;
  return String(value);
}

/** Two decimals of the exact value, a tie upward. */
export function twoDecimals(value: number): string {
  // toFixed works on the stored binary value: 1.005 lies slightly below the tie and gives '1.00',
  // while 0.125 is an exact tie and gives '0.13'.
  return value.toFixed(2);
}
