// The page's passing state: what the screens remember between events, apart from the project.
import type { LoomgroveState } from '../model/index.ts';
import type { GestureIntent, OrbitEvent } from '../engine/index.ts';
import type { VisualParticle } from '../screen/index.ts';

export type DrawerTab = 'voice' | 'harmony' | 'motion' | 'file';

export interface PulseEvent extends OrbitEvent {
  readonly at: number;
}

export interface PageVariables {
  /**
   * The exported project text from before the control edit in progress; null means no edit is
   * open. It is what finishing an edit hands to the owner.
   */
  controlEditSnapshot: string | null;
  /**
   * The project as it stood when a scene mix began. Each slider step is computed from this fixed
   * source instead of from the result of the step before.
   */
  sceneMixSource: LoomgroveState | null;
  activeTab: DrawerTab;
  activeVoice: number;
  /**
   * One time per voice, indexed by voiceIndex, on the same clock as the pulse events.
   */
  lastPulse: number[];
  pulseEvents: PulseEvent[];
  activeIntent: GestureIntent | null;
  activeIntentAt: number;
  pointerSample: { x: number; y: number; at: number } | null;
  gestureActive: boolean;
  lastGestureAt: number;
  gestureDistance: number;
  hasPerformed: boolean;
  tapTimes: number[];
  sceneHoldConsumed: boolean;
  drawerOpen: boolean;
  drawerReturnFocus: HTMLElement | null;
  visualParticles: VisualParticle[];
  visualSeed: string;
  lastVisualFrame: number;
  lastHarmonyStep: number;
}

export const PULSE_EVENTS_KEPT = 32;

/**
 * Makes a new object with new arrays on every call, so two mounted pages share nothing. The
 * project is read only to see whether it already holds gestures.
 */
export function startPageVariables(project: LoomgroveState): PageVariables {
  return {
    controlEditSnapshot: null,
    sceneMixSource: null,
    activeTab: 'voice',
    activeVoice: 0,
    lastPulse: [-10, -10, -10, -10],
    pulseEvents: [],
    activeIntent: null,
    activeIntentAt: -1000,
    pointerSample: null,
    gestureActive: false,
    lastGestureAt: 0,
    gestureDistance: 0,
    hasPerformed: project.gestures.length > 0,
    tapTimes: [],
    sceneHoldConsumed: false,
    drawerOpen: false,
    drawerReturnFocus: null,
    visualParticles: [],
    visualSeed: '',
    lastVisualFrame: 0,
    lastHarmonyStep: -1,
  };
}

/** After the shell replaced the project: the passing state starts again, the particles stay. */
export function resetTransientState(vars: PageVariables, project: LoomgroveState): void {
  // Works in place because the page parts all hold this same object. The drawer's open state, the
  // last pulse times and the visual fields are not touched. Clearing the edit snapshot matters
  // most: a leftover one would finish an edit against the project that was replaced.
  vars.tapTimes = [];
  vars.pulseEvents = [];
  vars.activeTab = 'voice';
  vars.activeVoice = 0;
  vars.gestureActive = false;
  vars.pointerSample = null;
  vars.activeIntent = null;
  vars.sceneMixSource = null;
  vars.controlEditSnapshot = null;
  vars.sceneHoldConsumed = false;
  // Derived from the new project: one stored gesture is enough for true, an empty list gives
  // false.
  vars.hasPerformed = project.gestures.length > 0;
}
