// Canonical JSON of signed app-pack records: integers only, keys in UTF-16 code-unit order, no
// white space, so that signer and checker agree on every byte.

const NOT_CANONICAL = 'Canonical JSON value must be a plain object.';
const SHORT_ESCAPES: Readonly<Record<number, string>> = { 0x08: '\\b', 0x09: '\\t', 0x0a: '\\n', 0x0c: '\\f', 0x0d: '\\r', 0x22: '\\"', 0x5c: '\\\\' };

function hex4(code: number): string {
  return `\\u${code.toString(16).padStart(4, '0')}`;
}

function canonicalString(text: string): string {
  let out = '"';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const short = SHORT_ESCAPES[code];
    if (short !== undefined) out += short;
    else if (code < 0x20) out += hex4(code);
    else if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i += 1;
      } else out += hex4(code);
    } else if (code >= 0xdc00 && code <= 0xdfff) out += hex4(code);
    else out += text[i]!;
  }
  return `${out}"`;
}

function isPlainRecord(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Keys compared by UTF-16 code units, which is what the plain string comparison does. */
function byCodeUnits(left: string, right: string): number {
  return left < right ? -1 : left > right ? 1 : 0;
}

export function canonicalJson(value: unknown): string {
  if (value === null) return 'null';
  if (value === true) return 'true';
  if (value === false) return 'false';
  if (typeof value === 'string') return canonicalString(value);
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new Error(NOT_CANONICAL);
    return Object.is(value, -0) ? '0' : String(value);
  }
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && isPlainRecord(value)) {
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record).sort(byCodeUnits);
    return `{${keys.map((key) => `${canonicalString(key)}:${canonicalJson(record[key])}`).join(',')}}`;
  }
  throw new Error(NOT_CANONICAL);
}

const UTF8 = new TextEncoder();

/** The UTF-8 bytes of the canonical text. */
export function canonicalizeAppPackJson(value: unknown): Uint8Array {
  return UTF8.encode(canonicalJson(value));
}
export const canonicalizeAppPackManifest = canonicalizeAppPackJson;
