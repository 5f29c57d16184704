// The parser of the strict expression language: one return object of at most eight outputs,
// each an arithmetic expression over fixed names. It builds a small tree that is frozen
// before anyone can keep it.
import {
  SAFE_EXPRESSION_CONSTANTS,
  SAFE_EXPRESSION_FUNCTIONS,
  SAFE_EXPRESSION_OUTPUTS,
  SAFE_EXPRESSION_VARIABLES,
  tokenizeSafeExpressionScript,
  type SafeExpressionFunction,
  type SafeExpressionOutput,
  type SafeExpressionVariable,
  type SafeToken,
  type SafeTokenKind,
} from './expression-tokens.ts';

export type SafeUnaryOperator = '+' | '-';
export type SafeBinaryOperator = '+' | '-' | '*' | '/' | '%' | '**';

/**
 * Parentheses leave no node of their own, since grouping shows in the shape of the tree, and named
 * constants arrive as plain number nodes.
 */
export type SafeExpressionNode =
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'variable'; readonly name: SafeExpressionVariable }
  | { readonly kind: 'parameter'; readonly name: string }
  | { readonly kind: 'unary'; readonly operator: SafeUnaryOperator; readonly operand: SafeExpressionNode }
  | {
      readonly kind: 'binary';
      readonly operator: SafeBinaryOperator;
      readonly left: SafeExpressionNode;
      readonly right: SafeExpressionNode;
    }
  | { readonly kind: 'call'; readonly name: SafeExpressionFunction; readonly arguments: readonly SafeExpressionNode[] };

export interface SafeExpressionEntry {
  readonly key: SafeExpressionOutput;
  readonly value: SafeExpressionNode;
}

/** A compiled script: the root object node. */
export interface SafeExpressionProgram {
  readonly kind: 'object';
  readonly entries: readonly SafeExpressionEntry[];
}

/**
 * The root counts as a node too. The error text spells out 256, so the constant and its message
 * have to change together; the same goes for the three limits below.
 */
export const MAX_SCRIPT_NODES = 256;
/**
 * Compared with the parser's own depth count, which grows faster than the visible nesting: a
 * parenthesis or a call adds 3, a sign or the right side of an operator adds 1.
 */
export const MAX_SCRIPT_NESTING = 16;
export const MAX_SCRIPT_ENTRIES = 8;
export const MAX_CALL_ARGUMENTS = 8;

/**
 * A larger number binds tighter. Text missing from this map ends an expression, so a new operator
 * needs an entry here as well as a token and a case in the evaluator.
 */
const PRECEDENCE: ReadonlyMap<string, number> = new Map([
  ['**', 3],
  ['*', 2],
  ['/', 2],
  ['%', 2],
  ['+', 1],
  ['-', 1],
]);
const OUTPUTS: ReadonlySet<string> = new Set(SAFE_EXPRESSION_OUTPUTS);
const VARIABLES: ReadonlySet<string> = new Set(SAFE_EXPRESSION_VARIABLES);
const FUNCTIONS: ReadonlySet<string> = new Set(SAFE_EXPRESSION_FUNCTIONS);
/**
 * Stricter than an identifier token, which may hold underscores and run longer: one letter, then
 * at most 31 letters or digits.
 */
const PARAMETER_NAME = /^[A-Za-z][A-Za-z0-9]{0,31}$/;

/**
 * A recursive descent parser over a finished token list. Position and node count are never reset,
 * so one instance parses one script.
 */
export class SafeExpressionParser {
  private position = 0;
  private nodeCount = 0;

  /**
   * The list must end with an eof token, because `current` keeps returning the last element once
   * the position has run past it.
   */
  constructor(private readonly tokens: readonly SafeToken[]) {}

  current(): SafeToken {
    // Never past the closing eof token.
    return this.tokens[Math.min(this.position, this.tokens.length - 1)]!;
  }

  take(): SafeToken {
    const token = this.current();
    this.position += 1;
    return token;
  }

  /**
   * Offsets are 0-based and messages 1-based. The default place is the token not yet consumed, so
   * a caller that means one already taken has to pass it in.
   */
  error(message: string, token: SafeToken = this.current()): never {
    throw new Error(`${message} at character ${token.offset + 1}.`);
  }

  /**
   * Advances on a match alone, so after a mismatch the error still points at the offending token.
   */
  expect(kind: SafeTokenKind, value?: string): SafeToken {
    const token = this.current();
    if (token.kind !== kind || (value !== undefined && token.value !== value)) {
      this.error(value !== undefined ? `Expected “${value}”` : `Expected ${kind}`);
    }
    this.position += 1;
    return token;
  }

  node<T>(record: T): T {
    this.nodeCount += 1;
    if (this.nodeCount > MAX_SCRIPT_NODES) this.error('Script exceeds the 256-node limit');
    return record;
  }

  parseProgram(): SafeExpressionProgram {
    this.expect('identifier', 'return');
    this.expect('punctuation', '{');
    const entries: SafeExpressionEntry[] = [];
    const used = new Set<string>();
    while (!this.isPunctuation('}')) {
      // Tested before the key is read, so a ninth property gets this message even when its name is
      // unknown.
      if (entries.length >= MAX_SCRIPT_ENTRIES) this.error('Script may return at most eight properties');
      const key = this.expect('identifier').value as string;
      // The key is already consumed here, so this fault and the duplicate one are placed at the
      // token after it: in `return { foo: 1 }` that is the colon, character 13.
      if (!OUTPUTS.has(key)) this.error(`Unsupported output “${key}”`);
      if (used.has(key)) this.error(`Duplicate output “${key}”`);
      used.add(key);
      this.expect('punctuation', ':');
      // Depth starts again at 0 for each entry, while the node count runs on over the whole
      // script.
      const value = this.parseExpression(0, 0);
      entries.push({ key: key as SafeExpressionOutput, value });
      if (this.isPunctuation(',')) {
        this.take();
        if (this.isPunctuation('}')) break;
      } else {
        break;
      }
    }
    this.expect('punctuation', '}');
    if (this.isPunctuation(';')) this.take();
    this.expect('eof');
    if (entries.length === 0) throw new Error('Script return object cannot be empty.');
    // Made last, with the eof token current, so an overflow points at the end of the source.
    return this.node<SafeExpressionProgram>({ kind: 'object', entries });
  }

  /**
   * Takes operators of at least `minimumPrecedence` and hands weaker ones back to the caller. For
   * `2 * 3 + 4` the right side of `*` is read with minimum 3 and stops at `+`, so the product
   * becomes the left side of the sum.
   */
  parseExpression(minimumPrecedence: number, depth: number): SafeExpressionNode {
    if (depth > MAX_SCRIPT_NESTING) this.error('Script nesting exceeds 16 levels');
    let left = this.parseUnary(depth + 1);
    for (;;) {
      const token = this.current();
      const precedence = token.kind === 'punctuation' ? PRECEDENCE.get(token.value as string) : undefined;
      if (precedence === undefined || precedence < minimumPrecedence) return left;
      this.take();
      const operator = token.value as SafeBinaryOperator;
      // `**` groups to the right, the others to the left.
      const right = this.parseExpression(operator === '**' ? precedence : precedence + 1, depth + 1);
      // The loop keeps the parse depth flat for a chain like 1+1+1, yet the tree leans one level
      // deeper per operator, and the evaluator's own depth limit counts that.
      left = this.node<SafeExpressionNode>({ kind: 'binary', operator, left, right });
    }
  }

  /**
   * Signs bind tighter than the binary operators, `**` included: `-2 ** 2` is the square of -2,
   * which is 4.
   */
  parseUnary(depth: number): SafeExpressionNode {
    if (this.isPunctuation('+') || this.isPunctuation('-')) {
      const operator = this.take().value as SafeUnaryOperator;
      const operand = this.parseUnary(depth + 1);
      return this.node<SafeExpressionNode>({ kind: 'unary', operator, operand });
    }
    // Signs add depth without a check of their own; the sum is tested in `parsePrimary`, where
    // fourteen signs at the top level reach 16 and pass while fifteen reach 17.
    return this.parsePrimary(depth + 1);
  }

  parsePrimary(depth: number): SafeExpressionNode {
    if (depth > MAX_SCRIPT_NESTING) this.error('Script nesting exceeds 16 levels');
    const token = this.take();
    if (token.kind === 'number') return this.node<SafeExpressionNode>({ kind: 'number', value: token.value as number });
    if (token.kind === 'punctuation' && token.value === '(') {
      const inner = this.parseExpression(0, depth + 1);
      this.expect('punctuation', ')');
      return inner;
    }
    if (token.kind !== 'identifier') this.error('Expected a number, variable or function', token);
    let name = token.value as string;
    if (name === 'params') {
      this.expect('punctuation', '.');
      const parameter = this.expect('identifier').value as string;
      if (!PARAMETER_NAME.test(parameter)) this.error('Invalid parameter name');
      return this.node<SafeExpressionNode>({ kind: 'parameter', name: parameter });
    }
    if (name === 'Math') {
      this.expect('punctuation', '.');
      name = this.expect('identifier').value as string;
      // Upper-case PI and E exist behind `Math.` alone. Other names fall through to the shared
      // lookups, so `Math.pi` equals `pi`.
      if (name === 'PI') return this.node<SafeExpressionNode>({ kind: 'number', value: Math.PI });
      if (name === 'E') return this.node<SafeExpressionNode>({ kind: 'number', value: Math.E });
    }
    if (VARIABLES.has(name)) return this.node<SafeExpressionNode>({ kind: 'variable', name: name as SafeExpressionVariable });
    if (Object.hasOwn(SAFE_EXPRESSION_CONSTANTS, name)) {
      const value = SAFE_EXPRESSION_CONSTANTS[name as keyof typeof SAFE_EXPRESSION_CONSTANTS];
      return this.node<SafeExpressionNode>({ kind: 'number', value });
    }
    if (!FUNCTIONS.has(name)) this.error(`Unknown or unsafe identifier “${name}”`, token);
    this.expect('punctuation', '(');
    const args: SafeExpressionNode[] = [];
    // Argument counts are not matched to the function: `min()` and `pow(2, 10, 99)` both parse,
    // and the evaluator decides what comes of them.
    while (!this.isPunctuation(')')) {
      if (args.length >= MAX_CALL_ARGUMENTS) this.error('Math functions accept at most eight arguments');
      args.push(this.parseExpression(0, depth + 1));
      if (this.isPunctuation(',')) this.take();
      else break;
    }
    this.expect('punctuation', ')');
    return this.node<SafeExpressionNode>({ kind: 'call', name: name as SafeExpressionFunction, arguments: args });
  }

  private isPunctuation(value: string): boolean {
    const token = this.current();
    return token.kind === 'punctuation' && token.value === value;
  }
}

/** Makes the tree immutable, children first; parts already frozen are left as they are. */
export function freezeSafeExpressionAst<T>(tree: T): T {
  // A frozen object is skipped together with its children, so freezing the parent last keeps a
  // frozen node from hiding an unfrozen child.
  if (typeof tree !== 'object' || tree === null || Object.isFrozen(tree)) return tree;
  for (const child of Object.values(tree)) freezeSafeExpressionAst(child);
  return Object.freeze(tree);
}

/** Tokenizes, parses and freezes a script; raises the first fault with a message for the user. */
export function compileSafeExpressionScript(source: unknown): SafeExpressionProgram {
  // The whole source is tokenized before parsing begins, so an unsupported character near the end
  // is reported ahead of a grammar fault near the start.
  const parser = new SafeExpressionParser(tokenizeSafeExpressionScript(source));
  return freezeSafeExpressionAst(parser.parseProgram());
}
