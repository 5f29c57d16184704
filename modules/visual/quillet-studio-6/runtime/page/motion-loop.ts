// The live-motion loop: while a shape runs, one animation frame after another redraws the
// running shapes, each with its motion at that moment. A frame touches nothing else: the layer
// rows, the handles and the inspector stay in place, so a drag or an edit under way goes on
// while motion runs. The motion itself (language, recipes, bounded outputs) is the motion
// folder's.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { forEachShapeDeep, type Shape } from '../model/index.ts';
import { getShapeCenter } from '../geometry/index.ts';
import {
  getLiveShapeOptions,
  getTopLevelShapeIndex,
  hasLiveAnimations,
  isShapeMotionLive,
  LiveMotionMemory,
  planAnimationFrame,
  type LiveShapeOptions,
} from '../motion/index.ts';
import type { EditorStore } from '../studio/index.ts';

export interface MotionLoop {
  /** The live motion a shape is drawn with now (empty when it does not run). */
  liveOptions(shape: Shape): LiveShapeOptions;
  /** Requests the next frame while anything runs, cancels the pending one when nothing does. */
  sync(): void;
  /** The page's clean-up: nothing keeps running and nothing stays compiled. */
  stopAll(): void;
}

export interface MotionLoopOptions {
  readonly store: EditorStore;
  readonly scope: PageResourceScope;
  readonly now: () => number;
  /** What a script's evaluation budget is timed by. */
  readonly budgetClock: () => number;
  readonly onScriptError: (message: string) => void;
  /** Redraws the elements of these top-level shapes in place. */
  readonly redrawShapes: (ids: readonly string[]) => void;
}

export function createMotionLoop({ store, scope, now, budgetClock, onScriptError, redrawShapes }: MotionLoopOptions): MotionLoop {
  const { state, programs } = store;
  const memory = new LiveMotionMemory();

  function frame(): void {
    state.animationFrame = null;
    const ids: string[] = [];
    for (const shape of state.shapes) if (isShapeMotionLive(shape)) ids.push(shape.id);
    // A script that fails while drawing switches its shape off; it is drawn still in this frame.
    redrawShapes(ids);
    loop.sync();
  }

  function requestFrame(): void {
    const id = scope.frame(frame);
    state.animationFrame = id === 0 ? null : id;
  }

  function cancelFrame(): void {
    scope.cancelFrame(state.animationFrame);
    state.animationFrame = null;
  }

  const loop: MotionLoop = {
    liveOptions(shape) {
      return getLiveShapeOptions(shape, {
        now: now(),
        index: getTopLevelShapeIndex(state.shapes, shape),
        center: () => getShapeCenter(shape, { width: state.artboardWidth, height: state.artboardHeight }),
        programs,
        memory,
        clock: budgetClock,
        onScriptError,
      });
    },
    sync() {
      const action = planAnimationFrame(hasLiveAnimations(state.shapes), state.animationFrame !== null);
      if (action === 'request') requestFrame();
      else if (action === 'cancel') cancelFrame();
    },
    stopAll() {
      cancelFrame();
      programs.clear();
      memory.clear();
      forEachShapeDeep(state.shapes, (shape) => {
        shape.scriptEnabled = false;
      });
    },
  };
  return loop;
}
