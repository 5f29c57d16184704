// What crosses between the host and the window's content page travels as JSON text wherever it
// has one, parsed once on the far side: the driving library rebuilds a structured value by
// recursion (a deeply nested project overflows its stack and the call fails without a word),
// drops a "__proto__" key on the way, and spends far longer on a big project than the text
// does. Bytes have no JSON text and cross as they are. Pure: the page scripts bundle it.

/** A value on its way across: its JSON text, or the value itself when it has no JSON text. */
export type Crossing = { readonly json: string } | { readonly value: unknown };

const HOLDS_BYTES = Symbol('holds bytes');

function refuseBytes(this: unknown, key: string, member: unknown): unknown {
  // Bytes reach here as an object (a Node buffer's `toJSON` makes a record); a plain value, as
  // nearly every member is, passes without a look at its holder.
  if (typeof member !== 'object' || member === null) return member;
  // The holder's own member, before a `toJSON` (a Node buffer's) turned it into a record.
  const own = (this as Record<string, unknown>)[key];
  if (ArrayBuffer.isView(own) || own instanceof ArrayBuffer) throw HOLDS_BYTES;
  return member;
}

export function toCrossing(value: unknown): Crossing {
  let json: string | undefined;
  try {
    json = JSON.stringify(value, refuseBytes);
  } catch (error) {
    if (error !== HOLDS_BYTES) throw error;
  }
  return json === undefined ? { value } : { json };
}

/** The value a crossing carries; `parse` is the reader taken before the page's own scripts ran. */
export function fromCrossing(crossing: unknown, parse: (text: string) => unknown = JSON.parse): unknown {
  if (typeof crossing !== 'object' || crossing === null) return undefined;
  const { json, value } = crossing as { json?: unknown; value?: unknown };
  return typeof json === 'string' ? parse(json) : value;
}
