// The schemas of brand metadata (`brand/modules/<id>/brand.json`) and manual metadata
// (`manuals/<suite>/<id>/manual.json`). They pin every field; the field order and the
// agreement with the catalogue are checked beside them (metadata-checks.ts).
import type { JsonSchema } from './json-schema.ts';

type Schema = JsonSchema;

/**
 * Freezes the children before their parent and returns the same object. There is no guard against
 * cycles, so the value must be a tree or share parts without loops. Shared fragments such as
 * `line` are visited again at each use, which changes nothing.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

// One line: no line breaks, and something other than white space.
const line: Schema = { type: 'string', pattern: '^[^\\r\\n]*\\S[^\\r\\n]*$' };
/**
 * At least one entry and no repeats, so an empty list is refused where this is used.
 */
const lines: Schema = { type: 'array', minItems: 1, uniqueItems: true, items: line };
/**
 * Lower-case words joined by single hyphens: `a-b2` passes, while `-a`, `a--b` and `A` do not.
 * Format ids and the feedback context follow the same rule.
 */
const moduleId: Schema = { type: 'string', pattern: '^[a-z0-9]+(?:-[a-z0-9]+)*$' };
/**
 * Three numbers without leading zeros: `1.0.10` passes and `01.0.0` does not.
 */
const version: Schema = { type: 'string', pattern: '^(?:0|[1-9][0-9]*)\\.(?:0|[1-9][0-9]*)\\.(?:0|[1-9][0-9]*)$' };
/**
 * Year, month and day are matched as text. The month runs from 01 to 12 and the day from 01 to 31,
 * whatever the month.
 */
const date: Schema = { type: 'string', pattern: '^[0-9]{4}-(?:0[1-9]|1[0-2])-(?:0[1-9]|[12][0-9]|3[01])$' };
const color: Schema = { type: 'string', pattern: '^#[0-9A-Fa-f]{6}$' };
const suite: Schema = { type: 'string', enum: ['audio', 'visual'] };
const category: Schema = { type: 'string', enum: ['Create', 'Utilities', 'Compose', 'Edit', 'Perform', 'Generate', 'Arrange'] };
/**
 * There is no minimum, so a module without imports or exports writes an empty list.
 */
const formatIds: Schema = { type: 'array', uniqueItems: true, items: moduleId };

/**
 * Makes a closed record: each listed property is required and no other is accepted. The order in
 * which the properties are written is also the order `checkKeyOrder` demands of the files, so
 * moving a line in a schema changes which files pass.
 */
function record(properties: Readonly<Record<string, Schema>>): Schema {
  return { type: 'object', additionalProperties: false, required: Object.keys(properties), properties };
}

/**
 * The manual schema spells out the same four ids in its `platforms` items, so a change to one list
 * needs the same change in the other. The `PURE` mark lets a bundler drop the call when the
 * constant is unused.
 */
export const MANUAL_PLATFORM_IDS = /* @__PURE__ */ Object.freeze(['macos-arm64', 'macos-x64', 'windows-x64', 'linux-x64'] as const);

/**
 * Nested calls carry their own `PURE` marks because a bundler that drops the outer call must still
 * keep arguments that might have side effects. `moduleVersion` is a plain line here, since its
 * exact value is compared with the catalogue later. The title needs some text before ` Manual`: `A
 * Manual` passes and ` Manual` alone does not.
 */
export const MANUAL_METADATA_SCHEMA: JsonSchema = /* @__PURE__ */ deepFreeze(
  /* @__PURE__ */ record({
    schemaVersion: { type: 'integer', const: 1 },
    manualVersion: version,
    moduleId,
    moduleVersion: line,
    suite,
    category,
    title: { type: 'string', pattern: '^\\S.* Manual$' },
    subtitle: line,
    reviewedAt: date,
    summary: line,
    capabilities: /* @__PURE__ */ record({
      project: { type: 'string', enum: ['document', 'preset/recipe', 'no-project'] },
      imports: formatIds,
      exports: formatIds,
    }),
    // One record for each platform: unique records of four ids, each `pending`.
    platforms: {
      type: 'array',
      minItems: 4,
      uniqueItems: true,
      items: /* @__PURE__ */ record({
        id: { type: 'string', enum: ['macos-arm64', 'macos-x64', 'windows-x64', 'linux-x64'] },
        status: { type: 'string', const: 'pending' },
      }),
    },
    support: /* @__PURE__ */ record({
      feedbackContext: moduleId,
      projectContentsSentAutomatically: { type: 'boolean', const: false },
    }),
  }),
);

/**
 * Built from the same frozen fragments as the manual schema, so an edit to `line` or `version`
 * affects both kinds of file. `legacyNames` may be empty, whereas the `lines` fields need an
 * entry. The pixel minimums are constants, so a file cannot state other sizes.
 */
export const BRAND_METADATA_SCHEMA: JsonSchema = /* @__PURE__ */ deepFreeze(
  /* @__PURE__ */ record({
    schemaVersion: { type: 'integer', const: 1 },
    kitVersion: version,
    moduleId,
    suite,
    category,
    publicName: line,
    legacyNames: { type: 'array', uniqueItems: true, items: line },
    tagline: line,
    description: line,
    reviewedAt: date,
    identity: /* @__PURE__ */ record({
      concept: line,
      protectedFeatures: lines,
      suiteRelationship: line,
      clearSpace: line,
      minimumLogoWidthPx: { type: 'integer', const: 240 },
      minimumMarkSizePx: { type: 'integer', const: 42 },
    }),
    palette: /* @__PURE__ */ record({
      background: color,
      foreground: color,
      primary: color,
      secondary: color,
      suiteAccent: color,
      supporting: { type: 'array', minItems: 1, uniqueItems: true, items: /* @__PURE__ */ record({ name: line, color }) },
    }),
    typography: /* @__PURE__ */ record({ display: line, body: line, guidance: line }),
    accessibility: /* @__PURE__ */ record({
      logoTitle: line,
      markTitle: line,
      textAlternative: line,
      contrastPairs: {
        type: 'array',
        minItems: 1,
        uniqueItems: true,
        items: /* @__PURE__ */ record({ foreground: color, background: color, purpose: line }),
      },
    }),
    usage: /* @__PURE__ */ record({ do: lines, avoid: lines }),
    assets: /* @__PURE__ */ record({ logo: { type: 'string', const: 'mark.png' }, mark: { type: 'string', const: 'mark.png' } }),
    provenance: lines,
  }),
);

/** The field order of each metadata record, outermost keys first; nested records keep theirs. */
export function schemaKeyOrder(schema: JsonSchema): readonly string[] {
  // A schema without `properties`, such as that of a string or an array, gives an empty list.
  return Object.keys(schema.properties ?? {});
}
