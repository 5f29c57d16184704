// Kaleno's editor in Chromium: milliseconds per stroke sample with 16 kaleidoscope copies at
// softness 0, 50 and 100 (each move rebuilds the mark from the board mask, blurred by up to 52 px
// at size 80, inside the area that move inked, and redraws that part of the board, timed apart), with how far that
// confined rebuild differs from a whole one, serialization of 16 changed layers and of 16 with one
// changed, and the PNG and JPEG exports. Aim: a sample at softness 100 within one 60 Hz frame (16.7 ms).
// First, on the built page, pointer move to next frame beside a plain one-canvas page (aim:
// within one frame and 1.3 times the plain page).
import type { Page } from 'playwright-core';
import { openKalenoBench } from './kaleno-browser.ts';
import { moduleStrokeFrames } from './stroke-frames.ts';
import type { KalenoBench } from './kaleno-browser-entry.ts';

/** Sets a range or select control as the user does, committing it. */
const setControl = (page: Page, id: string, value: string) =>
  page.evaluate(
    ([name, to]: readonly [string, string]) => {
      const control = document.getElementById(name) as HTMLInputElement | HTMLSelectElement;
      control.value = to;
      control.dispatchEvent(new Event('input', { bubbles: true }));
      control.dispatchEvent(new Event('change', { bubbles: true }));
    },
    [id, value] as const,
  );

const strokeFrames = () =>
  moduleStrokeFrames({
    module: { id: 'kaleno', name: 'Kaleno', suite: 'visual', folder: 'kaleno' },
    ready: '#board',
    board: '#board',
    boardSize: { width: 1400, height: 900 },
    cases: [
      { label: 'default brush, four-way' },
      {
        label: 'size 80, softness 100, 16 kaleidoscope copies',
        async prepare(page) {
          await setControl(page, 'symmetryMode', 'kaleidoscope');
          await setControl(page, 'slices', '8');
          await setControl(page, 'brushSize', '80');
          await setControl(page, 'brushSoftness', '100');
        },
      },
    ],
  });

export async function run(): Promise<string[]> {
  const frames = await strokeFrames();
  const opened = await openKalenoBench();
  if (typeof opened === 'string') return [...frames, `kaleno editor in Chromium: ${opened}`];
  const call = <K extends keyof KalenoBench>(name: K, ...args: Parameters<KalenoBench[K]>) =>
    opened.page.evaluate(
      ([n, a]) => ((globalThis as unknown as { kalenoBench: Record<string, (...x: unknown[]) => unknown> }).kalenoBench[n as string]!(...(a as unknown[]))),
      [name, args] as const,
    ) as Promise<Awaited<ReturnType<KalenoBench[K]>>>;
  try {
    const lines: string[] = [...frames];
    for (const softness of [0, 50, 100]) {
      const figures = await call('strokeSamples', softness);
      const difference = await call('confinedRebuildDifference', softness);
      lines.push(`kaleno stroke sample, size 80, softness ${softness}, 16 copies: ${figures.meanMs.toFixed(2)} ms mean (board redraw where it changed ${figures.boardMeanMs.toFixed(2)} ms of it), ${figures.worstMs.toFixed(2)} ms worst (one 60 Hz frame is 16.7 ms); mark rebuilt move by move inside what each move inked differs from a whole rebuild by ${difference} at most`);
    }
    for (const opacity of [100, 60]) {
      const deferred = await call('deferredMarkDifference', opacity);
      lines.push(`kaleno softness 100 at opacity ${opacity}, mark left to the stroke's end against one rebuilt every move: marks differ by ${deferred.mark} at most, live boards (feather shown scaled up) by ${deferred.board}`);
    }
    const serialized = await call('serialize');
    lines.push(`kaleno serialize, 16 changed layers (${(serialized.bytes / 1_048_576).toFixed(1)} MiB of PNG): ${serialized.ms.toFixed(0)} ms`);
    const mostlyBlank = await call('serializeMostlyBlank');
    lines.push(`kaleno serialize, 16 layers of which 15 blank and 1 changed: ${mostlyBlank.ms.toFixed(0)} ms`);
    const exported = await call('exports');
    lines.push(`kaleno export of 16 layers: PNG ${exported.pngMs.toFixed(0)} ms (${(exported.pngBytes / 1e6).toFixed(2)} MB), JPEG ${exported.jpegMs.toFixed(0)} ms (${(exported.jpegBytes / 1e6).toFixed(2)} MB)`);
    return lines;
  } finally {
    await opened.close();
  }
}
