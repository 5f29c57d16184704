// The page's commands, each one edit of the poster through its owner, or one file action.
import {
  addObject,
  addShape,
  addText,
  applyDripsToSelection,
  applyInspectorField,
  applyTextStyle,
  bringToFront,
  buildLayout,
  centerSelection,
  deleteSelection,
  duplicateSelection,
  EDITOR_MESSAGES,
  findLayout,
  markerSizeOf,
  pageHeightPx,
  pageWidthPx,
  placeImage,
  presetWantsMarkerText,
  quickMark,
  resizeDocument,
  selectedObject,
  sendBackward,
  setSelectionEffect,
  IMAGE_MESSAGES,
  type EditorTool,
  type InspectorKey,
  type MarkerPresetKind,
  type PosterEditor,
  type ShapeKind,
  type TextPresetKind,
} from '../model/index.ts';
import { productionLabel } from '../engine/index.ts';
import { inspectBannaroImageFile } from '../studio/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { normalizeColor } from './colors.ts';
import type { StageGestures } from './pointer.ts';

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
  const { editor, gestures } = host;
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
    addText: (marker: boolean) => add('add-text', (s) => addText(s, marker)),
    addShape: (kind: ShapeKind) => add('add-shape', (s) => addShape(s, kind)),
    async addPhoto(file: File | undefined): Promise<void> {
      if (file === undefined || host.flags.busy) return;
      host.flags.busy = true;
      const token = host.scope.beginAsync();
      const poster = editor.loadGeneration;
      try {
        const chosen = await inspectBannaroImageFile(host.view, file);
        if (!host.scope.isCurrent(token) || editor.loadGeneration !== poster) throw new Error(IMAGE_MESSAGES.superseded);
        add('add-image', (s) => placeImage(s, chosen.dataUrl));
      } catch (error) {
        host.alert((error as Error).message);
      } finally {
        host.flags.busy = false;
      }
    },
    arrange(action: string): void {
      const id = state().selectionId;
      if (id === null) return;
      if (action === 'duplicate') add('duplicate', (s) => duplicateSelection(s));
      else if (action === 'delete') editor.edit('delete', (s) => deleteSelection(s));
      else if (action === 'front') editor.edit('front', (s) => bringToFront(s.objects, id));
      else if (action === 'back') editor.edit('back', (s) => sendBackward(s.objects, id));
      else if (action === 'center-x') editor.edit('center-x', (s) => centerSelection(s, 'x'));
      else if (action === 'center-y') editor.edit('center-y', (s) => centerSelection(s, 'y'));
    },
    loadTemplate(id: string, confirmReplace: boolean): boolean {
      const layout = findLayout(id);
      if (layout === undefined) return false;
      if (confirmReplace && state().objects.length > 0 && !host.confirm(EDITOR_MESSAGES.confirmTemplate)) return false;
      host.flags.emptyStartDismissed = true;
      return editor.edit('template', (s) => {
        s.doc.bg = layout.bg;
        s.objects = buildLayout(layout, pageWidthPx(s), pageHeightPx(s));
        s.selectionId = s.objects[0]?.id ?? null;
        return true;
      });
    },
    startBlankHeadline(): void {
      host.flags.emptyStartDismissed = true;
      add('add-text', (s) => addText(s), false);
      const selected = selectedObject(state());
      if (selected?.type !== 'text') return;
      const W = pageWidthPx(state());
      const H = pageHeightPx(state());
      Object.assign(selected, { text: 'YOUR HEADLINE', x: 0.1 * W, y: 0.14 * H, width: 0.8 * W, height: 240 });
      editor.edit('style-headline', () => (applyTextStyle(selected, 'headline'), true));
      gestures.startFloatingEditor(selected.id);
      host.announce('Headline added. Type to replace it, then press Command or Control and Enter.');
    },
    applyStyle,
    addMark: (kind: MarkerPresetKind) => add('quick-mark', (s) => addObject(s, quickMark(kind, pageWidthPx(s), pageHeightPx(s), s.marker))),
    setMarkerSize(size: number): void {
      editor.state.marker.size = markerSizeOf(size);
      setTool('markerdraw');
    },
    setMarkerColor(color: string): void {
      editor.state.marker.color = normalizeColor(color || '#111111', host.colorProbe());
      editor.state.tool = 'markerdraw';
      editor.autosave();
    },
    toggleTheme(): void {
      editor.state.theme = editor.state.theme === 'night' ? 'day' : 'night';
      editor.autosave();
    },
    setProductionOutput(bleedIn: number, cropMarks: boolean): void {
      if (bleedIn !== 0 && bleedIn !== 0.125 && bleedIn !== 0.25) return;
      editor.state.production = { bleedIn, cropMarks: Boolean(cropMarks) };
      if (bleedIn > 0 || cropMarks) editor.state.view.safe = true;
      host.renderAll();
      host.fit(false);
      editor.commit('production');
      host.announce(`${productionLabel(editor.state.production)} ready for preview and export.`);
    },
    resize(widthIn: number, heightIn: number): void {
      if (!resizeDocument(editor.state, widthIn, heightIn)) return;
      host.renderAll();
      host.fit(false);
      editor.commit('resize');
    },
    setBackground(color: string): void {
      editor.edit('background', (s) => {
        s.doc.bg = normalizeColor(color, host.colorProbe());
        return true;
      });
    },
    updateField(key: InspectorKey, value: string): void {
      const selected = selectedObject(state());
      if (selected === undefined) return;
      const isColor = key === 'fill' || key === 'stroke' || key === 'strokeColor';
      const written = isColor ? normalizeColor(value, host.colorProbe()) : value;
      editor.edit(`update-${key}`, (s) => applyInspectorField(selected, key, written, pageWidthPx(s), pageHeightPx(s)));
      if (key === 'text' && gestures.editingId === selected.id) host.renderAll();
    },
    setEffect: (key: 'shadow' | 'glow', value: boolean) => editor.edit(key, (s) => setSelectionEffect(s, key, value)),
    dripify: () => editor.edit('drips', (s) => applyDripsToSelection(s)),
    nudge(dx: number, dy: number): void {
      const selected = selectedObject(state());
      if (selected === undefined) return;
      editor.edit('nudge', (s) => {
        selected.x += dx;
        selected.y += dy;
        const W = pageWidthPx(s);
        const H = pageHeightPx(s);
        selected.x = Math.min(3 * W, Math.max(-2 * W, selected.x));
        selected.y = Math.min(3 * H, Math.max(-2 * H, selected.y));
        return true;
      });
      host.focusSelected();
    },
    resetView(): void {
      editor.state.view.grid = true;
      editor.state.view.snap = true;
      editor.state.view.safe = editor.state.production.bleedIn > 0 || editor.state.production.cropMarks;
      host.fit(false);
      editor.commit('reset-view', { markDirty: true });
      host.announce('Workspace view and palettes reset.');
    },
  };
}

export type PageCommands = ReturnType<typeof createCommands>;
