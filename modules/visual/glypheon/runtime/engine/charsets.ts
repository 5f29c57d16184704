// The density ramps, densest character first; each ends with a space. Every character lies in
// the Basic Multilingual Plane, so one code unit is one character.
import type { CharsetName } from '../model/index.ts';

export const CHARSETS: Readonly<Record<CharsetName, string>> = Object.freeze({
  classic: '@#S%?*+;:,. ',
  dense: '@$B%8&WM#*oahkbdpqwmZO0QLCJUYXzcvunxrjft/\\|()1{}[]?-_+~<>i!lI;:,"^`\'. ',
  soft: '@%#*+=-:. ',
  minimal: '@#*:. ',
  blocks: '\u2588\u2593\u2592\u2591 ',
  dots: '\u25cf\u2022\u00b7. ',
  hex: 'FEDCBA9876543210 ',
  binary: '10 ',
  numeric: '9876543210 ',
  letters: 'MWNXK0Okxdolc:,. ',
  uppercase: 'MWN8KXDOHLTI;:,. ',
  lowercase: 'mwndxoabc;:,. ',
  symbols: '@#&$%*+=-:. ',
  tech: '#@%/=+*-:. ',
  matrix: '\u2588\u2593#x+=-. ',
  rounded: '@O0o*+:. ',
  shaded: '\u2588\u2587\u2586\u2585\u2584\u2583\u2582\u2581 ',
  lineart: '##xx++--.. ',
  contrast: '@8B#oahk*:. ',
  micro: 'WM*o;:. ',
});

/** The names the character-set list shows, in the order of the ramps. */
export const CHARSET_LABELS: Readonly<Record<CharsetName, string>> = Object.freeze({
  classic: 'Classic', dense: 'Dense', soft: 'Soft', minimal: 'Minimal', blocks: 'Blocks', dots: 'Dots', hex: 'Hex',
  binary: 'Binary', numeric: 'Numeric', letters: 'Letters', uppercase: 'Uppercase', lowercase: 'Lowercase',
  symbols: 'Symbols', tech: 'Tech', matrix: 'Matrix', rounded: 'Rounded', shaded: 'Shaded', lineart: 'Line art',
  contrast: 'High contrast', micro: 'Micro',
});
