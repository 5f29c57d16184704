// Brand and manual metadata: the schema, the field order the files keep, and agreement with
// the module's catalogue record. Every message begins with the caller's label.
import type { ModuleDefinition } from '../module-manifest/index.ts';
import { SUITE_ACCENTS } from './brand-metadata.ts';
import { contrastRatio, MIN_CONTRAST_RATIO } from './color-contrast.ts';
import { validateJsonSchema, type JsonSchema } from './json-schema.ts';
import { manualTitleFor } from './manual-metadata.ts';
import { BRAND_METADATA_SCHEMA, MANUAL_METADATA_SCHEMA } from './metadata-schemas.ts';

/**
 * Parsed JSON is read through this view, so each field stays `unknown` until it is compared or
 * cast.
 */
type Json = Readonly<Record<string, unknown>>;

/**
 * Arrays and null also have the type `object` in JavaScript, so both are ruled out by name.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The schemas ignore key order; the files keep the order of the schema's properties. */
function checkKeyOrder(value: unknown, schema: JsonSchema, location: string, label: string): void {
  // All entries of an array share the one `items` schema, and the index goes into the location, as
  // in `$.palette.supporting[0]`.
  if (Array.isArray(value) && schema.items) {
    value.forEach((entry, index) => checkKeyOrder(entry, schema.items!, `${location}[${index}]`, label));
    return;
  }
  if (!isRecord(value) || !schema.properties) return;
  // Only the schema keys that the value really has are expected, so an absent key is not reported
  // as a wrong order. A key unknown to the schema still makes the two lists differ.
  const expected = Object.keys(schema.properties).filter((key) => Object.hasOwn(value, key));
  // Joining turns the comparison of two lists into one of two strings. With a schema order of
  // `suite, category`, a value written `category, suite` fails here, and the message lists the
  // expected order.
  if (Object.keys(value).join('\n') !== expected.join('\n')) {
    throw new Error(`${label} ${location} must keep its keys in the order ${expected.join(', ')}.`);
  }
  // The parent's keys are settled before its children are entered, so the outermost disorder is
  // the one reported.
  for (const key of expected) checkKeyOrder(value[key], schema.properties[key]!, `${location}.${key}`, label);
}

/**
 * Compares serialised text, so the order of array entries and of object keys counts: `["a","b"]`
 * differs from `["b","a"]`.
 */
function sameJson(first: unknown, second: unknown): boolean {
  return JSON.stringify(first) === JSON.stringify(second);
}

/**
 * Throws at the first difference, so the order of the calls below decides which disagreement a
 * caller sees.
 */
function agree(label: string, location: string, actual: unknown, expected: unknown): void {
  if (!sameJson(actual, expected)) {
    throw new Error(`${label} ${location} must equal the catalogue value ${JSON.stringify(expected)}.`);
  }
}

/** The brand record of `module`: schema, key order, catalogue values, suite accent and contrast. */
export function validateBrandMetadata(value: unknown, module: ModuleDefinition, label: string = module.brand.metadata): Json {
  // The schema check has to come first: its result is not used, so it must throw on a bad value,
  // and the casts and nested reads below rely on the shape it has established.
  validateJsonSchema(value, BRAND_METADATA_SCHEMA, label);
  checkKeyOrder(value, BRAND_METADATA_SCHEMA, '$', label);
  const brand = value as Json;
  agree(label, '$.moduleId', brand.moduleId, module.id);
  agree(label, '$.suite', brand.suite, module.suite);
  agree(label, '$.category', brand.category, module.category);
  agree(label, '$.publicName', brand.publicName, module.publicName);
  agree(label, '$.legacyNames', brand.legacyNames, module.legacyNames);
  agree(label, '$.description', brand.description, module.description);
  const palette = brand.palette as Json & { readonly supporting: readonly Json[] };
  const accent = SUITE_ACCENTS[module.suite];
  // Only the file's color is lowered in case, so `#AABBCC` agrees with an accent of `#aabbcc`. The
  // entries of `SUITE_ACCENTS` must therefore be written in lower case.
  if (String(palette.suiteAccent).toLowerCase() !== accent) {
    throw new Error(`${label} $.palette.suiteAccent must equal the ${module.suite} suite accent ${accent}.`);
  }
  // The colors a contrast pair may use: the five named ones and the supporting ones, in lower case
  // so that spelling does not matter.
  const colors = new Set(
    [palette.background, palette.foreground, palette.primary, palette.secondary, palette.suiteAccent, ...palette.supporting.map((entry) => entry.color)].map(
      (color) => String(color).toLowerCase(),
    ),
  );
  const pairs = (brand.accessibility as Json).contrastPairs as readonly Json[];
  // Both sides must belong to the palette before the ratio is computed, so a pair cannot pass on
  // colors the brand does not list.
  pairs.forEach((pair, index) => {
    const at = `$.accessibility.contrastPairs[${index}]`;
    for (const side of ['foreground', 'background'] as const) {
      if (!colors.has(String(pair[side]).toLowerCase())) throw new Error(`${label} ${at}.${side} must be a palette color.`);
    }
    const ratio = contrastRatio(String(pair.foreground), String(pair.background));
    // The unrounded ratio is compared, and a ratio equal to the minimum passes. `toFixed` shapes
    // the message alone.
    if (ratio < MIN_CONTRAST_RATIO) {
      throw new Error(`${label} ${at} has a contrast ratio of ${ratio.toFixed(2)}, below ${MIN_CONTRAST_RATIO}.`);
    }
  });
  // The caller gets back the object it passed in, not a copy.
  return brand;
}

/** The manual metadata of `module`: schema, key order and the catalogue's values. */
export function validateManualMetadata(value: unknown, module: ModuleDefinition, label: string = module.manual.metadata): Json {
  // As for the brand record, the shape is established before `capabilities` and `support` are read
  // as records.
  validateJsonSchema(value, MANUAL_METADATA_SCHEMA, label);
  checkKeyOrder(value, MANUAL_METADATA_SCHEMA, '$', label);
  const manual = value as Json;
  const capabilities = manual.capabilities as Json;
  agree(label, '$.moduleId', manual.moduleId, module.id);
  agree(label, '$.moduleVersion', manual.moduleVersion, module.version);
  agree(label, '$.suite', manual.suite, module.suite);
  agree(label, '$.category', manual.category, module.category);
  // The catalogue record holds no title field that is compared here; the expected title is derived
  // from the module by `manualTitleFor`.
  agree(label, '$.title', manual.title, manualTitleFor(module));
  agree(label, '$.capabilities.project', capabilities.project, module.capabilities.project);
  // The manual says `imports` and `exports` where the catalogue says `import` and `export`. The
  // ids must also stand in the same order on both sides.
  agree(label, '$.capabilities.imports', capabilities.imports, module.capabilities.import);
  agree(label, '$.capabilities.exports', capabilities.exports, module.capabilities.export);
  // The module id appears twice in a manual, here and in `$.moduleId`, and both must match the
  // catalogue.
  agree(label, '$.support.feedbackContext', (manual.support as Json).feedbackContext, module.id);
  return manual;
}
