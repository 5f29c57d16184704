// The shell's interface sounds on the page: reading the stored preferences, the start-up and
// ready cues, and the interface-sound dialog with its numbered, one-at-a-time saves.
import { hasMethod } from '../host-api.ts';
import { errorText } from '../messages.ts';
import {
  normalizeSoundPreferences,
  shellPreferences,
  shellPreferencesFromAnswer,
  ShellSoundPlayer,
  SOUND_TEXT,
  soundPreferencesRequest,
  tourVersionOf,
  volumePercent,
  type Clock,
  type CueAudioFactory,
} from '../sounds/index.ts';
import { showModalDialog } from './dialogs.ts';
import type { ShellFlows } from './flows.ts';
import { nextFrame, type ShellContext } from './shell-context.ts';
import { completeTour, offerGettingStarted, openGettingStarted } from './tour-flow.ts';

/** The built page gets each cue as its own hashed file beside the script. */
const CUE_SOURCES = Object.freeze({
  startup: new URL('../sounds/ovrelstudio-shell-startup.wav', import.meta.url).href,
  ready: new URL('../sounds/ovrelstudio-shell-ready.wav', import.meta.url).href,
});

const pageAudio: CueAudioFactory = (address) => new Audio(address);

export interface SoundFlowOptions {
  /** Stand-ins for the page's audio element and clock. */
  readonly createAudio?: CueAudioFactory;
  readonly clock?: Clock;
}

/** The page's one player, with the context it serves. */
export interface ShellSounds {
  readonly context: ShellContext;
  readonly player: ShellSoundPlayer;
}

export function createShellSounds(context: ShellContext, options: SoundFlowOptions = {}): ShellSounds {
  const player = new ShellSoundPlayer({
    available: context.run.api.shellSoundsAvailable === true,
    sources: CUE_SOURCES,
    createAudio: options.createAudio ?? pageAudio,
    ...(options.clock === undefined ? {} : { clock: options.clock }),
  });
  return { context, player };
}

const switchOf = (context: ShellContext) => context.elements.shellSoundsEnabled as HTMLInputElement;
const sliderOf = (context: ShellContext) => context.elements.shellSoundVolume as HTMLInputElement;

function setDialogStatus(context: ShellContext, text: string): void {
  context.elements.soundSettingsStatus.textContent = text;
}

export function renderSoundSettings(sounds: ShellSounds): void {
  const { context, player } = sounds;
  const { shellSoundsEnabled, shellSoundVolume } = normalizeSoundPreferences(context.state.preferences);
  const percent = volumePercent(shellSoundVolume);
  const toggle = switchOf(context);
  const slider = sliderOf(context);
  toggle.checked = shellSoundsEnabled;
  slider.value = String(percent);
  context.elements.shellSoundVolumeValue.textContent = `${percent}%`;
  toggle.disabled = !player.available;
  slider.disabled = !player.available || !shellSoundsEnabled;
  (context.elements.previewShellSound as HTMLButtonElement).disabled = !player.available || !shellSoundsEnabled || percent === 0;
}

/** Keeps the preferences, configures the player and redraws the controls. */
function applySoundPreferences(sounds: ShellSounds, tourVersion: number, sound: unknown): void {
  const { context, player } = sounds;
  context.state.preferences = shellPreferences(tourVersion, normalizeSoundPreferences(sound));
  player.configure(context.state.preferences);
  renderSoundSettings(sounds);
}

/** Takes the dialog's switch and slider as the current choice, without saving it. */
function applyControls(sounds: ShellSounds): void {
  const { context } = sounds;
  applySoundPreferences(sounds, context.state.preferences.tourVersion, {
    shellSoundsEnabled: switchOf(context).checked,
    shellSoundVolume: Number(sliderOf(context).value) / 100,
  });
}

export async function loadShellPreferences(sounds: ShellSounds): Promise<void> {
  const { api } = sounds.context.run;
  let answer: unknown = null;
  if (hasMethod(api, 'getShellPreferences')) {
    try {
      answer = await api.getShellPreferences!();
    } catch {
      // An unreadable store counts as no answer: the defaults stand.
      answer = null;
    }
  }
  const preferences = shellPreferencesFromAnswer(answer);
  applySoundPreferences(sounds, preferences.tourVersion, preferences);
}

export function scheduleStartupCue(sounds: ShellSounds): void {
  if (!sounds.player.available) return;
  // Two frames: the first paint of the launcher comes before the sound.
  nextFrame(sounds.context, () => nextFrame(sounds.context, () => void sounds.player.playStartup()));
}

export function openSoundSettings(sounds: ShellSounds): void {
  const { context, player } = sounds;
  renderSoundSettings(sounds);
  setDialogStatus(context, player.available ? '' : SOUND_TEXT.desktopOnly);
  const dialog = context.elements.soundSettingsDialog as HTMLDialogElement;
  if (dialog.open) return;
  showModalDialog(dialog);
  nextFrame(context, () => {
    const target = player.available ? switchOf(context) : dialog.querySelector<HTMLElement>('.dialog-close');
    target?.focus();
  });
}

/**
 * Saves the dialog's choice. Saves run one at a time in order; only the latest may change the
 * preferences or the dialog's status, so a slow early answer never undoes a later choice.
 */
export async function saveSoundSettings(sounds: ShellSounds): Promise<void> {
  const { context, player } = sounds;
  const { api } = context.run;
  const { guards } = context;
  if (!player.available || !hasMethod(api, 'updateShellSoundPreferences')) return;
  applyControls(sounds);
  const sequence = (guards.soundSaveSequence += 1);
  setDialogStatus(context, SOUND_TEXT.saving);
  const request = soundPreferencesRequest(normalizeSoundPreferences(context.state.preferences));
  const sent = guards.soundSaveChain.catch(() => undefined).then(() => api.updateShellSoundPreferences!(request));
  guards.soundSaveChain = sent;
  const latest = () => guards.soundSaveSequence === sequence;
  let answer: unknown;
  try {
    answer = await sent;
  } catch (error) {
    if (!latest()) return;
    await loadShellPreferences(sounds);
    // A choice made while the store was re-read speaks for itself.
    if (latest()) setDialogStatus(context, SOUND_TEXT.notSaved(errorText(error)));
    return;
  }
  if (!latest()) return;
  applySoundPreferences(sounds, tourVersionOf(answer, context.state.preferences.tourVersion), answer);
  setDialogStatus(context, SOUND_TEXT.saved);
}

export async function playSoundSample(sounds: ShellSounds): Promise<void> {
  const { context, player } = sounds;
  const available = player.available;
  const played = await player.playSample();
  setDialogStatus(context, played ? SOUND_TEXT.samplePlayed : available ? SOUND_TEXT.sampleSilent : SOUND_TEXT.sampleUnavailable);
}

export function wireSoundControls(sounds: ShellSounds): void {
  const { context } = sounds;
  const slider = sliderOf(context);
  // Moving the slider is heard at once; the choice is stored when it is let go.
  slider.addEventListener('input', () => applyControls(sounds));
  slider.addEventListener('change', () => void saveSoundSettings(sounds));
  switchOf(context).addEventListener('change', () => void saveSoundSettings(sounds));
  context.elements.previewShellSound.addEventListener('click', () => void playSoundSample(sounds));
}

export function createSoundAndTourFlows(
  context: ShellContext,
  options: SoundFlowOptions = {},
): Pick<
  ShellFlows,
  | 'loadShellPreferences'
  | 'offerGettingStarted'
  | 'openGettingStarted'
  | 'completeTour'
  | 'openSoundSettings'
  | 'wireSoundControls'
  | 'scheduleStartupCue'
  | 'playReadyCue'
  | 'disposeSounds'
> {
  const sounds = createShellSounds(context, options);
  const applyAnswer = (tourVersion: number, sound: unknown) => applySoundPreferences(sounds, tourVersion, sound);
  return {
    loadShellPreferences: () => loadShellPreferences(sounds),
    offerGettingStarted: () => offerGettingStarted(context),
    openGettingStarted: () => openGettingStarted(context),
    completeTour: () => completeTour(context, applyAnswer),
    openSoundSettings: () => openSoundSettings(sounds),
    wireSoundControls: () => wireSoundControls(sounds),
    scheduleStartupCue: () => scheduleStartupCue(sounds),
    playReadyCue: () => void sounds.player.playReady(),
    disposeSounds: () => sounds.player.dispose(),
  };
}
