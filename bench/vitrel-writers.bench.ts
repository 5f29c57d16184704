// Vitrel's blank writers on the largest canvas a recipe allows and on the largest preset.
// The PNG figure includes the writer's own validation pass (inflate and row check).
import { createTransparentGifBytes, createTransparentPngBytes } from '../modules/visual/vitrel/runtime/engine/index.ts';
import { PRESETS } from '../modules/visual/vitrel/runtime/model/index.ts';

/**
 * Calls `write` once untimed, so first-call costs stay out of the figure, then awaits each round
 * before the next. The result is total pixels over total time, a mean, so one slow round pulls it
 * down.
 */
async function megapixelsPerSecond(width: number, height: number, write: () => Promise<unknown> | unknown, rounds: number): Promise<number> {
  await write();
  const started = performance.now();
  for (let i = 0; i < rounds; i += 1) await write();
  const seconds = (performance.now() - started) / 1000;
  return (width * height * rounds) / 1_000_000 / seconds;
}

export async function run(): Promise<string[]> {
  // Sorts a copy, because sorting in place would reorder the imported PRESETS; the `!` relies on
  // that list not being empty.
  const largestPreset = [...PRESETS].sort((a, b) => b.width * b.height - a.width * a.height)[0]!;
  const sizes: ReadonlyArray<readonly [string, number, number]> = [
    ['largest canvas', 12_000, 5_333],
    [`largest preset ${largestPreset.label}`, largestPreset.width, largestPreset.height],
  ];
  const lines: string[] = [];
  for (const [name, width, height] of sizes) {
    const rate = await megapixelsPerSecond(width, height, () => createTransparentPngBytes(width, height), 3);
    lines.push(`vitrel png writer: ${width}x${height} blank (${name}), ${rate.toFixed(1)} megapixels/s`);
  }
  // 7,708 × 7,708 is 59,413,264 pixels, so two rounds count about 118.8 megapixels over the
  // elapsed seconds.
  const gifRate = await megapixelsPerSecond(7_708, 7_708, () => createTransparentGifBytes(7_708, 7_708), 2);
  lines.push(`vitrel gif writer: 7708x7708 blank (largest GIF), ${gifRate.toFixed(1)} megapixels/s`);
  return lines;
}
