// Plays the shell's own two cues through short-lived audio elements. It never touches the
// modules' sound: only these two files, at the user's interface volume.

export interface SoundPreferences {
  readonly shellSoundsEnabled: boolean;
  /**
   * Normalising keeps this within 0..1; 0 silences the cues just as the switch does.
   */
  readonly shellSoundVolume: number;
}

export const DEFAULT_SHELL_SOUND_PREFERENCES: SoundPreferences = Object.freeze({ shellSoundsEnabled: true, shellSoundVolume: 0.35 });

/** The ready cue sits a little under the start-up cue. */
export const READY_CUE_GAIN = 0.72;
/** Modules that start in quick succession ring once. */
export const READY_CUE_MIN_INTERVAL_MILLISECONDS = 300;

export const SOUND_PLAYER_TEXT = Object.freeze({
  sources: 'Shell sounds require fixed startup and ready assets.',
  adapters: 'Shell sounds require valid audio and clock adapters.',
});

/** What the player needs of an audio element. */
export interface CueAudioElement {
  /**
   * Browser audio elements throw on a volume outside 0..1, so values are clamped before they are
   * set.
   */
  volume: number;
  currentTime: number;
  preload?: string;
  /**
   * Browsers return a promise that rejects when playback is refused; a plain return value works
   * too, since the result is awaited.
   */
  play(): unknown;
  pause(): void;
  addEventListener?(type: 'ended', listener: () => void): void;
  removeEventListener?(type: 'ended', listener: () => void): void;
}

export type CueAudioFactory = (address: string) => CueAudioElement | null | undefined;
export type Clock = () => number;

export interface ShellSoundSources {
  readonly startup: string;
  readonly ready: string;
}

export interface ShellSoundPlayerOptions {
  readonly available?: unknown;
  readonly sources: ShellSoundSources;
  readonly createAudio?: CueAudioFactory;
  readonly clock?: Clock;
}

/**
 * NaN would pass through unchanged, so callers check for finite input first.
 */
function clampUnit(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

/** Any value as sound preferences: a boolean switch (else on) and a finite volume clamped to 0..1 (else 0.35). */
export function normalizeSoundPreferences(value: unknown): SoundPreferences {
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const enabled = record.shellSoundsEnabled;
  const volume = record.shellSoundVolume;
  return Object.freeze({
    shellSoundsEnabled: typeof enabled === 'boolean' ? enabled : DEFAULT_SHELL_SOUND_PREFERENCES.shellSoundsEnabled,
    shellSoundVolume: typeof volume === 'number' && Number.isFinite(volume) ? clampUnit(volume) : DEFAULT_SHELL_SOUND_PREFERENCES.shellSoundVolume,
  });
}

/** The platform's audio element, where the runtime has one. */
const platformAudio: CueAudioFactory = (address) => {
  // Looked up at each call, so the module also loads where no such class exists.
  const Audio = (globalThis as { Audio?: unknown }).Audio;
  return typeof Audio === 'function' ? (new (Audio as new (source: string) => CueAudioElement)(address)) : null;
};

const attempt = (step: () => void): void => {
  try {
    step();
  } catch {
    // A cue that cannot be paused or rewound is simply let go.
  }
};

interface PlayingCue {
  readonly element: CueAudioElement;
  readonly gain: number;
  readonly onEnded: () => void;
}

export class ShellSoundPlayer {
  #available: boolean;
  #preferences: SoundPreferences = DEFAULT_SHELL_SOUND_PREFERENCES;
  /**
   * The one cue that stop and configure act on.
   */
  #playing: PlayingCue | null = null;
  /**
   * Minus infinity lets the first ready cue pass the interval check whatever the clock reads.
   */
  #lastReadyAt = Number.NEGATIVE_INFINITY;
  #startupUsed = false;
  readonly #sources: ShellSoundSources;
  readonly #createAudio: CueAudioFactory;
  readonly #clock: Clock;

  constructor(options: ShellSoundPlayerOptions) {
    // Read defensively, so null or undefined options end in the sources message rather than a
    // property access error.
    const sources = (options as { sources?: unknown } | null | undefined)?.sources as Partial<Record<keyof ShellSoundSources, unknown>> | undefined;
    if (typeof sources !== 'object' || sources === null || typeof sources.startup !== 'string' || typeof sources.ready !== 'string') {
      throw new Error(SOUND_PLAYER_TEXT.sources);
    }
    const { createAudio = platformAudio, clock = () => Date.now() } = options;
    if (typeof createAudio !== 'function' || typeof clock !== 'function') throw new Error(SOUND_PLAYER_TEXT.adapters);
    this.#available = options.available === true;
    // Copied, so later changes to the caller's object cannot redirect a cue.
    this.#sources = Object.freeze({ startup: sources.startup, ready: sources.ready });
    this.#createAudio = createAudio;
    this.#clock = clock;
  }

  get available(): boolean {
    return this.#available;
  }

  get preferences(): SoundPreferences {
    return this.#preferences;
  }

  /** The gain of the cue that plays now; 1 when none does. */
  get playingGain(): number {
    return this.#playing?.gain ?? 1;
  }

  /**
   * Replaces the whole record: a key left out returns to its default, not to its former value.
   * Passing only a volume of 0.5 therefore also switches the sounds on. A cue in progress is
   * stopped or follows the new volume, so a ready cue moves to 0.5 × 0.72 = 0.36.
   */
  configure(value: unknown): SoundPreferences {
    this.#preferences = normalizeSoundPreferences(value);
    const { shellSoundsEnabled, shellSoundVolume } = this.#preferences;
    if (!shellSoundsEnabled || shellSoundVolume === 0) {
      this.stop();
    } else if (this.#playing !== null) {
      const { element, gain } = this.#playing;
      attempt(() => {
        element.volume = clampUnit(shellSoundVolume * gain);
      });
    }
    return this.#preferences;
  }

  /** Plays the start-up cue on the first call only. */
  async playStartup(): Promise<boolean> {
    if (this.#startupUsed) return false;
    // Set before anything can fail or be muted, so a silent first call uses up the chance.
    this.#startupUsed = true;
    return this.#play(this.#sources.startup, 1);
  }

  /**
   * A refused call leaves the remembered time alone, so calls at 0, 200 and 400 ms ring at 0 and
   * 400. The time is noted before the mute is checked, so a muted call also holds back the next
   * one.
   */
  async playReady(): Promise<boolean> {
    const now = this.#clock();
    if (now - this.#lastReadyAt < READY_CUE_MIN_INTERVAL_MILLISECONDS) return false;
    this.#lastReadyAt = now;
    return this.#play(this.#sources.ready, READY_CUE_GAIN);
  }

  /** The ready cue on request, whenever it is asked for. */
  async playSample(): Promise<boolean> {
    return this.#play(this.#sources.ready, READY_CUE_GAIN);
  }

  stop(): void {
    const playing = this.#playing;
    // Forgotten before the element is touched, so the player's state is settled even if every step
    // below throws.
    this.#playing = null;
    if (playing === null) return;
    const { element, onEnded } = playing;
    attempt(() => element.removeEventListener?.('ended', onEnded));
    attempt(() => element.pause());
    attempt(() => {
      element.currentTime = 0;
    });
  }

  /**
   * Final, because only the constructor can make the player available.
   */
  dispose(): void {
    this.stop();
    this.#available = false;
  }

  /**
   * Answers true once playback has started, not when the cue has ended, and turns every failure
   * into false. A muted or unavailable player returns before making an element.
   */
  async #play(address: string, gain: number): Promise<boolean> {
    const { shellSoundsEnabled, shellSoundVolume } = this.#preferences;
    if (!this.#available || !shellSoundsEnabled || shellSoundVolume === 0) return false;
    // One cue at a time: the old one is cut even if the new element then cannot be made.
    this.stop();
    let element: CueAudioElement | null | undefined = null;
    try {
      element = this.#createAudio(address);
      if (element === null || element === undefined || typeof element.play !== 'function' || typeof element.pause !== 'function') return false;
      const cue = element;
      cue.preload = 'auto';
      cue.volume = clampUnit(shellSoundVolume * gain);
      const onEnded = () => {
        // A late end report from an earlier element must not clear the cue that replaced it.
        if (this.#playing?.element === cue) this.#playing = null;
      };
      // Registered before the await, so stop and configure can reach the cue while its play
      // request is still pending.
      this.#playing = { element: cue, gain, onEnded };
      cue.addEventListener?.('ended', onEnded);
      await cue.play();
      return true;
    } catch {
      // Another call may have taken over during the await. In browsers, pausing a pending element
      // rejects its play promise, and that rejection must not stop the newer cue.
      if (element && this.#playing?.element === element) this.stop();
      return false;
    }
  }
}
