// What the arranger screen writes from the project, as pure functions of it: option titles,
// seat labels and colours, the stage summary and the transport readout.
import type { MeterId, MorvelleChair, MorvelleProject, MorvelleSection } from '../model/index.ts';
import type { TimbreFamily } from '../engine/index.ts';

/** An id shown as words: hyphens become spaces and every word starts upper case ("warm-pad" → "Warm Pad"). */
export function optionTitle(id: string): string {
  return id.split('-').map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
}

/** A seat's label: the initials of a name of several words, at most four; else its first six characters. */
export function shortChairName(name: string): string {
  const words = name.trim().split(/\s+/).filter((word) => word !== '');
  if (words.length > 1) return words.map((word) => Array.from(word)[0]!).join('').slice(0, 4);
  return Array.from(name).slice(0, 6).join('');
}

export type SeatTone = 'amber' | 'blue' | 'violet' | 'teal';

/** The colour group a timbre family gives its seat. */
export function seatTone(family: TimbreFamily): SeatTone {
  if (family === 'brass' || family === 'percussion') return 'amber';
  if (family === 'strings' || family === 'woodwind') return 'blue';
  if (family === 'keys' || family === 'pluck') return 'violet';
  return 'teal';
}

/** "<chair> · <pitch> · <volume>%", the tooltip of a seat and of a matrix name button. */
export function chairTooltip(chair: MorvelleChair): string {
  return `${chair.name} · ${chair.pitch} · ${chair.volume}%`;
}

/** "4 sections · 10 chairs". */
export function stageSummary(project: MorvelleProject): string {
  const chairs = project.sections.reduce((sum, section) => sum + section.members.length, 0);
  const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;
  return `${plural(project.sections.length, 'section')} · ${plural(chairs, 'chair')}`;
}

/** "ON · 84%" or "OFF · 84%", the header of a section's matrix block. */
export function sectionState(section: MorvelleSection): string {
  return `${section.enabled ? 'ON' : 'OFF'} · ${section.intensity}%`;
}

/** "Step 01 · Ready · Sub Bass": the playhead plus one as two digits (a stopped playhead of −1 reads 01). */
export function transportReadout(currentStep: number, playing: boolean, chairName: string): string {
  const step = String(Math.max(0, currentStep) + 1).padStart(2, '0');
  return `Step ${step} · ${playing ? 'Playing' : 'Ready'} · ${chairName}`;
}

const BEATS: Readonly<Record<MeterId, number>> = Object.freeze({ '4/4': 4, '3/4': 3, '5/4': 5, '6/8': 6, '7/8': 7 });

/** How many beat lamps the meter's numerator asks for. */
export function beatLampCount(meter: MeterId): number {
  return BEATS[meter];
}

/** The lit lamp while playing: the step's place in a bar of the meter's beats; none when not playing. */
export function litBeatLamp(meter: MeterId, currentStep: number, playing: boolean): number | null {
  return playing && currentStep >= 0 ? currentStep % BEATS[meter] : null;
}
