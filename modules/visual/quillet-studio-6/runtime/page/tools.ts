// The tool grid and the text tool's prompts.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { buildShape, type Point, type Shape } from '../model/index.ts';
import type { QuilletControls } from './controls.ts';
import type { EditorStore } from '../studio/index.ts';
import type { QuilletRefs, ShowStatus } from './elements.ts';
import { shapeFactory } from './new-shapes.ts';

/**
 * Sentences keyed by tool name; `getToolStatus` words a substitute for a name that has no entry.
 */
export const TOOL_STATUS: Readonly<Record<string, string>> = Object.freeze({
  select: 'Select mode. Drag objects or point handles.',
  pen: 'Pen mode. Click to place anchors, drag to pull out curve handles, click first anchor to close, Enter to finish.',
  pencil: 'Pencil mode. Draw freehand.',
  rect: 'Rectangle mode.',
  ellipse: 'Ellipse mode.',
  line: 'Line mode. Endpoints snap to nearby open endpoints.',
  bezier: 'Bezier mode. Edit existing curves and convert anchors to smooth points without adding new ones.',
  text: 'Text mode. Click to place text.',
});

export function getToolStatus(tool: string): string {
  // The own-property check keeps inherited names out: 'toString' gives "Tool: toString." rather
  // than a function.
  return Object.hasOwn(TOOL_STATUS, tool) ? TOOL_STATUS[tool]! : `Tool: ${tool}.`;
}

/**
 * Covers the buttons in `refs` at the time of the call; one added later gets no listener.
 */
export function bindToolButtons(scope: PageResourceScope, refs: QuilletRefs, setActiveTool: (tool: string) => void): void {
  for (const button of refs.toolButtons) {
    scope.listen(button, 'click', () => {
      // Read at click time, so a changed `data-tool` counts; a missing or empty one does nothing.
      const tool = button.dataset.tool;
      if (tool) setActiveTool(tool);
    });
  }
}

export interface TextTool {
  /** Asks for the text and places it at the point. */
  place(point: Point): void;
  /** A double-click on a text: asks for its new text; a cancel or an empty answer changes nothing. */
  edit(shape: Shape): void;
}

export interface TextToolOptions {
  readonly view: Window;
  readonly store: EditorStore;
  readonly controls: QuilletControls;
  readonly editing: { setActiveTool(tool: string): void; selectShape(id: string | null): void };
  readonly history: { commit(): void };
  readonly showStatus: ShowStatus;
}

export function createTextTool({ view, store, controls, editing, history, showStatus }: TextToolOptions): TextTool {
  function prompt(message: string, value: string): string | null {
    try {
      return view.prompt(message, value);
    } catch {
      // A page that may not show dialogs answers as a cancel.
      return null;
    }
  }

  return {
    place(point) {
      const answer = prompt('Text for this label:', 'QStudio');
      // Tested before a shape is built, so a cancel leaves the drawing untouched. Spaces alone are
      // not empty: "  " is kept as the text, and the name falls back to "Text".
      if (answer === null || answer === '') {
        showStatus('Text placement cancelled.');
        return;
      }
      const shape = buildShape('text', point, shapeFactory(store.state, controls));
      shape.text = answer;
      shape.name = answer.trim() || 'Text';
      // The shape must be in the store before it is selected by id, and the commit comes after
      // both so that one step holds the new text and its selection.
      store.state.shapes.push(shape);
      store.changed({ kind: 'drawing' });
      editing.setActiveTool('select');
      editing.selectShape(shape.id);
      history.commit();
      // If the commit refuses the edit, the status line keeps the refusal over this sentence.
      showStatus('Text added.');
    },
    edit(shape) {
      // A text that is not a string opens the prompt empty.
      const answer = prompt('Update text:', typeof shape.text === 'string' ? shape.text : '');
      if (answer === null || answer === '') return;
      shape.text = answer;
      // The name follows the text until it is a custom one: " Hello " names the shape "Hello",
      // while the text keeps its spaces.
      if (shape.customName !== true) shape.name = answer.trim() || 'Text';
      store.changed({ kind: 'drawing' });
      // The shape was changed in place, so this is what makes the edit a step; an answer that
      // leaves everything as it was records none.
      history.commit();
    },
  };
}
