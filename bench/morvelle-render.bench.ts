// Offline render speed of Morvelle's WAV export as a multiple of real time: the fresh project
// (Neon Horizon, four cycles) and 48 chairs at eight cycles filled step by step until the next
// note would pass the 120,000,000-operation budget. The render is one synchronous pass on the
// page thread, so its time is also the longest block an export takes.
import {
  createMorvelleProject, presetSections, MORVELLE_PRESETS, type MorvelleProject,
} from '../modules/audio/morvelle/runtime/model/index.ts';
import { MAX_RENDER_OPERATIONS, compileMorvelleEvents, planMorvelleRender, renderMorvelleWav } from '../modules/audio/morvelle/runtime/engine/index.ts';
import { bestOf } from './best-of.ts';

const operationsOf = (project: MorvelleProject) => {
  try {
    return planMorvelleRender(project).operations;
  } catch {
    return Number.POSITIVE_INFINITY;
  }
};

/** The eight sections of Orchestra and Jazz Band (every role, most families), doubled up to 48 chairs, emptied, then notes added round the chairs until the budget is nearly spent. */
function nearBudgetProject(): MorvelleProject {
  const project = createMorvelleProject('orchestra');
  project.sections = ['orchestra', 'jazz'].flatMap((id) => presetSections(MORVELLE_PRESETS.find((preset) => preset.id === id)!));
  for (let copy = 0, chairs = 28; chairs < 48; copy += 1, chairs += 1) {
    const section = project.sections[copy % project.sections.length]!;
    const source = section.members[Math.floor(copy / project.sections.length) % section.members.length]!;
    section.members.push({ ...source, id: `${source.id}-copy-${copy}`, pattern: [...source.pattern] });
  }
  project.exportCycles = 8;
  project.background = 'analog-motion';
  const all = project.sections.flatMap((section) => section.members);
  for (const chair of all) chair.pattern.fill(null);
  for (let step = 0, stalled = 0; stalled < all.length; step += 1) {
    const chair = all[step % all.length]!;
    const free = chair.pattern.findIndex((entry) => entry === null);
    if (free < 0) {
      stalled += 1;
      continue;
    }
    chair.pattern[free] = chair.pitch;
    if (operationsOf(project) > MAX_RENDER_OPERATIONS) {
      chair.pattern[free] = null;
      stalled += 1;
    } else stalled = 0;
  }
  return project;
}

function measure(label: string, project: MorvelleProject, runs: number): string {
  const { durationSeconds, events } = compileMorvelleEvents(project);
  const first = bestOf(1, () => renderMorvelleWav(project));
  const warm = bestOf(runs, () => renderMorvelleWav(project));
  return (
    `morvelle offline render, ${label}: ${durationSeconds.toFixed(1)} s of audio, ${events.length} events, ` +
    `${(operationsOf(project) / 1e6).toFixed(1)} M of ${MAX_RENDER_OPERATIONS / 1e6} M operations; first call ` +
    `${(durationSeconds / (first / 1000)).toFixed(1)}x real time, warm ${(durationSeconds / (warm / 1000)).toFixed(1)}x; longest page-thread block ${warm.toFixed(0)} ms`
  );
}

export async function run(): Promise<string[]> {
  return [measure('fresh project', createMorvelleProject(), 5), measure('48 chairs at 8 cycles near the budget', nearBudgetProject(), 2)];
}
