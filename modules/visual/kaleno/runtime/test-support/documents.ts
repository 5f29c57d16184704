// Document builders for Kaleno's tests.
import { bytesToBase64, createKalenoDocument, type KalenoDocument, type KalenoReference } from '../model/index.ts';

export function documentWith(change: (doc: KalenoDocument) => void): KalenoDocument {
  const doc = createKalenoDocument();
  change(doc);
  return doc;
}

/** A reference record whose text holds exactly `bytes` bytes (the digest is not checked by the document). */
export function referenceOf(bytes: Uint8Array, fields: Partial<KalenoReference> = {}): KalenoReference {
  return {
    name: 'guide.png',
    format: 'png',
    bytes: bytes.length,
    sha256: '0'.repeat(64),
    width: 40,
    height: 30,
    base64: bytesToBase64(bytes),
    visible: true,
    fit: 'contain',
    opacity: 65,
    ...fields,
  };
}

/** Layers `layer-1` … `layer-n` with labels A…, all blank. */
export function layersOf(count: number): KalenoDocument['layers'] {
  return Array.from({ length: count }, (_, i) => ({
    id: `layer-${i + 1}`,
    name: `Layer ${i + 1}`,
    label: 'ABCDEFGHIJKLMNOP'[i]!,
    visible: true,
    pngBase64: '',
  }));
}
