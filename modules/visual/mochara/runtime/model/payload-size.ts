// The canonical-Base64 measure of the payloads, remembered for the last few large texts: every
// commit re-checks the document, and its payloads are the same texts as at the last check.
import { canonicalBase64Size } from './base64.ts';

interface Measured {
  readonly maximum: number;
  readonly label: string;
  readonly size: number | null;
  readonly message: string | null;
}

/** Below this length a scan costs less than remembering it. */
const REMEMBERED_LENGTH = 65_536;
/** The two layers and the reference. */
const REMEMBERED_TEXTS = 3;
const remembered = new Map<string, Measured>();

function measure(value: string, maximum: number, label: string): Measured {
  try {
    return { maximum, label, size: canonicalBase64Size(value, maximum, label), message: null };
  } catch (error) {
    return { maximum, label, size: null, message: (error as Error).message };
  }
}

/** `canonicalBase64Size`, answered from memory for a large text measured the same way lately. */
export function measurePayload(value: unknown, maximum: number, label: string): number {
  if (typeof value !== 'string' || value.length < REMEMBERED_LENGTH) return canonicalBase64Size(value, maximum, label);
  let entry = remembered.get(value);
  if (entry === undefined || entry.maximum !== maximum || entry.label !== label) {
    entry = measure(value, maximum, label);
    remembered.delete(value);
    remembered.set(value, entry);
    if (remembered.size > REMEMBERED_TEXTS) remembered.delete(remembered.keys().next().value!);
  }
  if (entry.message !== null) throw new Error(entry.message);
  return entry.size!;
}
