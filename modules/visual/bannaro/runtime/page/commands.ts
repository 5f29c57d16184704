// The page's commands, each one edit of the poster through its owner, or one file action.
import { addText, applyTextStyle, presetWantsMarkerText, selectedObject, type EditorTool, type TextPresetKind } from '../model/index.ts';
import { type PosterEditor } from '../studio/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { createObjectCommands } from './object-commands.ts';
import type { StageGestures } from './pointer.ts';
import { createPosterCommands } from './poster-commands.ts';

export interface CommandHost {
  readonly editor: PosterEditor;
  readonly gestures: StageGestures;
  readonly scope: ResourceScope;
  readonly view: Window;
  readonly flags: { emptyStartDismissed: boolean; busy: boolean };
  renderAll(): void;
  fit(markDirty: boolean): void;
  focusSelected(): void;
  announce(message: string): void;
  alert(message: string): void;
  confirm(question: string): boolean;
  colorProbe(): { style: { color: string } };
}

export function createCommands(host: CommandHost) {
  const { editor } = host;
  const state = () => editor.state;
  const add = (label: string, change: Parameters<PosterEditor['edit']>[1], focus = true) => {
    const changed = editor.edit(label, change);
    if (changed) {
      host.flags.emptyStartDismissed = true;
      host.renderAll();
      if (focus) host.focusSelected();
    }
    return changed;
  };

  const setTool = (tool: EditorTool, silent = false): void => {
    editor.state.tool = tool;
    if (!silent) {
      host.announce(tool === 'markerdraw' ? 'Marker tool selected.' : tool === 'draw' ? 'Fine line tool selected.' : 'Select tool selected.');
      editor.autosave();
    } else host.renderAll();
  };

  const applyStyle = (kind: TextPresetKind): void => {
    if (selectedObject(state())?.type !== 'text') add('add-text', (s) => addText(s, presetWantsMarkerText(kind)));
    const selected = selectedObject(state());
    if (selected?.type !== 'text') return;
    editor.edit(`style-${kind}`, () => {
      applyTextStyle(selected, kind);
      return true;
    });
  };

  return {
    setTool,
    applyStyle,
    ...createObjectCommands(host, add),
    ...createPosterCommands(host, setTool),
  };
}

export type PageCommands = ReturnType<typeof createCommands>;
