// The views render from what the owner announces, each change in this order; the shell hears
// the dirty flag.
import type { EditorChange, QuilletStudio } from '../studio/index.ts';
import type { ActionButtons } from './action-buttons.ts';
import type { DrawingView } from './drawing-view.ts';
import type { HandlesView } from './handles-view.ts';
import type { Inspector } from './inspector.ts';
import type { LayerList } from './layers.ts';
import type { MotionLoop } from './motion-loop.ts';

export interface ChangeRenderingOptions {
  readonly drawing: DrawingView;
  readonly handles: HandlesView;
  readonly layers: LayerList;
  readonly actionButtons: ActionButtons;
  readonly inspector: Inspector;
  readonly motionLoop: MotionLoop;
  readonly studio: Pick<QuilletStudio, 'notifyDirty'>;
}

/**
 * The returned handler keeps nothing between calls: it picks the views to refresh from
 * `change.kind` alone. The parts come in as already built objects, so they must exist before this
 * function is called. A kind outside these cases matches none of them and does nothing.
 */
export function createChangeRendering({ drawing, handles, layers, actionButtons, inspector, motionLoop, studio }: ChangeRenderingOptions): (change: EditorChange) => void {
  return (change) => {
    switch (change.kind) {
      case 'drawing':
        // A full render runs first, so the handles and the layer list drawn after it follow
        // elements that are already up to date.
        drawing.render();
        handles.render();
        layers.render();
        actionButtons.update();
        inspector.updatePresetButtons();
        motionLoop.sync();
        return;
      case 'shapes':
        // Restricted to the ids in the change. The layer list, the action buttons and the motion
        // loop keep their present state on this path.
        drawing.updateShapes(change.ids);
        handles.render();
        return;
      case 'handles':
        handles.render();
        return;
      case 'selection':
        drawing.markSelection();
        inspector.syncControlsToSelection();
        handles.render();
        layers.render();
        return;
      case 'dirty':
        studio.notifyDirty(change.dirty);
        return;
    }
  };
}
