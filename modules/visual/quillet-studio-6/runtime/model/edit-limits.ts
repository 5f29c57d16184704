// Keeps edits inside the limits that the restore check applies, so that every drawing the editor
// holds can be saved and opened again. The full measure walks every value of the drawing; most
// edits (moves, colours, nudges) add no shape, anchor or long text, and for those the last full
// measure stands, as long as it left room for numbers to grow a little. Save checks in full.
import { QUILLET_LIMITS, measureEditorLimits } from './validate.ts';

/** The shape-level figures whose change calls for a full measure. */
interface Fingerprint {
  topLevel: number;
  shapes: number;
  anchors: number;
  textLength: number;
}

// The texts a user types or a command writes at length; the other text fields are short names
// of modes, fonts and colours.
const LONG_TEXT_KEYS = ['text', 'name', 'scriptCode', 'scriptParams', 'baseD', 'id'] as const;

function fingerprintOf(shapes: readonly unknown[]): Fingerprint {
  const print: Fingerprint = { topLevel: shapes.length, shapes: 0, anchors: 0, textLength: 0 };
  const visit = (list: readonly unknown[]): void => {
    for (const shape of list) {
      if (typeof shape !== 'object' || shape === null) continue;
      print.shapes += 1;
      const record = shape as Record<string, unknown>;
      for (const key of LONG_TEXT_KEYS) {
        const value = record[key];
        if (typeof value === 'string') print.textLength += value.length;
      }
      if (Array.isArray(record.points)) print.anchors += record.points.length;
      if (Array.isArray(record.adjustBasePoints)) print.anchors += record.adjustBasePoints.length;
      if (Array.isArray(record.children)) visit(record.children);
    }
  };
  visit(shapes);
  return print;
}

function samePrint(a: Fingerprint, b: Fingerprint): boolean {
  return a.topLevel === b.topLevel && a.shapes === b.shapes && a.anchors === b.anchors && a.textLength === b.textLength;
}

// Room a drawing keeps below the JSON bound for a measure to stand through edits of numbers only.
const NUMBER_DRIFT_ROOM = 2 * 1024 * 1024;

export interface EditLimitGuard {
  /** The sentence of the limit the editor state would cross, or null when it would reopen. */
  check(editor: Record<string, unknown>): string | null;
}

export function createEditLimitGuard(): EditLimitGuard {
  let measured: { print: Fingerprint; artboard: string; background: unknown; roomy: boolean } | null = null;
  return {
    check(editor) {
      const shapes = Array.isArray(editor.shapes) ? (editor.shapes as unknown[]) : [];
      const print = fingerprintOf(shapes);
      const artboard = `${String(editor.artboardWidth)}x${String(editor.artboardHeight)}`;
      const unchanged =
        measured !== null && measured.artboard === artboard && measured.background === editor.backgroundImageHref && samePrint(measured.print, print);
      if (unchanged && measured!.roomy) return null;
      const measure = measureEditorLimits(editor);
      if (measure.breach !== null) {
        measured = null;
        return measure.breach;
      }
      const roomy = measure.jsonCharacters + NUMBER_DRIFT_ROOM <= QUILLET_LIMITS.jsonCharacters;
      measured = { print, artboard, background: editor.backgroundImageHref, roomy };
      return null;
    },
  };
}
