// Drumlet's rhythm in the suite's interchange document and back. The exchange is partial: the
// native file is the lossless form.
import type { MusicPattern, MusicProject, MusicScene } from '../../../../../shared/music-project/index.ts';
import {
  ArrivalNotes, assignPatterns, isPitchedPattern, isSounding, patternOnsets, readMusicProject, rhythmPeriod, type MusicProjectRoutines,
} from '../../../../common/music-interchange/index.ts';
import {
  APP_VERSION, DRUMLET_LIMITS, DRUMLET_VOICE_IDS, STEP_RANGES, createProject, emptyStep, makeLane, normalizeProject,
} from '../model/index.ts';
import type { DrumletLane, DrumletProject, DrumletScene } from '../model/index.ts';

export const DRUMLET_SUITE_MAX_BYTES = 1_000_000;
export const DRUMLET_SUITE_APP_ID = 'vantrelo-drumlet';
const ACCENT_VELOCITY = 0.9;

export const DRUMLET_SUITE_MAPPING = Object.freeze({
  preserved: Object.freeze(['title', 'tempo', 'scene names', 'scene swing', 'drum roles', 'lane lengths', 'active steps', 'velocity', 'probability', 'ratchet', 'micro-shift']),
  defaultsOnImport: Object.freeze(['master', 'drive', 'space', 'lane gain', 'lane tone', 'lane decay', 'lane pan', 'mute', 'solo', 'performance macros', 'seed']),
  omittedOnExport: Object.freeze(['chain order', 'master', 'drive', 'space', 'accent', 'mute', 'solo', 'performance macros', 'seed']),
});

/** What the FILE view promises of a suite copy: only what the other apps keep of it. */
export const DRUMLET_SUITE_PROMISE =
  'Loomgrove takes the tempo, swing and the first four lanes as orbits; Harmona takes the title and tempo but no drums.';

/** The interchange document of any project the normaliser accepts. */
export function drumletToSuite(rawProject: unknown, routines: MusicProjectRoutines): MusicProject {
  const project = normalizeProject(rawProject);
  const selected = project.scenes[project.selectedScene]!;
  // A scene is one bar: 16 steps are sixteenths, 32 are thirty-seconds, so a project with a
  // 32-step scene counts every scene in thirty-seconds.
  const perBeat = project.scenes.some((scene) => scene.steps === 32) ? stepsPerBeat(32) : stepsPerBeat(16);
  return routines.createMusicProject({
    source: { appId: DRUMLET_SUITE_APP_ID, appVersion: APP_VERSION },
    title: project.name,
    musical: { tempo: project.tempo, swing: selected.swing, stepsPerBeat: perBeat },
    scenes: project.scenes.map((scene) => {
      const stride = perBeat / stepsPerBeat(scene.steps);
      return {
        id: scene.id,
        name: scene.name,
        lengthSteps: scene.steps * stride,
        swing: scene.swing,
        patterns: scene.lanes.map((lane) => ({
          id: lane.id,
          name: lane.name,
          role: lane.id,
          lengthSteps: lane.length * stride,
          // The constructor drops steps past the pattern's length, so on steps beyond the cycle stay home.
          steps: lane.steps.flatMap((step, index) =>
            step.on ? [{ index: index * stride, velocity: step.velocity, probability: step.probability, ratchet: step.ratchet, shift: step.shift }] : [],
          ),
        })),
      };
    }),
    progression: [],
  });
}

/** The interchange text, as the contracts write it; raises the strict check's first message. */
export function exportDrumletSuite(project: unknown, routines: MusicProjectRoutines): string {
  return routines.serializeMusicProject(drumletToSuite(project, routines));
}

/** A scene is one bar of four beats, in 16 or 32 steps. */
const BEATS_PER_SCENE = 4;
const stepsPerBeat = (stepCount: number): number => stepCount / BEATS_PER_SCENE;

/**
 * The steps of a scene: 32 when a sounding step falls between sixteenths, else 16. Before
 * documents counted beats, Drumlet wrote its 32-step scenes at four steps a beat; those keep
 * their steps as written.
 */
function sceneSteps(document: MusicProject, scene: MusicScene): 16 | 32 {
  const { musical } = document;
  if (isOlderDrumletScene(document, scene)) return 32;
  const fine = scene.patterns.some((pattern) => patternOnsets(pattern, musical).some((onset) => !Number.isInteger(onset.beat * stepsPerBeat(16))));
  return fine ? 32 : 16;
}

const isOlderDrumletScene = (document: MusicProject, scene: MusicScene): boolean =>
  document.source.appId === DRUMLET_SUITE_APP_ID && document.musical.stepsPerBeat === 4 && scene.lengthSteps > 16;

interface LanePlacement {
  readonly lane: DrumletLane;
  /** Steps that lie past what the lane can hold and were left out. */
  readonly cut: boolean;
}

/**
 * A pattern as a lane of `stepCount` steps, onsets kept in beats: a pattern that fits becomes
 * the lane's cycle; a longer one whose rhythm repeats within the scene becomes that repeat; any
 * other keeps its first `stepCount` steps.
 */
function importLane(pattern: MusicPattern | undefined, scale: number, laneIndex: number, stepCount: 16 | 32): LanePlacement {
  const lane: DrumletLane = { ...makeLane(laneIndex, stepCount), steps: Array.from({ length: stepCount }, () => emptyStep()) };
  if (!pattern) return { lane, cut: false };
  const span = Math.max(1, Math.round(pattern.lengthSteps * scale));
  // Off steps keep their place and values too, so they are placed as sounding ones are.
  const placed = pattern.steps.map((step) => ({ step, at: Math.round((((step.index + (pattern.rotation ?? 0)) % pattern.lengthSteps) * scale)) % span }));
  const hits = new Set(placed.filter(({ step }) => isSounding(step)).map(({ at }) => at));
  const period = span <= stepCount ? span : rhythmPeriod(hits, span, stepCount);
  lane.length = period ?? stepCount;
  // A longer pattern with no repeat that fits loses its loop, and whatever lies past the lane.
  const cut = period === undefined;
  for (const { step, at } of placed) {
    if (at >= lane.length) continue;
    lane.steps[at] = {
      on: step.on !== false,
      velocity: step.velocity,
      probability: step.probability,
      ratchet: step.ratchet ?? 1,
      shift: step.shift ?? 0,
      accent: step.velocity > ACCENT_VELOCITY,
    };
  }
  return { lane, cut };
}

export interface DrumletArrival {
  readonly project: DrumletProject;
  /** What the copy could not keep as it was, in sentences; empty when it kept everything. */
  readonly changes: string;
}

/** A project from interchange text or an in-memory document, with what it could not keep. */
export function importDrumletSuite(value: unknown, routines: MusicProjectRoutines): DrumletArrival {
  const document = readMusicProject(value, routines, DRUMLET_SUITE_MAX_BYTES);
  const { musical } = document;
  const notes = new ArrivalNotes();
  const project = createProject();
  project.name = document.title;
  project.tempo = document.musical.tempo;
  // Only the first eight scenes are looked at, even when some of them are dropped as empty.
  const looked = document.scenes.slice(0, DRUMLET_LIMITS.maxScenes);
  if (document.scenes.slice(DRUMLET_LIMITS.maxScenes).some((scene) => scene.patterns.length > 0)) {
    notes.add(`Only the first ${DRUMLET_LIMITS.maxScenes} scenes are kept.`);
  }
  const kept = looked.filter((scene) => scene.patterns.length > 0);
  const cut: string[] = [];
  if (kept.length > 0) {
    project.scenes = kept.map((scene, k): DrumletScene => {
      const stepCount = sceneSteps(document, scene);
      // Lane steps for each step of the document.
      const scale = isOlderDrumletScene(document, scene) ? 1 : stepsPerBeat(stepCount) / musical.stepsPerBeat;
      const patterns = assignPatterns(scene, DRUMLET_VOICE_IDS);
      for (const pattern of scene.patterns) if (!patterns.includes(pattern) && pattern.steps.some(isSounding)) notes.noVoice(pattern.name);
      return {
        id: `scene-${k + 1}`,
        name: scene.name,
        steps: stepCount,
        swing: scene.swing,
        lanes: DRUMLET_VOICE_IDS.map((_, laneIndex) => {
          const placed = importLane(patterns[laneIndex], scale, laneIndex, stepCount);
          if (placed.cut) cut.push(patterns[laneIndex]!.name);
          return placed.lane;
        }),
      };
    });
  }
  notes.parts(cut, 'keeps only what fits in a scene', 'keep only what fits in a scene');
  if (document.scenes.some((scene) => scene.patterns.some(isPitchedPattern)) || document.progression.length > 0) {
    notes.add('Pitches and chords are left out.');
  }
  project.chain = project.scenes.map((_, index) => index);
  project.selectedScene = 0;
  const normalized = normalizeProject(project);
  const steps = kept.flatMap((scene) => scene.patterns.flatMap((pattern) => pattern.steps.filter(isSounding)));
  if (steps.some((step) => (step.ratchet ?? 1) > STEP_RANGES.ratchet[1])) notes.add(`Ratchets are limited to ${STEP_RANGES.ratchet[1]}.`);
  return { project: normalized, changes: notes.text() };
}

/** A project from interchange text or an in-memory document; raises on any failure. */
export function suiteToDrumlet(value: unknown, routines: MusicProjectRoutines): DrumletProject {
  return importDrumletSuite(value, routines).project;
}
