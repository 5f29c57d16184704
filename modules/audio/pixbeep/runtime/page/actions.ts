// What the page's controls do to the project: every discrete edit stops playback and goes
// through the owner's one commit path; New asks the shell first, then the user about unsaved work.
import { requestProjectCommand, type ModuleBridge } from '../../../../common/module-runtime/browser/index.ts';
import type { ChipAudioEngine } from '../engine/browser/index.ts';
import {
  CHANNEL_IDS,
  CHANNEL_NAMES,
  FX_IDS,
  REST,
  activeCartridge,
  activeStepCount,
  createPixbeepProject,
  nextToken,
  projectNameFromField,
  randomizePattern,
  type ChannelId,
  type FxId,
  type PixbeepProject,
  type TimelineMode,
  type Visualizer,
} from '../model/index.ts';
import { unsavedQuestion, type PixbeepState } from '../studio/index.ts';
import type { Playback } from './playback.ts';

/**
 * Turns the user's choices into project changes and status messages. Most actions hand edit a
 * small function that alters a copy of the project; edit stops playback, commits the change and
 * announces either the refusal or the success. Undo, redo and a new project have their own guarded
 * paths, while the loop switch and effect audition bypass the commit and leave playback running.
 * The closures share the state, playback and engine passed in through parts.
 */
export const AUDIO_NEEDS_INTERACTION = 'Interact once to allow audio.';
/**
 * The token auditionFx receives for each effect. The Record type makes a newly added effect a type
 * error until it has a token here.
 */
export const EFFECT_TOKENS: Readonly<Record<FxId, string>> = Object.freeze({ coin: 'CO', jump: 'JP', laser: 'LZ', start: 'ST', damage: 'DM', burst: 'BR' });

export interface ActionParts {
  readonly state: PixbeepState;
  readonly playback: Playback;
  readonly engine: ChipAudioEngine;
  /**
   * A function rather than a value, so the bridge is looked up when an action runs; null means
   * there is none.
   */
  bridge(): ModuleBridge | null;
  announce(message: string): void;
  confirm(question: string): boolean;
  now(): number;
}

export interface PageActions {
  /**
   * The message should be a full sentence, since the undo hint is appended to it on success.
   */
  edit(change: (copy: PixbeepProject) => void, message: string): void;
  rename(text: string): void;
  undo(): void;
  redo(): void;
  newVisibleProject(): void;
  loadCartridge(id: string): void;
  setTimeline(mode: TimelineMode): void;
  setVisualizer(view: Visualizer): void;
  randomize(): void;
  clearPattern(): void;
  toggleMute(lane: ChannelId): void;
  cyclePad(lane: ChannelId, step: number): void;
  toggleLoop(): void;
  /** Shows the effect and sounds its cue; `quiet` keeps a failed audition off the status line. */
  chooseEffect(effect: FxId, quiet: boolean): void;
}

export function createPageActions(parts: ActionParts): PageActions {
  const { state, playback } = parts;

  function edit(change: (copy: PixbeepProject) => void, message: string): void {
    // Playback stops before the commit, so it stays stopped even when the commit is refused.
    playback.stopForEdit();
    // A refusal comes back as text and replaces the success message; a nullish result means the
    // change went in.
    const refused = state.commit(change);
    parts.announce(refused ?? `${message} Undo is available.`);
  }

  function titleOf(id: string): string {
    return state.project.cartridges.find((cartridge) => cartridge.id === id)?.title ?? '';
  }

  return {
    edit,
    rename(text): void {
      const name = projectNameFromField(text);
      // A field left again without a new name (its change fires on every blur after a typed one) changes nothing.
      if (name === state.project.name) return;
      edit((copy) => void (copy.name = name), 'Project renamed.');
    },
    undo(): void {
      // Tested before playback is touched, so pressing undo with an empty history does not
      // interrupt the music.
      if (!state.canUndo) return;
      playback.stopForEdit();
      if (state.undoEdit()) parts.announce('Undone.');
    },
    redo(): void {
      if (!state.canRedo) return;
      playback.stopForEdit();
      if (state.redoEdit()) parts.announce('Redone.');
    },
    newVisibleProject(): void {
      // A true result ends the action here: no question, no stop and no local replacement.
      if (requestProjectCommand(parts.bridge(), 'new')) return;
      // The question is asked only when there is unsaved work. A no returns before the stop below,
      // so a canceled request leaves the set playing.
      if (state.dirty && !parts.confirm(unsavedQuestion('start a new set'))) return parts.announce('New project canceled.');
      playback.stop();
      // A fresh set the user asked for counts as edited until it is saved.
      state.replace(createPixbeepProject(), true);
      parts.announce('Fresh Pixbeep set ready.');
    },
    loadCartridge: (id) => edit((copy) => void (copy.activeCartridgeId = id), `Loaded ${titleOf(id)}.`),
    setTimeline: (mode) => edit((copy) => void (copy.timelineMode = mode), mode === 'half' ? 'Half timeline.' : 'Full timeline.'),
    setVisualizer: (view) => edit((copy) => void (copy.visualizer = view), 'Scope view changed.'),
    randomize: () => edit((copy) => void Object.assign(copy, randomizePattern(copy, parts.now())), 'Pattern randomized.'),
    clearPattern: () =>
      edit((copy) => {
        // fill covers the whole token array, including steps beyond a half timeline. Tempo, duty,
        // gain and pan are kept.
        const { channels } = activeCartridge(copy);
        for (const lane of CHANNEL_IDS) channels[lane].tokens.fill(REST);
      }, 'Pattern cleared.'),
    toggleMute: (lane) => edit((copy) => void (copy.mutedChannels[lane] = !copy.mutedChannels[lane]), `${CHANNEL_NAMES[lane]} mute changed.`),
    cyclePad(lane, step): void {
      // Steps count from 0, so with 16 active steps 15 is the last that can change and 16 is
      // ignored. The message adds 1 for the reader.
      if (step >= activeStepCount(state.project)) return;
      edit((copy) => {
        const tokens = activeCartridge(copy).channels[lane].tokens;
        tokens[step] = nextToken(lane, tokens[step]!);
      }, `${CHANNEL_NAMES[lane]} step ${step + 1} changed.`);
    },
    toggleLoop(): void {
      // Not a project edit: nothing is committed, no undo step arises and playback goes on.
      state.setLoop(!state.loopEnabled);
      parts.announce(state.loopEnabled ? 'Loop enabled.' : 'One-shot playback enabled.');
    },
    chooseEffect(effect, quiet): void {
      // The click handler casts a DOM attribute to FxId, so the type alone proves nothing at run
      // time.
      if (!FX_IDS.includes(effect)) return;
      // Selected before the sound is tried, so the choice stands even when the audition fails.
      state.selectEffect(effect);
      parts.engine.auditionFx(state.project, EFFECT_TOKENS[effect]).catch(() => {
        if (!quiet) parts.announce(AUDIO_NEEDS_INTERACTION);
      });
    },
  };
}
