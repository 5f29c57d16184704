// Quillet open in the real studio window for editing tests: the module's frame, real pointer
// input at artboard-relative positions, page dialogs answered from a queue, and a fresh drawing
// through the shell's own New.
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { onPageDialog } from '../../host/drawn-page-dialogs.ts';
import type { DrawnPageDialog } from '../../host/drawn-page-dialogs.ts';
import { useStudioWindow } from './module.ts';

export interface EditingWindow {
  /** Opens Quillet from the launcher the first time; answers its frame. */
  open(): Promise<Frame>;
  readonly frame: Frame;
  readonly page: Page;
  /** The messages of every page dialog so far. */
  readonly dialogs: string[];
  /** Answers for the next prompts, in order; a prompt without one is cancelled. */
  answerPrompts(...answers: string[]): void;
  /** Empties the drawing with the page's New (the shell asks about unsaved work; yes). */
  newDocument(): Promise<void>;
  status(): Promise<string>;
  /** A point of the drawing surface in window coordinates, from surface-relative pixels. */
  at(x: number, y: number): Promise<[number, number]>;
  click(x: number, y: number): Promise<void>;
  /** Press at the first point, move through the others in small steps, release at the last. */
  drag(from: [number, number], ...to: Array<[number, number]>): Promise<void>;
  shapeCount(): Promise<number>;
}

export function useEditingWindow(): EditingWindow {
  const studio = useStudioWindow({ builtPage: true });
  let frame: Frame | null = null;
  let page: Page | null = null;
  const dialogs: string[] = [];
  const answers: string[] = [];

  const onDialog = (dialog: DrawnPageDialog): void => {
    dialogs.push(dialog.message());
    if (dialog.type() === 'prompt') {
      const answer = answers.shift();
      void (answer === undefined ? dialog.dismiss() : dialog.accept(answer));
    } else {
      void dialog.accept();
    }
  };

  const need = <T>(value: T | null): T => {
    if (value === null) throw new Error('Quillet is not open in the studio window.');
    return value;
  };

  const surfaceOrigin = async (): Promise<{ x: number; y: number }> => {
    const box = await need(frame).locator('#drawingSurface').boundingBox();
    if (!box) throw new Error('The drawing surface is not shown.');
    return box;
  };

  const window: EditingWindow = {
    async open() {
      if (frame) return frame;
      const running = studio.requireShell();
      page = running.page;
      onPageDialog(page, onDialog);
      frame = await studio.openFromLauncher(running);
      await frame.waitForFunction(() => document.querySelectorAll('#scriptPresetBrowser [data-motion-preset]').length === 29);
      return frame;
    },
    get frame() {
      return need(frame);
    },
    get page() {
      return need(page);
    },
    dialogs,
    answerPrompts(...given) {
      answers.push(...given);
    },
    async newDocument() {
      const page = need(frame);
      // The shell's new-project starts a fresh history, which leaves Undo disabled.
      await page.click('#newDocButton');
      await expect.poll(() => window.shapeCount()).toBe(0);
      await expect.poll(() => page.locator('#undoButton').isDisabled()).toBe(true);
      await page.click('[data-tool="select"]');
    },
    status: async () => (await need(frame).locator('#statusText').textContent()) ?? '',
    async at(x, y) {
      const origin = await surfaceOrigin();
      return [origin.x + x, origin.y + y];
    },
    async click(x, y) {
      const [px, py] = await window.at(x, y);
      await need(page).mouse.click(px, py);
    },
    async drag(from, ...to) {
      const mouse = need(page).mouse;
      const [sx, sy] = await window.at(...from);
      await mouse.move(sx, sy);
      await mouse.down();
      for (const point of to) {
        const [px, py] = await window.at(...point);
        await mouse.move(px, py, { steps: 6 });
      }
      await mouse.up();
    },
    shapeCount: () => need(frame).locator('#drawingLayer .drawing-shape').count(),
  };
  return window;
}
