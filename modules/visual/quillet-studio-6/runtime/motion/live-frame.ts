// One frame of live motion: from a running shape, its texts and the clock to the extra transform
// and paints it is drawn with. The stored shape never changes but for its start time and, when
// its script fails, its running flag.
import type { Point, Shape } from '../model/index.ts';
import { ScriptDeadlineError, evaluateSafeExpressionProgram, monotonicClock } from './expression-evaluate.ts';
import { resolveMotionRecipe } from './library.ts';
import { LiveMotionMemory, MAX_CONSECUTIVE_OVERRUNS } from './live-memory.ts';
import { isSafeColor, readMotionParams, type MotionParams } from './params.ts';
import type { SafeExpressionProgramCache } from './program-cache.ts';
import { evaluateMotionRecipe } from './recipe.ts';

export interface LiveShapeOptions {
  transform?: string;
  opacity?: number;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
}

export const MAX_MOTION_OFFSET = 4000;
export const MAX_MOTION_ROTATION = 36_000;
export const MIN_MOTION_SCALE = 0.05;
export const MAX_MOTION_SCALE = 8;
export const MAX_MOTION_STROKE_WIDTH = 128;

export interface LiveMotionContext {
  /** The monotonic clock now, in milliseconds. */
  readonly now: number;
  /** The shape's position among the top-level shapes; 0 for a group member. */
  readonly index?: number;
  /** The motion centre, or how to find it (it is needed only for a turn or a scale). */
  readonly center: Point | (() => Point);
  readonly programs: SafeExpressionProgramCache;
  /** Read for the script's 3 ms deadline; the page clock by default. */
  readonly clock?: () => number;
  /** Told the message when a script fails and its shape is switched off. */
  readonly onScriptError?: (message: string) => void;
  /**
   * The loop's memory across frames: texts read once per change, and the count of frames
   * running on which a script ran out of time. Without it every drawing reads the texts again
   * and a frame that runs out of time is only skipped.
   */
  readonly memory?: LiveMotionMemory;
}

/** Raw outputs of a script or recipe, before bounding. */
export interface MotionOutputs {
  x?: number;
  y?: number;
  rotation?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  opacity?: number;
  strokeWidth?: number;
  fill?: string;
  stroke?: string;
}

/** A running shape: `scriptEnabled` set and a script text that is not blank. */
export function isShapeMotionLive(shape: Shape): boolean {
  return shape.scriptEnabled === true && typeof shape.scriptCode === 'string' && shape.scriptCode.trim() !== '';
}

/** True when some top-level shape runs; members of groups are not considered. */
export function hasLiveAnimations(shapes: readonly Shape[]): boolean {
  return shapes.some(isShapeMotionLive);
}

/** The shape's position in the top-level list, 0 when it is not there. */
export function getTopLevelShapeIndex(shapes: readonly Shape[], shape: Shape): number {
  const index = shapes.indexOf(shape);
  return index < 0 ? 0 : index;
}

/** Seconds since the motion started, never negative. */
export function getMotionElapsedSeconds(startTime: number, now: number): number {
  return Math.max(0, (now - startTime) / 1000);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

function limit(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * A fixed-decimal form: exact halves away from zero, and a negative value that rounds to zero
 * keeps its minus sign ("-0.00"). The language's own fixed form rounds exactly like this.
 */
export function formatMotionFixed(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

/** The shortest text that reads back as the same double; -0 is written 0. */
export function formatMotionNumber(value: number): string {
  return String(value);
}

/** The live transform text of bounded outputs about a centre; empty when nothing moves. */
export function buildMotionTransform(outputs: MotionOutputs, center: Point | (() => Point)): string {
  const x = isNumber(outputs.x) ? limit(outputs.x, -MAX_MOTION_OFFSET, MAX_MOTION_OFFSET) : 0;
  const y = isNumber(outputs.y) ? limit(outputs.y, -MAX_MOTION_OFFSET, MAX_MOTION_OFFSET) : 0;
  const rotation = isNumber(outputs.rotation) ? limit(outputs.rotation, -MAX_MOTION_ROTATION, MAX_MOTION_ROTATION) : 0;
  const uniform = limit(isNumber(outputs.scale) ? outputs.scale : 1, MIN_MOTION_SCALE, MAX_MOTION_SCALE);
  const scaleX = limit(isNumber(outputs.scaleX) ? outputs.scaleX : uniform, MIN_MOTION_SCALE, MAX_MOTION_SCALE);
  const scaleY = limit(isNumber(outputs.scaleY) ? outputs.scaleY : uniform, MIN_MOTION_SCALE, MAX_MOTION_SCALE);
  const parts: string[] = [];
  if (x !== 0 || y !== 0) parts.push(`translate(${formatMotionFixed(x, 2)} ${formatMotionFixed(y, 2)})`);
  const turns = rotation !== 0;
  const scales = scaleX !== 1 || scaleY !== 1;
  if (turns || scales) {
    const point = typeof center === 'function' ? center() : center;
    const cx = formatMotionNumber(point.x);
    const cy = formatMotionNumber(point.y);
    if (turns) parts.push(`rotate(${formatMotionFixed(rotation, 2)} ${cx} ${cy})`);
    if (scales) {
      parts.push(
        `translate(${cx} ${cy}) scale(${formatMotionFixed(scaleX, 3)} ${formatMotionFixed(scaleY, 3)}) ` +
          `translate(${formatMotionNumber(-point.x)} ${formatMotionNumber(-point.y)})`,
      );
    }
  }
  return parts.join(' ');
}

/** The live options of bounded outputs: a transform always, the rest only when driven. */
export function boundLiveOutputs(outputs: MotionOutputs, center: Point | (() => Point)): LiveShapeOptions {
  const options: LiveShapeOptions = { transform: buildMotionTransform(outputs, center) };
  if (isNumber(outputs.opacity)) options.opacity = limit(outputs.opacity, 0, 1);
  if (isSafeColor(outputs.fill)) options.fill = outputs.fill;
  if (isSafeColor(outputs.stroke)) options.stroke = outputs.stroke;
  if (isNumber(outputs.strokeWidth)) options.strokeWidth = limit(outputs.strokeWidth, 0, MAX_MOTION_STROKE_WIDTH);
  return options;
}

function hasStartTime(shape: Shape): shape is Shape & { scriptStartTime: number } {
  return typeof shape.scriptStartTime === 'number' && Number.isFinite(shape.scriptStartTime);
}

/**
 * The live options of one shape for one drawing: an empty record when it does not run, when
 * its parameters are refused or its recipe cannot be resolved (it stays running, so the motion
 * resumes once the texts are readable again), or when its script fails (it is switched off,
 * its program dropped and the message handed to `onScriptError`).
 */
export function getLiveShapeOptions(shape: Shape, context: LiveMotionContext): LiveShapeOptions {
  if (shape.scriptEnabled !== true) return {};
  const memory = context.memory;
  const params: MotionParams | null = memory ? memory.params(shape) : readMotionParams(shape.scriptParams);
  if (params === null) return {};
  if (!hasStartTime(shape)) shape.scriptStartTime = context.now;
  const time = getMotionElapsedSeconds(shape.scriptStartTime as number, context.now);
  let outputs: MotionOutputs;
  if (shape.scriptMode === 'expression') {
    const source = typeof shape.scriptCode === 'string' ? shape.scriptCode : '';
    try {
      const program = context.programs.programFor(shape.id, source);
      outputs = evaluateSafeExpressionProgram(
        program,
        { time, frame: Math.floor(time * 60), index: context.index ?? 0, params },
        context.clock ?? monotonicClock,
      );
    } catch (error) {
      // Out of time once is a busy frame: it is skipped and the shape drawn as last time.
      // Only a script that runs out of time on several frames running is stopped for it.
      if (error instanceof ScriptDeadlineError && (memory === undefined || memory.overran(shape) < MAX_CONSECUTIVE_OVERRUNS)) {
        return memory?.last(shape) ?? {};
      }
      shape.scriptEnabled = false;
      context.programs.delete(shape.id);
      memory?.forget(shape.id);
      context.onScriptError?.(error instanceof Error ? error.message : String(error));
      return {};
    }
  } else {
    const recipe = memory ? memory.recipe(shape) : resolveMotionRecipe(shape.scriptCode, shape.scriptPreset);
    if (recipe === null) return {};
    outputs = evaluateMotionRecipe(recipe, time, params);
  }
  const options = boundLiveOutputs(outputs, context.center);
  return memory ? memory.settled(shape, options) : options;
}

/** The Motion Lab error line and status line of a failure. */
export function formatScriptError(message: unknown): { readonly errorLine: string; readonly status: string } {
  const given = typeof message === 'string' ? message : message == null ? '' : String(message);
  // An error's own text only ("Error:" dropped), and never an empty line.
  const text = (given.replace(/^Error:\s*/, '') || 'Script is invalid.').slice(0, 240);
  return { errorLine: text, status: `Script error: ${text}` };
}

export type AnimationFrameAction = 'request' | 'cancel' | 'none';

/**
 * What the animation loop does after a redraw: request one frame while something runs and
 * none is pending, cancel a pending one when nothing runs, else nothing.
 */
export function planAnimationFrame(live: boolean, pending: boolean): AnimationFrameAction {
  if (live) return pending ? 'none' : 'request';
  return pending ? 'cancel' : 'none';
}

/** The attributes a shape is drawn with: its own, with the live ones laid over them. */
export interface MotionAttributes {
  transform: string;
  opacity?: number;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
}

/**
 * Lays a shape's live options over its own attributes. The live transform comes after the
 * shape's own, so it acts inside the shape's stored rotation. A group takes only the live
 * transform and opacity; its members carry their own live paints.
 */
export function mergeLiveAttributes(own: MotionAttributes, live: LiveShapeOptions, isGroup = false): MotionAttributes {
  const extra = live.transform ?? '';
  const transform = own.transform && extra ? `${own.transform} ${extra}` : own.transform || extra;
  const merged: MotionAttributes = { ...own, transform };
  if (live.opacity !== undefined) merged.opacity = live.opacity;
  if (!isGroup) {
    if (live.fill !== undefined) merged.fill = live.fill;
    if (live.stroke !== undefined) merged.stroke = live.stroke;
    if (live.strokeWidth !== undefined) merged.strokeWidth = live.strokeWidth;
  }
  return merged;
}
