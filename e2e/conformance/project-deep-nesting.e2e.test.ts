// A project file nested far deeper than any module accepts is refused by the shell's Open with
// one sentence that names the file, and the module's document stays as it was. Such a file once
// stalled the hand-over to the page and the Open ended in silence.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeProjectEnvelope, serializeProjectEnvelope } from '../../shared/project-schema/index.ts';
import { modulesInSuite, type ModuleInSuite } from './catalogue.ts';
import { PATIENCE, useProjectWindow } from './project-window.ts';

const MODULES = modulesInSuite();
const studio = useProjectWindow();

/** The module's envelope whose data holds one member nested `levels` lists deep. */
function deepFileText(module: ModuleInSuite, levels: number): string {
  const { definition } = module;
  const text = serializeProjectEnvelope(
    makeProjectEnvelope({ suite: definition.suite, moduleId: definition.id, moduleVersion: definition.version, projectId: `${definition.id}-deep`, data: { deep: 'NESTED' } }),
  );
  return text.replace('"NESTED"', `${'['.repeat(levels)}0${']'.repeat(levels)}`);
}

for (const module of MODULES) {
  const { name, id } = module.definition;
  const { project } = module.declaration;

  describe(`${name} opening a deeply nested project`, () => {
    it('refuses it through the shell’s Open with a sentence naming the file, and keeps the document', async () => {
      const file = `${id}-deep.vorx`;
      writeFileSync(join(studio.folder, file), deepFileText(module, 2_000));
      await studio.openOverUnsavedEdit(module, file, { asked: false });
      await expect
        .poll(async () => ((await studio.statusLine().textContent()) ?? '').trim(), { timeout: PATIENCE })
        .toBe(`${file} nests its data more than 512 levels deep.`);
      expect(await project.showsEdit(studio.frameOf(module)), `${name}'s document changed on a refused Open`).toBe(true);
      expect([await studio.projectName(), await studio.unsaved()]).toEqual(['Untitled', true]);
    }, 120_000);
  });
}
