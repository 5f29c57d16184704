// What the live loop remembers of each running shape between frames: its parameter record and
// its recipe, read again only when their texts change, the options of its last good frame, and
// how many frames running its script ran out of time.
import type { Shape } from '../model/index.ts';
import { resolveMotionRecipe } from './library.ts';
import type { LiveShapeOptions } from './live-frame.ts';
import { readMotionParams, type MotionParams } from './params.ts';
import type { MotionRecipe } from './recipe.ts';

/** Frames running on which a script may run out of time before it is stopped. */
export const MAX_CONSECUTIVE_OVERRUNS = 3;

interface ShapeMemory {
  paramsText?: unknown;
  params: MotionParams | null;
  recipeCode?: unknown;
  recipePreset?: unknown;
  recipe: MotionRecipe | null;
  /** The start time the counts belong to: a restart forgets them. */
  startTime: unknown;
  overruns: number;
  last: LiveShapeOptions | null;
}

export class LiveMotionMemory {
  private readonly shapes = new Map<string, ShapeMemory>();

  private entry(shape: Shape): ShapeMemory {
    let memory = this.shapes.get(shape.id);
    if (memory === undefined) {
      memory = { params: null, recipe: null, startTime: shape.scriptStartTime, overruns: 0, last: null };
      this.shapes.set(shape.id, memory);
    } else if (memory.startTime !== shape.scriptStartTime) {
      memory.startTime = shape.scriptStartTime;
      memory.overruns = 0;
      memory.last = null;
    }
    return memory;
  }

  /** The sanitised parameters of the shape's text, or null when refused; parsed once per text. */
  params(shape: Shape): MotionParams | null {
    const memory = this.entry(shape);
    if (!('paramsText' in memory) || memory.paramsText !== shape.scriptParams) {
      memory.paramsText = shape.scriptParams;
      memory.params = readMotionParams(shape.scriptParams);
    }
    return memory.params;
  }

  /** The recipe of the shape's text or preset, or null; resolved once per text and preset. */
  recipe(shape: Shape): MotionRecipe | null {
    const memory = this.entry(shape);
    if (!('recipeCode' in memory) || memory.recipeCode !== shape.scriptCode || memory.recipePreset !== shape.scriptPreset) {
      memory.recipeCode = shape.scriptCode;
      memory.recipePreset = shape.scriptPreset;
      memory.recipe = resolveMotionRecipe(shape.scriptCode, shape.scriptPreset);
    }
    return memory.recipe;
  }

  /** A good frame: its options stand in for a frame that runs out of time. */
  settled(shape: Shape, options: LiveShapeOptions): LiveShapeOptions {
    const memory = this.entry(shape);
    memory.overruns = 0;
    memory.last = options;
    return options;
  }

  /** A frame that ran out of time; answers how many did so running, this one included. */
  overran(shape: Shape): number {
    const memory = this.entry(shape);
    memory.overruns += 1;
    return memory.overruns;
  }

  /** The options of the shape's last good frame, if it had one since it started. */
  last(shape: Shape): LiveShapeOptions | null {
    return this.shapes.get(shape.id)?.last ?? null;
  }

  forget(shapeId: string): void {
    this.shapes.delete(shapeId);
  }

  clear(): void {
    this.shapes.clear();
  }
}
