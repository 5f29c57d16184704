// What the views show, as pure functions of the project and the page state: readouts, step
// pages, step cell marks and names, and the one escaping helper for names in markup.
import { VOICES } from '../model/index.ts';
import type { DrumletLane, DrumletStep } from '../model/index.ts';

export type ReadoutForm = 'percent' | 'signed' | 'plain';

export function readout(value: number, form: ReadoutForm = 'plain'): string {
  if (form === 'percent') return `${Math.round(value * 100)}%`;
  if (form === 'signed') return `${value > 0 ? '+' : ''}${Math.round(value * 100)}`;
  return String(value);
}

const MARKUP_CHARACTERS: Readonly<Record<string, string>> = Object.freeze({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' });

/** The five markup characters as character references, so a name is always plain text. */
export function escapeHTML(text: unknown): string {
  return String(text).replace(/[&<>"']/g, (character) => MARKUP_CHARACTERS[character]!);
}

export interface StepPaging {
  readonly pageSize: number;
  readonly pages: number;
  /** The page shown, lowered to the last page. */
  readonly page: number;
  readonly first: number;
  /** One past the last visible step. */
  readonly end: number;
  /** "1–8", "9–16", … one per page. */
  readonly labels: readonly string[];
}

/** Four steps a page up to 430 px, eight up to 640 px, else the whole scene. */
export function stepPaging(viewportWidth: number, stepCount: number, requestedPage: number): StepPaging {
  const pageSize = viewportWidth <= 430 ? 4 : viewportWidth <= 640 ? 8 : stepCount;
  const pages = Math.ceil(stepCount / pageSize);
  const page = Math.min(Math.max(0, requestedPage), pages - 1);
  const first = page * pageSize;
  const labels = Array.from({ length: pages }, (_, i) => `${i * pageSize + 1}–${Math.min(stepCount, (i + 1) * pageSize)}`);
  return { pageSize, pages, page, first, end: Math.min(stepCount, first + pageSize), labels };
}

export type StepStrength = 'accent' | 'strong' | 'soft';

export function stepStrength(step: DrumletStep): StepStrength {
  return step.accent ? 'accent' : step.velocity > 0.75 ? 'strong' : 'soft';
}

/** The ratchet count above 1 (on an off step too), else "◐" for an on step with its own chance below 1. */
export function stepMark(step: DrumletStep): string {
  if (step.ratchet > 1) return String(step.ratchet);
  return step.on && step.probability < 1 ? '◐' : '';
}

export function stepLabel(laneIndex: number, position: number, step: DrumletStep): string {
  const head = `${VOICES[laneIndex]!.name} step ${position + 1}`;
  return step.on ? `${head}, on, ${readout(step.probability, 'percent')} chance, ${step.ratchet} hits` : `${head}, off`;
}

/** The BUILD tab's slider bounds for a lane: pulses 0 to the cycle, rotation 0 to cycle − 1. */
export function generatorBounds(lane: DrumletLane): { maxPulses: number; maxRotation: number } {
  return { maxPulses: lane.length, maxRotation: Math.max(0, lane.length - 1) };
}
