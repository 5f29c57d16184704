/*
 * Checks the script language from source text to output numbers: what compiles, which message and
 * character position a refusal carries, and what evaluation returns or raises. Small helpers
 * compile and evaluate a script in one step under a clock that stands still, so time plays no part
 * except in the deadline test. Tables of examples pin the grammar, the size limits and the
 * arithmetic. Generated scripts then check that failures stay within a fixed set of sentences and
 * that results stay finite and bounded.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  compileSafeExpressionScript,
  evaluateSafeExpressionProgram,
  tokenizeSafeExpressionScript,
  type MotionParams,
  type SafeExpressionOutputs,
} from './index.ts';

/**
 * The deadline becomes 0 + 3 and the clock never passes it, which leaves the operation and depth
 * limits as the sole budget and makes results independent of machine speed.
 */
const still = () => 0;

/**
 * Omitted context fields default to 0. `params` is spread last, as its own argument, so the
 * context object cannot replace it.
 */
function run(source: string, params: MotionParams = {}, context: { time?: number; frame?: number; index?: number } = {}): SafeExpressionOutputs {
  const program = compileSafeExpressionScript(source);
  return evaluateSafeExpressionProgram(program, { time: 0, frame: 0, index: 0, ...context, params }, still);
}

/**
 * Wraps one expression as the output `x`. The fixed prefix `return { x: ` is 12 characters long,
 * so the expression itself starts at character 13 when it is refused.
 */
const x = (expression: string, params: MotionParams = {}): number | undefined => run(`return { x: ${expression} }`, params).x;

describe('compiling scripts', () => {
  it('accepts a trailing comma, a closing semicolon, white space of every kind and the Math forms', () => {
    expect(run('return { x: 1, }')).toEqual({ x: 1 });
    expect(run('return { x: 1 };')).toEqual({ x: 1 });
    // Mixes white space that is trimmed at the ends with white space skipped between tokens.
    // `.5e1` has no leading digit and still reads as one number, 5.
    expect(run('\u00a0\ufeff return\u2028{\u3000x:\t.5e1 }\u205f')).toEqual({ x: 5 });
    expect(x('Math.sin(1) - sin(1)')).toBe(0);
    expect(x('Math.pi - pi')).toBe(0);
    // Exact equality is fair here: doubling pi and halving it again loses no bits.
    expect(x('Math.PI - tau / 2')).toBe(0);
    expect(x('Math.E - e')).toBe(0);
  });

  it('keeps entries in source order', () => {
    // Compares the key list, because `toEqual` on the objects would ignore the order of the keys.
    expect(Object.keys(run('return { opacity: 1, x: 2, scaleY: 3 }'))).toEqual(['opacity', 'x', 'scaleY']);
  });

  // Positions are 1-based in the trimmed source. The padded case ends in a 1 so that trimming
  // cannot shorten its 4,006 characters. `params.1` fails for want of a dot because `.1` is read
  // as a number, and `2pi` splits into 2 and `pi`, leaving `pi` where the closing brace should be.
  it.each([
    ['', 'Script must contain 1 to 4,000 characters.'],
    [' \n\t ', 'Script must contain 1 to 4,000 characters.'],
    [`return { x: 1 }${' '.repeat(3990)}1`, 'Script must contain 1 to 4,000 characters.'],
    ['return { x: 1 }; ;', 'Expected eof at character 18.'],
    ['return {}', 'Script return object cannot be empty.'],
    ['x', 'Expected “return” at character 1.'],
    ['return x', 'Expected “{” at character 8.'],
    ['return { 1: 2 }', 'Expected identifier at character 10.'],
    ['return { x 1 }', 'Expected “:” at character 12.'],
    ['return { x: 1 x: 2 }', 'Expected “}” at character 15.'],
    ['return { foo: 1 }', 'Unsupported output “foo” at character 13.'],
    ['return { constructor: 1 }', 'Unsupported output “constructor” at character 21.'],
    ['return { x: 1, x: 2 }', 'Duplicate output “x” at character 17.'],
    ['return { x: (((((1))))) }', 'Script nesting exceeds 16 levels at character 18.'],
    ['return { x: abs(abs(abs(abs(abs(1))))) }', 'Script nesting exceeds 16 levels at character 33.'],
    [`return { x: ${'-'.repeat(15)}1 }`, 'Script nesting exceeds 16 levels at character 28.'],
    [`return { x: 2${' ** 2'.repeat(15)} }`, 'Script nesting exceeds 16 levels at character 88.'],
    ['return { x: PI }', 'Unknown or unsafe identifier “PI” at character 13.'],
    ['return { x: Math.params }', 'Unknown or unsafe identifier “params” at character 13.'],
    ['return { x: __proto__ }', 'Unknown or unsafe identifier “__proto__” at character 13.'],
    ['return { x: toString(1) }', 'Unknown or unsafe identifier “toString” at character 13.'],
    ['return { x: Math.constructor }', 'Unknown or unsafe identifier “constructor” at character 13.'],
    ['return { x: globalThis }', 'Unknown or unsafe identifier “globalThis” at character 13.'],
    ['return { x: sin }', 'Expected “(” at character 17.'],
    ['return { x: params.my_speed }', 'Invalid parameter name at character 29.'],
    [`return { x: params.a${'b'.repeat(32)} }`, 'Invalid parameter name at character 54.'],
    ['return { x: params+1 }', 'Expected “.” at character 19.'],
    ['return { x: params.1 }', 'Expected “.” at character 19.'],
    ['return { x: Math.1 }', 'Expected “.” at character 17.'],
    ['return { x: 2pi }', 'Expected “}” at character 14.'],
    ['return { x: 5e }', 'Expected “}” at character 14.'],
    ['return { x: * 2 }', 'Expected a number, variable or function at character 13.'],
    ['return { x: }', 'Expected a number, variable or function at character 13.'],
    ['return { x: 1 +', 'Expected a number, variable or function at character 16.'],
    ['return { x: min(1,,2) }', 'Expected a number, variable or function at character 19.'],
    ['return { x: min(1,2,3,4,5,6,7,8,9) }', 'Math functions accept at most eight arguments at character 33.'],
    ['return { x: 1, y: 1, rotation: 1, scale: 1, scaleX: 1, scaleY: 1, opacity: 1, strokeWidth: 1, z: 1 }', 'Script may return at most eight properties at character 95.'],
    ['return { x: 10000000.5 }', 'Script contains an out-of-range number.'],
    ['return { x: 1e8 }', 'Script contains an out-of-range number.'],
    ['return { x: 1e400 }', 'Script contains an out-of-range number.'],
    ['return { x: "1" }', 'Unsupported script token at character 13.'],
    ['return { x: a[0] }', 'Unsupported script token at character 14.'],
    ['return { x: 1 = 2 }', 'Unsupported script token at character 15.'],
    ['return { x: 😀 }', 'Unsupported script token at character 13.'],
    [`return { x: ${'1+'.repeat(200)}1 }`, 'Script exceeds the 384-token limit.'],
  ])('refuses %j', (source, message) => {
    // An Error instance compares the whole message; a plain string would accept any message that
    // contains it.
    expect(() => compileSafeExpressionScript(source)).toThrowError(new Error(message));
  });

  it('counts the root as the 257th node, at the end of the source', () => {
    // The signed 1 makes two nodes and each `+1` makes two more: 2 + 127 × 2 = 256, which is still
    // allowed. The root is then one too many, and the eof at offset 270 is reported as character
    // 271.
    const over = `return { x: -1${'+1'.repeat(127)} }`;
    expect(over).toHaveLength(270);
    expect(() => compileSafeExpressionScript(over)).toThrowError(new Error('Script exceeds the 256-node limit at character 271.'));
    expect(() => compileSafeExpressionScript(`return { x: -1${'+1'.repeat(126)} }`)).not.toThrow();
  });

  it('reports an inner node overflow at the token after the construct that made it', () => {
    // 129 ones and 128 additions: the last addition is the 257th node.
    const source = `return { x: ${'1+'.repeat(128)}1, y: 2 }`;
    // The first comma of the source is the one between the two entries, since the expression
    // before it has none.
    const comma = source.indexOf(',');
    expect(() => compileSafeExpressionScript(source)).toThrowError(new Error(`Script exceeds the 256-node limit at character ${comma + 1}.`));
  });

  // These are the largest forms that fit the limit of 16. The innermost primary sits at depth 2
  // plus 3 per call or 1 per sign or power, so 14 signs and 14 `**` operators both land on exactly
  // 16. Four calls give 14, and the sign inside them makes 15.
  it('allows four nested calls, 14 signs and 15 powers at the top level', () => {
    expect(x('abs(abs(abs(abs(-1))))')).toBe(1);
    expect(x(`${'-'.repeat(14)}1`)).toBe(1);
    expect(x(`1${' ** 1'.repeat(14)}`)).toBe(1);
  });

  it('reads a number greedily and never takes a sign into it', () => {
    // `1.e1` and `7.` need no digit after the dot. The minus in `2E-1` belongs to the exponent,
    // while the one in `-3` becomes its own punctuation token, leaving signs to the parser.
    const values = tokenizeSafeExpressionScript('1.e1 .5 7. 2E-1 -3').filter((t) => t.kind !== 'eof').map((t) => t.value);
    expect(values).toEqual([10, 0.5, 7, 0.2, '-', 3]);
    // Offset 6 rather than 8 shows that offsets count from the trimmed text, without the two
    // leading spaces.
    expect(tokenizeSafeExpressionScript('  return').at(-1)).toEqual({ kind: 'eof', value: '', offset: 6 });
    // The magnitude bound is inclusive: exactly 10,000,000 passes both the tokenizer and the
    // evaluator.
    expect(x('10000000')).toBe(10000000);
  });

  // `Object.isFrozen` looks at one level, so each layer is asked separately: program, entry list,
  // entry, argument list and the addition inside the second argument.
  it('freezes the whole program', () => {
    const program = compileSafeExpressionScript('return { x: min(1, 2 + params.a) }');
    const entry = program.entries[0]!;
    expect(Object.isFrozen(program)).toBe(true);
    expect(Object.isFrozen(program.entries)).toBe(true);
    expect(Object.isFrozen(entry)).toBe(true);
    const call = entry.value as { arguments: readonly object[] };
    expect(Object.isFrozen(call.arguments)).toBe(true);
    expect(Object.isFrozen(call.arguments[1])).toBe(true);
  });
});

describe('evaluating scripts', () => {
  // Several rows fix choices that are easy to change by accident. `clamp(2, 5, 1)` has crossed
  // bounds and the lower one wins: min(1, 2) is 1, then max(5, 1) is 5. `lerp` does not limit its
  // third argument, so 10 + 10 × 1.5 gives 25. `pow` ignores a third argument, and `%` takes the
  // sign of its left side. Twenty additions put the leftmost 1 at depth 20, the deepest allowed.
  it.each([
    ['-2 ** 2', 4],
    ['2 ** -1', 0.5],
    ['2 ** 3 ** 2', 512],
    ['2 * 3 + 4 * 5', 26],
    ['10 - 4 - 3', 3],
    ['24 / 4 / 3', 2],
    ['(1 + 2) * 3', 9],
    ['7 % -3', 1],
    ['-7 % 3', -1],
    ['round(-2.5)', -2],
    ['round(2.5)', 3],
    ['floor(-1.5) + ceil(1.2)', 0],
    ['min(4, 2, 8)', 2],
    ['max(4, 2, 8,)', 8],
    ['clamp(5, 0, 3)', 3],
    ['clamp(-1, 0, 3)', 0],
    ['clamp(2, 5, 1)', 5],
    ['lerp(10, 20, 1.5)', 25],
    ['pow(2, 10, 99)', 1024],
    ['sqrt(16)', 4],
    ['abs(-3)', 3],
    ['cos(0) + sin(0) + tan(0)', 1],
    [`1${'+1'.repeat(20)}`, 21],
  ])('%s gives %d', (expression, value) => {
    // `toBe` allows no rounding tolerance and tells 0 from -0.
    expect(x(expression)).toBe(value);
  });

  it('reads the variables and numeric parameters', () => {
    const out = run('return { x: time, y: frame, rotation: index, scale: params.speed }', { speed: 2 }, { time: 1.5, frame: 90, index: 3 });
    expect(out).toEqual({ x: 1.5, y: 90, rotation: 3, scale: 2 });
  });

  // The bound applies to every intermediate value: 9000000 + 2000000 is refused although the final
  // result would be 6000000. Missing arguments turn into NaN, and `min()` gives Infinity, so both
  // end in the range error. Twenty-one additions reach depth 21 and exceed the budget while still
  // far below 1,024 operations.
  it.each([
    ['1/0', 'Script produced an invalid or out-of-range number.'],
    ['sqrt(-1)', 'Script produced an invalid or out-of-range number.'],
    ['min()', 'Script produced an invalid or out-of-range number.'],
    ['clamp(1)', 'Script produced an invalid or out-of-range number.'],
    ['lerp(1, 2)', 'Script produced an invalid or out-of-range number.'],
    ['sin()', 'Script produced an invalid or out-of-range number.'],
    ['9000000 + 2000000 - 5000000', 'Script produced an invalid or out-of-range number.'],
    ['10 ** 8 / 1000', 'Script produced an invalid or out-of-range number.'],
    [`1${'+1'.repeat(21)}`, 'Script exceeded its runtime budget.'],
    ['params.missing', 'Parameter “missing” must be a number.'],
    ['params.tint', 'Parameter “tint” must be a number.'],
    ['params.colors', 'Parameter “colors” must be a number.'],
    ['params.constructor', 'Parameter “constructor” must be a number.'],
    ['params.toString', 'Parameter “toString” must be a number.'],
  ])('%s raises %j', (expression, message) => {
    // Both values exist but are not numbers. `constructor` and `toString` are absent as own keys,
    // so what an object inherits does not count as a parameter.
    const params = { tint: '#abc', colors: ['#abc', '#def'] };
    expect(() => x(expression, params)).toThrowError(new Error(message));
  });

  it('refuses a frame or time beyond the magnitude bound only when the script reads it', () => {
    const program = compileSafeExpressionScript('return { x: frame }');
    // The frame is one past the bound of 10,000,000, while the time, 166,680 seconds, is well
    // inside it. Context values are checked when a variable node reads them, so a constant script
    // runs with the same context.
    const context = { time: 46.3 * 3600, frame: 10_000_001, index: 0, params: {} };
    expect(() => evaluateSafeExpressionProgram(program, context, still)).toThrowError('Script produced an invalid or out-of-range number.');
    expect(evaluateSafeExpressionProgram(compileSafeExpressionScript('return { x: 1 }'), context, still)).toEqual({ x: 1 });
  });

  it('gives no partial output when a later entry fails', () => {
    // The first entry succeeds before the second raises, so a value for `x` has already been
    // computed when the call fails.
    const program = compileSafeExpressionScript('return { x: 1, y: params.gone }');
    expect(() => evaluateSafeExpressionProgram(program, { time: 0, frame: 0, index: 0, params: {} }, still)).toThrow(
      'Parameter “gone” must be a number.',
    );
  });

  it('stops at the 3 ms deadline read from the given clock, and starts a fresh budget each time', () => {
    const program = compileSafeExpressionScript('return { x: 1 + 2 + 3, y: 4 }');
    let now = 100;
    // Each reading adds 0.8. The start reads 100.8 and sets the deadline to 103.8; the nodes then
    // read 101.6, 102.4, 103.2 and 104.0, so the fourth node raises.
    const slow = () => (now += 0.8);
    const context = { time: 0, frame: 0, index: 0, params: {} };
    expect(() => evaluateSafeExpressionProgram(program, context, slow)).toThrowError('Script exceeded its runtime budget.');
    let calls = 0;
    // Counts its own readings and returns a constant 100, so the deadline of 103 is never passed.
    const steady = () => (calls += 1, 100);
    expect(evaluateSafeExpressionProgram(program, context, steady)).toEqual({ x: 6, y: 4 });
    // The second run of the same program must match the first, since operations and deadline are
    // set up anew in each call. Two runs of one starting read and six node reads make 14.
    expect(evaluateSafeExpressionProgram(program, context, steady)).toEqual({ x: 6, y: 4 });
    // The clock is read at the start and at every node (6 nodes).
    expect(calls).toBe(14);
  });
});

describe('scripts from anywhere', () => {
  // The accepted failure sentences, anchored at both ends so that nothing extra slips in. A new or
  // reworded message in the tokenizer, parser or evaluator has to be added here, or the generated
  // cases fail on it.
  const OWN =
    /^(?:Script must contain 1 to 4,000 characters\.|Script contains an out-of-range number\.|Script exceeds the 384-token limit\.|Script return object cannot be empty\.|Script exceeded its runtime budget\.|Script produced an invalid or out-of-range number\.|Parameter “[A-Za-z0-9]+” must be a number\.|(?:Unsupported script token|Expected “[^”]+”|Expected (?:identifier|eof|number|punctuation)|Script may return at most eight properties|Unsupported output “[A-Za-z_][A-Za-z0-9_]*”|Duplicate output “[A-Za-z]+”|Script nesting exceeds 16 levels|Expected a number, variable or function|Invalid parameter name|Unknown or unsafe identifier “[A-Za-z_][A-Za-z0-9_]*”|Math functions accept at most eight arguments|Script exceeds the 256-node limit) at character [1-9][0-9]*\.)$/;

  // Mixes the vocabulary of the language with text it must refuse, such as quotes, brackets and
  // `eval`, and with `9e9`, a well-formed number beyond the magnitude bound.
  const WORDS = [
    'return', '{', '}', '(', ')', ',', ':', ';', '.', '+', '-', '*', '/', '%', '**', ' ', '\n', 'x', 'y', 'rotation',
    'scale', 'opacity', 'time', 'frame', 'index', 'params', 'params.speed', 'Math', 'Math.PI', 'PI', 'pi', 'tau', 'e',
    'sin', 'cos', 'tan', 'pow', 'min', 'max', 'clamp', 'lerp', 'round', 'sqrt', '0', '1', '2.5', '.5', '1e3', '9e9',
    '__proto__', 'constructor', 'this', 'eval', 'Function', '"', '[', ']', '=', '=>', '`', '\\', '$',
  ];
  // Words are joined without spaces, so neighbours can fuse into new tokens: `x` and `1` become
  // the identifier `x1`. The closing brace is present only when it happens to be drawn.
  const nearScript = fc
    .array(fc.constantFrom(...WORDS), { maxLength: 60 })
    .map((words) => `return { x: ${words.join('')}`);
  // Expressions built from the grammar itself, so that many scripts compile and get evaluated.
  const { expression } = fc.letrec<{ expression: string }>((tie) => ({
    expression: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.constantFrom('1', '0', '2.5', '1e7', 'time', 'frame', 'index', 'pi', 'Math.E', 'params.speed', 'params.tint', 'params.gone'),
      fc.tuple(tie('expression'), fc.constantFrom('+', '-', '*', '/', '%', '**'), tie('expression')).map(([a, op, b]) => `${a} ${op} ${b}`),
      fc.tuple(fc.constantFrom('-', '+', '('), tie('expression')).map(([op, a]) => (op === '(' ? `(${a})` : `${op}${a}`)),
      fc
        .tuple(fc.constantFrom('sin', 'cos', 'tan', 'abs', 'min', 'max', 'floor', 'ceil', 'round', 'sqrt', 'pow', 'clamp', 'lerp'), fc.array(tie('expression'), { maxLength: 4 }))
        .map(([name, args]) => `${name}(${args.join(', ')})`),
    ),
  }));
  const grammatical = fc
    .uniqueArray(fc.tuple(fc.constantFrom('x', 'y', 'rotation', 'scale', 'scaleX', 'scaleY', 'opacity', 'strokeWidth'), expression), {
      minLength: 1,
      maxLength: 8,
      // Uniqueness is judged by the output name alone. Comparing whole pairs would let two entries
      // share a key, and the parser would refuse the script as a duplicate.
      selector: ([key]) => key,
    })
    .map((entries) => `return { ${entries.map(([key, value]) => `${key}: ${value}`).join(', ')} };`);
  // The four sources have equal weight, so about a quarter of the cases come from the grammar and
  // the rest mostly exercise refusals.
  const source = fc.oneof(
    grammatical,
    nearScript,
    fc.array(fc.constantFrom(...WORDS), { maxLength: 80 }).map((w) => w.join(' ')),
    fc.string({ maxLength: 120 }),
  );
  // `speed` is usable and `tint` has the wrong type. `gone`, which the grammar can also produce,
  // is left out, so both kinds of parameter failure occur at evaluation.
  const params = { speed: 2, tint: '#abcdef' };

  it('fail only with their own sentences and always finish', () => {
    let compiled = 0;
    let evaluated = 0;
    fc.assert(
      fc.property(source, fc.double({ min: 0, max: 1e6, noNaN: true }), (text, time) => {
        let program;
        try {
          program = compileSafeExpressionScript(text);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          // A TypeError is also an Error, so the check above would accept one raised by a slip
          // inside the parser.
          expect(error).not.toBeInstanceOf(TypeError);
          expect((error as Error).message).toMatch(OWN);
          // A refused script counts as a pass here, which is why the two counters are needed at
          // the end.
          return;
        }
        expect(Object.isFrozen(program)).toBe(true);
        compiled += 1;
        try {
          // The frame is 60 times the time and passes 10,000,000 once the time exceeds about
          // 166,667 seconds, so larger times also test the range error for scripts that read
          // `frame`.
          const out = evaluateSafeExpressionProgram(program, { time, frame: Math.floor(time * 60), index: 0, params }, still);
          evaluated += 1;
          for (const value of Object.values(out)) expect(Number.isFinite(value) && Math.abs(value) <= 1e7).toBe(true);
        } catch (error) {
          expect(error).not.toBeInstanceOf(TypeError);
          expect((error as Error).message).toMatch(OWN);
        }
      }),
      { numRuns: 3000 },
    );
    // Enough cases must get past the compiler, and some past the evaluator, to mean something.
    expect(compiled).toBeGreaterThan(400);
    // Without these minimums the property could pass with nearly every script refused at compile
    // time and hardly any output checked.
    expect(evaluated).toBeGreaterThan(50);
  });

  // The refusals come from different stages. The quote in the first script stops the tokenizer.
  // `__proto__` fails the parameter name pattern because it starts with an underscore.
  // `params.constructor` alone is a valid parameter, so the third-to-last script is refused at the
  // second dot, and `(1).toString()` is refused at the dot after the parenthesis.
  it('never reach host code', () => {
    // Anything that would let a script touch a global or a prototype is refused at compile time.
    for (const text of [
      'return { x: constructor.constructor("return 1")() }',
      'return { x: Math.constructor }',
      'return { x: params.__proto__ }',
      'return { x: params.constructor.name }',
      'return { x: (1).toString() }',
      'return { x: globalThis.process }',
    ]) {
      expect(() => compileSafeExpressionScript(text)).toThrowError(OWN);
    }
  });
});
