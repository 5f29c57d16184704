// Text drawing helpers: the font-family list of a font key and the drawn form of a text.
import { FONT_FAMILIES, isFontFamilyKey } from './tables.ts';

/** The font-family list of a font key, or undefined for a text that is no key of the table. */
export function resolveFontFamily(key: string | null | undefined): string | undefined {
  return isFontFamilyKey(key) ? FONT_FAMILIES[key] : undefined;
}

/** The text as drawn: "uppercase" capitalises it (locale-independently); the stored text stays. */
export function applyTextTransform(text: string | null | undefined, transform: string | null | undefined): string {
  const value = typeof text === 'string' ? text : '';
  return transform === 'uppercase' ? value.toUpperCase() : value;
}
