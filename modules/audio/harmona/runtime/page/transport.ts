// Listen and Stop, the chord audition and the pads: sound the platform has not yet allowed is
// retried by the next press.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { HarmonaAudio } from '../engine/browser/index.ts';
import { HARMONA_TEXT, voiceLead } from '../model/index.ts';
import { padChord, selectedChordOf, type HarmonaPageState } from '../screen/index.ts';
import type { HarmonaOwner } from '../studio/index.ts';

/**
 * Turns the three sound gestures of the page into calls on the audio engine. Each call reads the
 * folio from the owner, and where needed the page state, at the moment of the press, so edits made
 * since the last press are heard. Listening and the chord audition answer a rejected start with
 * the tap-again message, while a pad swallows the rejection and stays silent.
 */
const CHORD_AUDITION_SECONDS = 0.75;
const PAD_AUDITION_SECONDS = 0.9;
const PAD_LIT_MS = 240;

export interface Transport {
  togglePlayback(): Promise<void>;
  hearChord(): Promise<void>;
  playPad(degree: number, pad: HTMLElement | null): Promise<void>;
}

export interface TransportOptions {
  readonly audio: HarmonaAudio;
  readonly owner: HarmonaOwner;
  readonly state: HarmonaPageState;
  readonly scope: PageResourceScope;
  readonly notify: (message: string) => void;
  readonly render: () => void;
}

export function createTransport({ audio, owner, state, scope, notify, render }: TransportOptions): Transport {
  return {
    async togglePlayback() {
      if (audio.playing) {
        audio.stop();
        render();
        return;
      }
      try {
        await audio.play(owner.project, render);
        render();
      } catch {
        notify(HARMONA_TEXT.tapAgain);
      }
    },
    async hearChord() {
      const chord = selectedChordOf(owner.project, state);
      try {
        await audio.audition(voiceLead([], chord), owner.project.parts.harmony, CHORD_AUDITION_SECONDS);
      } catch {
        notify(HARMONA_TEXT.tapAgain);
      }
    },
    async playPad(degree, pad) {
      pad?.classList.add('playing');
      pad?.setAttribute('aria-pressed', 'true');
      // The light runs on its own clock, set before the sound is awaited: the pad goes dark after
      // 240 ms even though the note lasts 0.9 s or is refused.
      scope.timeout(() => {
        pad?.classList.remove('playing');
        pad?.removeAttribute('aria-pressed');
      }, PAD_LIT_MS);
      // The register shifts the finished voicing by whole octaves, so a note 60 becomes 48 at -1
      // and 72 at 1.
      const notes = voiceLead([], padChord(owner.project, degree, state.performanceColor)).map((note) => note + 12 * state.performanceOctave);
      await audio.audition(notes, owner.project.parts.harmony, PAD_AUDITION_SECONDS).catch(() => undefined);
    },
  };
}
