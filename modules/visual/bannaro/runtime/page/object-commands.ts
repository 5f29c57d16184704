// The commands that add, arrange and edit the poster's objects, each one edit through its owner.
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
  pageHeightPx,
  pageWidthPx,
  placeImage,
  quickMark,
  selectedObject,
  sendBackward,
  setSelectionEffect,
  IMAGE_MESSAGES,
  type InspectorKey,
  type MarkerPresetKind,
  type ShapeKind,
} from '../model/index.ts';
import { type PosterEditor } from '../studio/index.ts';
import { inspectBannaroImageFile } from '../studio/index.ts';
import { normalizeColor } from './colors.ts';
import type { CommandHost } from './commands.ts';

/** Adds through the owner: a change that took dismisses the empty start, draws and focuses the selection. */
export type AddObject = (label: string, change: Parameters<PosterEditor['edit']>[1], focus?: boolean) => boolean;

/**
 * Builds the object commands over one host. Changes that create something go through the given add
 * function; the others call editor.edit themselves, and a command that needs a selection returns
 * early without one. The state is read through a function at each use, so a command run after the
 * editor swaps its state still works on the current one.
 */
export function createObjectCommands(host: CommandHost, add: AddObject) {
  const { editor, gestures } = host;
  const state = () => editor.state;
  return {
    addText: (marker: boolean) => add('add-text', (s) => addText(s, marker)),
    addShape: (kind: ShapeKind) => add('add-shape', (s) => addShape(s, kind)),
    async addPhoto(file: File | undefined): Promise<void> {
      // The busy flag drops a second pick while the first image is still being read.
      if (file === undefined || host.flags.busy) return;
      host.flags.busy = true;
      // The token and the load generation are taken before the wait and compared after it, so a
      // picture that finishes late cannot land in a poster loaded in the meantime.
      const token = host.scope.beginAsync();
      const poster = editor.loadGeneration;
      try {
        const chosen = await inspectBannaroImageFile(host.view, file);
        // Throwing, not returning, sends this case through the same alert as a failed read.
        if (!host.scope.isCurrent(token) || editor.loadGeneration !== poster) throw new Error(IMAGE_MESSAGES.superseded);
        add('add-image', (s) => placeImage(s, chosen.dataUrl));
      } catch (error) {
        host.alert((error as Error).message);
      } finally {
        // Runs after success and failure alike; left set, the flag would make the guard above
        // ignore later picks.
        host.flags.busy = false;
      }
    },
    // Does nothing without a selection, and an unknown action falls through without an edit.
    // Duplicating goes through add because it creates an object.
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
      // The question is put only when there are objects to lose, and a refusal returns before
      // anything has changed.
      if (confirmReplace && state().objects.length > 0 && !host.confirm(EDITOR_MESSAGES.confirmTemplate)) return false;
      host.flags.emptyStartDismissed = true;
      return editor.edit('template', (s) => {
        s.doc.bg = layout.bg;
        // The layout is built for the page's current pixel size, so loading a template leaves the
        // page size as it was.
        s.objects = buildLayout(layout, pageWidthPx(s), pageHeightPx(s));
        s.selectionId = s.objects[0]?.id ?? null;
        return true;
      });
    },
    startBlankHeadline(): void {
      host.flags.emptyStartDismissed = true;
      // Focus is declined here because the floating editor takes it at the end of this command.
      add('add-text', (s) => addText(s), false);
      const selected = selectedObject(state());
      if (selected?.type !== 'text') return;
      const W = pageWidthPx(state());
      const H = pageHeightPx(state());
      // The box follows the page except for its height: on a page 1000 by 2000 it gets x 100, y
      // 280, width 800 and height 240, with a tenth of the width free on either side.
      Object.assign(selected, { text: 'YOUR HEADLINE', x: 0.1 * W, y: 0.14 * H, width: 0.8 * W, height: 240 });
      // The comma expression makes the edit report a change whatever applyTextStyle returns.
      editor.edit('style-headline', () => (applyTextStyle(selected, 'headline'), true));
      gestures.startFloatingEditor(selected.id);
      host.announce('Headline added. Type to replace it, then press Command or Control and Enter.');
    },
    addMark: (kind: MarkerPresetKind) => add('quick-mark', (s) => addObject(s, quickMark(kind, pageWidthPx(s), pageHeightPx(s), s.marker))),
    updateField(key: InspectorKey, value: string): void {
      const selected = selectedObject(state());
      if (selected === undefined) return;
      const isColor = key === 'fill' || key === 'stroke' || key === 'strokeColor';
      // Only the three colour keys are normalized; other values reach applyInspectorField as
      // typed.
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
        // Holds the object within two page sizes before and beyond the page, the same range a drag
        // keeps: with a width of 1000, x stays from -2000 to 3000.
        selected.x = Math.min(3 * W, Math.max(-2 * W, selected.x));
        selected.y = Math.min(3 * H, Math.max(-2 * H, selected.y));
        return true;
      });
      host.focusSelected();
    },
  };
}
