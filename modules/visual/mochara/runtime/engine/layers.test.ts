/*
 * Checks the random layer, the stain templates and the export composite through recorded drawing
 * calls and counted random draws, not pixels. A recording context stands where a canvas would, and
 * a counting generator shows how far a seed's sequence was consumed. Equal call lists then mean
 * equal pictures, so a changed draw order shows up here even when the result would still look
 * plausible.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../../common/test-support/index.ts';
import { countingRandom } from '../test-support/index.ts';
import {
  STAIN_TEMPLATES,
  compositeArtwork,
  drawRandomLayer,
  drawRandomLayerWith,
  drawSpill,
  drawStainTemplate,
  drawStainTemplateWith,
  seededRandom,
} from './index.ts';

const CONTROLS = { spillSize: 120, spillDensity: 58, spillOpacity: 68 };

describe('drawRandomLayer and drawStainTemplate', () => {
  // The totals pin the whole sequence: one draw added, dropped or made conditional would shift
  // what follows it for a saved seed. The template counts follow the order of STAIN_TEMPLATES,
  // from studio-table to ring-study.
  it('take exactly the known number of draws from seed 1', () => {
    const layer = countingRandom(1);
    drawRandomLayerWith(new RecordingContext(), CONTROLS, layer);
    expect(layer.draws).toBe(17_099);
    const templates = STAIN_TEMPLATES.map((id) => {
      const counted = countingRandom(1);
      drawStainTemplateWith(new RecordingContext(), id, CONTROLS, counted);
      return counted.draws;
    });
    expect(templates).toEqual([3580, 2269, 3443, 2346]);
  });

  it('repeat for a seed; a template ignores density and spill opacity, a random layer does not', () => {
    const calls = (draw: (context: RecordingContext) => void) => {
      const context = new RecordingContext();
      draw(context);
      return context.calls;
    };
    expect(calls((c) => drawRandomLayer(c, CONTROLS, 8))).toEqual(calls((c) => drawRandomLayerWith(c, CONTROLS, seededRandom(8))));
    expect(calls((c) => drawRandomLayer(c, CONTROLS, 8))).toEqual(calls((c) => drawRandomLayer(c, CONTROLS, 8)));
    expect(calls((c) => drawRandomLayer(c, CONTROLS, 8))).not.toEqual(calls((c) => drawRandomLayer(c, { ...CONTROLS, spillDensity: 20 }, 8)));
    // Only spillSize reaches a template from the controls, because each row brings its own density
    // and opacity.
    const template = (controls: typeof CONTROLS) => calls((c) => drawStainTemplate(c, 'ring-study', controls, 8));
    expect(template(CONTROLS)).toEqual(template({ ...CONTROLS, spillDensity: 5, spillOpacity: 100 }));
    expect(template(CONTROLS)).not.toEqual(template({ ...CONTROLS, spillSize: 200 }));
  });

  it('clamps a template row to 340 and 30', () => {
    // The first row starts on a fresh generator, so a lone drawSpill with the same seed must match
    // the start of the template's calls.
    const startsWithSpill = (id: string, spillSize: number, kind: string, point: { x: number; y: number }, row: [number, number, number]) => {
      const template = new RecordingContext();
      drawStainTemplate(template, id, { spillSize }, 2);
      const alone = new RecordingContext();
      drawSpill(alone, kind, point, { spillSize: row[0], spillDensity: row[1], spillOpacity: row[2] }, seededRandom(2));
      expect(template.calls.slice(0, alone.calls.length)).toEqual(alone.calls);
    };
    // 200 × 2.2 is 440, cut to 340; below, 20 × 1.12 is 22.4, raised to 30.
    startsWithSpill('coffee-accident', 200, 'spill', { x: 1800 * 0.49, y: 1125 * 0.48 }, [340, 88, 74]);
    startsWithSpill('ring-study', 20, 'ring', { x: 1800 * 0.27, y: 1125 * 0.36 }, [30, 58, 64]);
  });

  it('refuses an unknown template before drawing anything', () => {
    const context = new RecordingContext();
    expect(() => drawStainTemplate(context, 'morning', CONTROLS, 1)).toThrow(new Error('Unknown Mochara template.'));
    expect(context.calls).toEqual([]);
  });
});

describe('compositeArtwork', () => {
  it('clears, then lays paper, the spill layer at its opacity and paint over it', () => {
    const target = new RecordingContext();
    compositeArtwork(target, 'paper', 'spill', 'paint', 40);
    // The first argument is the image for drawImage but the x coordinate for clearRect, hence the
    // 0 in the first row.
    const drawn = target.calls.filter((call) => call.op === 'clearRect' || call.op === 'drawImage').map((call) => [call.op, call.args[0] ?? null, call.globalAlpha]);
    expect(drawn).toEqual([
      ['clearRect', 0, 1],
      ['drawImage', 'paper', 1],
      ['drawImage', 'spill', 0.4],
      ['drawImage', 'paint', 1],
    ]);
    // The composite must leave the caller's context state as it found it.
    expect([target.globalAlpha, target.depth]).toEqual([1, 0]);
  });
});
