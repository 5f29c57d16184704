// The song document and its parts. Unknown top-level keys are carried along, so the project
// record is open; sections, blocks and details hold exactly their own fields after repair.

export interface BricktoneMetadata {
  songName: string;
  composer: string;
  copyright: string;
  notes: string;
}

export interface BricktoneBlock {
  id: string;
  root: string;
  quality: string;
  lengthBeats: number;
  phraseId: string;
  inversion: number;
  style: string;
  chordMotion: string;
  bassMotion: string;
}

export interface BricktoneSection {
  id: string;
  name: string;
  color: string;
  blocks: BricktoneBlock[];
}

export interface BricktoneProject {
  id?: string;
  templateId?: string;
  version: number;
  title: string;
  key: string;
  tempo: number;
  swing: number;
  metadata: BricktoneMetadata;
  sections: BricktoneSection[];
  createdAt: string;
  updatedAt: string;
  [unknownKey: string]: unknown;
}

/** A block without its id, as templates and random songs write it. */
export type BlockSeed = Omit<BricktoneBlock, 'id'>;

/** Anything a factory or an edit may be handed: stored, imported or partial fields. */
export type LooseRecord = Readonly<Record<string, unknown>>;

export interface FlatBlockEntry {
  readonly section: BricktoneSection;
  readonly block: BricktoneBlock;
  readonly sectionIndex: number;
  readonly blockIndex: number;
  readonly sectionStartBeat: number;
  readonly blockStartBeat: number;
  readonly songStartBeat: number;
  readonly songEndBeat: number;
}

export type RootMode = 'natural' | 'sharp' | 'flat';
