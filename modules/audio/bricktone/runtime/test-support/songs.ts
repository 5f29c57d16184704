// Song builders for the model, engine and bench: one-section songs of given blocks, raw
// documents of a given length for the bounds check, and the dense song of the benchmarks.
import { normalizeProject, type BricktoneProject, type LooseRecord } from '../model/index.ts';

/** A repaired one-section song of the given blocks (fields missing from a block are repaired). */
export function songOf(blocks: readonly LooseRecord[], fields: LooseRecord = {}): BricktoneProject {
  return normalizeProject({ title: 'Test Song', tempo: 96, swing: 0, ...fields, sections: [{ id: 'section-test0001', name: 'Composition', color: '#d88c5f', blocks }] });
}

/** A raw document of one section whose blocks last `beats` in all, at most 32 beats a block. */
export function rawSongOfBeats(beats: number, tempo: number): Record<string, unknown> {
  const blocks: LooseRecord[] = [];
  for (let left = beats; left > 0; left -= 32) blocks.push({ lengthBeats: Math.min(32, left) });
  return { version: 1, tempo, swing: 0, sections: [{ blocks }] };
}

/** A song of `count` one-beat blocks spread over sections of at most 64 blocks. */
export function songOfBlockCount(count: number, tempo = 300): BricktoneProject {
  const sections: LooseRecord[] = [];
  for (let start = 0; start < count; start += 64) {
    const blocks = Array.from({ length: Math.min(64, count - start) }, (_unused, index) => ({
      id: `block-${String(start + index).padStart(8, '0')}`,
      root: ['C', 'A', 'F', 'G'][(start + index) % 4],
      quality: ['Maj7', 'Min7', 'Maj9', '13'][(start + index) % 4],
      lengthBeats: 1,
      phraseId: 'floorline',
      style: 'pluck',
      chordMotion: 'pulse',
      bassMotion: 'sync',
    }));
    sections.push({ id: `section-${String(start).padStart(8, '0')}`, name: 'Composition', color: '#d88c5f', blocks });
  }
  return normalizeProject({ title: 'Many Blocks', tempo, swing: 6, sections });
}

/**
 * A dense song just inside the five-minute render limit: tempo 120, 149 four-beat blocks
 * (596 beats, 299.8 s with the tail) of six-note pulsed chords, syncopated bass and running
 * eighths, about 64 notes a block.
 */
export function denseSong(): BricktoneProject {
  const blocks = Array.from({ length: 149 }, (_unused, index) => ({
    root: ['D', 'B', 'G', 'A'][index % 4],
    quality: 'MinMaj11',
    lengthBeats: 4,
    phraseId: 'floorline',
    inversion: index % 2,
    style: 'pluck',
    chordMotion: 'pulse',
    bassMotion: 'sync',
  }));
  return songOf(blocks, { title: 'Dense Song', tempo: 120, swing: 6, metadata: { songName: 'Dense Song', composer: 'Bench', copyright: '', notes: 'Every lane busy.' } });
}
