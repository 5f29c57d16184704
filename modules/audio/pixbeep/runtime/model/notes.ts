const SEMITONES: Readonly<Record<string, number>> = Object.freeze({ C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 });
const NOTE = /^([A-G])(#?)(-?\d+)$/;

/** The MIDI note number of a note token: "C4" is 60, "A4" is 69. */
export function noteToMidi(token: string): number {
  const match = NOTE.exec(token);
  if (match === null) throw new Error(`Unsupported note ${token}.`);
  return (Number(match[3]) + 1) * 12 + SEMITONES[match[1]!]! + (match[2] === '#' ? 1 : 0);
}
