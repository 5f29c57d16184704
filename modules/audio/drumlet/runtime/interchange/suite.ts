// Drumlet's rhythm in the suite's interchange document and back. The exchange is partial: the
// native file is the lossless form.
import type { MusicProject } from '../../../../../shared/music-project/index.ts';
import { patternForRole, placePattern, readMusicProject } from '../../../../common/music-interchange/index.ts';
import type { MusicProjectRoutines } from '../../../../common/music-interchange/index.ts';
import { APP_VERSION, DRUMLET_LIMITS, DRUMLET_VOICE_IDS, createProject, emptyStep, makeLane, normalizeProject } from '../model/index.ts';
import type { DrumletLane, DrumletProject, DrumletScene } from '../model/index.ts';

export const DRUMLET_SUITE_MAX_BYTES = 1_000_000;
export const DRUMLET_SUITE_APP_ID = 'vantrelo-drumlet';
const ACCENT_VELOCITY = 0.9;

export const DRUMLET_SUITE_MAPPING = Object.freeze({
  preserved: Object.freeze(['title', 'tempo', 'scene names', 'scene swing', 'drum roles', 'lane lengths', 'active steps', 'velocity', 'probability', 'ratchet', 'micro-shift']),
  defaultsOnImport: Object.freeze(['master', 'drive', 'space', 'lane gain', 'lane tone', 'lane decay', 'lane pan', 'mute', 'solo', 'performance macros', 'seed']),
  omittedOnExport: Object.freeze(['chain order', 'master', 'drive', 'space', 'accent', 'mute', 'solo', 'performance macros', 'seed']),
});

/** The interchange document of any project the normaliser accepts. */
export function drumletToSuite(rawProject: unknown, routines: MusicProjectRoutines): MusicProject {
  const project = normalizeProject(rawProject);
  const selected = project.scenes[project.selectedScene]!;
  return routines.createMusicProject({
    source: { appId: DRUMLET_SUITE_APP_ID, appVersion: APP_VERSION },
    title: project.name,
    musical: { tempo: project.tempo, swing: selected.swing, stepsPerBeat: 4 },
    scenes: project.scenes.map((scene) => ({
      id: scene.id,
      name: scene.name,
      lengthSteps: scene.steps,
      swing: scene.swing,
      patterns: scene.lanes.map((lane) => ({
        id: lane.id,
        name: lane.name,
        role: lane.id,
        lengthSteps: lane.length,
        // The constructor drops steps past the pattern's length, so on steps beyond the cycle stay home.
        steps: lane.steps.flatMap((step, index) =>
          step.on ? [{ index, velocity: step.velocity, probability: step.probability, ratchet: step.ratchet, shift: step.shift }] : [],
        ),
      })),
    })),
    progression: [],
  });
}

/** The interchange text, as the contracts write it; raises the strict check's first message. */
export function exportDrumletSuite(project: unknown, routines: MusicProjectRoutines): string {
  return routines.serializeMusicProject(drumletToSuite(project, routines));
}

function importLane(scene: MusicProject['scenes'][number], laneIndex: number, stepCount: 16 | 32): DrumletLane {
  const pattern = patternForRole(scene, DRUMLET_VOICE_IDS[laneIndex]!, laneIndex);
  const placement = placePattern(pattern, stepCount);
  const lane: DrumletLane = { ...makeLane(laneIndex, stepCount), length: placement.cycle, steps: Array.from({ length: stepCount }, () => emptyStep()) };
  for (const step of pattern?.steps ?? []) {
    lane.steps[placement.position(step.index)] = {
      on: step.on !== false,
      velocity: step.velocity,
      probability: step.probability,
      ratchet: step.ratchet ?? 1,
      shift: step.shift ?? 0,
      accent: step.velocity > ACCENT_VELOCITY,
    };
  }
  return lane;
}

/** A project from interchange text or an in-memory document; raises on any failure. */
export function suiteToDrumlet(value: unknown, routines: MusicProjectRoutines): DrumletProject {
  const document = readMusicProject(value, routines, DRUMLET_SUITE_MAX_BYTES);
  const project = createProject();
  project.name = document.title;
  project.tempo = document.musical.tempo;
  // Only the first eight scenes are looked at, even when some of them are dropped as empty.
  const kept = document.scenes.slice(0, DRUMLET_LIMITS.maxScenes).filter((scene) => scene.patterns.length > 0);
  if (kept.length > 0) {
    project.scenes = kept.map((scene, k): DrumletScene => {
      const stepCount = scene.lengthSteps > 16 ? 32 : 16;
      return {
        id: `scene-${k + 1}`,
        name: scene.name,
        steps: stepCount,
        swing: scene.swing,
        lanes: DRUMLET_VOICE_IDS.map((_, laneIndex) => importLane(scene, laneIndex, stepCount)),
      };
    });
  }
  project.chain = project.scenes.map((_, index) => index);
  project.selectedScene = 0;
  return normalizeProject(project);
}
