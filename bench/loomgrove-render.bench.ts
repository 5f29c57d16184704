// Loomgrove's offline WAV render as a multiple of real time, in Node and in headless Chromium
// (whose bytes must be Node's): the factory project's eight bars, and the longest render there
// is (four voices of 32 pulses sounding every tick, the longest envelopes, 16 bars at 42 BPM),
// with the longest stretch the render holds the thread between two yields. In Node, the first
// call and the median of warm calls, beside sox synthesising as many tones as the render sounds
// notes at once, as a whole process.
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { openBrowserBench } from './browser-bench.ts';
import { averageVoiceCount, realTime, soxComparison, soxVoicesPeer, timeInProcess } from './render-peers.ts';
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

/** Label, project, bars and the warm calls timed in Node. */
const CASES: readonly (readonly [string, () => LoomgroveState, number, number])[] = [
  ['factory project, 8 bars', () => createFactoryLoomgrove(), 8, 9],
  ['4 voices of 32 pulses, 16 bars at 42 BPM', worstCase, 16, 3],
];

export async function run(): Promise<string[]> {
  const lines: string[] = [];
  const nodeHashes = new Map<string, string>();
  for (const [label, make, bars, runs] of CASES) {
    const project = make();
    const seconds = renderFrameCount(project, bars) / 44_100;
    const notes = scoreNotes(project, bars);
    const innerSteps = notes.reduce((sum, note) => sum + Math.floor((note.voice.attack + note.voice.release) * 44_100), 0);
    let longestBlock = 0;
    let bytes = new Uint8Array(0);
    const render = async () => {
      let last = performance.now();
      bytes = await renderWav(project, bars, () => {
        const now = performance.now();
        longestBlock = Math.max(longestBlock, now - last);
        last = now;
      });
    };
    const ours = await timeInProcess(render, runs);
    const hash = createHash('sha256').update(bytes).digest('hex');
    nodeHashes.set(label, hash);
    const voices = averageVoiceCount(innerSteps / 44_100, seconds);
    lines.push(
      `loomgrove WAV render in Node, ${label}: ${seconds.toFixed(2)} s of audio (${notes.length} notes, ` +
        `${(innerSteps / 1e6).toFixed(1)} M inner steps), in this process first call ${realTime(seconds, ours.first)}, warm median ${realTime(seconds, ours.warm)} (${(ours.warm * 1000).toFixed(0)} ms); ` +
        `longest stretch between yields ${longestBlock.toFixed(1)} ms (the worst of every call); sha256 ${hash.slice(0, 16)}`,
      `  ${soxComparison(`sox ${voices} tones and remix`, seconds, ours, await soxVoicesPeer(seconds, voices, render, { runs: Math.min(runs, 5) }))}`,
    );
  }
  const bench = await openBrowserBench({ name: 'loomgrove-bench', entry: resolve(import.meta.dirname, 'loomgrove-browser-entry.ts'), globalName: 'loomgroveBench' });
  if (typeof bench === 'string') return [...lines, `loomgrove WAV render in Chromium: ${bench}`];
  try {
    for (const [label, make, bars] of CASES) {
      const figures = await bench.page.evaluate(
        (input) => (globalThis as unknown as { loomgroveBench: LoomgroveBench }).loomgroveBench.render(input.project, input.bars, 3),
        { project: make(), bars },
      );
      const same = figures.sha256 === nodeHashes.get(label) ? 'the same bytes as Node' : 'BYTES DIFFER FROM NODE';
      lines.push(
        `loomgrove WAV render in Chromium, ${label}: ${(figures.seconds / (figures.medianMs / 1000)).toFixed(1)}x real time ` +
          `(median ${figures.medianMs.toFixed(0)} ms of ${figures.runs} in the page), longest block ${figures.longestBlockMs.toFixed(1)} ms (aim: under 50 ms), ${same}`,
      );
    }
  } finally {
    await bench.close();
  }
  return lines;
}
