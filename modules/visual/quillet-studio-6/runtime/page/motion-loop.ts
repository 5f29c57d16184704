// The live-motion loop: while a shape runs, one animation frame after another redraws the
// drawing, and each shape is drawn with its motion at that moment. The motion itself (language,
// recipes, bounded outputs) is the motion folder's.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { forEachShapeDeep, type Shape } from '../model/index.ts';
import { getShapeCenter } from '../geometry/index.ts';
import {
  getLiveShapeOptions,
  getTopLevelShapeIndex,
  hasLiveAnimations,
  planAnimationFrame,
  type LiveShapeOptions,
} from '../motion/index.ts';
import type { EditorStore } from './editor-store.ts';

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
  readonly onScriptError: (message: string) => void;
}

export function createMotionLoop({ store, scope, now, onScriptError }: MotionLoopOptions): MotionLoop {
  const { state, programs } = store;

  function requestFrame(): void {
    const id = scope.frame(() => {
      state.animationFrame = null;
      store.changed({ kind: 'drawing' });
    });
    state.animationFrame = id === 0 ? null : id;
  }

  function cancelFrame(): void {
    scope.cancelFrame(state.animationFrame);
    state.animationFrame = null;
  }

  return {
    liveOptions(shape) {
      return getLiveShapeOptions(shape, {
        now: now(),
        index: getTopLevelShapeIndex(state.shapes, shape),
        center: () => getShapeCenter(shape, { width: state.artboardWidth, height: state.artboardHeight }),
        programs,
        clock: now,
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
      forEachShapeDeep(state.shapes, (shape) => {
        shape.scriptEnabled = false;
      });
    },
  };
}
