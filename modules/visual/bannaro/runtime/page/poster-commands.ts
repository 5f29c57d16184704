// The commands that set the poster's page, output, marker and theme rather than one object.
import { markerSizeOf, resizeDocument, type EditorTool } from '../model/index.ts';
import { productionLabel } from '../engine/index.ts';
import { normalizeColor } from './colors.ts';
import type { CommandHost } from './commands.ts';

/**
 * Changes the settings that belong to the whole poster. Marker colour and theme are written to the
 * state and autosaved, while output, page size and view reset refit the page and end in a commit;
 * the background goes through editor.edit. The fit comes before the commit, so the commit sees the
 * fitted view.
 */
export function createPosterCommands(host: CommandHost, setTool: (tool: EditorTool, silent?: boolean) => void) {
  const { editor } = host;
  return {
    setMarkerSize(size: number): void {
      editor.state.marker.size = markerSizeOf(size);
      setTool('markerdraw');
    },
    setMarkerColor(color: string): void {
      // An empty colour falls back to #111111 before it is normalized.
      editor.state.marker.color = normalizeColor(color || '#111111', host.colorProbe());
      editor.state.tool = 'markerdraw';
      editor.autosave();
    },
    toggleTheme(): void {
      editor.state.theme = editor.state.theme === 'night' ? 'day' : 'night';
      editor.autosave();
    },
    setProductionOutput(bleedIn: number, cropMarks: boolean): void {
      // Only these three bleeds are accepted; any other value leaves the crop marks unchanged as
      // well.
      if (bleedIn !== 0 && bleedIn !== 0.125 && bleedIn !== 0.25) return;
      editor.state.production = { bleedIn, cropMarks: Boolean(cropMarks) };
      // Bleed or marks switch the safe guide on, but removing them here does not switch it off.
      if (bleedIn > 0 || cropMarks) editor.state.view.safe = true;
      host.renderAll();
      host.fit(false);
      editor.commit('production');
      host.announce(`${productionLabel(editor.state.production)} ready for preview and export.`);
    },
    resize(widthIn: number, heightIn: number): void {
      // A refused size ends here, with no redraw and no commit.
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
    resetView(): void {
      editor.state.view.grid = true;
      editor.state.view.snap = true;
      // The guide follows the output: no bleed and no marks turn it off, and a bleed of 0.125
      // turns it on.
      editor.state.view.safe = editor.state.production.bleedIn > 0 || editor.state.production.cropMarks;
      host.fit(false);
      editor.commit('reset-view', { markDirty: true });
      host.announce('Workspace view and palettes reset.');
    },
  };
}
