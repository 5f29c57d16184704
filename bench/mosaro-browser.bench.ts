// Mosaro in Chromium, in milliseconds: the PNG export of a 256 × 256 texture of noise (encode and
// the strict check), one seam-preview redraw at 256 px, repeat 8 and scale 6 (the preview canvas
// keeps its display size and clips; sized to its content it would be 12,288 px a side), and one
// stroke segment across the canvas at the largest brush with both mirrors. Aim: the redraw and a
// segment each within one 60 Hz frame (16.7 ms). Then pointer move to next frame on the built
// page, a paint stroke over the 32 × 32 editor, beside a plain one-canvas page (aim: 1.3 times).
import { resolve } from 'node:path';
import { openBrowserBench } from './browser-bench.ts';
import { moduleStrokeFrames } from './stroke-frames.ts';
import type { MosaroBench } from './mosaro-browser-entry.ts';

const strokeFrames = () =>
  moduleStrokeFrames({
    module: { id: 'mosaro', name: 'Mosaro', suite: 'visual', folder: 'mosaro' },
    ready: '#editorCanvas',
    board: '#editorCanvas',
    boardSize: { width: 512, height: 512 },
    cases: [{ label: 'paint stroke' }],
  });

export async function run(): Promise<string[]> {
  const frames = await strokeFrames();
  const opened = await openBrowserBench({ name: 'mosaro-bench', entry: resolve(import.meta.dirname, 'mosaro-browser-entry.ts'), globalName: 'mosaroBench' });
  if (typeof opened === 'string') return [...frames, `mosaro in Chromium: ${opened}`];
  try {
    const call = <K extends keyof MosaroBench>(name: K) =>
      opened.page.evaluate((n) => (globalThis as unknown as { mosaroBench: Record<string, () => unknown> }).mosaroBench[n]!(), name) as ReturnType<MosaroBench[K]>;
    const exported = await call('exportPng');
    const preview = await call('previewRedraw');
    const stroke = await call('strokeSegment');
    return [
      ...frames,
      `mosaro PNG export, 256 x 256 noise in Chromium: ${exported.ms.toFixed(1)} ms (${(exported.bytes / 1024).toFixed(0)} KiB)`,
      `mosaro seam-preview redraw, 256 px at repeat 8 and scale 6 on 640 x 420: ${preview.ms.toFixed(2)} ms`,
      `mosaro stroke segment, 256 cells of an 8 px mirrored brush: ${stroke.ms.toFixed(2)} ms`,
    ];
  } finally {
    await opened.close();
  }
}
