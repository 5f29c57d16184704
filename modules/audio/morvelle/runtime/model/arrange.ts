// Arrange and new chair ids: the two commands that draw from the saved seed, each one seeded
// transaction on a validated copy of the project.
import { PITCH_IDS, STEPS } from './constants.ts';
import { sanitizeBaseName } from './base-name.ts';
import { transactionRandom } from './random.ts';
import type { MorvelleProject } from './types.ts';
import { assertMorvelleProject } from './validate.ts';

export type MorvelleRole = 'percussion' | 'bass' | 'pad' | 'lead' | 'arp' | 'chord';

const ROLE_WORDS: ReadonlyArray<readonly [MorvelleRole, readonly string[]]> = Object.freeze([
  ['percussion', ['drum', 'kick', 'snare', 'hat', 'clap', 'percussion', 'cymbal', 'timpani', 'stomp', 'shaker', 'conga', 'bongo', 'bell', 'hit',
    'typewriter', 'washboard']],
  ['bass', ['bass', 'tuba', 'sub', 'cello', 'low', 'ground', 'floor']],
  ['pad', ['pad', 'choir', 'strings', 'organ', 'drone', 'fog', 'air']],
  ['lead', ['lead', 'solo', 'soprano', 'trumpet', 'flute', 'theremin', 'topline']],
  ['arp', ['arp', 'banjo', 'mandolin', 'harp', 'piano', 'guitar', 'keys', 'pluck']],
]);

/** The first role one of whose words appears anywhere in "<section> <chair>", lower-cased; else chord. */
export function inferRole(sectionName: string, chairName: string): MorvelleRole {
  const text = `${sectionName} ${chairName}`.toLowerCase();
  for (const [role, words] of ROLE_WORDS) if (words.some((word) => text.includes(word))) return role;
  return 'chord';
}

const DENSITY: Readonly<Record<MorvelleRole, number>> = Object.freeze({ percussion: 0.52, bass: 0.42, pad: 0.28, lead: 0.34, chord: 0.38, arp: 0.62 });
const BASS_MOVES = Object.freeze([0, 0, 2, 4]);
const OTHER_MOVES = Object.freeze([0, 2, 4, -2]);
const LAST_PITCH = PITCH_IDS.length - 1;

/** A new project with every pattern rebuilt from the saved seed and the counter one higher. */
export function arrangeMorvelleProject(input: unknown): MorvelleProject {
  const project = assertMorvelleProject(input);
  const random = transactionRandom(project);
  const anySolo = project.sections.some((section) => section.members.some((chair) => chair.solo));
  for (const section of project.sections) {
    for (const chair of section.members) {
      // A chair that does not sound now (muted, or not solo while another is) keeps its pattern,
      // and draws nothing, so the others come out as they would without it.
      if (chair.mute || (anySolo && !chair.solo)) continue;
      const role = inferRole(section.name, chair.name);
      const base = PITCH_IDS.indexOf(chair.pitch);
      for (let step = 0; step < STEPS; step += 1) {
        chair.pattern[step] = null;
        if (!project.sceneGates[step]) continue;
        const accent = step % 4 === 0 ? 0.23 : 0;
        if (!(random() < DENSITY[role] + accent)) continue;
        const move = role === 'percussion' ? 0 : (role === 'bass' ? BASS_MOVES : OTHER_MOVES)[Math.floor(random() * 4)]!;
        chair.pattern[step] = PITCH_IDS[Math.min(LAST_PITCH, Math.max(0, base + move))]!;
      }
    }
  }
  return assertMorvelleProject(project);
}

function allIds(project: MorvelleProject): Set<string> {
  const ids = new Set<string>();
  for (const section of project.sections) {
    ids.add(section.id);
    for (const chair of section.members) ids.add(chair.id);
  }
  return ids;
}

/** A new id unused by any section or chair, and the validated copy whose counter paid for it. */
export function makeSafeId(prefix: string, input: unknown): { readonly id: string; readonly project: MorvelleProject } {
  const project = assertMorvelleProject(input);
  const random = transactionRandom(project);
  const used = allIds(project);
  const stem = sanitizeBaseName(prefix);
  for (let attempt = 0; attempt < 32; attempt += 1) {
    const id = `${stem}-${Math.floor(random() * 4294967295).toString(36)}`;
    if (!used.has(id)) return { id, project };
  }
  throw new Error('Could not create a unique chair identifier.');
}
