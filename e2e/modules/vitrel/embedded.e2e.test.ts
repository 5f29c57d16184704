// Vitrel inside the module frame, driven through the shared shell end of the bridge from a
// stand-in page on the shell's host: the real sandbox, the real start-up handshake and
// capability check, every command the shell sends, and a project saved to a file and reopened.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Dialog, Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { moduleById } from '../../../shared/module-manifest/index.ts';
import { makeProjectEnvelope, parseProjectEnvelope, serializeProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { checkExport } from './check-export.ts';
import { choosePreset, keepScreenshot, useStandIn, VITREL_ORIGIN } from './module.ts';

/**
 * Drives the framed module with shell requests and real clicks, and judges it by the events it
 * sends back and the bytes it exports. The current frame sits in one shared variable, so a test
 * works on whatever recipe the previous one left: the Poster size picked for an export is later
 * saved, restored and kept through a refused project. Events gather in a list, so the test that
 * compares the complete list clears it first. Cleanup comes last because it removes the frame.
 */
const standIn = useStandIn();
const { events, clearEvents, request, requestError, exportFile, mount: mountVitrel, connect, download } = standIn;

const textIn = (frame: Frame, selector: string) => frame.locator(selector).textContent();

describe('embedded Vitrel', () => {
  // Reassigned when a test mounts the module again, so that later tests act on the newest page.
  let frame: Frame;

  it('starts in the module frame, passes the capability check and fits into the studio', async () => {
    frame = await connect();
    expect(await frame.locator('link[data-ovrel-studio-identity]').getAttribute('href')).toBe('/__shared/studio-identity');
    const button = frame.locator('header .ovrel-studio-master-corner .ovrel-studio-master-button');
    await keepScreenshot(standIn.page, 'vitrel-embedded');
    await button.click();
    // The press crosses the bridge as a message, so its event is polled for and not read at once.
    await expect.poll(events).toContainEqual(['app-menu-request']);
  });

  it('exports each format through the shell’s export command, leaving the page’s own format alone', async () => {
    await request('new-project');
    for (const format of ['png', 'gif', 'svg'] as const) {
      const file = await exportFile(format);
      expect(file.name).toBe(`vitrel-1024x1024.${format}`);
      checkExport(format, file.bytes, 1024, 1024);
    }
    // The last export was svg, yet png is still the pressed button and the recipe still clean: the
    // command brings its own format and changes nothing in the page.
    expect(await frame.locator('#export-png').getAttribute('aria-pressed')).toBe('true');
    expect(await textIn(frame, '#state-text')).toBe('Clean recipe');

    await choosePreset(frame, 'Poster');
    const poster = await exportFile('gif');
    expect(poster.name).toBe('vitrel-2048x3072.gif');
    checkExport('gif', poster.bytes, 2048, 3072);
  });

  it('saves the recipe into a project file and restores it in a freshly opened page', async () => {
    await frame.fill('#file-name-input', 'hero spacer');
    // Enter commits the typed name. It shows up after the restore as hero-spacer.png, with the
    // space turned into a hyphen and the current format as its extension.
    await frame.press('#file-name-input', 'Enter');
    const serialized = (await request('serialize-project')) as { title: string; data: Record<string, unknown> };
    // The title speaks of the size and takes no notice of the file name just typed.
    expect(serialized.title).toBe('Transparent 2048 × 3072');
    const module = moduleById('vitrel', 'visual')!;
    const envelope = makeProjectEnvelope({ suite: 'visual', moduleId: 'vitrel', moduleVersion: module.version, projectId: 'vitrel-e2e', data: serialized.data });
    const path = join(standIn.folder, 'spacer.vorx');
    writeFileSync(path, serializeProjectEnvelope(envelope));
    // The file is written outside the page, so mark-clean is how the module learns that its recipe
    // has been saved.
    await request('mark-clean');
    expect(await textIn(frame, '#state-text')).toBe('Clean recipe');

    // A new mount starts at the default 1,024 × 1,024, so the larger size seen after the restore
    // must come from the file.
    frame = await mountVitrel();
    expect(await textIn(frame, '#size-summary')).toBe('1,024 × 1,024');
    const reopened = parseProjectEnvelope(readFileSync(path, 'utf8'), 'visual');
    await request('restore-project', { data: reopened.data });
    expect(await textIn(frame, '#size-summary')).toBe('2,048 × 3,072');
    expect(await frame.inputValue('#file-name-input')).toBe('hero-spacer.png');
    expect(await textIn(frame, '#state-text')).toBe('Clean recipe');
    // A restore is not an edit: it leaves a clean recipe with no step back to the default one.
    expect(await frame.locator('#undo-button').isDisabled()).toBe(true);
    const file = await exportFile('png');
    expect(file.name).toBe('hero-spacer.png');
    checkExport('png', file.bytes, 2048, 3072);
  });

  it('refuses a broken project and keeps the open work', async () => {
    // An object with just a type and a version fails the key check and is refused whole, so no
    // part of it reaches the open recipe.
    expect(await requestError('restore-project', { data: { type: 'vitrel-recipe', version: 1 } })).toBe('Recipe keys do not match the version 1 schema.');
    expect(await requestError('export-file', { format: 'jpeg' })).toBe('vitrel does not support jpeg export.');
    expect(await textIn(frame, '#size-summary')).toBe('2,048 × 3,072');
  });

  it('tells the shell about unsaved changes, and that undoing back to the saved recipe is clean', async () => {
    await clearEvents();
    await choosePreset(frame, 'Icon');
    // Compares the complete list, so a repeated dirty message for one change would fail too.
    await expect.poll(events).toEqual([['dirty', true]]);
    await frame.click('#undo-button');
    // Undo arrives at the saved recipe again, and the module reports that as clean although the
    // history has moved.
    await expect.poll(events).toEqual([['dirty', true], ['dirty', false]]);
    expect(await textIn(frame, '#state-text')).toBe('Clean recipe');
  });

  it('asks the shell for a native export from its own buttons', async () => {
    const { page } = standIn;
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    // The click also changes the recipe, which was clean until now. That unsaved edit is what the
    // next test expects to find.
    await frame.click('#export-svg');
    await expect.poll(events).toContainEqual(['export-request', 'svg']);
    expect(await textIn(frame, '#status-line')).toBe('Opening native SVG export…');
    expect(downloads).toBe(0);
  });

  it('hands its own New to the shell, asking nothing itself, and starts over on the shell’s new-project', async () => {
    const { page } = standIn;
    expect(await textIn(frame, '#state-text')).toBe('Edited · not saved');
    let dialogs = 0;
    // With a listener attached, Playwright leaves each dialog to it, so it has to answer or the
    // page would stay blocked. Counting them shows whether the module asked anything itself.
    const dismiss = (dialog: Dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    };
    page.on('dialog', dismiss);
    try {
      await clearEvents();
      await frame.click('#new-button');
      await expect.poll(events).toContainEqual(['project-request', 'new']);
      expect(dialogs).toBe(0);
      // The button has merely sent a request so far; the recipe stays until the shell answers with
      // new-project.
      expect(await textIn(frame, '#size-summary')).toBe('2,048 × 3,072');

      await request('new-project');
      expect(await textIn(frame, '#size-summary')).toBe('1,024 × 1,024');
      expect(await textIn(frame, '#state-text')).toBe('Clean recipe');
      // Looks at the last event alone, since the project request from the button is still in the
      // list.
      await expect.poll(async () => (await events()).at(-1)).toEqual(['dirty', false]);
      expect(dialogs).toBe(0);
    } finally {
      page.off('dialog', dismiss);
    }
  });

  it('downloads the file itself when the shell does not take native exports', async () => {
    // With false the shell offers no native export, so the button falls back to a browser download
    // and must not send an export request as well.
    frame = await mountVitrel(false);
    await choosePreset(frame, 'Tall');
    const { name, bytes } = await download(() => frame.click('#export-png'));
    expect(name).toBe('vitrel-1080x1920.png');
    checkExport('png', bytes, 1080, 1920);
    expect(await textIn(frame, '#status-line')).toBe('Native export unavailable · PNG downloaded.');
    expect(await events()).not.toContainEqual(['export-request', 'png']);
  });

  it('tears down on cleanup, and the shell removes the frame', async () => {
    await standIn.cleanup();
    expect(await standIn.mounted()).toBe(false);
    // Looks for the module by its origin among the page's frames, so a frame that had merely been
    // hidden would still be found.
    expect(standIn.page.frames().some((candidate) => candidate.url().startsWith(`${VITREL_ORIGIN}/`))).toBe(false);
  });
});
