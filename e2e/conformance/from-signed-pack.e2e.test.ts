// A module served from its installed signed pack behaves as the one the build ships: in a managed
// build that holds no files of Vitrel but its pack, a sample edit is saved through the shell's
// Save As, the document started over, and the shell's Open brings the edit back. The project
// rules of the suite run whole against it in the pack pass of `npm run test:e2e`.
import { describe, expect, it } from 'vitest';
import { modulesInSuite } from './catalogue.ts';
import { PATIENCE, useProjectWindow } from './project-window.ts';

const MODULE = modulesInSuite().find((module) => module.definition.id === 'vitrel')!;
const studio = useProjectWindow({ fromSignedPack: 'vitrel' });

describe(`${MODULE.definition.name} from its signed pack`, () => {
  it('saves a project, starts over and opens it again through the shell', async () => {
    const { project } = MODULE.declaration;
    const frame = await studio.openFresh(MODULE);
    expect(await frame.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="pack-version"]')?.content)).toBe('1.0.0');
    await project.edit(frame);
    await expect.poll(studio.unsaved, { timeout: PATIENCE }).toBe(true);
    const saved = await studio.saveAs('from-pack.vorx');
    expect(JSON.parse(saved.toString('utf8'))).toMatchObject({ moduleId: 'vitrel' });

    const fresh = await studio.openFresh(MODULE);
    expect(await project.showsEdit(fresh)).toBe(false);
    await studio.command('open');
    expect(await studio.fileDialogTitle()).not.toBeNull();
    await studio.openInDialog('from-pack.vorx');
    await expect.poll(studio.projectName, { timeout: PATIENCE }).toBe('from-pack.vorx');
    await expect.poll(() => project.showsEdit(studio.frameOf(MODULE)), { timeout: PATIENCE }).toBe(true);
    expect(await studio.unsaved()).toBe(false);
  }, 120_000);
});
