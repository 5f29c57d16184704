// Quillet's work on large drawings. Pure, in Node: the restore check, the SVG and EPS writers,
// the expression language, a history commit beside a 12 MiB background, restore throughput at
// 20 MiB and Sharp / Smooth on 10,000 anchors. In the built page on headless Chromium: the open
// of 1,000 and 3,000 shapes through the page's own Load, and in the studio as a user opens a
// project (the real host and window, File > Open and its file dialog), each beside a plain page
// that parses the same JSON and builds the same SVG elements; a nudge at 1,000, 3,000 and 10,000 shapes beside the same element changed on
// the plain page; a restack; a nudge beside a 12 MiB background; and the frame interval with 200
// running shapes.
import { deflateSync } from 'node:zlib';
import { pngChunk, PNG_SIGNATURE } from '../shared/png-chunks/index.ts';
import {
  captureEditorState,
  captureForCommit,
  commitHistory,
  createEditorHistory,
  resetHistory,
  settleEditorState,
  validateSuiteQuilletData,
  type EditorStateFields,
  type PathAnchor,
  type Shape,
} from '../modules/visual/quillet-studio-6/runtime/model/index.ts';
import { buildEpsText, serializeArtworkSvg } from '../modules/visual/quillet-studio-6/runtime/engine/index.ts';
import { reshapeAnchors } from '../modules/visual/quillet-studio-6/runtime/geometry/index.ts';
import {
  EXPRESSION_SCRIPT_PRESETS,
  SCRIPT_PRESETS,
  compileSafeExpressionScript,
  evaluateSafeExpressionProgram,
} from '../modules/visual/quillet-studio-6/runtime/motion/index.ts';
import {
  drawnElements,
  importBackground,
  loadDocument,
  openPlainPage,
  openQuilletPage,
  runMotionOn,
  selectShapeAt,
  timeFrames,
  timeKey,
  timeLoad,
  type PlainPage,
  type QuilletPage,
} from './quillet-page.ts';
import { openQuilletInStudio, type QuilletInStudio } from './quillet-studio.ts';

/**
 * Rectangles, ellipses and closed paths of 12 anchors, in turn; without paths, rectangles and
 * ellipses only (10,000 shapes with paths pass the restore check's value limit only until the
 * page fills in their appearance fields).
 */
function drawing(count: number, paths = true): Shape[] {
  const shapes: Shape[] = [];
  for (let index = 0; index < count; index += 1) {
    const x = (index * 37) % 1300;
    const y = (index * 53) % 800;
    const common = { id: `shape-${index + 1}`, fill: '#f6c65b', stroke: '#17324d', strokeWidth: 3 };
    if (index % 3 === 0) shapes.push({ ...common, type: 'rect', x, y, width: 60, height: 40, rotation: 0, bevel: 8 });
    else if (index % 3 === 1 || !paths) shapes.push({ ...common, type: 'ellipse', cx: x, cy: y, rx: 30, ry: 20, rotation: 0.3 });
    else {
      const anchors = Array.from({ length: 12 }, (_, point) => {
        const px = x + point * 6;
        const py = y + (point % 2) * 9;
        return { x: px, y: py, inX: px - 2, inY: py, outX: px + 2, outY: py, mode: 'smooth' as const };
      });
      shapes.push({ ...common, type: 'path', points: anchors, closed: true, mode: 'pen' });
    }
  }
  return shapes;
}

function documentOf(shapes: Shape[], backgroundImageHref = ''): unknown {
  return { type: 'qstudio-6-document', version: 1, editor: { artboardWidth: 1400, artboardHeight: 900, shapes, nextId: shapes.length + 1, backgroundImageHref } };
}

/** An opaque noise picture, which no compressor shrinks: about `bytes` long as a PNG. */
function noisePng(bytes: number): Uint8Array {
  const width = 1024;
  const height = Math.ceil(bytes / (width * 3));
  const raw = new Uint8Array((width * 3 + 1) * height);
  let seed = 0x2f6b1d;
  for (let index = 0; index < raw.length; index += 1) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    raw[index] = index % (width * 3 + 1) === 0 ? 0 : seed >>> 24;
  }
  const header = new Uint8Array(13);
  new DataView(header.buffer).setUint32(0, width);
  new DataView(header.buffer).setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8);
  const parts = [Uint8Array.from(PNG_SIGNATURE), pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(raw, { level: 1 })), pngChunk('IEND', new Uint8Array())];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function perSecond(rounds: number, task: () => void): number {
  const started = performance.now();
  for (let index = 0; index < rounds; index += 1) task();
  return rounds / ((performance.now() - started) / 1000);
}

function millisecondsEach(rounds: number, task: (round: number) => void): number {
  const started = performance.now();
  for (let index = 0; index < rounds; index += 1) task(index);
  return (performance.now() - started) / rounds;
}

const BACKGROUND_TEXT = 12 * 1024 * 1024;

function editorFields(shapes: Shape[], backgroundImageHref: string): EditorStateFields {
  return {
    artboardWidth: 1400, artboardHeight: 900, shapes, selectedId: shapes[0]?.id ?? null, selectedIds: shapes[0] ? [shapes[0].id] : [],
    selectedPointIndex: null, penDraft: null, nextId: shapes.length + 1, pointModeTool: null, zoom: 1, backgroundImageHref,
    controls: { fillColor: '#f6c65b', strokeColor: '#17324d', strokeWidth: 4, bevelSize: 50 },
  };
}

/**
 * One history commit after a nudge of the first shape: capture, compare, record. The page names
 * the moved shape, so the others are not compared; an edit that names none compares them all.
 */
function commitFigure(count: number, backgroundImageHref: string, named = true): number {
  const shapes = drawing(count);
  const history = createEditorHistory();
  resetHistory(history, captureEditorState(editorFields(shapes, backgroundImageHref)));
  return millisecondsEach(20, () => {
    const first = shapes[0]!;
    first.x = Number(first.x) + 2;
    commitHistory(history, () => captureForCommit(history, editorFields(shapes, backgroundImageHref), named ? [first.id] : undefined));
  });
}

function pureFigures(): string[] {
  const shapes = drawing(3000);
  const document = documentOf(shapes);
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
  // A still clock, as the unit tests give it: the 3 ms wall-clock budget would throw for a call
  // the machine merely preempted, and what is timed here is the interpreter, not the deadline.
  const still = () => 0;
  const evaluations = perSecond(20_000, () => {
    frame += 1;
    evaluateSafeExpressionProgram(program, { time: frame / 60, frame, index: 0, params }, still);
  });

  // A document near the 20 MiB limit as the shell hands it back: a picture near its own limit
  // and 10,000 shapes.
  const background = `data:image/png;base64,${Buffer.from(noisePng(12 * 1024 * 1024 - 240_000)).toString('base64')}`;
  const large = JSON.stringify(documentOf(drawing(10_000), background));
  const restoreSeconds = millisecondsEach(3, () => {
    const editor = validateSuiteQuilletData(JSON.parse(large));
    settleEditorState(editor, { startTime: 0 });
  }) / 1000;

  const bare = `data:image/png;base64,${'A'.repeat(BACKGROUND_TEXT)}`;
  const anchors: PathAnchor[] = Array.from({ length: 10_000 }, (_, index) => {
    const angle = (index / 10_000) * Math.PI * 2;
    const x = 700 + Math.cos(angle) * (300 + (index % 7) * 3);
    const y = 450 + Math.sin(angle) * (300 + (index % 5) * 4);
    return { x, y, inX: x, inY: y, outX: x, outY: y, mode: 'corner' };
  });
  const reshape = [20, 80, 100].map((value) => `${value}: ${millisecondsEach(3, () => reshapeAnchors(anchors, value, true)).toFixed(1)} ms`);

  return [
    `restore check: ${shapes.length} shapes (${(documentBytes / 1024).toFixed(0)} KiB), ${validations.toFixed(1)} documents/s`,
    `SVG export: ${shapes.length} shapes (${(svgBytes / 1024).toFixed(0)} KiB), ${svgs.toFixed(1)} files/s`,
    `EPS export: ${shapes.length} shapes (${(epsBytes / 1024).toFixed(0)} KiB), ${eps.toFixed(1)} files/s`,
    `expression compile: ${compiles.toFixed(0)} scripts/s; evaluation: ${evaluations.toFixed(0)} frames/s`,
    `history commit after a nudge: 1,000 shapes ${commitFigure(1000, '').toFixed(2)} ms; with a 12 MiB background ${commitFigure(1000, bare).toFixed(2)} ms; ` +
      `3,000 shapes ${commitFigure(3000, '').toFixed(2)} ms; 10,000 shapes ${commitFigure(10_000, '').toFixed(2)} ms (aim: under 10 ms); ` +
      `comparing every shape, as an edit that names none does: 3,000 shapes ${commitFigure(3000, '', false).toFixed(2)} ms, 10,000 shapes ${commitFigure(10_000, '', false).toFixed(2)} ms`,
    `restore (parse, check, settle): ${(large.length / 1024 / 1024).toFixed(1)} MiB at ${(large.length / 1024 / 1024 / restoreSeconds).toFixed(1)} MiB/s`,
    `Sharp / Smooth on 10,000 anchors: ${reshape.join(', ')}`,
  ];
}

const ms = (value: number): string => `${value.toFixed(1)} ms`;
const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * The user's Open in the studio beside the plain page, in alternating pairs: the studio's real
 * host and window (a whole Chromium of its own) opening a .vorx file through File > Open, and the
 * plain page in the bench's Chromium parsing the same JSON and building the same elements.
 */
async function studioOpenLine(studio: QuilletInStudio, plain: PlainPage, page: QuilletPage['page'], count: number, rounds: number): Promise<string> {
  const saved = documentOf(drawing(count));
  const text = JSON.stringify(saved);
  const name = studio.writeProject(`open-${count}.vorx`, saved as Record<string, unknown>);
  await page.bringToFront();
  await timeLoad(page, text, 1);
  const drawn = await drawnElements(page);
  const ours: number[] = [];
  const floor: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    ours.push(await studio.timeOpen(name, count));
    floor.push(await plain.timeBuild(text, drawn, 1));
  }
  const ratio = median(ours.map((time, round) => time / floor[round]!));
  return (
    `open in the studio, ${count.toLocaleString('en')} shapes (${(text.length / 1024).toFixed(0)} KiB): File > Open and the window's file dialog in the real host, ` +
    `from the dialog's Open to Quillet's next frame, ${ms(median(ours))} (whole host and its Chromium); plain page, the same JSON parsed and the same elements built, ` +
    `${ms(median(floor))} (in-process in the bench's Chromium); ${ratio.toFixed(1)} times the plain page (medians of ${rounds} alternating pairs; ` +
    `aim at 3,000: under 500 ms and at most 3 times)`
  );
}

/**
 * The open of a large drawing and a nudge in it, each beside its plain-page floor measured in
 * the same run: medians, timed inside the pages.
 */
async function largeDrawingFigures(opened: QuilletPage): Promise<string[]> {
  const { page } = opened;
  const plain = await openPlainPage(page);
  const lines: string[] = [];
  try {
    for (const count of [1000, 3000]) {
      const saved = documentOf(drawing(count));
      const text = JSON.stringify(saved);
      const rounds = count > 1000 ? 5 : 7;
      await page.bringToFront();
      const load = await timeLoad(page, text, rounds);
      const floor = await plain.timeBuild(text, await drawnElements(page), rounds);
      lines.push(
        `open through the page's own Load, ${count.toLocaleString('en')} shapes (${(text.length / 1024).toFixed(0)} KiB): ${ms(load.frame)} to the next frame (${ms(load.done)} to its status); ` +
          `plain page, the same JSON parsed and the same elements built, ${ms(floor)}: ${(load.frame / floor).toFixed(1)} times the plain page (${rounds} runs each, both in-process in one Chromium)`,
      );
      await page.bringToFront();
      await selectShapeAt(page, Math.floor(count / 2));
      const nudge = await timeKey(page, 'ArrowRight', 15);
      const change = await plain.timeAttributeChange(Math.floor(count / 2), 15);
      const empty = await plain.timeEmptyFrame(15);
      const plainMissed = change.gaps.filter((gap) => gap > empty * 1.5).length;
      lines.push(
        `nudge, ${count.toLocaleString('en')} shapes: key to next frame ${ms(nudge.frame)} (handler ${ms(nudge.handler)}), a frame missed after ${nudge.missed} of 15 presses; ` +
          `plain page, one element's transform changed, ${ms(change.frame)}, a frame missed after ${plainMissed} of 15; a frame with no change ${ms(empty)} ` +
          `(medians; aim: within one 16.7 ms frame)`,
      );
    }
    const studio = await openQuilletInStudio();
    if (typeof studio === 'string') lines.push(`open in the studio: ${studio}`);
    else {
      try {
        for (const [count, rounds] of [[1000, 5], [3000, 9]] as const) lines.push(await studioOpenLine(studio, plain, page, count, rounds));
      } finally {
        await studio.close();
      }
    }
  } finally {
    await plain.close();
  }
  return lines;
}

async function pageFigures(): Promise<string[]> {
  const opened = await openQuilletPage();
  if (typeof opened === 'string') return [`page figures: ${opened}`];
  const { page } = opened;
  const lines: string[] = [];
  try {
    lines.push(...(await largeDrawingFigures(opened)));
    for (const count of [1000, 10_000]) {
      await loadDocument(page, documentOf(drawing(count, count <= 1000)));
      await selectShapeAt(page, Math.floor(count / 2));
      const presses = count > 1000 ? 5 : 15;
      const nudge = await timeKey(page, 'ArrowRight', presses);
      const restack = await timeKey(page, ']', 5);
      lines.push(
        `page, ${count.toLocaleString('en')} shapes${count > 1000 ? ' (rectangles and ellipses)' : ''}: nudge ${nudge.handler.toFixed(1)} ms (${nudge.frame.toFixed(1)} ms to the next frame, a frame missed after ${nudge.missed} of ${presses}); ` +
          `restack with full redraw ${restack.handler.toFixed(1)} ms (${restack.frame.toFixed(1)} ms) (aim for a nudge of 1,000: one 16 ms frame)`,
      );
    }
    await loadDocument(page, documentOf(drawing(1000)));
    await importBackground(page, noisePng((BACKGROUND_TEXT * 3) / 4 - 64));
    await selectShapeAt(page, 500);
    const nudge = await timeKey(page, 'ArrowRight', 15);
    lines.push(`page, 1,000 shapes and a 12 MiB background: nudge ${nudge.handler.toFixed(1)} ms (${nudge.frame.toFixed(1)} ms to the next frame)`);

    const moving = drawing(200).map((shape, index) => {
      const expression = index % 2 === 0;
      const preset = expression ? EXPRESSION_SCRIPT_PRESETS.cinematicOrbit : SCRIPT_PRESETS.orbit;
      return { ...shape, scriptMode: expression ? 'expression' : 'recipe', scriptCode: preset.code, scriptParams: preset.params, scriptPreset: expression ? '' : 'orbit' };
    });
    await loadDocument(page, documentOf(moving as Shape[]));
    await runMotionOn(page, 200);
    const frames = await timeFrames(page, 3000);
    lines.push(
      `page, 200 running shapes: ${frames.frames} frames, ${frames.mean.toFixed(1)} ms apart on average (${(1000 / frames.mean).toFixed(0)} frames/s), ` +
        `slowest tenth from ${frames.p90.toFixed(1)} ms (aim: 30 frames/s or better)`,
    );
  } finally {
    await opened.close();
  }
  return lines;
}

export async function run(): Promise<string[]> {
  return [...pureFigures(), ...(await pageFigures())];
}
