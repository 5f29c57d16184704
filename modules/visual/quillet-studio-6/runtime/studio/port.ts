// What the studio integration needs of the page. The page implements this small port and hands
// it over; studio/ never reaches into the page's own parts or state.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { EditorSnapshot, Shape } from '../model/index.ts';

/** The page's window, document and resource scope, for downloads, file reading and canvas work. */
export interface StudioPlatform {
  readonly view: Window & typeof globalThis;
  readonly document: Document;
  /** Owns every object address and timer studio/ makes, so a page torn down mid-export still releases them. */
  readonly scope: PageResourceScope;
}

/** The drawing as the exports take it. */
export interface QuilletArtwork {
  /** The live drawing surface: the SVG export copies it, each running motion at its frame on screen. */
  readonly surface: SVGSVGElement;
  readonly artboardWidth: number;
  readonly artboardHeight: number;
  readonly backgroundColor: string;
  readonly strokeColor: string;
  readonly shapes: readonly Shape[];
}

export interface QuilletStudioPort {
  /** The editor state as Save and the project keep it, running flags as they are. */
  captureSnapshot(): EditorSnapshot;
  /**
   * Replaces the drawing with the snapshot and starts its history there; answers how many legacy
   * motion presets were migrated. A snapshot that fails part-way puts the open drawing back and throws.
   * The snapshot is handed over: the page's shapes are made of it, so the caller keeps no hold of it.
   */
  openSnapshot(snapshot: unknown): number;
  /** Empties the drawing (canvas colour, background picture and id counter stay) with a fresh history. */
  startNewDrawing(): void;
  /** Puts a picture behind the artboard as one recorded step. */
  setBackgroundImage(address: string): void;
  isDirty(): boolean;
  /** Where the drawing's undo history stands; the studio's Edit menu follows it. */
  history(): { readonly canUndo: boolean; readonly canRedo: boolean };
  /** The shell holds everything now: the page reports itself clean. */
  markClean(): void;
  /** The drawing differs from the shell's project (after a Load of a ".qs6" file). */
  markDirty(): void;
  artwork(): QuilletArtwork;
  /** Shows a sentence on the status line. */
  announce(message: string): void;
  /** The shell's clean-up: the page stops everything it runs and lets go of what it holds. */
  cleanup(): void;
}
