// Bricktone in the platform's audio graph: the WAV export's offline render of Sunset Bloom and of a
// dense song just inside the five-minute limit, as a multiple of real time (voices built just in
// time and let go once silent, as the export does; beside every voice built up front for Sunset
// Bloom, and beside the dense song's oscillators alone, the floor of these voices), with sox synthesising the songs' pitches in the same run; then the real page's play
// start, refresh and commit on Sunset Bloom and on big songs.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { midiToFrequency, projectToNoteEvents } from '../modules/audio/bricktone/runtime/engine/index.ts';
import { createEmptyProject, flattenProject, normalizeProject, type BricktoneProject } from '../modules/audio/bricktone/runtime/model/index.ts';
import { denseSong, songOfBlockCount } from '../modules/audio/bricktone/runtime/test-support/index.ts';
import { hasTool } from '../test-support/tools.ts';
import { openBrowserBench } from './browser-bench.ts';
import type { PageFigures, RenderFigures } from './bricktone-browser-entry.ts';

const runtime = resolve(import.meta.dirname, '../modules/audio/bricktone/runtime');

/**
 * sox synthesising the song in one run: per block a held triangle tone for each pitch its notes
 * sound, for the block's length, mixed, normalised and made stereo, the blocks one after another.
 * It is a peer's cost of making about as much sound, not the same voices.
 */
function soxSynthSeconds(project: BricktoneProject): number | null {
  if (!hasTool('sox')) return null;
  const secondsPerBeat = 60 / project.tempo;
  const events = projectToNoteEvents(project).noteEvents;
  const chains: string[][] = flattenProject(project).map((entry) => {
    const pitches = [...new Set(events.filter((event) => event.startBeat >= entry.songStartBeat && event.startBeat < entry.songEndBeat).map((event) => event.midi))];
    const tones = pitches.flatMap((midi) => ['triangle', midiToFrequency(midi).toFixed(2)]);
    return ['synth', (entry.block.lengthBeats * secondsPerBeat).toFixed(3), ...tones, 'remix', '-', 'gain', '-n', '-3', 'channels', '2'];
  });
  const folder = mkdtempSync(join(tmpdir(), 'bricktone-sox-'));
  try {
    const args = ['-n', '-r', '44100', '-b', '16', '-c', '2', join(folder, 'out.wav'), ...chains.flatMap((chain, index) => (index === 0 ? chain : [':', ...chain]))];
    let best = Number.POSITIVE_INFINITY;
    for (let run = 0; run < 3; run += 1) {
      const start = performance.now();
      if (spawnSync('sox', args, { stdio: 'ignore' }).status !== 0) throw new Error('sox could not synthesise the comparison song.');
      best = Math.min(best, performance.now() - start);
    }
    return best / 1000;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const times = (seconds: number, ms: number): number => seconds / (ms / 1000);

function renderLine(name: string, figures: RenderFigures, sox: number | null): string {
  const ours = times(figures.seconds, figures.justInTimeMs);
  const upFront =
    figures.upFrontMs === null
      ? 'every voice up front not run (the graph of thousands of voices renders for minutes)'
      : `every voice up front ${figures.upFrontMs.toFixed(0)} ms (${times(figures.seconds, figures.upFrontMs).toFixed(1)}x)`;
  const floor = figures.oscillatorsAloneMs === null ? '' : `, its oscillators alone (no level, filter, envelope or master chain) ${times(figures.seconds, figures.oscillatorsAloneMs).toFixed(1)}x`;
  const differing = figures.differing === null ? '' : `, ${figures.differing.samples} of ${figures.differing.of} samples differ from it by at most ${figures.differing.widest} step`;
  const soxText = sox === null ? 'sox: not installed' : `sox ${times(figures.seconds, sox * 1000).toFixed(1)}x real time (ours ${(ours / times(figures.seconds, sox * 1000)).toFixed(2)} times its speed)`;
  return `bricktone offline render, ${name}: ${figures.seconds.toFixed(1)} s, ${figures.notes} notes; just in time ${figures.justInTimeMs.toFixed(0)} ms (${ours.toFixed(1)}x real time)${floor}, ${upFront}${differing}; ${soxText}`;
}

function pageLine(name: string, figures: PageFigures): string {
  const commit = figures.refused === null ? `commit of one edit while playing ${figures.commitMs.toFixed(0)} ms (until the next task, with the board's layout and the refresh it starts, ${figures.commitAndRefreshMs.toFixed(0)} ms)` : `an edit is refused in ${figures.commitMs.toFixed(1)} ms ("${figures.refused}")`;
  return `bricktone page, ${name} (${figures.blocks} blocks, ${figures.notes} notes): play start ${figures.playStartMs.toFixed(0)} ms, refresh ${figures.refreshMs.toFixed(0)} ms (planning ${figures.planMs.toFixed(0)} ms, building the voices within reach the rest), ${commit}`;
}

type Bench = {
  renderFigures(song: unknown, runs: number, upFront: boolean, oscillatorsAlone: boolean): Promise<RenderFigures>;
  pageFigures(markup: string, song: unknown): Promise<PageFigures>;
};

export async function run(): Promise<string[]> {
  const bench = await openBrowserBench({
    name: 'bricktone-bench',
    entry: resolve(import.meta.dirname, 'bricktone-browser-entry.ts'),
    globalName: 'bricktoneBench',
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  if (typeof bench === 'string') return [`bricktone offline render: ${bench}`];
  try {
    const markup = /<body>([\s\S]*)<\/body>/.exec(readFileSync(join(runtime, 'index.html'), 'utf8'))![1]!;
    const render = (song: BricktoneProject, runs: number, upFront: boolean, oscillatorsAlone = false): Promise<RenderFigures> =>
      bench.page.evaluate((input) => (globalThis as unknown as { bricktoneBench: Bench }).bricktoneBench.renderFigures(input.song, input.runs, input.upFront, input.oscillatorsAlone), { song, runs, upFront, oscillatorsAlone });
    const onPage = (song: BricktoneProject): Promise<PageFigures> =>
      bench.page.evaluate((input) => (globalThis as unknown as { bricktoneBench: Bench }).bricktoneBench.pageFigures(input.markup, input.song), { markup, song });
    const bloom = normalizeProject(createEmptyProject());
    const dense = denseSong();
    return [
      renderLine('Sunset Bloom', await render(bloom, 3, true), soxSynthSeconds(bloom)),
      renderLine('dense song', await render(dense, 2, false, true), soxSynthSeconds(dense)),
      pageLine('Sunset Bloom', await onPage(bloom)),
      pageLine('2,048 one-beat blocks at tempo 300', await onPage(songOfBlockCount(2048))),
      pageLine('1,490 one-beat blocks at tempo 300, the largest an edit may make', await onPage(songOfBlockCount(1490))),
    ];
  } finally {
    await bench.close();
  }
}
