// The tree interpreter of the strict expression language. Each evaluation has a fresh budget of
// operations, depth and time, so a frame cannot stall on a script.
import { portableCos, portableSin } from '../../../../common/portable-math/index.ts';
import { MAX_SCRIPT_MAGNITUDE, type SafeExpressionOutput } from './expression-tokens.ts';
import type { SafeExpressionNode, SafeExpressionProgram } from './expression-parser.ts';
import type { MotionParams } from './params.ts';

export const MAX_SCRIPT_OPERATIONS = 1024;
export const MAX_SCRIPT_EVALUATION_DEPTH = 20;
export const SCRIPT_DEADLINE_MS = 3;

export interface SafeExpressionContext {
  /** Seconds since the motion started. */
  readonly time: number;
  readonly frame: number;
  readonly index: number;
  readonly params: MotionParams;
}

export interface SafeExpressionBudget {
  operations: number;
  readonly deadline: number;
  readonly clock: () => number;
}

export type SafeExpressionOutputs = Partial<Record<SafeExpressionOutput, number>>;

/** The page's monotonic millisecond clock. */
export const monotonicClock = (): number => performance.now();

export const SCRIPT_BUDGET_MESSAGE = 'Script exceeded its runtime budget.';

/**
 * An evaluation that ran out of time rather than operations: a busy frame can cause it, so the
 * live loop skips that frame instead of stopping the script.
 */
export class ScriptDeadlineError extends Error {
  constructor() {
    super(SCRIPT_BUDGET_MESSAGE);
    this.name = 'ScriptDeadlineError';
  }
}

function budgetExceeded(): never {
  throw new Error(SCRIPT_BUDGET_MESSAGE);
}

function checked(value: number): number {
  if (!Number.isFinite(value) || Math.abs(value) > MAX_SCRIPT_MAGNITUDE) {
    throw new Error('Script produced an invalid or out-of-range number.');
  }
  return value;
}

/** x to the power y; whole exponents by repeated squaring so every engine gives the same bits. */
export function safePow(x: number, y: number): number {
  if (Number.isInteger(y) && Math.abs(y) <= 2 ** 31) {
    let base = x;
    let exponent = Math.abs(y);
    let result = 1;
    while (exponent > 0) {
      if (exponent % 2 === 1) result *= base;
      exponent = Math.floor(exponent / 2);
      if (exponent > 0) base *= base;
    }
    return y < 0 ? 1 / result : result;
  }
  return Math.pow(x, y);
}

function callFunction(name: string, args: readonly number[]): number {
  const first = args.length > 0 ? args[0]! : Number.NaN;
  const at = (i: number): number => (i < args.length ? args[i]! : Number.NaN);
  switch (name) {
    case 'sin':
      return portableSin(first);
    case 'cos':
      return portableCos(first);
    case 'tan':
      return portableSin(first) / portableCos(first);
    case 'abs':
      return Math.abs(first);
    case 'min':
      return Math.min(...args);
    case 'max':
      return Math.max(...args);
    case 'floor':
      return Math.floor(first);
    case 'ceil':
      return Math.ceil(first);
    case 'round':
      // Exact halves go toward positive infinity: 2.5 → 3, -2.5 → -2.
      return Math.round(first);
    case 'sqrt':
      return Math.sqrt(first);
    case 'pow':
      return safePow(first, at(1));
    case 'clamp':
      return Math.max(at(1), Math.min(at(2), first));
    case 'lerp':
      return first + (at(1) - first) * at(2);
    default:
      // Only trees built by the compiler reach here, and they name allowed functions only.
      throw new Error('Script is invalid.');
  }
}

function applyOperator(operator: string, left: number, right: number): number {
  switch (operator) {
    case '+':
      return left + right;
    case '-':
      return left - right;
    case '*':
      return left * right;
    case '/':
      return left / right;
    case '%':
      return left % right;
    case '**':
      return safePow(left, right);
    default:
      throw new Error('Script is invalid.');
  }
}

export function evaluateSafeExpressionNode(
  node: SafeExpressionNode,
  context: SafeExpressionContext,
  budget: SafeExpressionBudget,
  depth: number,
): number {
  budget.operations += 1;
  if (budget.operations > MAX_SCRIPT_OPERATIONS || depth > MAX_SCRIPT_EVALUATION_DEPTH) budgetExceeded();
  if (budget.clock() > budget.deadline) throw new ScriptDeadlineError();
  switch (node.kind) {
    case 'number':
      return checked(node.value);
    case 'variable':
      return checked(node.name === 'time' ? context.time : node.name === 'frame' ? context.frame : context.index);
    case 'parameter': {
      const params = context.params;
      const value = Object.hasOwn(params, node.name) ? params[node.name] : undefined;
      if (typeof value !== 'number') throw new Error(`Parameter “${node.name}” must be a number.`);
      return checked(value);
    }
    case 'unary': {
      const operand = evaluateSafeExpressionNode(node.operand, context, budget, depth + 1);
      return checked(node.operator === '-' ? -operand : operand);
    }
    case 'binary': {
      const left = evaluateSafeExpressionNode(node.left, context, budget, depth + 1);
      const right = evaluateSafeExpressionNode(node.right, context, budget, depth + 1);
      return checked(applyOperator(node.operator, left, right));
    }
    case 'call': {
      const args: number[] = [];
      for (const argument of node.arguments) args.push(evaluateSafeExpressionNode(argument, context, budget, depth + 1));
      return checked(callFunction(node.name, args));
    }
    default:
      throw new Error('Script is invalid.');
  }
}

/**
 * The output record of a compiled program, in the order of its entries. `clock` is the
 * monotonic millisecond clock read for the 3 ms deadline; the first failure raises and no
 * partial output is returned.
 */
export function evaluateSafeExpressionProgram(
  program: SafeExpressionProgram,
  context: SafeExpressionContext,
  clock: () => number = monotonicClock,
): SafeExpressionOutputs {
  const budget: SafeExpressionBudget = { operations: 0, deadline: clock() + SCRIPT_DEADLINE_MS, clock };
  const output: SafeExpressionOutputs = {};
  for (const entry of program.entries) {
    output[entry.key] = evaluateSafeExpressionNode(entry.value, context, budget, 0);
  }
  return output;
}
