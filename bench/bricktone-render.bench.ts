// Bricktone in the platform's audio graph: the WAV export's offline render of Sunset Bloom and of a
// dense song just inside the five-minute limit, as a multiple of real time (voices built just in
// time and let go once silent, as the export does; beside every voice built up front for Sunset
// Bloom, and beside the dense song's oscillators alone, the floor of these voices), the first render
// and the median of those after it, in the page (in-process), with sox synthesising the songs'
// pitches as a whole process in the same run, and the two taken in turn; then the real page's play
// start, refresh and commit on Sunset Bloom and on big songs.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { midiToFrequency, projectToNoteEvents } from '../modules/audio/bricktone/runtime/engine/index.ts';
import { createEmptyProject, flattenProject, normalizeProject, type BricktoneProject } from '../modules/audio/bricktone/runtime/model/index.ts';
import { denseSong, songOfBlockCount } from '../modules/audio/bricktone/runtime/test-support/index.ts';
import { openBrowserBench } from './browser-bench.ts';
import { inScratch, soxComparison, soxPeer, type SoxPeer } from './render-peers.ts';
import type { PageFigures, RenderFigures } from './bricktone-browser-entry.ts';

const runtime = resolve(import.meta.dirname, '../modules/audio/bricktone/runtime');

/**
 * sox synthesising the song in one run: per block a held triangle tone for each pitch its notes
 * sound, for the block's length, mixed, normalised and made stereo, the blocks one after another.
 * It is a peer's cost of making about as much sound, not the same voices.
 */
function soxSynthArgs(project: BricktoneProject, out: string): string[] {
  const secondsPerBeat = 60 / project.tempo;
  const events = projectToNoteEvents(project).noteEvents;
  const chains: string[][] = flattenProject(project).map((entry) => {
    const pitches = [...new Set(events.filter((event) => event.startBeat >= entry.songStartBeat && event.startBeat < entry.songEndBeat).map((event) => event.midi))];
    const tones = pitches.flatMap((midi) => ['triangle', midiToFrequency(midi).toFixed(2)]);
    return ['synth', (entry.block.lengthBeats * secondsPerBeat).toFixed(3), ...tones, 'remix', '-', 'gain', '-n', '-3', 'channels', '2'];
  });
  return ['-n', '-r', '44100', '-b', '16', '-c', '2', out, ...chains.flatMap((chain, index) => (index === 0 ? chain : [':', ...chain]))];
}

/** sox's runs and the pairs of one render in the page and one sox run taken in turn; null without sox. */
function soxSynth(project: BricktoneProject, render: () => Promise<unknown>, runs: number): Promise<SoxPeer | null> {
  return inScratch('bricktone-sox-', (folder) => soxPeer(soxSynthArgs(project, join(folder, 'out.wav')), render, runs));
}

const times = (seconds: number, ms: number): number => seconds / (ms / 1000);

function renderLines(name: string, figures: RenderFigures, sox: SoxPeer | null): string[] {
  const ours = times(figures.seconds, figures.justInTimeMs);
  const upFront =
    figures.upFrontMs === null
      ? 'every voice up front not run (the graph of thousands of voices renders for minutes)'
      : `every voice up front ${figures.upFrontMs.toFixed(0)} ms (${times(figures.seconds, figures.upFrontMs).toFixed(1)}x)`;
  const floor = figures.oscillatorsAloneMs === null ? '' : `, its oscillators alone (no level, filter, envelope or master chain) ${times(figures.seconds, figures.oscillatorsAloneMs).toFixed(1)}x`;
  const differing = figures.differing === null ? '' : `, ${figures.differing.samples} of ${figures.differing.of} samples differ from it by at most ${figures.differing.widest} step`;
  const timing = { first: figures.firstMs / 1000, warm: figures.justInTimeMs / 1000, runs: figures.runs };
  return [
    `bricktone offline render in Chromium's audio graph, ${name}: ${figures.seconds.toFixed(1)} s, ${figures.notes} notes; in the page first render ${times(figures.seconds, figures.firstMs).toFixed(1)}x real time, ` +
      `just in time median of ${figures.runs} ${figures.justInTimeMs.toFixed(0)} ms (${ours.toFixed(1)}x real time)${floor}, ${upFront}${differing}`,
    `  ${soxComparison("sox the songs' pitches as triangles", figures.seconds, timing, sox, "in the page (in-process: Chromium's offline audio graph)")}`,
  ];
}

function pageLine(name: string, figures: PageFigures): string {
  const commit = figures.refused === null ? `commit of one edit while playing ${figures.commitMs.toFixed(0)} ms (until the next task, with the board's layout and the refresh it starts, ${figures.commitAndRefreshMs.toFixed(0)} ms)` : `an edit is refused in ${figures.commitMs.toFixed(1)} ms ("${figures.refused}")`;
  return `bricktone page, ${name} (${figures.blocks} blocks, ${figures.notes} notes): play start ${figures.playStartMs.toFixed(0)} ms, refresh ${figures.refreshMs.toFixed(0)} ms (planning ${figures.planMs.toFixed(0)} ms, building the voices within reach the rest), ${commit}`;
}

type Bench = {
  renderFigures(song: unknown, runs: number, upFront: boolean, oscillatorsAlone: boolean): Promise<RenderFigures>;
  renderOnce(song: unknown): Promise<number>;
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
    const once = (song: BricktoneProject) => () =>
      bench.page.evaluate((input) => (globalThis as unknown as { bricktoneBench: Bench }).bricktoneBench.renderOnce(input), song);
    return [
      ...renderLines('Sunset Bloom', await render(bloom, 5, true), await soxSynth(bloom, once(bloom), 5)),
      ...renderLines('dense song', await render(dense, 3, false, true), await soxSynth(dense, once(dense), 3)),
      pageLine('Sunset Bloom', await onPage(bloom)),
      pageLine('2,048 one-beat blocks at tempo 300', await onPage(songOfBlockCount(2048))),
      pageLine('1,490 one-beat blocks at tempo 300, the largest an edit may make', await onPage(songOfBlockCount(1490))),
    ];
  } finally {
    await bench.close();
  }
}
