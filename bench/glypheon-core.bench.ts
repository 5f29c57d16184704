// Glypheon's pure work in Node: the recipe normaliser as every change and dirty check runs it,
// and one 220-column frame of a 1920 × 1080 source turned into characters, colours and text
// (the grid, tone and colour arithmetic), in the default source-colour mode with a hue shift,
// and that frame's characters blended into its 1760 × 828 pixels through glyph-sized coverages.
import { xorshift32Step } from '../modules/common/seeded-random/index.ts';
import { canonicalGlypheonText, defaultGlypheonProject, normalizeGlypheonProject } from '../modules/visual/glypheon/runtime/model/index.ts';
import { characterGrid, drawCells, translateSamples, type GlyphCoverage } from '../modules/visual/glypheon/runtime/engine/index.ts';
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
  // Coverages the size of the 11-pixel font's glyphs (7 × 10 below the cell's first row), about
  // as much empty, full and partly covered as rasterised characters hold.
  const coverages = new Map<string, GlyphCoverage>();
  const coverageOf = (character: string): GlyphCoverage => {
    let coverage = coverages.get(character);
    if (coverage === undefined) {
      const alpha = new Uint8Array(70);
      for (let i = 0; i < alpha.length; i += 1) {
        state = xorshift32Step(state);
        alpha[i] = state % 5 < 2 ? 0 : state % 5 === 2 ? 255 : state & 255;
      }
      coverages.set(character, (coverage = { left: 0, top: 1, width: 7, height: 10, alpha: character === ' ' ? new Uint8Array(70) : alpha }));
    }
    return coverage;
  };
  const frame = translateSamples(samples, grid.columns, grid.rows, recipe);
  const pixels = { data: new Uint8ClampedArray(grid.width * grid.height * 4), width: grid.width, height: grid.height };
  const drawMs = bestOf(20, () => drawCells(pixels, frame, recipe, coverageOf));
  return [
    `glypheon normalise + canonical text: ${((normaliseMs * 1000) / normaliseRuns).toFixed(1)} µs per recipe`,
    `glypheon translate ${grid.columns} × ${grid.rows} cells, source colour: ${frameMs.toFixed(2)} ms per frame (${(1000 / frameMs).toFixed(0)} frames/s)`,
    `glypheon translate ${grid.columns} × ${grid.rows} cells, single colour: ${singleMs.toFixed(2)} ms per frame`,
    `glypheon blend ${grid.columns * grid.rows} cells into ${grid.width} × ${grid.height} pixels: ${drawMs.toFixed(2)} ms per frame`,
  ];
}
