// Text for the EPS export's `show`. The standard fonts are Standard-encoded, which holds printable
// ASCII only (and there shows ' and ` as curly quotes), so everything else is shown by glyph
// name: the whole of ISO Latin-1 and the Western punctuation the standard fonts carry. A letter
// outside that set is written without its accents when that leaves a letter the set holds;
// any other character is written as "?".

// Glyph names of U+00A0 to U+00FF, in order.
const LATIN1_GLYPHS = (
  'space exclamdown cent sterling currency yen brokenbar section dieresis copyright ordfeminine guillemotleft ' +
  'logicalnot hyphen registered macron degree plusminus twosuperior threesuperior acute mu paragraph periodcentered ' +
  'cedilla onesuperior ordmasculine guillemotright onequarter onehalf threequarters questiondown ' +
  'Agrave Aacute Acircumflex Atilde Adieresis Aring AE Ccedilla Egrave Eacute Ecircumflex Edieresis ' +
  'Igrave Iacute Icircumflex Idieresis Eth Ntilde Ograve Oacute Ocircumflex Otilde Odieresis multiply ' +
  'Oslash Ugrave Uacute Ucircumflex Udieresis Yacute Thorn germandbls ' +
  'agrave aacute acircumflex atilde adieresis aring ae ccedilla egrave eacute ecircumflex edieresis ' +
  'igrave iacute icircumflex idieresis eth ntilde ograve oacute ocircumflex otilde odieresis divide ' +
  'oslash ugrave uacute ucircumflex udieresis yacute thorn ydieresis'
).split(' ');

const OTHER_GLYPHS: Readonly<Record<string, string>> = Object.freeze({
  "'": 'quotesingle',
  '`': 'grave',
  '\u0131': 'dotlessi',
  '\u0141': 'Lslash',
  '\u0142': 'lslash',
  '\u0152': 'OE',
  '\u0153': 'oe',
  '\u0160': 'Scaron',
  '\u0161': 'scaron',
  '\u0178': 'Ydieresis',
  '\u017D': 'Zcaron',
  '\u017E': 'zcaron',
  '\u0192': 'florin',
  '\u02C6': 'circumflex',
  '\u02C7': 'caron',
  '\u02DC': 'tilde',
  '\u2013': 'endash',
  '\u2014': 'emdash',
  '\u2018': 'quoteleft',
  '\u2019': 'quoteright',
  '\u201A': 'quotesinglbase',
  '\u201C': 'quotedblleft',
  '\u201D': 'quotedblright',
  '\u201E': 'quotedblbase',
  '\u2020': 'dagger',
  '\u2021': 'daggerdbl',
  '\u2022': 'bullet',
  '\u2026': 'ellipsis',
  '\u2030': 'perthousand',
  '\u2039': 'guilsinglleft',
  '\u203A': 'guilsinglright',
  '\u2044': 'fraction',
  '\u20AC': 'Euro',
  '\u2122': 'trademark',
  '\u2212': 'minus',
  '\uFB01': 'fi',
  '\uFB02': 'fl',
});

/** The character shown when a text holds one the fonts cannot show. */
export const EPS_TEXT_FALLBACK = '?';

function glyphName(character: string): string | null {
  const code = character.codePointAt(0)!;
  if (code >= 0xa0 && code <= 0xff) return LATIN1_GLYPHS[code - 0xa0]!;
  return Object.hasOwn(OTHER_GLYPHS, character) ? OTHER_GLYPHS[character]! : null;
}

/** Printable ASCII other than the two quote marks, and the line ends a text may hold. */
function isPlain(character: string): boolean {
  const code = character.charCodeAt(0);
  return character.length === 1 && ((code >= 0x20 && code < 0x7f && code !== 0x27 && code !== 0x60) || code === 0x0a || code === 0x0d || code === 0x09);
}

/** A PostScript string: backslashes doubled and parentheses escaped, nothing else. */
export function escapeEpsText(text: string): string {
  return `(${text.replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)')})`;
}

type Part = { readonly plain: string } | { readonly glyph: string };

/** What one character becomes: plain text, glyph names, or the fallback. */
function encodeCharacter(character: string): Part[] {
  if (isPlain(character)) return [{ plain: character }];
  const name = glyphName(character);
  if (name) return [{ glyph: name }];
  const bare = [...character.normalize('NFD').replace(/\p{M}/gu, '')];
  if (bare.length > 0 && bare.join('') !== character && bare.every((unit) => isPlain(unit) || glyphName(unit) !== null)) {
    return bare.flatMap(encodeCharacter);
  }
  return [{ plain: EPS_TEXT_FALLBACK }];
}

/** The operators that show the text: runs of plain text with `show`, other glyphs with `glyphshow`. */
export function encodeEpsShowText(text: string): string {
  const out: string[] = [];
  let run = '';
  for (const character of text) {
    for (const part of encodeCharacter(character)) {
      if ('plain' in part) {
        run += part.plain;
        continue;
      }
      if (run !== '') out.push(`${escapeEpsText(run)} show`);
      run = '';
      out.push(`/${part.glyph} glyphshow`);
    }
  }
  if (run !== '' || out.length === 0) out.push(`${escapeEpsText(run)} show`);
  return out.join(' ');
}
