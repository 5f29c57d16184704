// Loomgrove's offline WAV render as a multiple of real time, in Node and in headless Chromium
// (whose bytes must be Node's): the factory project's eight bars, and the longest render there
// is (four voices of 32 pulses sounding every tick, the longest envelopes, 16 bars at 42 BPM),
// with the longest stretch the render holds the thread between two yields.
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { openBrowserBench } from './browser-bench.ts';
import type { LoomgroveBench } from './loomgrove-browser-entry.ts';
import { createState, type LoomgroveState } from '../modules/audio/loomgrove/runtime/model/index.ts';
import { createFactoryLoomgrove, renderFrameCount, renderWav, scoreNotes } from '../modules/audio/loomgrove/runtime/engine/index.ts';

function worstCase(): LoomgroveState {
  const base = createState();
  return {
    ...base,
    tempo: 42,
    density: 1,
    evolution: 0,
    voices: base.voices.map((voice) => ({ ...voice, steps: 32, pulses: 32, probability: 1, attack: 1.2, release: 2.5 })),
  };
}

const CASES: readonly (readonly [string, () => LoomgroveState, number])[] = [
  ['factory project, 8 bars', () => createFactoryLoomgrove(), 8],
  ['4 voices of 32 pulses, 16 bars at 42 BPM', worstCase, 16],
];

async function timed(project: LoomgroveState, bars: number) {
  let longestBlock = 0;
  let last = performance.now();
  const start = last;
  const bytes = await renderWav(project, bars, () => {
    const now = performance.now();
    longestBlock = Math.max(longestBlock, now - last);
    last = now;
  });
  return { ms: performance.now() - start, longestBlock, bytes };
}

export async function run(): Promise<string[]> {
  const lines: string[] = [];
  const nodeHashes = new Map<string, string>();
  for (const [label, make, bars] of CASES) {
    const project = make();
    const seconds = renderFrameCount(project, bars) / 44_100;
    const notes = scoreNotes(project, bars);
    const innerSteps = notes.reduce((sum, note) => sum + Math.floor((note.voice.attack + note.voice.release) * 44_100), 0);
    let best = Number.POSITIVE_INFINITY;
    let block = 0;
    let hash = '';
    for (let i = 0; i < 3; i += 1) {
      const figures = await timed(project, bars);
      if (figures.ms < best) {
        best = figures.ms;
        block = figures.longestBlock;
      }
      hash = createHash('sha256').update(figures.bytes).digest('hex');
    }
    nodeHashes.set(label, hash);
    lines.push(
      `loomgrove WAV render in Node, ${label}: ${seconds.toFixed(2)} s of audio (${notes.length} notes, ` +
        `${(innerSteps / 1e6).toFixed(1)} M inner steps) in ${best.toFixed(0)} ms, ${(seconds / (best / 1000)).toFixed(1)}x real time; ` +
        `longest stretch between yields ${block.toFixed(1)} ms; sha256 ${hash.slice(0, 16)}`,
    );
  }
  const bench = await openBrowserBench({ name: 'loomgrove-bench', entry: resolve(import.meta.dirname, 'loomgrove-browser-entry.ts'), globalName: 'loomgroveBench' });
  if (typeof bench === 'string') return [...lines, `loomgrove WAV render in Chromium: ${bench}`];
  try {
    for (const [label, make, bars] of CASES) {
      const figures = await bench.page.evaluate(
        (input) => (globalThis as unknown as { loomgroveBench: LoomgroveBench }).loomgroveBench.render(input.project, input.bars, 2),
        { project: make(), bars },
      );
      const same = figures.sha256 === nodeHashes.get(label) ? 'the same bytes as Node' : 'BYTES DIFFER FROM NODE';
      lines.push(
        `loomgrove WAV render in Chromium, ${label}: ${(figures.seconds / (figures.bestMs / 1000)).toFixed(1)}x real time ` +
          `(${figures.bestMs.toFixed(0)} ms), longest block ${figures.longestBlockMs.toFixed(1)} ms (aim: under 50 ms), ${same}`,
      );
    }
  } finally {
    await bench.close();
  }
  return lines;
}
