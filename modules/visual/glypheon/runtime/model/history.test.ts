import { describe, expect, it } from 'vitest';
import { GlypheonHistory, defaultGlypheonProject, normalizeGlypheonProject, type GlypheonProject } from './index.ts';

const withColumns = (columns: number): GlypheonProject => normalizeGlypheonProject({ ...defaultGlypheonProject(), columns });

describe('GlypheonHistory', () => {
  it('one control moved continuously is one step; a pause over 650 ms or another control starts a new one', () => {
    const history = new GlypheonHistory();
    for (let t = 0; t <= 3000; t += 50) history.record('columns', withColumns(40 + t / 50), t);
    expect(history.depth.undo).toBe(1);
    history.record('columns', withColumns(100), 3650);
    expect(history.depth.undo).toBe(1);
    history.record('columns', withColumns(101), 4301);
    history.record('contrast', withColumns(102), 4310);
    expect(history.depth.undo).toBe(3);
  });

  it('after undo the same control starts a new step and empties redo', () => {
    const history = new GlypheonHistory();
    history.record('columns', withColumns(40), 0);
    const back = history.undo(withColumns(50));
    expect(back?.columns).toBe(40);
    expect(history.canRedo).toBe(true);
    history.record('columns', withColumns(40), 10);
    expect([history.depth.undo, history.depth.redo]).toEqual([1, 0]);
    expect(history.redo(withColumns(41))).toBeNull();
  });

  it('keeps the newest 32 steps, and undo then redo walk them in order', () => {
    const history = new GlypheonHistory();
    for (let i = 0; i < 33; i += 1) history.record(`k${i % 2}`, withColumns(40 + i), i);
    let current = withColumns(100);
    const seen: number[] = [];
    for (let step = history.undo(current); step !== null; step = history.undo(current)) {
      seen.push(step.columns);
      current = step;
    }
    expect(seen).toEqual(Array.from({ length: 32 }, (_, i) => 72 - i));
    expect(history.redo(current)?.columns).toBe(42);
    history.clear();
    expect([history.canUndo, history.canRedo]).toEqual([false, false]);
  });
});
