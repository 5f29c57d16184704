// A chosen or dropped file made a source: its size first, its bytes walked, hashed and decoded
// with the orientation applied, and the decoded size held to the header's.
import { decodedSizeFault, assertInputSize, hexDigest, inspectImageBytes, sourceIdentity } from '../../engine/index.ts';
import type { SourceIdentity } from '../../model/index.ts';
import { decodeImageBytes } from '../../../../../common/canvas-surface/browser/index.ts';

export interface InspectedImage {
  /** The decoded first displayed frame; whoever receives it closes it. */
  readonly bitmap: ImageBitmap;
  readonly bytes: Uint8Array;
  readonly metadata: SourceIdentity;
}

export async function inspectImageFile(file: Blob & { readonly name?: string }): Promise<InspectedImage> {
  assertInputSize(file.size);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const facts = inspectImageBytes(bytes);
  const sha256 = hexDigest(await crypto.subtle.digest('SHA-256', bytes));
  const bitmap = await decodeImageBytes(bytes, `image/${facts.format}`);
  const fault = decodedSizeFault(facts, bitmap.width, bitmap.height);
  if (fault !== null) {
    bitmap.close();
    throw new Error(fault);
  }
  const decoded = { width: bitmap.width, height: bitmap.height };
  return { bitmap, bytes, metadata: sourceIdentity(file.name, bytes.length, sha256, facts, decoded) };
}
