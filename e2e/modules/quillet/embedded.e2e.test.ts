// Quillet inside the module frame, driven through the shared shell end of the bridge from a
// stand-in page on the shell's host: the real sandbox and handshake, every command the shell
// sends, exports at the policy's size, a project saved and restored in a fresh frame, and the
// module's own export select handing exports to the shell.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { moduleById } from '../../../shared/module-manifest/index.ts';
import { makeProjectEnvelope, parseProjectEnvelope, serializeProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { checkExport } from './check-export.ts';
import { QUILLET_ORIGIN, keepScreenshot, useStandIn } from './module.ts';

/**
 * Plays the shell's part towards Quillet: request sends a command into the module frame, and
 * events lists what the module reports back. The tests form a chain around one frame variable,
 * which is replaced whenever a test mounts the module again, and the drawing left by one test is
 * what the next one exports, saves or refuses to lose. Most tests clear the events before they
 * act, so that a match can only come from that action. Cleanup comes last because it takes the
 * frame away.
 */
const standIn = useStandIn({
  ready: (frame) => frame.waitForFunction(() => document.querySelectorAll('#scriptPresetBrowser [data-motion-preset]').length === 29),
});
const { events, clearEvents, request, requestError, exportFile, mount: mountQuillet, connect, download } = standIn;

/**
 * Both helpers take the frame as an argument because the tests replace it; one captured earlier
 * would point at a module that has since been unmounted.
 */
const statusIn = (frame: Frame) => frame.locator('#statusText').textContent();
const shapeCount = (frame: Frame) => frame.locator('#drawingLayer .drawing-shape').count();

describe('embedded Quillet', () => {
  let frame: Frame;

  it('starts in the module frame, passes the capability check and fits into the studio', async () => {
    frame = await connect();
    await keepScreenshot(standIn.page, 'quillet-embedded');
  });

  it('reports an edit as unsaved and mirrors the status line to the shell', async () => {
    await clearEvents();
    await frame.click('[data-starter-template="signal-poster"]');
    await expect.poll(events).toContainEqual(['dirty', true]);
    // The sentence is read from the module's own page and then looked for among the events, so the
    // test holds the two sides equal without fixing the wording.
    const said = await statusIn(frame);
    await expect.poll(events).toContainEqual(['status', said]);
    await request('mark-clean');
    // Looks at the last event and not at any event, so the clean report must be the module's final
    // word, with no dirty report after it.
    await expect.poll(async () => (await events()).at(-1)).toEqual(['dirty', false]);
  });

  it('exports every format through the shell’s command at the policy’s raster size', async () => {
    for (const [format, name] of [['png', 'qstudio-6-export.png'], ['jpeg', 'qstudio-6-export.jpg'], ['svg', 'qstudio-6-export.svg'], ['eps', 'qstudio-6-export.eps']] as const) {
      const file = await exportFile(format);
      expect(file.name).toBe(name);
      // The size is compared for png and jpeg only. For svg and eps checkExport looks at the
      // format and, where the machine has them, runs the outside tools.
      checkExport(format, file.bytes, { width: 2800, height: 1800 });
      // Keeps the exported png for a person to look at, only when a screenshot folder is set; no
      // expectation depends on it.
      if (process.env.OVREL_E2E_SCREENSHOTS && format === 'png') {
        mkdirSync(process.env.OVREL_E2E_SCREENSHOTS, { recursive: true });
        writeFileSync(join(process.env.OVREL_E2E_SCREENSHOTS, 'quillet-embedded-export.png'), file.bytes);
      }
    }
    expect(await requestError('export-file', { format: 'webp' })).toBe('quillet does not support webp export.');
  });

  it('saves the document into a project and restores it, clean, in a freshly opened frame', async () => {
    const serialized = (await request('serialize-project')) as { title: string; data: { type: string; editor: { shapes: { scriptEnabled?: boolean }[] } } };
    expect(serialized.title).toBe('Quillet artwork');
    expect(serialized.data.type).toBe('qstudio-6-document');
    // Scripts are written switched off in every saved shape, so a project does not bring running
    // motion with it when it is opened.
    expect(serialized.data.editor.shapes.every((shape) => shape.scriptEnabled === false)).toBe(true);
    const count = await shapeCount(frame);
    const module = moduleById('quillet', 'visual')!;
    // The module gives only its data; the envelope around it is made here, as the shell's part,
    // with the version taken from the manifest.
    const envelope = makeProjectEnvelope({ suite: 'visual', moduleId: 'quillet', moduleVersion: module.version, projectId: 'quillet-e2e', data: serialized.data });
    const path = join(standIn.folder, 'poster.vorx');
    writeFileSync(path, serializeProjectEnvelope(envelope));

    frame = await mountQuillet();
    // The new frame must be empty first, or the equal count after the restore could come from
    // shapes that were there already.
    expect(await shapeCount(frame)).toBe(0);
    await clearEvents();
    await request('restore-project', { data: parseProjectEnvelope(readFileSync(path, 'utf8'), 'visual').data });
    expect(await shapeCount(frame)).toBe(count);
    // The restore starts a new history. With undo available, a single press could take the user
    // back to the empty drawing from before the project.
    expect(await frame.locator('#undoButton').isDisabled()).toBe(true);
    await expect.poll(events).toContainEqual(['dirty', false]);
    checkExport('png', (await exportFile('png')).bytes, { width: 2800, height: 1800 });
  });

  it('refuses a broken project and keeps the open work', async () => {
    const count = await shapeCount(frame);
    // The artboard width of 9000 is what gets this project refused. Its shape list is empty, so if
    // the data were applied before the check, the count below would drop to 0.
    expect(await requestError('restore-project', { data: { type: 'qstudio-6-document', version: 1, editor: { artboardWidth: 9000, shapes: [] } } })).toBe(
      'Quillet Studio artboard exceeds the safe raster limit.',
    );
    expect(await shapeCount(frame)).toBe(count);
  });

  it('hands an export chosen in the module to the shell, downloading nothing', async () => {
    const { page } = standIn;
    let downloads = 0;
    // Counts downloads from before the choice is made, so one that starts at once is not missed.
    page.on('download', () => (downloads += 1));
    await clearEvents();
    await frame.selectOption('#exportSelect', 'jpg');
    // The list calls the format jpg while the bridge calls it jpeg, so the module has to translate
    // the choice before handing it over.
    await expect.poll(events).toContainEqual(['export-request', 'jpeg']);
    expect(await statusIn(frame)).toBe('Opening native JPEG export…');
    expect(await frame.inputValue('#exportSelect')).toBe('');
    expect(downloads).toBe(0);
  });

  it('starts a new project clean, keeping the canvas colour', async () => {
    // Read before the command, since the new project must keep whatever colour the canvas has now
    // and not a fixed default.
    const colour = await frame.inputValue('#backgroundColor');
    await clearEvents();
    await request('new-project');
    expect(await shapeCount(frame)).toBe(0);
    expect(await frame.inputValue('#backgroundColor')).toBe(colour);
    await expect.poll(events).toContainEqual(['dirty', false]);
  });

  it('downloads the file itself when the shell does not take native exports', async () => {
    // False mounts the module under a shell that does not take native exports. The same list then
    // has to produce the file itself.
    frame = await mountQuillet(false);
    await frame.click('[data-starter-template="studio-badge"]');
    const { name, bytes } = await download(() => frame.selectOption('#exportSelect', 'eps'));
    expect(name).toBe('qstudio-6-export.eps');
    // The zero size is never compared, because checkExport uses the size for rasters only.
    checkExport('eps', bytes, { width: 0, height: 0 });
    expect(await statusIn(frame)).toBe('Exported EPS file.');
    // Checked after the download has finished, so a request sent alongside it would show up. The
    // earlier test handed over a jpeg, which cannot be mistaken for this eps.
    expect(await events()).not.toContainEqual(['export-request', 'eps']);
  });

  it('stops its motion on cleanup, and the shell removes the frame', async () => {
    await frame.click('[data-starter-template="aurora-launch"]');
    await standIn.cleanup();
    expect(await standIn.mounted()).toBe(false);
    // The slash after the origin makes the match exact: without it, an origin whose port merely
    // begins with the same digits would count as Quillet's frame.
    expect(standIn.page.frames().some((candidate) => candidate.url().startsWith(`${QUILLET_ORIGIN}/`))).toBe(false);
  });
});
