// Loomgrove inside the module frame, driven through the shared shell end of the bridge from a
// stand-in page on the shell's host: every commit reported unsaved, its rail kept inside the
// module, native and local export delivery, a musical copy arriving through import-interchange,
// refused restores and interchanges that change nothing, and the teardown.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import * as routines from '../../../shared/music-project/index.ts';
import { PAGE_TEXT, type LoomgroveState } from '../../../modules/audio/loomgrove/runtime/model/index.ts';
import { createFactoryLoomgrove } from '../../../modules/audio/loomgrove/runtime/engine/index.ts';
import { exportLoomgroveSuite } from '../../../modules/audio/loomgrove/runtime/interchange/index.ts';
import { checkProjectExport, checkSuiteExport } from './check-export.ts';
import { useStandIn } from './module.ts';

/**
 * Waits for the settled mark on the root and for all four scene buttons, so no test clicks a page
 * half drawn.
 */
const standIn = useStandIn({ ready: (frame) => frame.waitForFunction(() => document.documentElement.hasAttribute('data-ovrel-page-settled') && document.querySelectorAll('#scenes [data-scene]').length === 4) });
const { events, clearEvents, request, requestError, exportFile, mount, connect, download } = standIn;

describe('embedded Loomgrove', () => {
  // Shared by the tests and replaced by the later mount; rail reads the variable when it is called
  // and so follows the change.
  let frame: Frame;
  const rail = () => frame.locator('#toast').textContent();
  // Asks for the project over the bridge, as the shell would, so comparisons are made on the
  // serialized project and not on what the page shows.
  const serialized = async () => ((await request('serialize-project')) as { title: string; data: LoomgroveState });

  it('starts from the factory project, titled with its seed', async () => {
    frame = await connect();
    // The expected project is built fresh in Node, so the factory must give the same result each
    // time, with no random or dated field.
    expect(await serialized()).toEqual({ title: 'Loomgrove — moss-aurora', data: createFactoryLoomgrove() });
  });

  it('reports each commit as unsaved and keeps its rail’s messages inside the module', async () => {
    await clearEvents();
    await frame.click('#freeze');
    await expect.poll(events).toContainEqual(['dirty', true]);
    expect(await rail()).toBe(PAGE_TEXT.frozen);
    // Checked after the dirty event has arrived, so a status message sent ahead of it would
    // already be in the list.
    expect((await events()).filter(([kind]) => kind === 'status')).toEqual([]);
    expect((await serialized()).data.frozen).toBe(true);
  });

  it('asks the shell for its exports, and answers each format the shell asks for under the slug', async () => {
    await clearEvents();
    await frame.click('#shape');
    await frame.click('[data-tab="file"]');
    await frame.click('[data-action="suite-export"]');
    expect(await rail()).toBe('Requesting native SUITE export…');
    expect(await events()).toContainEqual(['export-request', 'suite']);
    const native = await exportFile('loomgrove');
    expect(native.name).toBe('loomgrove-moss-aurora.loomgrove.json');
    // The frozen state comes from the test before, which shows that the file holds the live
    // project and not the factory one.
    expect(checkProjectExport(native.bytes).frozen).toBe(true);
    const suite = await exportFile('suite');
    expect(suite.name).toBe('loomgrove-moss-aurora.vantrelo-music.json');
    checkSuiteExport(suite.bytes);
    await frame.click('#drawerClose');
  });

  it('takes a musical copy through import-interchange, unsaved, its history emptied', async () => {
    // Seed and tempo both differ from the factory project, so neither can be right by accident
    // once the copy is in.
    const copy = new TextEncoder().encode(exportLoomgroveSuite({ ...createFactoryLoomgrove('far-grove'), tempo: 77 }, routines));
    await clearEvents();
    // The song keeps its name; what a document cannot carry is said in the answer and the rail.
    const changes = "Voice sounds, evolution and chance draws start from the seed's factory settings. Stored scenes take the copy's tempo, key and voice sounds.";
    expect(await request('import-interchange', { format: 'suite', bytes: copy })).toEqual({ title: 'far-grove', changes });
    expect(await rail()).toBe(`${PAGE_TEXT.musicalCopy} ${changes}`);
    expect(await events()).toContainEqual(['dirty', true]);
    expect((await serialized()).data).toMatchObject({ seed: 'far-grove', tempo: 77 });
    expect(await frame.locator('#undo').getAttribute('aria-disabled')).toBe('true');
  });

  it('refuses other formats, broken bytes and a bad restore, changing nothing', async () => {
    // Freezing puts a step in the history; if a refusal emptied it, the undo check below would
    // show it.
    await frame.click('#freeze');
    const before = await serialized();
    // A single byte is no readable project either, so this message shows that the format is turned
    // down before the contents are parsed.
    expect(await requestError('import-interchange', { format: 'loomgrove', bytes: new Uint8Array([1]) })).toBe(PAGE_TEXT.interchangeOnlySuite);
    expect(await requestError('import-interchange', { format: 'suite', bytes: new Uint8Array([0x7b, 0xff, 0x7d]) })).not.toBe('no error');
    // Taking the seed out by destructuring leaves a project that is whole but for one required
    // field.
    const { seed: _seed, ...lacking } = createFactoryLoomgrove();
    expect(await requestError('restore-project', { data: lacking })).toBe('project has unsupported or missing fields.');
    expect(await serialized()).toEqual(before);
    expect(await frame.locator('#undo').getAttribute('aria-disabled')).toBe('false');
    await request('restore-project', { data: createFactoryLoomgrove('night-grove') });
    expect((await serialized()).data.seed).toBe('night-grove');
    expect(await frame.locator('#undo').getAttribute('aria-disabled')).toBe('true');
  });

  it('downloads itself when native export is switched off, saying so first', async () => {
    // A fresh mount starts from the factory project: the file name below says moss-aurora, not the
    // night-grove restored before.
    frame = await mount(false);
    await frame.click('#shape');
    await frame.click('[data-tab="file"]');
    const { name, bytes } = await download(() => frame.click('[data-action="export"]'));
    expect(name).toBe('loomgrove-moss-aurora.loomgrove.json');
    checkProjectExport(bytes);
    await expect.poll(rail).toBe(PAGE_TEXT.projectDownloaded);
  });

  it('tears down when the shell asks: the page is left empty', async () => {
    // This comes last because it takes away the page that the other tests use.
    await standIn.cleanup();
    expect(await standIn.mounted()).toBe(false);
  });
});
