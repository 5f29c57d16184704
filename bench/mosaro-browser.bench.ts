// Mosaro inside Chromium's page, medians in milliseconds: the PNG export of a 256 × 256 texture
// of noise (encode and the strict check), beside ImageMagick's convert encoding the same pixels
// to PNG as a whole process, taken in turn; one seam-preview redraw at 256 px, repeat 8 and
// scale 6 (the preview canvas keeps its display size and clips; sized to its content it would be
// 12,288 px a side), and one stroke segment across the canvas at the largest brush with both
// mirrors. Aim: the redraw and a segment each within one 60 Hz frame (16.7 ms). Then pointer move
// to next frame on the built page, a paint stroke over the 32 × 32 editor, beside a plain
// one-canvas page (aim: 1.3 times).
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openBrowserBench } from './browser-bench.ts';
import { moduleStrokeFrames } from './stroke-frames.ts';
import type { MosaroBench } from './mosaro-browser-entry.ts';
import { noiseTexture } from './mosaro-noise.ts';
import { IN_PAGE, aloneSeconds, inScratch, pairWithTool, pairedComparison, rawRgbaInput } from './render-peers.ts';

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
    let bytes = 0;
    const once = async () => {
      const exported = await call('exportPngOnce');
      bytes = exported.bytes;
      return exported.ms / 1000;
    };
    const peer = await inScratch('mosaro-bench-', (folder) => {
      const raw = join(folder, 'noise.rgba');
      writeFileSync(raw, noiseTexture());
      return pairWithTool('convert', [...rawRgbaInput(raw, 256, 256), join(folder, 'out.png')], once, 11);
    });
    const seconds = peer?.oursSeconds ?? (await aloneSeconds(once, 11));
    const preview = await call('previewRedraw');
    const stroke = await call('strokeSegment');
    return [
      ...frames,
      `mosaro PNG export, 256 x 256 noise ${IN_PAGE}: median of 11 ${(seconds * 1000).toFixed(1)} ms (${(bytes / 1024).toFixed(0)} KiB)`,
      `  ${pairedComparison('ImageMagick convert, the same pixels from raw RGBA to PNG', 'convert', IN_PAGE, peer)}`,
      `mosaro seam-preview redraw, 256 px at repeat 8 and scale 6 on 640 x 420, ${IN_PAGE}: median of 20 ${preview.ms.toFixed(2)} ms`,
      `mosaro stroke segment, 256 cells of an 8 px mirrored brush, ${IN_PAGE}: median of 20 ${stroke.ms.toFixed(2)} ms`,
    ];
  } finally {
    await opened.close();
  }
}
