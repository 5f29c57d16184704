// Layer names: the default name of a kind or of a shape, and the title case they are built with.
import type { Shape } from './shape.ts';

export function toTitleCaseLabel(value?: string | null): string {
  if (value === undefined || value === null) return '';
  return String(value)
    .replace(/[-_]+/g, ' ')
    .replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase())
    .trim();
}

const KIND_NAMES: Readonly<Record<string, string>> = Object.freeze({ path: 'Path', text: 'Text', bezier: 'Bezier' });

function kindName(kind: string): string {
  return Object.prototype.hasOwnProperty.call(KIND_NAMES, kind) ? KIND_NAMES[kind]! : toTitleCaseLabel(kind);
}

export function getDefaultPathName(closed: boolean, mode: string | undefined): string {
  if (closed) return 'Closed Path';
  return mode === 'pencil' ? 'Pencil Path' : 'Pen Path';
}

/** The name a layer shows when nobody named it. */
export function getDefaultShapeName(target?: Shape | string | null): string {
  if (target === undefined || target === null) return 'Object';
  if (typeof target === 'string') return kindName(target);
  if (target.customName === true && typeof target.name === 'string' && target.name.trim() !== '') return target.name;
  switch (target.type) {
    case 'text': {
      const text = typeof target.text === 'string' ? target.text.trim() : '';
      return text === '' ? 'Text' : text;
    }
    case 'path':
      return getDefaultPathName(target.closed === true, target.mode);
    case 'bezier':
      return 'Bezier';
    default:
      return toTitleCaseLabel(String(target.type));
  }
}

/** Give a shape without a name its default one; returns the name. */
export function ensureShapeName(shape?: Shape | null): string {
  if (!shape) return 'Object';
  if (typeof shape.name !== 'string' || shape.name.trim() === '') {
    shape.name = getDefaultShapeName(shape);
    shape.customName = false;
  }
  return shape.name;
}
