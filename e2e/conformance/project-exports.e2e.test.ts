// Every export a module declares, chosen in the shell's Export list with the app switcher in
// front of the module's frame, saved through the window's dialog, and its bytes read by the
// studio's own check under the module's policy and by the independent tools for its type.
import { describe, it } from 'vitest';
import { modulesInSuite } from './catalogue.ts';
import { exportThroughShell } from './project-export-rule.ts';
import { useProjectWindow } from './project-window.ts';

const studio = useProjectWindow();

/** Exports that get one more try while a fault that makes them fail now and then is open, as `<id>/<format>`. */
const KNOWN_INTERMITTENT: readonly string[] = [];

for (const module of modulesInSuite()) {
  describe(`${module.definition.name}'s exports through the shell`, () => {
    for (const format of module.definition.capabilities.export) {
      const retry = KNOWN_INTERMITTENT.includes(`${module.definition.id}/${format}`) ? 1 : 0;
      it(`exports ${format} from the Export list`, { timeout: 180_000, retry }, () => exportThroughShell(studio, module, format));
    }
  });
}
