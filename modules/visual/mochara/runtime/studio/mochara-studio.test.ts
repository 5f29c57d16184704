// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createResourceScope } from '../../../../common/resource-scope/browser/index.ts';
import { RecordingContext } from '../../../../common/test-support/index.ts';
import { MocharaBoard } from '../canvas/browser/index.ts';
import { recordCanvases } from '../test-support/index.ts';
import { MocharaStudio } from './index.ts';

beforeEach(() => {
  recordCanvases();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Builds the real board and studio over five loose canvases, with a port that ignores every call,
 * so the tests watch the drawing itself. The first renderProjectControls settles which canvases
 * are hidden before anything is counted.
 */
function sheet() {
  const canvas = () => document.createElement('canvas');
  const surfaces = { paper: canvas(), reference: canvas(), spill: canvas(), spillDisplay: canvas(), paint: canvas() };
  const board = new MocharaBoard(document, surfaces);
  const port = { renderControls() {}, renderStatus() {}, toast() {}, notifyDirty() {}, showStartGuide() {} };
  const studio = new MocharaStudio(board, createResourceScope(window), port);
  studio.renderProjectControls();
  const context = (surface: HTMLCanvasElement) => surface.getContext('2d') as unknown as RecordingContext;
  /** How often the spill display was redrawn: each redraw copies the spill layer once. */
  const displayRedraws = () => context(surfaces.spillDisplay).count('drawImage');
  const inked = (surface: HTMLCanvasElement) => context(surface).calls.some((call) => call.op === 'stroke' || call.op === 'fill');
  // One whole stroke by pointer 1: the first point presses, each later point is its own
  // moveStroke, then the release commits. Needs at least one point.
  const drag = (points: readonly [number, number][]) => {
    const [first, ...rest] = points;
    studio.beginStroke(1, 0, { x: first![0], y: first![1] }, 0.5);
    for (const [x, y] of rest) studio.moveStroke(1, [{ point: { x, y }, pressure: 0.5 }]);
    studio.endStroke(1);
  };
  return { studio, surfaces, displayRedraws, inked, drag };
}

describe('what a stroke redraws', () => {
  it('leaves the spill display alone for brush strokes and redraws it once per event that placed spills', () => {
    const { studio, surfaces, displayRedraws, inked, drag } = sheet();
    const before = displayRedraws();
    drag([[300, 300], [320, 310], [400, 330], [600, 400]]);
    expect(inked(surfaces.paint)).toBe(true);
    // The four-point drag makes five events, and none may copy the spill layer, the closing commit
    // included.
    expect(displayRedraws()).toBe(before);

    studio.selectSpill('ring');
    studio.project.controls.spillSize = 80;
    // Spacing 70: the pointer-down spill, then two of three moves reach the next spill (the last places two).
    studio.beginStroke(1, 0, { x: 100, y: 500 }, undefined);
    expect(displayRedraws()).toBe(before + 1);
    for (const x of [130, 175, 320]) studio.moveStroke(1, [{ point: { x, y: 500 }, pressure: 0.5 }]);
    // Travel from the press is 30, 75 and 220: the first move stays short of 70, the second passes
    // it, the third passes 140 and 210. Four spills land in three events, so three redraws, not
    // four.
    expect(displayRedraws()).toBe(before + 3);
    studio.endStroke(1);
  });

  it('keeps an empty guide and a blank spill display out of the page, and shows them once they hold something', async () => {
    const { studio, surfaces, drag } = sheet();
    expect([surfaces.reference.hidden, surfaces.spillDisplay.hidden]).toEqual([true, true]);

    studio.selectSpill('splash');
    drag([[600, 500], [900, 500]]);
    expect(surfaces.spillDisplay.hidden).toBe(false);
    // The drag's end queued one history snapshot and clearing queues the next, so the single undo
    // step has the splash to return to.
    studio.clearLayers();
    expect(surfaces.spillDisplay.hidden).toBe(true);
    // Undo brings back the layer with the splash: shown again.
    await studio.moveHistory(-1);
    expect(surfaces.spillDisplay.hidden).toBe(false);
    studio.addRandomLayer();
    await studio.newProject();
    expect(surfaces.spillDisplay.hidden).toBe(true);

    // Handed straight to the board with only a size and a close method, so no image is decoded.
    const guide = { width: 900, height: 600, close() {} } as unknown as ImageBitmap;
    studio.board.renderReference(studio.project, guide);
    expect(surfaces.reference.hidden).toBe(false);
    // Same picture with a copied document: only the visible flag differs, so it alone hides the
    // guide.
    studio.board.renderReference({ ...studio.project, reference: { ...studio.project.reference, visible: false } }, guide);
    expect(surfaces.reference.hidden).toBe(true);
  });
});
