// Glypheon's pure work in Node: the recipe normaliser as every change and dirty check runs it,
// and one 220-column frame of a 1920 × 1080 source turned into characters, colours and text
// (the grid, tone and colour arithmetic), in the default source-colour mode with a hue shift.
import { xorshift32Step } from '../modules/common/seeded-random/index.ts';
import { canonicalGlypheonText, defaultGlypheonProject, normalizeGlypheonProject } from '../modules/visual/glypheon/runtime/model/index.ts';
import { characterGrid, drawCells, translateSamples, type GlyphContext } from '../modules/visual/glypheon/runtime/engine/index.ts';
import { bestOf } from './best-of.ts';

export async function run(): Promise<string[]> {
  const recipe = normalizeGlypheonProject({ ...defaultGlypheonProject(), columns: 220, hue: 32 });
  const normaliseRuns = 2000;
  const normaliseMs = bestOf(5, () => {
    for (let i = 0; i < normaliseRuns; i += 1) canonicalGlypheonText(recipe);
  });

  const grid = characterGrid(1920, 1080, recipe)!;
  const samples = new Uint8ClampedArray(grid.columns * grid.rows * 4);
  let state = 40503;
  for (let i = 0; i < samples.length; i += 1) samples[i] = (state = xorshift32Step(state)) & 255;
  const frameMs = bestOf(20, () => translateSamples(samples, grid.columns, grid.rows, recipe));
  const single = normalizeGlypheonProject({ ...recipe, colorMode: 'single' });
  const singleMs = bestOf(20, () => translateSamples(samples, grid.columns, grid.rows, single));
  // A context that takes the calls and draws nothing, so the figure is the loop's own cost.
  const quiet: GlyphContext = { fillStyle: '', font: '', textBaseline: '', fillRect: () => undefined, fillText: () => undefined };
  const frame = translateSamples(samples, grid.columns, grid.rows, recipe);
  const drawMs = bestOf(20, () => drawCells(quiet, frame, grid, recipe));
  return [
    `glypheon normalise + canonical text: ${((normaliseMs * 1000) / normaliseRuns).toFixed(1)} µs per recipe`,
    `glypheon translate ${grid.columns} × ${grid.rows} cells, source colour: ${frameMs.toFixed(2)} ms per frame (${(1000 / frameMs).toFixed(0)} frames/s)`,
    `glypheon translate ${grid.columns} × ${grid.rows} cells, single colour: ${singleMs.toFixed(2)} ms per frame`,
    `glypheon draw loop over ${grid.columns * grid.rows} cells, no canvas: ${drawMs.toFixed(2)} ms per frame`,
  ];
}
