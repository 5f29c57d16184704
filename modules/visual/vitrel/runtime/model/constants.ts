// The module's fixed numbers and names.

export const MODULE_ID = 'vitrel';
export const RECIPE_TYPE = 'vitrel-recipe';
export const RECIPE_VERSION = 1;
export const MAX_SIDE = 12_000;
export const MAX_PIXELS = 64_000_000;
export const MAX_FILE_NAME_BYTES = 180;
/** A project document larger than this is refused before it is parsed. */
export const MAX_RECIPE_TEXT_BYTES = 4_096;

export type VitrelFormat = 'png' | 'gif' | 'svg';
export const SUPPORTED_FORMATS: readonly VitrelFormat[] = Object.freeze(['png', 'gif', 'svg']);

/** The content type each format is delivered under. */
export const EXPORT_MIME_TYPES: Readonly<Record<VitrelFormat, string>> = Object.freeze({
  png: 'image/png',
  gif: 'image/gif',
  svg: 'image/svg+xml',
});

export const RECIPE_KEYS = Object.freeze(['type', 'version', 'width', 'height', 'format', 'fileName', 'fileNameTouched'] as const);
export const RECIPE_PATCH_KEYS = Object.freeze(['width', 'height', 'format', 'fileName', 'fileNameTouched'] as const);

export interface VitrelRecipe {
  readonly type: typeof RECIPE_TYPE;
  readonly version: typeof RECIPE_VERSION;
  readonly width: number;
  readonly height: number;
  readonly format: VitrelFormat;
  readonly fileName: string;
  readonly fileNameTouched: boolean;
}

/** The fields a change may carry; values are checked when the change is applied. */
export type RecipePatch = { readonly [K in (typeof RECIPE_PATCH_KEYS)[number]]?: unknown };

export interface Dimensions {
  readonly width: number;
  readonly height: number;
}
