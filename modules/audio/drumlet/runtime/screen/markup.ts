// Small markup builders the views share. Every text that comes from the project goes through
// `escapeHTML`, so a name is always shown as plain text.
import { escapeHTML, readout } from './screen-text.ts';
import type { ReadoutForm } from './screen-text.ts';

export interface RangeSpec {
  readonly id: string;
  readonly caption: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly value: number;
  readonly form?: ReadoutForm;
}

/** A labelled slider with its readout. */
export function rangeMarkup({ id, caption, min, max, step, value, form = 'plain' }: RangeSpec): string {
  return (
    `<label class="range" for="${escapeHTML(id)}"><span class="range-caption">${escapeHTML(caption)}</span>` +
    `<input type="range" id="${escapeHTML(id)}" min="${min}" max="${max}" step="${step}" value="${value}" data-form="${form}">` +
    `<output class="range-readout" for="${escapeHTML(id)}">${escapeHTML(readout(value, form))}</output></label>`
  );
}

/** `aria-pressed` and the latched class of a toggle. */
export function pressed(on: boolean, className = 'is-on'): { readonly cls: string; readonly aria: string } {
  return { cls: on ? ` ${className}` : '', aria: ` aria-pressed="${on ? 'true' : 'false'}"` };
}

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
