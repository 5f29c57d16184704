/*
 * These tests drive the commit functions and check that a refused value leaves the caller's
 * document as it was. Test data starts from a fresh createMocharaDocument, goes through a commit,
 * and comes back as either a new document or the validator's first message. Where several steps
 * build on each other, the document in one result is the input of the next. The original document
 * is then read again to show that commits work on copies.
 */
import { describe, expect, it } from 'vitest';
import {
  commitDrawingFields,
  commitImportedReference,
  commitPaperFields,
  commitReferenceSettings,
  createMocharaDocument,
  removeReference,
  serializeMocharaDocument,
} from './index.ts';

/**
 * Overrides are spread last, so they win over the valid defaults and a test names just the field
 * it is about.
 */
const fields = (overrides: Partial<Parameters<typeof commitDrawingFields>[1]> = {}) => ({
  ...createMocharaDocument().controls,
  name: 'Morning',
  exportName: 'Cup of tea',
  ...overrides,
});

describe('commitDrawingFields', () => {
  it('takes the fields into a new document with the cleaned name and export name', () => {
    const doc = createMocharaDocument();
    const result = commitDrawingFields(doc, fields({ size: 30, exportName: '_draft', name: '' }));
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect([result.document.name, result.document.export.baseName, result.document.controls.size]).toEqual(['Untitled spill', 'draft', 30]);
    expect(doc.controls.size).toBe(10);
    // The name is cut to its first 80 code units before the check, so 100 units are accepted here,
    // while a document holding 81 is refused by the validator.
    expect(commitDrawingFields(doc, fields({ name: 'x'.repeat(100) })).ok && 80).toBe(80);
  });

  it('leaves the document untouched on a refusal, so later checks and serialize still pass', () => {
    const doc = createMocharaDocument();
    const before = JSON.stringify(doc);
    expect(commitDrawingFields(doc, fields({ name: 'tab\there' }))).toEqual({ ok: false, message: 'Document name is invalid.' });
    expect(commitDrawingFields(doc, fields({ ink: 'brown' }))).toEqual({ ok: false, message: 'Drawing controls are invalid.' });
    expect(JSON.stringify(doc)).toBe(before);
    expect(() => serializeMocharaDocument(doc)).not.toThrow();
  });
});

describe('commitPaperFields', () => {
  it('replaces the paper on a copy and refuses an out-of-range texture', () => {
    const doc = createMocharaDocument();
    const result = commitPaperFields(doc, { color: '#ffffff', texture: 4, seed: 99 });
    // On a refusal the expression is false, so the comparison fails without a separate narrowing
    // step.
    expect(result.ok && result.document.paper).toEqual({ color: '#ffffff', texture: 4, seed: 99 });
    // A new document starts with one seed for paper and render; changing the paper seed to 99 must
    // not move the render seed.
    expect(result.ok && result.document.render).toEqual(doc.render);
    expect(commitPaperFields(doc, { color: '#ffffff', texture: 6, seed: 99 })).toEqual({ ok: false, message: 'Paper settings are invalid.' });
  });
});

describe('reference commits', () => {
  it('imports a guide with the current opacity, made visible, and removes it back to the defaults', () => {
    const doc = createMocharaDocument();
    const settings = commitReferenceSettings(doc, { opacity: 60, visible: false });
    expect(settings.ok).toBe(true);
    if (!settings.ok) return;
    // The file name has 170 + 4 = 174 code units and is cut to 160, which drops the extension.
    // Opacity 60 is carried over from the settings, but visible: false is overridden.
    const imported = commitImportedReference(settings.document, { name: `${'n'.repeat(170)}.jpg`, mime: 'image/jpeg', width: 40, height: 30, bytesBase64: 'QUJD' });
    expect(imported.ok && { ...imported.document.reference, name: String(imported.document.reference.name).length }).toEqual({
      name: 160, mime: 'image/jpeg', width: 40, height: 30, bytesBase64: 'QUJD', opacity: 60, visible: true,
    });
    if (!imported.ok) return;
    // Removal goes back to opacity 35, not the 60 set above.
    expect(removeReference(imported.document).reference).toEqual(createMocharaDocument().reference);
    expect(commitReferenceSettings(doc, { opacity: 4, visible: true })).toEqual({ ok: false, message: 'Reference image settings are invalid.' });
    expect(doc.reference.opacity).toBe(35);
  });
});
