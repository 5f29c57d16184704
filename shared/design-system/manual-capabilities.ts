// Whether a manual mentions every import and export format its metadata declares.

/** What a manual must contain for a format: one of the file extensions or one of the words. */
export interface CapabilityPattern {
  readonly extensions: readonly string[];
  readonly words: readonly string[];
}

function pattern(extensions: readonly string[], words: readonly string[]): CapabilityPattern {
  return Object.freeze({ extensions: Object.freeze([...extensions]), words: Object.freeze([...words]) });
}

/** The formats with wider rules than their own id as a word. */
export const CAPABILITY_PATTERNS: Readonly<Record<string, CapabilityPattern>> = /* @__PURE__ */ Object.freeze({
  project: /* @__PURE__ */ pattern(['.vorx'], ['project', 'projects']),
  qs6: /* @__PURE__ */ pattern(['.qs6'], ['qs6']),
  json: /* @__PURE__ */ pattern(['.json'], ['json']),
  midi: /* @__PURE__ */ pattern(['.mid', '.midi'], ['midi']),
  wav: /* @__PURE__ */ pattern(['.wav'], ['wav']),
  png: /* @__PURE__ */ pattern(['.png'], ['png']),
  jpeg: /* @__PURE__ */ pattern(['.jpg', '.jpeg'], ['jpg', 'jpeg']),
  svg: /* @__PURE__ */ pattern(['.svg'], ['svg']),
  eps: /* @__PURE__ */ pattern(['.eps'], ['eps']),
});

const WELL_FORMED_ID = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const WORD_CHARACTER = '[A-Za-z0-9_]';

/** The rule for a declared id: its table entry, else the id itself as a word, else none. */
export function capabilityPatternFor(id: unknown): CapabilityPattern | null {
  if (typeof id !== 'string') return null;
  if (Object.hasOwn(CAPABILITY_PATTERNS, id)) return CAPABILITY_PATTERNS[id]!;
  return WELL_FORMED_ID.test(id) ? pattern([], [id]) : null;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// A word, and an extension's end, are bounded by anything but ASCII letters, digits and
// underscore, so `.mid` is not found inside `.middle`.
function mentions(markdown: string, rule: CapabilityPattern): boolean {
  const words = rule.words.map((word) => `(?<!${WORD_CHARACTER})${escapeForPattern(word)}(?!${WORD_CHARACTER})`);
  const extensions = rule.extensions.map((extension) => `${escapeForPattern(extension)}(?!${WORD_CHARACTER})`);
  return new RegExp([...extensions, ...words].join('|'), 'i').test(markdown);
}

function checkList(markdown: string, list: unknown, kind: 'import' | 'export', label: string): void {
  if (!Array.isArray(list)) throw new Error(`${label} has invalid ${kind} metadata.`);
  for (const id of list) {
    const rule = capabilityPatternFor(id);
    if (rule === null) throw new Error(`${label} has no documentation rule for declared ${kind} format ${String(id)}.`);
    if (!mentions(markdown, rule)) throw new Error(`${label} does not document declared ${kind} format ${String(id)}.`);
  }
}

/** True when the manual documents every declared import, then every declared export. */
export function validateManualCapabilityClaims(markdown: unknown, capabilities: unknown, label: string): true {
  const text = typeof markdown === 'string' ? markdown : '';
  const record = typeof capabilities === 'object' && capabilities !== null ? (capabilities as Readonly<Record<string, unknown>>) : {};
  checkList(text, record.imports, 'import', label);
  checkList(text, record.exports, 'export', label);
  return true;
}
