// A project at Morvelle's limits: eight sections of six chairs (48 in all), every step a note,
// and every name as long as it may be.
import { MAX_CHAIRS, MAX_SECTIONS, PITCH_IDS, assertMorvelleProject, createMorvelleProject, type MorvelleProject } from '../model/index.ts';

const NAME_POINTS = 60;
const PROJECT_NAME_POINTS = 80;

export function limitsProject(): MorvelleProject {
  const project = createMorvelleProject();
  const sources = project.sections.flatMap((section) => section.members);
  const perSection = MAX_CHAIRS / MAX_SECTIONS;
  project.name = 'Morvelle at the limits '.padEnd(PROJECT_NAME_POINTS, 'x');
  project.sections = Array.from({ length: MAX_SECTIONS }, (_, s) => ({
    id: `limit-section-${s + 1}`,
    name: `Section ${s + 1} `.padEnd(NAME_POINTS, 's'),
    intensity: 80,
    enabled: true,
    members: Array.from({ length: perSection }, (_, c) => {
      const source = sources[(s * perSection + c) % sources.length]!;
      return {
        ...source,
        id: `limit-chair-${s + 1}-${c + 1}`,
        name: `Chair ${s + 1}.${c + 1} `.padEnd(NAME_POINTS, 'c'),
        pattern: Array.from({ length: 16 }, (_, step) => PITCH_IDS[(step + c) % PITCH_IDS.length]!),
      };
    }),
  }));
  return assertMorvelleProject(project);
}
