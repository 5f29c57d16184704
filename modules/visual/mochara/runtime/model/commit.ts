// Commits of the workspace fields. The new values are checked on a copy, so a refused value
// never enters the document; the page shows the message and puts the field back from it.
import { sanitizeBaseName } from './base-name.ts';
import { DEFAULT_NAME, MAX_NAME_UNITS, MAX_REFERENCE_NAME_UNITS } from './constants.ts';
import { emptyReference } from './document.ts';
import type { MocharaControls, MocharaDocument, MocharaPaper } from './types.ts';
import { firstDocumentError } from './validate.ts';

export type CommitResult = { readonly ok: true; readonly document: MocharaDocument } | { readonly ok: false; readonly message: string };

export interface DrawingFields extends MocharaControls {
  /** The Name field's text. */
  readonly name: string;
  /** The Export name field's text, before cleaning. */
  readonly exportName: string;
}

function checked(next: MocharaDocument): CommitResult {
  const message = firstDocumentError(next);
  return message === null ? { ok: true, document: next } : { ok: false, message };
}

/** The name a Name field commits: "Untitled spill" when empty, else its first 80 code units. */
export function committedName(text: string): string {
  return text === '' ? DEFAULT_NAME : text.slice(0, MAX_NAME_UNITS);
}

/** The document with the nine drawing and project fields taken in, or the check's first message. */
export function commitDrawingFields(document: MocharaDocument, fields: DrawingFields): CommitResult {
  const { ink, size, opacity, spillSize, spillDensity, spillOpacity, spillLayerOpacity } = fields;
  return checked({
    ...document,
    name: committedName(fields.name),
    controls: { ink, size, opacity, spillSize, spillDensity, spillOpacity, spillLayerOpacity },
    export: { baseName: sanitizeBaseName(fields.exportName) },
  });
}

/** The document with new paper settings, or the check's first message. */
export function commitPaperFields(document: MocharaDocument, paper: MocharaPaper): CommitResult {
  return checked({ ...document, paper: { color: paper.color, texture: paper.texture, seed: paper.seed } });
}

/** The imported guide's facts: the file's name and what the reference check answered. */
export interface ImportedReference {
  readonly name: string;
  readonly mime: string;
  readonly width: number;
  readonly height: number;
  readonly bytesBase64: string;
}

/** The document with a new guide, keeping the current guide opacity and made visible. */
export function commitImportedReference(document: MocharaDocument, imported: ImportedReference): CommitResult {
  const { mime, width, height, bytesBase64 } = imported;
  const reference = { name: imported.name.slice(0, MAX_REFERENCE_NAME_UNITS), mime, width, height, bytesBase64, opacity: document.reference.opacity, visible: true };
  return checked({ ...document, reference });
}

/** The document with the guide's opacity and visibility taken from the controls. */
export function commitReferenceSettings(document: MocharaDocument, settings: { readonly opacity: number; readonly visible: boolean }): CommitResult {
  return checked({ ...document, reference: { ...document.reference, opacity: settings.opacity, visible: settings.visible } });
}

/** The document without a guide: the empty reference, opacity 35 and visible again. */
export function removeReference(document: MocharaDocument): MocharaDocument {
  return { ...document, reference: emptyReference() };
}
