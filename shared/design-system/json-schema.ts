// A small subset of JSON Schema for the studio's own design documents: enough to pin every
// field of brand and manual metadata, and nothing that needs a schema loader.

/** The keywords this validator reads; any other keyword is ignored. */
export interface JsonSchema {
  /**
   * Compared with `Object.is`, so a list or object here matches only the very same reference, not
   * an equal copy.
   */
  readonly const?: unknown;
  readonly enum?: readonly unknown[];
  readonly type?: string;
  readonly minLength?: number;
  /**
   * Source text of a regular expression, used without flags and not anchored: it needs `^` and `$`
   * to cover the whole value.
   */
  readonly pattern?: string;
  readonly minimum?: number;
  readonly minItems?: number;
  readonly uniqueItems?: boolean;
  readonly items?: JsonSchema;
  readonly required?: readonly string[];
  /**
   * Only `false` has an effect; `true` and leaving it out both let undeclared keys through.
   */
  readonly additionalProperties?: boolean;
  /**
   * Listing a key here does not make it compulsory; that takes an entry in `required`.
   */
  readonly properties?: Readonly<Record<string, JsonSchema>>;
}

/**
 * Must throw. The checks below do not return after calling it, so a version that came back would
 * let them run on past a violation.
 */
type Fail = (location: string, rule: string) => never;

function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Names without a branch of their own fall through to `typeof`, so `number` also accepts NaN, and
 * a name that `typeof` does not produce refuses every value. `integer` accepts 2.0, which is the
 * same number as 2.
 */
function hasType(value: unknown, type: string): boolean {
  if (type === 'object') return isPlainObject(value);
  if (type === 'array') return Array.isArray(value);
  if (type === 'integer') return typeof value === 'number' && Number.isInteger(value);
  // `typeof null` is "object", so nothing is ever of type null.
  return typeof value === type;
}

function checkText(value: string, schema: JsonSchema, location: string, fail: Fail): void {
  if (typeof schema.minLength === 'number' && value.length < schema.minLength) {
    fail(location, `must contain at least ${schema.minLength} character(s)`);
  }
  if (typeof schema.pattern === 'string' && !new RegExp(schema.pattern).test(value)) {
    fail(location, `does not match ${schema.pattern}`);
  }
}

function checkList(value: readonly unknown[], schema: JsonSchema, location: string, fail: Fail): void {
  if (typeof schema.minItems === 'number' && value.length < schema.minItems) {
    fail(location, `must contain at least ${schema.minItems} item(s)`);
  }
  if (schema.uniqueItems === true) {
    const seen = new Set<string>();
    for (const entry of value) {
      // The text depends on key order, so `{ a: 1, b: 2 }` and `{ b: 2, a: 1 }` count as different
      // entries.
      const text = JSON.stringify(entry);
      if (seen.has(text)) fail(location, 'must contain unique items');
      seen.add(text);
    }
  }
  const items = schema.items;
  // Adds the index to the location, so the second entry of `$.list` is reported as `$.list[1]`.
  if (items !== undefined) value.forEach((entry, index) => checkValue(entry, items, `${location}[${index}]`, fail));
}

function checkObject(value: Readonly<Record<string, unknown>>, schema: JsonSchema, location: string, fail: Fail): void {
  // Own keys count, inherited ones do not. A key that is present with the value undefined
  // satisfies this rule.
  for (const key of schema.required ?? []) {
    if (!Object.hasOwn(value, key)) fail(location, `is missing required key ${key}`);
  }
  const properties = schema.properties ?? {};
  if (schema.additionalProperties === false) {
    for (const key of Object.keys(value)) {
      // An own-key test, so a name such as `constructor`, which plain objects inherit, is not
      // mistaken for a declared property.
      if (!Object.hasOwn(properties, key)) fail(`${location}.${key}`, 'is not an allowed key');
    }
  }
  for (const [key, child] of Object.entries(properties)) {
    // Absent keys are passed over, since required ones were dealt with above. checkValue and this
    // function call each other, one level deeper for each nested object.
    if (Object.hasOwn(value, key)) checkValue(value[key], child, `${location}.${key}`, fail);
  }
}

/**
 * The order of these checks decides which message appears when several rules are broken: const,
 * enum, type, then the rules for the kind of value. The latter follow the value and not `type`, so
 * a schema without `type` still checks the length of text.
 */
function checkValue(value: unknown, schema: JsonSchema, location: string, fail: Fail): void {
  if (Object.hasOwn(schema, 'const') && !Object.is(value, schema.const)) {
    fail(location, `must equal ${JSON.stringify(schema.const)}`);
  }
  if (Array.isArray(schema.enum) && !schema.enum.some((entry) => Object.is(entry, value))) {
    fail(location, `must be one of ${schema.enum.join(', ')}`);
  }
  if (typeof schema.type === 'string' && !hasType(value, schema.type)) fail(location, `must be ${schema.type}`);
  if (typeof value === 'string') checkText(value, schema, location, fail);
  if (typeof value === 'number' && typeof schema.minimum === 'number' && value < schema.minimum) {
    fail(location, `must be at least ${schema.minimum}`);
  }
  if (Array.isArray(value)) checkList(value, schema, location, fail);
  else if (isPlainObject(value)) checkObject(value, schema, location, fail);
}

/**
 * Returns the value when it conforms to the schema; otherwise fails at the first violation,
 * depth first, naming the label and the location of the offending value.
 */
export function validateJsonSchema<T>(value: T, schema: JsonSchema, label = 'value', location = '$'): T {
  // Holds the label, so the checks pass on just the place and the rule. For `brand.json`,
  // `$.palette` and `must be string` the message is "brand.json $.palette must be string."
  const fail: Fail = (at, rule) => {
    throw new Error(`${label} ${at} ${rule}.`);
  };
  checkValue(value, schema, location, fail);
  return value;
}
