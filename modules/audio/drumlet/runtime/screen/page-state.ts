// The page's own state beside the project: what is selected and shown, and the transport's
// flags. The views are drawn from it and the project together.
import type { DrumletLane, DrumletProject, DrumletScene, DrumletStep } from '../model/index.ts';
import type { StepSelection } from '../model/index.ts';
import { activeCount } from '../engine/index.ts';

export type DrumletScreen = 'cut' | 'perform' | 'mix' | 'project';
export type DrumletEditorTab = 'step' | 'lane' | 'create';

export interface GeneratorSettings {
  pulses: number;
  rotation: number;
}

export interface DrumletPageState {
  selected: StepSelection;
  screen: DrumletScreen;
  editor: DrumletEditorTab;
  mobilePage: number;
  liveRecording: boolean;
  fillLatched: boolean;
  laneClipboard: DrumletLane | null;
  sceneClipboard: DrumletScene | null;
  generator: GeneratorSettings;
}

/** What a view is drawn from: the project, the page state and the live facts. */
export interface DrumletView {
  readonly project: DrumletProject;
  readonly state: DrumletPageState;
  readonly historySize: number;
  /** Redo snapshots held. */
  readonly redoSize: number;
  readonly playing: boolean;
  readonly viewportWidth: number;
  /** Inside the studio, which keeps the project; the page's storage keeps it standalone. */
  readonly embedded?: boolean;
}

export function currentScene(view: Pick<DrumletView, 'project'>): DrumletScene {
  return view.project.scenes[view.project.selectedScene]!;
}

export function currentLane(view: DrumletView): DrumletLane {
  return currentScene(view).lanes[view.state.selected.lane]!;
}

export function currentStep(view: DrumletView): DrumletStep {
  return currentLane(view).steps[view.state.selected.step]!;
}

/** PULSES starts at the lane's active steps, ROTATE at 0. */
export function generatorFor(project: DrumletProject, laneIndex: number): GeneratorSettings {
  const lane = project.scenes[project.selectedScene]?.lanes[laneIndex];
  return { pulses: lane ? activeCount(lane) : 0, rotation: 0 };
}

/** The page state at start and after a restore or a new project. */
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
