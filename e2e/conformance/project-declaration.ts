// The project part of a module's declaration: what starts another document on its page, a
// sample edit, malformed data for its restore, and how its exports are named.
import type { Frame, Page } from 'playwright-core';
import type { ExpectedPicture } from './project-export-frames.ts';

/** Where a control is used: the module's frame and the window around it (for its menu). */
export interface ControlPlace {
  readonly frame: Frame;
  readonly window: Page;
}

/**
 * A page control that starts another document: `new` must become the shell's New, `open` the
 * shell's Open, and `legacy import` (a predecessor's file) the module's own picker, opened once
 * the shell settled unsaved work and let its file go. Close starts over as New does.
 */
export interface DocumentStarter {
  /** The control as the user sees it, for the messages: “the New button”, “File ▸ Close Project”. */
  readonly control: string;
  readonly kind: 'new' | 'open' | 'legacy import';
  /**
   * Offered only on a fresh document (a welcome panel's starters), so never with unsaved work;
   * `use` then returns once the control took effect.
   */
  readonly freshOnly?: boolean;
  use(place: ControlPlace): Promise<void>;
}

/** A control that looks like a starter but is an edit of the open document, taken back by the page's Undo. */
export interface EditingStarter {
  readonly control: string;
  use(place: ControlPlace): Promise<void>;
  /** The page's Undo button, or null where the page keeps no undo for it. */
  readonly undo: string | null;
}

/** Malformed project data made from the module's own serialized data. */
export interface MalformedData {
  /** What is wrong, for the messages: “a name that is a number”. */
  readonly what: string;
  make(valid: Record<string, unknown>): Record<string, unknown>;
}

export interface ProjectConformance {
  /** Waits until a page the shell opened, restored or started over is ready for use. */
  ready(frame: Frame): Promise<unknown>;
  /** A real edit through the page's controls, which a fresh document never shows. */
  edit(frame: Frame): Promise<void>;
  /** Whether the page shows the sample edit. */
  showsEdit(frame: Frame): Promise<boolean>;
  /**
   * An edit the page's history takes back, where the sample edit is not one (a layer added, a
   * name typed): the page's Undo and Redo are checked with it.
   */
  readonly undoable?: {
    readonly edit: (place: ControlPlace) => Promise<void>;
    /** Whether the edit stands, not taken back. */
    readonly shows: (frame: Frame) => Promise<boolean>;
  };
  /** False for a page whose history is undo only: Edit ▸ Redo is then checked to take nothing back. */
  readonly redo?: false;
  readonly starters: readonly DocumentStarter[];
  readonly editingStarters: readonly EditingStarter[];
  /** Gives a fresh document what the format needs before it is exported (audio, a region, a take). */
  readonly beforeExport?: (frame: Frame, format: string) => Promise<void>;
  /**
   * The module data of a fixed document a format is exported from, opened with the shell's Open
   * in place of the fresh document and `beforeExport`, where a fresh one draws a seed, an id or
   * the time, or a live take: so its bytes can be pinned.
   */
  readonly pinnedDocument?: (format: string) => Record<string, unknown> | undefined;
  /**
   * The module's own Node render of the picture every frame of a recorded video format shows,
   * for the fresh document: a recording's bytes differ between runs, so its frames are pinned.
   */
  readonly videoFrame?: (format: string) => ExpectedPicture | undefined;
  /** At least one wrong type and one value past its limits. */
  readonly malformed: readonly MalformedData[];
}
