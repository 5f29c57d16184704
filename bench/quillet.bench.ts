// Quillet's pure work on a large drawing: the restore check, the SVG and EPS writers, and the
// expression language's compile and per-frame evaluation.
import { validateSuiteQuilletData, type Shape } from '../modules/visual/quillet-studio-6/runtime/model/index.ts';
import { buildEpsText, serializeArtworkSvg } from '../modules/visual/quillet-studio-6/runtime/engine/index.ts';
import {
  EXPRESSION_SCRIPT_PRESETS,
  compileSafeExpressionScript,
  evaluateSafeExpressionProgram,
} from '../modules/visual/quillet-studio-6/runtime/motion/index.ts';

function drawing(count: number): Shape[] {
  const shapes: Shape[] = [];
  for (let index = 0; index < count; index += 1) {
    const x = (index * 37) % 1300;
    const y = (index * 53) % 800;
    const common = { id: `shape-${index + 1}`, fill: '#f6c65b', stroke: '#17324d', strokeWidth: 3 };
    if (index % 3 === 0) shapes.push({ ...common, type: 'rect', x, y, width: 60, height: 40, rotation: 0, bevel: 8 });
    else if (index % 3 === 1) shapes.push({ ...common, type: 'ellipse', cx: x, cy: y, rx: 30, ry: 20, rotation: 0.3 });
    else {
      const points = Array.from({ length: 12 }, (_, point) => {
        const px = x + point * 6;
        const py = y + (point % 2) * 9;
        return { x: px, y: py, inX: px - 2, inY: py, outX: px + 2, outY: py, mode: 'smooth' as const };
      });
      shapes.push({ ...common, type: 'path', points, closed: true, mode: 'pen' });
    }
  }
  return shapes;
}

function perSecond(rounds: number, task: () => void): number {
  const started = performance.now();
  for (let index = 0; index < rounds; index += 1) task();
  return rounds / ((performance.now() - started) / 1000);
}

export async function run(): Promise<string[]> {
  const shapes = drawing(3000);
  const document = { type: 'qstudio-6-document', version: 1, editor: { artboardWidth: 1400, artboardHeight: 900, shapes } };
  const documentBytes = JSON.stringify(document).length;
  const validations = perSecond(10, () => validateSuiteQuilletData(structuredClone(document)));
  const surface = { artboardWidth: 1400, artboardHeight: 900, backgroundColor: '#f4efe7', shapes };
  let svgBytes = 0;
  const svgs = perSecond(5, () => {
    svgBytes = serializeArtworkSvg(surface).length;
  });
  let epsBytes = 0;
  const eps = perSecond(5, () => {
    epsBytes = buildEpsText({ ...surface, strokeColor: '#17324d' }).length;
  });
  const source = EXPRESSION_SCRIPT_PRESETS.cinematicOrbit.code;
  const compiles = perSecond(2000, () => compileSafeExpressionScript(source));
  const program = compileSafeExpressionScript(source);
  const params = { speed: 1.15, radius: 72, tilt: 9 };
  let frame = 0;
  const evaluations = perSecond(20_000, () => {
    frame += 1;
    evaluateSafeExpressionProgram(program, { time: frame / 60, frame, index: 0, params });
  });
  return [
    `restore check: ${shapes.length} shapes (${(documentBytes / 1024).toFixed(0)} KiB), ${validations.toFixed(1)} documents/s`,
    `SVG export: ${shapes.length} shapes (${(svgBytes / 1024).toFixed(0)} KiB), ${svgs.toFixed(1)} files/s`,
    `EPS export: ${shapes.length} shapes (${(epsBytes / 1024).toFixed(0)} KiB), ${eps.toFixed(1)} files/s`,
    `expression compile: ${compiles.toFixed(0)} scripts/s; evaluation: ${evaluations.toFixed(0)} frames/s`,
  ];
}
