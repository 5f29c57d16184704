// The strict expression language of Script mode: its fixed vocabulary and its tokenizer.
// Scripts are only ever read by this tokenizer and the parser beside it; no text of a script
// reaches a general-purpose evaluator.

export const SAFE_EXPRESSION_OUTPUTS = Object.freeze([
  'x',
  'y',
  'rotation',
  'scale',
  'scaleX',
  'scaleY',
  'opacity',
  'strokeWidth',
] as const);
export type SafeExpressionOutput = (typeof SAFE_EXPRESSION_OUTPUTS)[number];

export const SAFE_EXPRESSION_VARIABLES = Object.freeze(['time', 'frame', 'index'] as const);
export type SafeExpressionVariable = (typeof SAFE_EXPRESSION_VARIABLES)[number];

/** Named constants; looked up as own keys only, so no name reaches a prototype. */
export const SAFE_EXPRESSION_CONSTANTS: Readonly<Record<'pi' | 'tau' | 'e', number>> = Object.freeze({
  pi: Math.PI,
  tau: 2 * Math.PI,
  e: Math.E,
});

export const SAFE_EXPRESSION_FUNCTIONS = Object.freeze([
  'sin',
  'cos',
  'tan',
  'abs',
  'min',
  'max',
  'floor',
  'ceil',
  'round',
  'sqrt',
  'pow',
  'clamp',
  'lerp',
] as const);
export type SafeExpressionFunction = (typeof SAFE_EXPRESSION_FUNCTIONS)[number];

export const MAX_SCRIPT_LENGTH = 4000;
export const MAX_SCRIPT_TOKENS = 384;
/** Largest magnitude of a literal and of every value computed. */
export const MAX_SCRIPT_MAGNITUDE = 10_000_000;

export type SafeTokenKind = 'number' | 'identifier' | 'punctuation' | 'eof';

export interface SafeToken {
  readonly kind: SafeTokenKind;
  /** A double for numbers, the token's text otherwise ('' for eof). */
  readonly value: number | string;
  /** 0-based offset in the trimmed source, in UTF-16 code units. */
  readonly offset: number;
}

// Listed one by one rather than taken from the engine's own trim, so that every engine agrees.
const WHITE_SPACE = new Set<number>([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005,
  0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

export function isScriptWhiteSpace(code: number): boolean {
  return WHITE_SPACE.has(code);
}

export function trimScriptSource(source: string): string {
  let start = 0;
  let end = source.length;
  while (start < end && WHITE_SPACE.has(source.charCodeAt(start))) start += 1;
  while (end > start && WHITE_SPACE.has(source.charCodeAt(end - 1))) end -= 1;
  return source.slice(start, end);
}

const NUMBER = /(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?/y;
const IDENTIFIER = /[A-Za-z_][A-Za-z0-9_]*/y;
const SINGLE_PUNCTUATION = new Set(['{', '}', '(', ')', ',', ':', ';', '.', '+', '-', '*', '/', '%']);

function matchAt(pattern: RegExp, text: string, offset: number): string | null {
  pattern.lastIndex = offset;
  const found = pattern.exec(text);
  return found === null ? null : found[0];
}

/** The token list of a script, ending with one eof token; raises the first fault found. */
export function tokenizeSafeExpressionScript(source: unknown): SafeToken[] {
  const text = trimScriptSource(typeof source === 'string' ? source : source == null ? '' : String(source));
  if (text.length === 0 || text.length > MAX_SCRIPT_LENGTH) {
    throw new Error('Script must contain 1 to 4,000 characters.');
  }
  const tokens: SafeToken[] = [];
  let offset = 0;
  while (offset < text.length) {
    if (WHITE_SPACE.has(text.charCodeAt(offset))) {
      offset += 1;
      continue;
    }
    let token: SafeToken;
    const numberText = matchAt(NUMBER, text, offset);
    if (numberText !== null) {
      const value = Number(numberText);
      if (!Number.isFinite(value) || Math.abs(value) > MAX_SCRIPT_MAGNITUDE) {
        throw new Error('Script contains an out-of-range number.');
      }
      token = { kind: 'number', value, offset };
      offset += numberText.length;
    } else {
      const name = matchAt(IDENTIFIER, text, offset);
      if (name !== null) {
        token = { kind: 'identifier', value: name, offset };
        offset += name.length;
      } else if (text.startsWith('**', offset)) {
        token = { kind: 'punctuation', value: '**', offset };
        offset += 2;
      } else if (SINGLE_PUNCTUATION.has(text[offset]!)) {
        token = { kind: 'punctuation', value: text[offset]!, offset };
        offset += 1;
      } else {
        throw new Error(`Unsupported script token at character ${offset + 1}.`);
      }
    }
    tokens.push(token);
    if (tokens.length > MAX_SCRIPT_TOKENS) throw new Error('Script exceeds the 384-token limit.');
  }
  tokens.push({ kind: 'eof', value: '', offset: text.length });
  return tokens;
}
