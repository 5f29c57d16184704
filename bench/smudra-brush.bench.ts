// Smudra's brush on a full board buffer: stamps per second for each tool along a long stroke
// at the default size and grain, and the time to generate one paper sheet.
import {
  RasterContext,
  createRasterPaperCache,
  createRasterSurface,
  drawStrokeSegment,
  seededRandom,
} from '../modules/visual/smudra/runtime/engine/index.ts';

const TOOLS = ['graphite', 'vine', 'compressed', 'kneaded'] as const;

function stampsPerSecond(tool: string): number {
  const surface = createRasterSurface(1920, 1080);
  surface.data.fill(255);
  const ctx = new RasterContext(surface);
  const random = seededRandom(20251228);
  const settings = { tool, color: '#181614', size: 14, opacity: 82, grain: 58 };
  let stamps = 0;
  const started = performance.now();
  // A zig-zag across the board, pressure swelling and fading, segment by segment as pointer moves come.
  let last = { x: 100, y: 100, pressure: 0.3 };
  for (let i = 1; i <= 400; i += 1) {
    const next = { x: 100 + ((i * 41) % 1700), y: 100 + ((i * 67) % 880), pressure: 0.15 + 0.85 * Math.abs(Math.sin(i / 9)) };
    stamps += drawStrokeSegment(ctx, last, { x: last.x + (next.x - last.x) * 0.05, y: last.y + (next.y - last.y) * 0.05, pressure: next.pressure }, settings, random);
    last = { x: last.x + (next.x - last.x) * 0.05, y: last.y + (next.y - last.y) * 0.05, pressure: next.pressure };
  }
  return stamps / ((performance.now() - started) / 1000);
}

export async function run(): Promise<string[]> {
  const lines = TOOLS.map((tool) => `smudra brush ${tool}: ${Math.round(stampsPerSecond(tool)).toLocaleString('en')} stamps/s (size 14, grain 58, raster board)`);
  const started = performance.now();
  createRasterPaperCache().paperSurface({ color: '#f2eadc', grain: 58 });
  lines.push(`smudra paper sheet (grain 58): ${(performance.now() - started).toFixed(0)} ms per 1920 x 1080 sheet`);
  return lines;
}
