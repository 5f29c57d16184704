// A refused restore changes nothing. A malformed project of the module (a wrong type, a value
// past its limits) is refused with a sentence, through the bridge as through the shell's Open,
// and the module's document stays as it was.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeProjectEnvelope, serializeProjectEnvelope } from '../../shared/project-schema/index.ts';
import { modulesInSuite, type ModuleInSuite } from './catalogue.ts';
import { useStandIns } from './project-stand-in.ts';
import { PATIENCE, useProjectWindow } from './project-window.ts';

/** One complete sentence: a capital first, a full stop (or ? or !) last. */
const SENTENCE = /^[A-Z0-9“"][^\n]*[.?!]$/;

const MODULES = modulesInSuite();
const studio = useProjectWindow();
const standIns = useStandIns(MODULES);

type Serialized = { readonly title: string; readonly data: Record<string, unknown> };

function envelopeOf(module: ModuleInSuite, data: Record<string, unknown>): string {
  const { definition } = module;
  return serializeProjectEnvelope(
    makeProjectEnvelope({ suite: definition.suite, moduleId: definition.id, moduleVersion: definition.version, projectId: `${definition.id}-malformed`, data }),
  );
}

for (const module of MODULES) {
  const { name } = module.definition;
  const { project } = module.declaration;

  describe(`${name} refusing a malformed project`, () => {
    let valid: Record<string, unknown> | null = null;

    it('through the bridge, with a sentence, and the next serialize gives the same data', async () => {
      expect(project.malformed.length, `${name} declares malformed data`).toBeGreaterThan(1);
      const standIn = await standIns.open(module);
      const { frame } = standIn;
      await project.ready(frame);
      await project.edit(frame);
      const before = (await standIn.request('serialize-project')) as Serialized;
      valid = before.data;
      for (const bad of project.malformed) {
        const message = await standIn.requestError('restore-project', { data: bad.make(structuredClone(before.data)) });
        expect(message, `${name} restored ${bad.what}`).not.toBe('no error');
        expect(message, `${name}'s refusal of ${bad.what} is one sentence`).toMatch(SENTENCE);
        expect(await standIn.request('serialize-project'), `${name}'s refused restore of ${bad.what} changed its document`).toEqual(before);
      }
      expect(await project.showsEdit(frame)).toBe(true);
    }, 120_000);

    it('through the shell’s Open, with the shell’s sentence, and the document as it was', async () => {
      expect(valid, 'the bridge check ran first and gave valid data').not.toBeNull();
      const bad = project.malformed[0]!;
      const file = `${module.definition.id}-malformed.vorx`;
      writeFileSync(join(studio.folder, file), envelopeOf(module, bad.make(structuredClone(valid!))));
      await studio.openOverUnsavedEdit(module, file, { asked: true });
      // The shell's status line carries the module's refusal.
      await expect.poll(async () => ((await studio.statusLine().textContent()) ?? '').trim(), { timeout: PATIENCE, message: `the shell's refusal of ${bad.what} is a sentence` }).toMatch(SENTENCE);
      expect(await studio.statusLine().textContent()).not.toMatch(/^Opened /);
      expect(await project.showsEdit(studio.frameOf(module)), `${name}'s document changed on a refused Open`).toBe(true);
      expect(await studio.projectName()).toBe('Untitled');
      expect(await studio.unsaved()).toBe(true);
    }, 120_000);
  });
}
