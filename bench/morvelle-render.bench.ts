// Offline render speed of Morvelle's WAV export as a multiple of real time: the fresh project
// (Neon Horizon, four cycles) and 48 chairs at eight cycles filled step by step until the next
// note would pass the 120,000,000-operation budget, on the first call and warm (the median of
// several), beside sox synthesising as many plain tones as the render sounds notes at once, as a
// whole process. The render is one synchronous pass on the page thread, so its worst call is the
// longest block an export takes.
import {
  createMorvelleProject, presetSections, MORVELLE_PRESETS, type MorvelleProject,
} from '../modules/audio/morvelle/runtime/model/index.ts';
import { MAX_RENDER_OPERATIONS, compileMorvelleEvents, planMorvelleRender, renderMorvelleWav } from '../modules/audio/morvelle/runtime/engine/index.ts';
import { averageVoiceCount, realTime, soxComparison, soxVoicesPeer, timeInProcessWithWorst } from './render-peers.ts';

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

async function measure(label: string, project: MorvelleProject, runs: number): Promise<string[]> {
  const { durationSeconds, events } = compileMorvelleEvents(project);
  const render = () => renderMorvelleWav(project);
  const ours = await timeInProcessWithWorst(render, runs);
  const voices = averageVoiceCount(events.reduce((sum, event) => sum + Math.min(event.duration, durationSeconds - event.time), 0), durationSeconds);
  return [
    `morvelle offline render, ${label}: ${durationSeconds.toFixed(1)} s of audio, ${events.length} events, ` +
      `${(operationsOf(project) / 1e6).toFixed(1)} M of ${MAX_RENDER_OPERATIONS / 1e6} M operations; in this process first call ` +
      `${realTime(durationSeconds, ours.first)}, warm median ${realTime(durationSeconds, ours.warm)} (${(ours.warm * 1000).toFixed(0)} ms); ` +
      `longest page-thread block ${(ours.worst * 1000).toFixed(0)} ms (the worst of ${ours.calls} calls, the first included)`,
    `  ${soxComparison(`sox ${voices} tones and remix`, durationSeconds, ours, await soxVoicesPeer(durationSeconds, voices, render))}`,
  ];
}

export async function run(): Promise<string[]> {
  return [...(await measure('fresh project', createMorvelleProject(), 9)), ...(await measure('48 chairs at 8 cycles near the budget', nearBudgetProject(), 3))];
}
