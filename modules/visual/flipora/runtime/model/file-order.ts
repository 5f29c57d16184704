// The order and names of imported files. The order reaches the project (frame order), so it
// uses one fixed collator, never the process's locale.
import { LAYER_NAME_MAX } from './constants.ts';

// English collation is the root collation; 'und' would fall back to the process locale on Node 20.
// Made on the first sort: a page's first Intl call loads the locale data, which its start need not wait for.
let fileNameCollator: Intl.Collator | null = null;

/** Compares two files by name: "shot2" before "shot10"; case and accents alone compare equal. */
export function naturalFileSort(a: { readonly name: string }, b: { readonly name: string }): number {
  fileNameCollator ??= new Intl.Collator('en', { numeric: true, sensitivity: 'base', usage: 'sort' });
  return fileNameCollator.compare(a.name, b.name);
}

/** The files in natural name order; equal names keep the order they came in. */
export function sortFilesNaturally<T extends { readonly name: string }>(files: Iterable<T>): T[] {
  return [...files].sort(naturalFileSort);
}

/** A layer's name from its file: the last extension removed, trimmed, cut to 120 units; else "Artwork <n>". */
export function layerNameFromFileName(fileName: string, layerNumber: number): string {
  const name = fileName.replace(/\.[^.]+$/, '').trim().slice(0, LAYER_NAME_MAX);
  return name === '' ? `Artwork ${layerNumber}` : name;
}

/** The greatest number ending a layer id, plus one, at least 1: where new layer ids continue. */
export function nextLayerNumberAfter(ids: Iterable<string>): number {
  let highest = 0;
  for (const id of ids) {
    const digits = /(\d+)$/.exec(id);
    if (digits) highest = Math.max(highest, Number(digits[1]));
  }
  return Math.max(1, highest + 1);
}
