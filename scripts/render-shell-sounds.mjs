// Writes the shell's two interface cues into shell/sounds/ from their renderer, so the
// committed files can always be rebuilt and checked byte for byte.
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const folder = join(root, 'shell/sounds');
const { module } = await runnerImport(join(folder, 'cue-renderer.ts'), { configFile: false, logLevel: 'warn', root });

for (const [name, design] of Object.entries(module.SHELL_CUE_DESIGNS)) {
  const bytes = module.renderShellCue(name);
  writeFileSync(join(folder, design.fileName), bytes);
  console.log(`Wrote shell/sounds/${design.fileName} (${bytes.byteLength} bytes).`);
}
