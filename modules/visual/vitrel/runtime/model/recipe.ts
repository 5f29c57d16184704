// The recipe: seven fields, validated into an immutable record in canonical order. Every
// change makes a new validated recipe; the canonical text is the identity for comparisons.
import {
  MAX_RECIPE_TEXT_BYTES,
  RECIPE_KEYS,
  RECIPE_PATCH_KEYS,
  RECIPE_TYPE,
  RECIPE_VERSION,
  type RecipePatch,
  type VitrelRecipe,
} from './constants.ts';
import { validateDimensions, validateFormat } from './dimensions.ts';
import { fail } from './fail.ts';
import { assertSafeFileName, defaultFileName, sanitizeFileName } from './file-names.ts';
import { utf8ByteLength } from './text-bytes.ts';

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const RECIPE_KEY_SET: ReadonlySet<string> = new Set(RECIPE_KEYS);
const PATCH_KEY_SET: ReadonlySet<string> = new Set(RECIPE_PATCH_KEYS);

export function validateRecipe(input: unknown): VitrelRecipe {
  if (!isPlainRecord(input)) fail('Recipe must be a plain object.');
  const keys = Object.keys(input);
  if (keys.length !== RECIPE_KEYS.length || !keys.every((key) => RECIPE_KEY_SET.has(key))) {
    fail('Recipe keys do not match the version 1 schema.');
  }
  if (input.type !== RECIPE_TYPE || input.version !== RECIPE_VERSION) fail('Recipe type or version is unsupported.');
  const { width, height } = validateDimensions(input.width, input.height);
  const format = validateFormat(input.format);
  const fileName = assertSafeFileName(input.fileName, format);
  if (typeof input.fileNameTouched !== 'boolean') fail('fileNameTouched must be a boolean.');
  return Object.freeze({
    type: RECIPE_TYPE,
    version: RECIPE_VERSION,
    width,
    height,
    format,
    fileName,
    fileNameTouched: input.fileNameTouched,
  });
}

export function createCanonicalRecipe(): VitrelRecipe {
  return validateRecipe({
    type: RECIPE_TYPE,
    version: RECIPE_VERSION,
    width: 1024,
    height: 1024,
    format: 'png',
    fileName: 'vitrel-1024x1024.png',
    fileNameTouched: false,
  });
}

/** The next recipe after a change; an untouched name follows size and format. */
export function updateRecipe(recipe: unknown, patch: unknown): VitrelRecipe {
  const current = validateRecipe(recipe);
  if (!isPlainRecord(patch)) fail('Recipe update must be a plain object.');
  for (const key of Object.keys(patch)) {
    if (!PATCH_KEY_SET.has(key)) fail(`Unknown recipe update key: ${key}`);
  }
  const merged: Record<string, unknown> = { ...current };
  for (const key of RECIPE_PATCH_KEYS) if (Object.hasOwn(patch, key)) merged[key] = patch[key];
  validateDimensions(merged.width, merged.height);
  const format = validateFormat(merged.format);
  const namesFile = Object.hasOwn(patch, 'fileName');
  if (merged.fileNameTouched === false && !namesFile) {
    merged.fileName = defaultFileName(merged.width, merged.height, format);
  } else if (Object.hasOwn(patch, 'format') && !namesFile) {
    merged.fileName = sanitizeFileName(merged.fileName, format);
  }
  return validateRecipe(merged);
}

/** The recipe held in a project document's text. */
export function parseRecipe(text: unknown): VitrelRecipe {
  // UTF-8 never takes fewer bytes than UTF-16 code units, so a long text is refused unencoded.
  if (typeof text !== 'string' || text.length > MAX_RECIPE_TEXT_BYTES || utf8ByteLength(text) > MAX_RECIPE_TEXT_BYTES) {
    fail('Project document must be a small JSON string.');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    fail('Project document is not valid JSON.');
  }
  return validateRecipe(value);
}

/** The canonical text: compact JSON of the validated recipe, fields in canonical order. */
export function serializeRecipe(recipe: unknown): string {
  return JSON.stringify(validateRecipe(recipe));
}

/** The title a project of this recipe is offered under. */
export function recipeTitle(recipe: unknown): string {
  const { width, height } = validateRecipe(recipe);
  return `Transparent ${width} × ${height}`;
}
