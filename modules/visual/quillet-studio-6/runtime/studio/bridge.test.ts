// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import type { ModuleExportResult } from '../../../../../shared/module-bridge/index.ts';
import { QUILLET_MESSAGES, type Shape } from '../model/index.ts';
import { SCRIPT_PRESETS } from '../motion/index.ts';
import type { ModuleSerializeResult } from '../../../../common/module-runtime/browser/index.ts';
import { fakeModuleEnd, mountTestPage, rect, useTestPage, type TestPage } from '../test-support/page.ts';

let page: TestPage;
useTestPage((mounted) => (page = mounted));

/**
 * The extra fields are spread last, so a test can override any default, the script fields
 * included.
 */
function running(id: string, extra: Partial<Shape> = {}): Shape {
  const preset = SCRIPT_PRESETS.orbit;
  return rect(id, { scriptMode: 'recipe', scriptPreset: 'orbit', scriptCode: preset.code, scriptParams: preset.params, scriptEnabled: true, ...extra });
}

/** A document with a running shape and a group whose member runs too. */
function drawDocument(): void {
  // The group has no script fields of its own; only its child runs. That makes it the case for
  // code that must reach below the top level.
  const group = { id: 'shape-3', type: 'group', name: 'Group', children: [running('shape-4', { x: 900 })] } as unknown as Shape;
  // Tests address these by position: index 0 runs, index 1 is plain, and index 2 is the group with
  // the running child.
  page.add(running('shape-1'), rect('shape-2', { x: 500, fill: '#72a79e' }), group);
  page.redraw();
}

const shapeIds = () => page.editor.state.shapes.map((shape) => shape.id);

describe('the bridge callbacks', () => {
  it('serialises every motion stopped while the page keeps moving, and restores the document clean', async () => {
    drawDocument();
    const serialized = (await page.shell.serializeProject()) as ModuleSerializeResult;
    expect(serialized.title).toBe('Quillet artwork');
    const data = serialized.data as { type: string; version: number; editor: { shapes: Shape[] } };
    expect(data).toMatchObject({ type: 'qstudio-6-document', version: 1 });
    // The group was built without a running flag, yet it comes out as false and not undefined.
    expect(data.editor.shapes.map((shape) => shape.scriptEnabled)).toEqual([false, false, false]);
    // The list above covers only the top level, so the group's child needs its own check.
    expect(data.editor.shapes[2]!.children![0]!.scriptEnabled).toBe(false);
    // The page's own shapes still run, which shows that the motions were stopped on a copy.
    expect(page.editor.state.shapes[0]!.scriptEnabled).toBe(true);
    expect(page.editor.state.shapes[2]!.children![0]!.scriptEnabled).toBe(true);

    // A freshly opened page takes the data back as the only undo state, reported clean.
    page.destroy();
    page = mountTestPage();
    await page.ready;
    // The bridge is attached before the restore, so its dirty list records what the restore
    // reports.
    const bridge = page.attachBridge();
    // The clone shares no objects with the saved data, so the restored page cannot pass by holding
    // on to the old ones.
    page.shell.restoreProject(structuredClone(serialized.data));
    expect(shapeIds()).toEqual(['shape-1', 'shape-2', 'shape-3']);
    expect(page.editor.state.shapes[1]).toMatchObject({ x: 500, fill: '#72a79e' });
    expect(page.editor.state.shapes.every((shape) => shape.scriptEnabled === false)).toBe(true);
    expect(page.historySteps()).toBe(1);
    expect(page.$<HTMLButtonElement>('undoButton').disabled).toBe(true);
    expect(bridge.dirty).toEqual([false]);
    expect(page.editor.state.animationFrame).toBeNull();
  });

  // Each row is refused for a different reason and expects its own sentence: a missing list, a
  // width of 9000, and a shape type that is not known.
  it.each([
    ['no shape list', { type: 'qstudio-6-document', version: 1, editor: { artboardWidth: 1400 } }, QUILLET_MESSAGES.invalid],
    ['an oversized artboard', { type: 'qstudio-6-document', version: 1, editor: { artboardWidth: 9000, artboardHeight: 900, shapes: [] } }, QUILLET_MESSAGES.artboard],
    ['an unknown shape kind', { type: 'qstudio-6-document', version: 1, editor: { shapes: [{ id: 'shape-9', type: 'star' }] } }, QUILLET_MESSAGES.shape],
  ])('refuses data with %s with its sentence and changes nothing', (_label, data, message) => {
    drawDocument();
    // This commit records the drawing as a step, which gives the undo at the end something to go
    // back from.
    page.editor.history.commit();
    const bridge = page.attachBridge();
    const steps = page.historySteps();
    // The whole captured state is compared as text, so a change in any captured field would show,
    // not just one in the shapes.
    const before = JSON.stringify(page.editor.history.capture());
    expect(() => page.shell.restoreProject(data)).toThrow(message);
    expect(JSON.stringify(page.editor.history.capture())).toBe(before);
    expect(page.historySteps()).toBe(steps);
    // Motions are stopped only on the snapshot that validation returns. A refusal throws before
    // that, so the page's shape keeps running.
    expect(page.editor.state.shapes[0]!.scriptEnabled).toBe(true);
    expect(bridge.dirty).toEqual([]);
    // History is still usable.
    page.editor.history.undo();
    expect(page.status()).toBe('Undo.');
  });

  it('starts a new project that keeps the background, the canvas colour and the id counter, reported clean', () => {
    drawDocument();
    const bridge = page.attachBridge();
    page.editor.canvas.setBackgroundImage('data:image/png;base64,iVBORw0KGgo=');
    page.type('backgroundColor', '#223344');
    // The counter is read after the drawing is made and must survive the new project, so that new
    // shapes do not start again from used ids.
    const nextId = page.editor.state.nextId;
    // The array is emptied in place, because the bridge keeps writing to this same one. What the
    // setup reported is dropped, and only the new project's report is left to check.
    bridge.dirty.length = 0;
    page.shell.newProject();
    expect(page.editor.state).toMatchObject({ shapes: [], selectedId: null, selectedIds: [], selectedPointIndex: null, penDraft: null, nextId });
    expect(page.editor.canvas.backgroundImage()).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(page.$<HTMLInputElement>('backgroundColor').value).toBe('#223344');
    expect(page.editor.store.programs.size).toBe(0);
    expect(page.historySteps()).toBe(1);
    expect(bridge.dirty).toEqual([false]);
    expect(page.editor.state.animationFrame).toBeNull();
  });

  it('cleans up: the pending frame cancelled, every motion stopped at every depth, no program kept', () => {
    drawDocument();
    page.add(rect('shape-5', { scriptMode: 'expression', scriptCode: 'return { x: time };', scriptParams: '{}', scriptEnabled: true }));
    page.redraw();
    // Three shapes run, yet one program is held: it belongs to the expression shape, and the two
    // recipe motions add none.
    expect(page.editor.store.programs.size).toBe(1);
    // A frame must be pending before the cleanup, or finding none afterwards would prove nothing.
    expect(page.editor.state.animationFrame).not.toBeNull();
    page.shell.cleanup();
    expect(page.editor.state.animationFrame).toBeNull();
    expect(page.editor.store.programs.size).toBe(0);
    expect(page.editor.state.shapes[0]!.scriptEnabled).toBe(false);
    expect(page.editor.state.shapes[2]!.children![0]!.scriptEnabled).toBe(false);
    // Running the frames after the cleanup shows that no leftover callback schedules another one.
    page.runFrames();
    expect(page.editor.state.animationFrame).toBeNull();
  });

  it('marks clean, and exports SVG and EPS bytes the studio check accepts', async () => {
    drawDocument();
    // The text holds characters with a meaning of their own in the formats: < and & in XML, and
    // round brackets in PostScript strings. Unescaped, they could break the exported file.
    page.add(rect('shape-6', { type: 'text', x: 200, y: 600, text: 'A < B & (C)', fontSize: 46 } as Partial<Shape>));
    const bridge = page.attachBridge();
    page.shell.markClean();
    expect(bridge.dirty).toEqual([false]);
    // A recovered drawing counts as edited until it is saved.
    page.shell.markUnsaved!();
    expect(bridge.dirty).toEqual([false, true]);
    page.shell.markClean();
    for (const [format, name] of [['svg', 'qstudio-6-export.svg'], ['eps', 'qstudio-6-export.eps']] as const) {
      const result = await page.shell.exportFile(format);
      expect(result).toMatchObject({ format, suggestedName: name });
      // Both formats go through the shared validator, so the test checks the bytes themselves and
      // not just the name and format beside them.
      expect(validateExportBytes(format, result.bytes as Uint8Array)).toMatchObject({ format });
    }
  });
});

describe('the SVG copy of the surface', () => {
  it('leaves out the grid, the handles, a hidden background and every editing attribute', async () => {
    drawDocument();
    // Selecting a shape brings up the editing handles, so their absence from the export means that
    // they were removed.
    page.editor.editing.selectShape('shape-1');
    page.redraw();
    const result: ModuleExportResult = await page.shell.exportFile('svg');
    const text = new TextDecoder().decode(result.bytes as Uint8Array);
    expect(text.startsWith('<svg')).toBe(true);
    expect(text).toContain('xmlns="http://www.w3.org/2000/svg"');
    expect(text).toContain(`width="${page.editor.state.artboardWidth}" height="${page.editor.state.artboardHeight}"`);
    for (const absent of ['artboardGrid', '<pattern', 'handlesLayer', '<image', 'tabindex', 'aria-label', 'role=', 'style=']) {
      expect(text).not.toContain(absent);
    }
    // The running shape is written at its frame on screen; the stored one is untouched.
    expect(text).toMatch(/data-id="shape-1"[^>]*transform="[^"]*translate\(/);
    // The handles are still on the live surface after the export, so the removal happened on the
    // copy.
    expect(page.editor.refs.drawingSurface.querySelector('#handlesLayer')).not.toBeNull();
  });
});

describe('the connection', () => {
  it('makes the bridge with Quillet’s id, formats and callbacks, reports the dirty flag, then says ready', () => {
    const options = page.shell;
    expect(options).toMatchObject({ moduleId: 'quillet', parentOrigin: 'ovrelstudio://shell', exportFormats: ['png', 'jpeg', 'svg', 'eps'] });
    // The sorted list holds each function the shell can reach, so a callback added or dropped
    // fails here until the list is changed too.
    expect(Object.keys(options).filter((key) => typeof (options as unknown as Record<string, unknown>)[key] === 'function').sort()).toEqual(
      ['cleanup', 'exportFile', 'markClean', 'markUnsaved', 'newProject', 'restoreProject', 'serializeProject'],
    );
    expect(page.editor.studio.bridge()).not.toBeNull();
  });

  it('leaves a working editor when the bridge cannot be made, and says why in the console only', async () => {
    page.destroy();
    // The spy is set before mounting, because the failure is logged while the page starts.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    page = mountTestPage(undefined, fakeModuleEnd(new Error('quillet module bridge requires one exact parent origin.')));
    await page.ready;
    expect(logged).toHaveBeenCalledWith('quillet module bridge requires one exact parent origin.');
    expect(page.editor.studio.bridge()).toBeNull();
    expect(page.status()).toBe('Select mode. Drag objects or point handles.');
    page.add(rect('shape-1'));
    page.editor.history.commit();
    // With no bridge the export is not offered to the shell and becomes a download. The SVG path
    // has no await in it, so the file is there to check on the next line.
    page.type('exportSelect', 'svg', ['change']);
    expect(page.downloads.map((file) => file.name)).toEqual(['qstudio-6-export.svg']);
  });
});
