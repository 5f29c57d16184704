// The Bricktone figures that need the platform's audio graph, run inside headless Chromium: the
// WAV export's offline render (voices built just in time and let go once silent) beside every
// voice built up front, and the real page's play start, refresh and commit on a big song.
import { batchNotesForRender, planOfflineRender, planPlayback, planVoice, projectToNoteEvents } from '../modules/audio/bricktone/runtime/engine/index.ts';
import { updateBlock, type BricktoneProject } from '../modules/audio/bricktone/runtime/model/index.ts';
import { mountBricktone } from '../modules/audio/bricktone/runtime/page/index.ts';
import { browserOfflineContext, createMasterChain, renderOfflineProject, scheduleNote } from '../modules/audio/bricktone/runtime/engine/browser/index.ts';

export interface RenderFigures {
  readonly seconds: number;
  readonly notes: number;
  /** The first just-in-time render in the page, then the median of the runs after it. */
  readonly firstMs: number;
  readonly justInTimeMs: number;
  readonly runs: number;
  /** Null when the song is too dense to render with every voice in the graph at once. */
  readonly upFrontMs: number | null;
  /** 16-bit samples of the just-in-time render that differ from the up-front one, and by how much at most. */
  readonly differing: { readonly samples: number; readonly of: number; readonly widest: number } | null;
  /** The same render with only the voices' oscillators, each straight into the output: the platform's floor for these notes. */
  readonly oscillatorsAloneMs: number | null;
}

/** The render as written out plainly: every voice in the graph before the render starts. */
async function renderUpFront(project: BricktoneProject): Promise<AudioBuffer> {
  const plan = planOfflineRender(project);
  const graph = new OfflineAudioContext({ numberOfChannels: plan.channels, length: plan.frameCount, sampleRate: plan.sampleRate });
  const { input } = createMasterChain(graph);
  // Straight into the master chain: with every voice present at once, a slot each would be thousands.
  const straight = { join: (output: AudioNode) => output.connect(input), leave: (output: AudioNode) => output.disconnect() };
  for (const note of plan.notes) scheduleNote(graph, straight, note.event, note.startTime, plan.secondsPerBeat);
  return graph.startRendering();
}

/**
 * The just-in-time render with nothing but each voice's oscillators, started and stopped on the
 * voice's times and let go as the export lets go of voices: no level, filter, envelope or master
 * chain. No form of the voices that keeps their oscillators renders faster than this.
 */
async function renderOscillatorsAlone(project: BricktoneProject): Promise<AudioBuffer> {
  const plan = planOfflineRender(project);
  const graph = new OfflineAudioContext({ numberOfChannels: plan.channels, length: plan.frameCount, sampleRate: plan.sampleRate });
  const voices = new Map<unknown, OscillatorNode[]>();
  const build = (notes: typeof plan.notes): void => {
    for (const note of notes) {
      const voice = planVoice(note.event, note.startTime, plan.secondsPerBeat);
      voices.set(note, voice.profile.oscillators.map((shape) => {
        const oscillator = graph.createOscillator();
        oscillator.type = shape.type;
        oscillator.frequency.value = voice.frequency;
        oscillator.detune.value = shape.detune;
        oscillator.connect(graph.destination);
        oscillator.start(voice.startTime);
        oscillator.stop(voice.stopTime);
        return oscillator;
      }));
    }
  };
  for (const batch of batchNotesForRender(plan)) {
    if (batch.suspendFrame === 0) build(batch.notes);
    else if (batch.suspendFrame < plan.frameCount) {
      void graph.suspend(batch.suspendFrame / plan.sampleRate).then(() => {
        for (const note of batch.released) for (const oscillator of voices.get(note) ?? []) oscillator.disconnect();
        build(batch.notes);
        return graph.resume();
      });
    }
  }
  return graph.startRendering();
}

const toStep = (sample: number): number => Math.trunc(Math.max(-1, Math.min(1, sample)) * (sample < 0 ? 32_768 : 32_767));

function compare(first: AudioBuffer, second: AudioBuffer): NonNullable<RenderFigures['differing']> {
  let samples = 0;
  let widest = 0;
  for (let channel = 0; channel < first.numberOfChannels; channel += 1) {
    const a = first.getChannelData(channel);
    const b = second.getChannelData(channel);
    for (let index = 0; index < a.length; index += 1) {
      const step = Math.abs(toStep(a[index]!) - toStep(b[index]!));
      if (step !== 0) samples += 1;
      widest = Math.max(widest, step);
    }
  }
  return { samples, of: first.length * first.numberOfChannels, widest };
}

/** The first call of `work`, then the median of `runs` more, in milliseconds, with the last result. */
async function medianMs<T>(runs: number, work: () => Promise<T>): Promise<{ firstMs: number; ms: number; result: T }> {
  const once = async () => {
    const start = performance.now();
    const result = await work();
    return { ms: performance.now() - start, result };
  };
  const first = await once();
  let result = first.result;
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const next = await once();
    times.push(next.ms);
    result = next.result;
  }
  const ms = times.length === 0 ? first.ms : [...times].sort((a, b) => a - b)[times.length >> 1]!;
  return { firstMs: first.ms, ms, result };
}

/** One just-in-time render of the song, as the export makes it, for pairs taken in turn with a peer. */
async function renderOnce(project: BricktoneProject): Promise<number> {
  const start = performance.now();
  await renderOfflineProject(project, browserOfflineContext(window));
  return performance.now() - start;
}

async function renderFigures(project: BricktoneProject, runs: number, upFront: boolean, oscillatorsAlone = false): Promise<RenderFigures> {
  const plan = planOfflineRender(project);
  const offline = browserOfflineContext(window);
  const justInTime = await medianMs(runs, () => renderOfflineProject(project, offline));
  const whole = upFront ? await medianMs(runs, () => renderUpFront(project)) : null;
  const floor = oscillatorsAlone ? await medianMs(0, () => renderOscillatorsAlone(project)) : null;
  return {
    seconds: plan.frameCount / plan.sampleRate,
    notes: plan.notes.length,
    firstMs: justInTime.firstMs,
    justInTimeMs: justInTime.ms,
    runs,
    upFrontMs: whole?.ms ?? null,
    differing: whole ? compare(justInTime.result as AudioBuffer, whole.result) : null,
    oscillatorsAloneMs: floor?.ms ?? null,
  };
}

export interface PageFigures {
  readonly blocks: number;
  readonly notes: number;
  readonly playStartMs: number;
  readonly refreshMs: number;
  /** Of the refresh, the pure planning of the pass; the rest builds the voices within reach. */
  readonly planMs: number;
  /** The commit itself; the refresh it starts runs after it returns. */
  readonly commitMs: number;
  /** The commit and the refresh it starts, until the page's next task. */
  readonly commitAndRefreshMs: number;
  /** The edit's sentence when a bound refused it. */
  readonly refused: string | null;
}

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The real page on the song: play start and refresh of the engine, and one edit's commit while it plays. */
async function pageFigures(markup: string, project: BricktoneProject): Promise<PageFigures> {
  document.body.innerHTML = markup;
  const app = mountBricktone(document, window, { embedded: false, storage: null, loadBridgeScript: () => Promise.reject(new Error('no studio here')) });
  // Installed as a restore would, without the bounds an edit is held to.
  app.spine.commitProject(project, { recordHistory: false, syncPlayback: false });
  const blockId = app.state.project.sections[0]!.blocks[0]!.id;
  let start = performance.now();
  await app.engine.play(app.state.project);
  const playStartMs = performance.now() - start;
  start = performance.now();
  await app.engine.refresh(app.state.project);
  const refreshMs = performance.now() - start;
  start = performance.now();
  planPlayback(app.state.project, app.engine.getCurrentBeat());
  const planMs = performance.now() - start;
  start = performance.now();
  const committed = app.spine.commitProject(updateBlock(app.state.project, blockId, { quality: 'Min7' }));
  const commitMs = performance.now() - start;
  await nextTask();
  const commitAndRefreshMs = performance.now() - start;
  const refused = committed ? null : app.elements.toast.textContent;
  const notes = projectToNoteEvents(app.state.project).noteEvents.length;
  const blocks = app.state.project.sections.reduce((total, section) => total + section.blocks.length, 0);
  app.engine.stop(false);
  await app.destroy();
  app.scope.cleanup();
  return { blocks, notes, playStartMs, refreshMs, planMs, commitMs, commitAndRefreshMs, refused };
}

(globalThis as unknown as { bricktoneBench: unknown }).bricktoneBench = { renderFigures, renderOnce, pageFigures };
