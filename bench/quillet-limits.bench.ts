// The cost Quillet's limits add to editing and saving: the edit guard on a commit that changes
// only numbers (a nudge) and on one that adds a shape, and the full restore check a save runs,
// for 1,000 shapes with a 12 MiB background, for 3,000 shapes and for 10,000 shapes (which with
// such a background would pass the document size bound).
import { buildShape, createEditLimitGuard, normalizeShapeAppearance, normalizeShapeScript, assertEditorReopens } from '../modules/visual/quillet-studio-6/runtime/model/index.ts';

// A PNG header of 2000 x 1000 followed by filler, Base64-encoded to the 12 MiB import bound.
function backgroundAddress(): string {
  const bytes = new Uint8Array(12 * 1024 * 1024);
  bytes.set([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82]);
  new DataView(bytes.buffer).setUint32(16, 2000);
  new DataView(bytes.buffer).setUint32(20, 1000);
  return `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`;
}

function drawing(count: number, backgroundImageHref: string): { shapes: Record<string, unknown>[]; [key: string]: unknown } {
  let next = 1;
  const shapes = Array.from({ length: count }, (_, index) => {
    const shape = buildShape('rect', { x: index % 1400, y: (index * 7) % 900 }, { controls: {}, createShapeId: () => `shape-${next++}` });
    normalizeShapeAppearance(shape);
    normalizeShapeScript(shape);
    return shape as unknown as Record<string, unknown>;
  });
  return { artboardWidth: 1400, artboardHeight: 900, shapes, backgroundImageHref, controls: { fillColor: '#f6c65b' } };
}

function millisecondsPer(rounds: number, work: (round: number) => void): number {
  work(-1);
  const started = performance.now();
  for (let round = 0; round < rounds; round += 1) work(round);
  return (performance.now() - started) / rounds;
}

export async function run(): Promise<string[]> {
  const background = backgroundAddress();
  const lines: string[] = [];
  for (const [count, withBackground] of [[1000, true], [3000, false], [10_000, false]] as const) {
    const editor = drawing(count, withBackground ? background : '');
    const guard = createEditLimitGuard();
    guard.check(editor);
    const nudge = millisecondsPer(20, () => {
      for (const shape of editor.shapes) shape.x = (shape.x as number) + 1;
      if (guard.check(editor) !== null) throw new Error('The nudged drawing should pass.');
    });
    const added = millisecondsPer(5, (round) => {
      editor.shapes[round + 1] = { ...editor.shapes[0]!, id: `extra-${round}`, name: `Extra ${round}` };
      guard.check(editor);
    });
    const save = millisecondsPer(3, () => assertEditorReopens(editor));
    lines.push(
      `quillet edit limits, ${count} shapes${withBackground ? ' + 12 MiB background' : ''}: nudge commit check ${nudge.toFixed(2)} ms, ` +
        `check after a changed shape ${added.toFixed(1)} ms, full save check ${save.toFixed(1)} ms`,
    );
  }
  return lines;
}
