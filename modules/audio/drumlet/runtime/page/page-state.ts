// The page state's start values, and the generator read from the selected lane.
import { activeCount } from '../engine/index.ts';
import type { DrumletProject } from '../model/index.ts';
import type { DrumletPageState, GeneratorSettings } from '../screen/index.ts';

/** PULSES starts at the lane's active steps, ROTATE at 0. */
export function generatorFor(project: DrumletProject, laneIndex: number): GeneratorSettings {
  const lane = project.scenes[project.selectedScene]?.lanes[laneIndex];
  return { pulses: lane ? activeCount(lane) : 0, rotation: 0 };
}

export function startPageState(project: DrumletProject): DrumletPageState {
  return {
    selected: { lane: 0, step: 0 },
    screen: 'cut',
    editor: 'step',
    mobilePage: 0,
    liveRecording: false,
    fillLatched: false,
    laneClipboard: null,
    sceneClipboard: null,
    generator: generatorFor(project, 0),
  };
}
