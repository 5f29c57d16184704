// The GIF repeat choice. A document may hold any play count 0 to 30, so a stored count outside
// the six offered ones is kept as an extra choice rather than changed by the next save.
import { GIF_REPEAT_CHOICES } from './constants.ts';

export interface RepeatChoice {
  readonly label: string;
  readonly count: number;
}

export function repeatLabel(count: number): string {
  return GIF_REPEAT_CHOICES.find((choice) => choice.count === count)?.label ?? `${count} times`;
}

/** The six choices, plus `count` in its numeric place when it is not one of them. */
export function gifRepeatChoicesFor(count: number): readonly RepeatChoice[] {
  if (GIF_REPEAT_CHOICES.some((choice) => choice.count === count)) return GIF_REPEAT_CHOICES;
  const choices = [...GIF_REPEAT_CHOICES.slice(1), { label: repeatLabel(count), count }].sort((a, b) => a.count - b.count);
  return Object.freeze([GIF_REPEAT_CHOICES[0]!, ...choices]);
}
