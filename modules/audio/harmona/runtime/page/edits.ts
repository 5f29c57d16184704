// What the controls do to the folio: each edit is one undo step through the owner, then its
// message. Playback stops first where the edit rebuilds the phrase.
import { tastefulVariation, transformMelody, transformPhrase } from '../engine/index.ts';
import type { HarmonaAudio } from '../engine/browser/index.ts';
import {
  HARMONA_TEXT, MODES, addMeasure, applySuggestion, changeKey, changeMode, deleteChord, duplicateChord, isChordQuality, isModeId, moveChord,
  setChordDegree, setChordInversion, setChordQuality, toggleBorrowed, type Folio,
} from '../model/index.ts';
import { nextChordSuggestions } from '../engine/index.ts';
import type { HarmonaPageState } from '../screen/index.ts';
import type { HarmonaOwner } from '../studio/index.ts';

export interface FolioEdits {
  commit(next: Folio, message?: string): void;
  undo(): void;
  redo(): void;
  setTitle(title: string): void;
  setTempo(text: string): void;
  setSwing(value: number): void;
  toggleClick(): void;
  setKey(key: number): void;
  setMode(mode: string): void;
  variation(): void;
  chordEdit(kind: ChordEditKind, value?: string): void;
  phrase(kind: string, label: string): void;
  melody(kind: string, label: string): void;
}

export type ChordEditKind = 'add' | 'degree' | 'quality' | 'inversion' | 'borrow' | 'delete' | 'left' | 'right' | 'duplicate' | 'suggestion';

export interface FolioEditOptions {
  readonly owner: HarmonaOwner;
  readonly state: HarmonaPageState;
  readonly audio: HarmonaAudio;
  readonly notify: (message: string) => void;
  readonly render: () => void;
}

export function createFolioEdits({ owner, state, audio, notify, render }: FolioEditOptions): FolioEdits {
  // The message goes out after the owner has taken the folio, so a commit that throws announces
  // nothing. Without a message the edit is silent.
  const commit = (next: Folio, message = ''): void => {
    owner.commit(next);
    if (message !== '') notify(message);
  };
  // Read afresh on each call, because the owner's folio changes with every commit, undo and redo;
  // a captured value would go stale.
  const folio = (): Folio => owner.project;
  // The stored selection can outlast its chord, for instance when an undo shortens the
  // progression: a stored 5 with four chords gives 3.
  const selected = (): number => Math.min(state.selectedChord, folio().progression.length - 1);
  /** A chord edit that moves the selection: the selection is set before the owner's render. */
  const selectAndCommit = (index: number, next: Folio, message?: string): void => {
    state.selectedChord = index;
    commit(next, message);
  };

  const chordEdits: Record<ChordEditKind, (value?: string) => void> = {
    // The old length is the index just past the last chord: with four chords the selection becomes
    // 4, which is the fifth chord once the progression has grown. If it did not grow, the
    // renderer's clamp returns the selection to the last chord.
    add: () => selectAndCommit(folio().progression.length, addMeasure(folio()), HARMONA_TEXT.measureAdded),
    degree: (value) => commit(setChordDegree(folio(), selected(), Number(value))),
    // An unknown quality is dropped before the commit, so it leaves no undo step.
    quality: (value) => {
      if (isChordQuality(value)) commit(setChordQuality(folio(), selected(), value));
    },
    inversion: (value) => commit(setChordInversion(folio(), selected(), Number(value))),
    borrow: () => commit(toggleBorrowed(folio(), selected()), HARMONA_TEXT.colorChanged),
    // The selection falls back to the chord before the deleted one: deleting 2 selects 1, and
    // deleting 0 keeps 0.
    delete: () => {
      const index = selected();
      selectAndCommit(Math.max(0, index - 1), deleteChord(folio(), index), HARMONA_TEXT.measureRemoved);
    },
    // Both arguments are worked out before the selection changes, so each call of selected() sees
    // the old index: from 2, the chord at 2 moves by -1 and the selection follows to 1. At the
    // first chord the selection becomes -1 and the renderer raises it to 0.
    left: () => selectAndCommit(selected() - 1, moveChord(folio(), selected(), -1), HARMONA_TEXT.chordMoved),
    right: () => selectAndCommit(selected() + 1, moveChord(folio(), selected(), 1), HARMONA_TEXT.chordMoved),
    duplicate: () => selectAndCommit(selected() + 1, duplicateChord(folio(), selected()), HARMONA_TEXT.chordDuplicated),
    // The value is an index into a list worked out again from the current folio, so it must be
    // drawn from the same chord and the same order. An index outside the list finds nothing and
    // changes nothing.
    suggestion: (value) => {
      const suggestion = nextChordSuggestions(folio(), selected())[Number(value)];
      if (suggestion) commit(applySuggestion(folio(), selected(), suggestion), HARMONA_TEXT.pathApplied);
    },
  };

  return {
    commit,
    // The check comes before the stop, so an undo with no history leaves playback running.
    undo() {
      if (!owner.canUndo) return notify(HARMONA_TEXT.nothingToUndo);
      audio.stop();
      owner.undo();
      notify(HARMONA_TEXT.undone);
    },
    redo() {
      if (!owner.canRedo) return notify(HARMONA_TEXT.nothingToRedo);
      audio.stop();
      owner.redo();
      notify(HARMONA_TEXT.redone);
    },
    setTitle: (title) => commit({ ...folio(), title }),
    setTempo: (text) => commit({ ...folio(), tempo: text.trim() === '' ? 0 : Number(text) }),
    // The message is built after the commit because it reads the swing back from the owner, not
    // from the argument: an owned 0.25 is announced as 25.
    setSwing: (value) => {
      commit({ ...folio(), swing: value });
      notify(HARMONA_TEXT.swing(Math.round(owner.project.swing * 100)));
    },
    // The old state is read first, and the message names the new one: a click that was on reports
    // off.
    toggleClick: () => {
      const on = folio().metronome;
      commit({ ...folio(), metronome: !on }, on ? HARMONA_TEXT.clickOff : HARMONA_TEXT.clickOn);
    },
    setKey: (key) => commit(changeKey(folio(), key), HARMONA_TEXT.newKey),
    // The guard must come first: the lookup below asserts that a mode with this id exists.
    setMode: (mode) => {
      if (!isModeId(mode)) return;
      commit(changeMode(folio(), mode), HARMONA_TEXT.newMode(MODES.find((entry) => entry.id === mode)!.label));
    },
    variation: () => commit(tastefulVariation(folio()), HARMONA_TEXT.variation),
    chordEdit: (kind, value) => chordEdits[kind](value),
    // The selection returns to the first chord, since the old index may mean another chord in the
    // new phrase. It is set before the commit so that the redraw already shows it.
    phrase(kind, label) {
      audio.stop();
      state.selectedChord = 0;
      commit(transformPhrase(folio(), kind), HARMONA_TEXT.phraseApplied(label));
    },
    melody(kind, label) {
      audio.stop();
      commit(transformMelody(folio(), kind), HARMONA_TEXT.melodyApplied(label));
    },
  };
}
