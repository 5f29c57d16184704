// A project at the module's limits: all 42 cartridges, each text at its longest, every step of
// every lane sounding, and the active cartridge at the slowest tempo, so its render is the longest.
import { CHANNEL_IDS, TOKEN_OPTIONS, assertPixbeepProject, createPixbeepProject, type PixbeepProject } from '../model/index.ts';

const longText = (seed: string, codePoints: number): string => [...seed.repeat(Math.ceil(codePoints / [...seed].length))].slice(0, codePoints).join('');

export function limitsProject(): PixbeepProject {
  const project = createPixbeepProject();
  project.name = longText('Chip set · ', 80).trimEnd().padEnd(80, 'x');
  project.cartridges.forEach((cartridge, index) => {
    cartridge.title = longText(`${cartridge.title} ♪ `, 80).trimEnd().padEnd(80, 'x');
    cartridge.description = longText('Pulse lead with bass hold, snare clap and a coin cue. ', 320).trimEnd().padEnd(320, 'x');
    cartridge.palette = longText('I-V-vi-IV-', 64).replace(/-$/, 'I');
    for (const lane of CHANNEL_IDS) {
      const notes = TOKEN_OPTIONS[lane].filter((token) => token !== '..' && token !== '--');
      cartridge.channels[lane].tokens = Array.from({ length: 32 }, (_, step) => notes[(step + index) % notes.length]!);
    }
  });
  project.cartridges[0]!.tempo = 30;
  return assertPixbeepProject(project);
}
