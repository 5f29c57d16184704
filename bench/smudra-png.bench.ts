// Smudra's strict PNG check and its CRC-32 on storyboard sheets, beside pngcheck on the same
// file. The eight-frame sheet (3840 x 1080) of incompressible pixels is about 16 MiB; the
// storyboard check allows 64 MiB, so a sheet of the same width and as many rows as that cap
// holds is the largest input the check ever sees. Node's web decompression stream is far
// slower than the page's, so the same sheets are timed in Chromium too.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { STORYBOARD_MAX_BYTES, storyboardLayout } from '../modules/visual/smudra/runtime/engine/index.ts';
import { noiseSheet, sheetFigures, type SheetFigures } from './smudra-inputs.ts';
import { openSmudraBench } from './smudra-browser.ts';
import { rate, toolRate, type ToolFigure } from './validator-timing.ts';

const MIB = 1_048_576;

function sheetLine(where: string, width: number, height: number, figures: SheetFigures, peer: ToolFigure): string {
  const ratio = peer.seconds === undefined ? '' : `, ours ${(peer.seconds / figures.validateSeconds).toFixed(2)} times its speed`;
  return (
    `smudra storyboard ${width} x ${height} (${(figures.bytes / MIB).toFixed(1)} MiB), ${where}: validateSmudraPng ${rate(figures.bytes, figures.validateSeconds)}; ` +
    `crc32 ${rate(figures.bytes, figures.crcSeconds)} (${peer.text}${ratio})`
  );
}

export async function run(): Promise<string[]> {
  const folder = mkdtempSync(join(tmpdir(), 'smudra-png-bench-'));
  try {
    const { width, height } = storyboardLayout(8);
    // Rows of the sheet's width that fit the cap with the PNG framing around them.
    const atCap = Math.floor((STORYBOARD_MAX_BYTES - 64 * 1024) / (width * 4 + 1));
    const sheets = [height, atCap].map((rows) => {
      const bytes = noiseSheet(width, rows);
      if (bytes.length > STORYBOARD_MAX_BYTES) throw new Error('The benchmark sheet exceeds the storyboard cap.');
      const path = join(folder, `sheet-${rows}.png`);
      writeFileSync(path, bytes);
      return { rows, bytes, peer: toolRate('pngcheck', 'pngcheck', ['-q', path], bytes.length) };
    });
    const lines: string[] = [];
    for (const sheet of sheets) lines.push(sheetLine('Node', width, sheet.rows, await sheetFigures(sheet.bytes), sheet.peer));
    const browser = await openSmudraBench();
    if (typeof browser === 'string') return [...lines, `smudra storyboard in Chromium: ${browser}`];
    try {
      for (const sheet of sheets) {
        const figures = await browser.page.evaluate(
          ([w, h]) => (globalThis as unknown as { smudraBench: { sheet(w: number, h: number): Promise<SheetFigures> } }).smudraBench.sheet(w!, h!),
          [width, sheet.rows],
        );
        lines.push(sheetLine('Chromium', width, sheet.rows, figures, sheet.peer));
      }
    } finally {
      await browser.close();
    }
    return lines;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
