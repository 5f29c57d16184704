// The WAV export's render: the platform's offline graph with the live engine's master chain and
// voices. Voices are built just in time, at suspensions a little before their notes, and leave the
// graph at a later suspension once silent, so the graph holds only the voices near the render
// position; that renders far faster than building every voice up front.
import { audioBufferToWavBytes, batchNotesForRender, planOfflineRender, type RenderedAudio, type ScheduledNote } from '../index.ts';
import type { BricktoneProject } from '../../model/index.ts';
import { createMasterChain, createVoiceBus, releaseVoice, scheduleNote, type NodeGroup } from './audio-graph.ts';

export type OfflineContextMaker = (channels: number, frames: number, sampleRate: number) => OfflineAudioContext;

type PageOfflineAudio = Window & { readonly OfflineAudioContext?: typeof OfflineAudioContext };

export const OFFLINE_RENDER_UNAVAILABLE = 'Bricktone WAV export needs a browser with offline audio rendering.';

export function browserOfflineContext(view: Window): OfflineContextMaker {
  return (channels, frames, sampleRate) => {
    const Context = (view as PageOfflineAudio).OfflineAudioContext;
    if (!Context) throw new Error(OFFLINE_RENDER_UNAVAILABLE);
    return new Context({ numberOfChannels: channels, length: frames, sampleRate });
  };
}

/** The bounds check, then the render; refusals arrive before anything is allocated. */
export async function renderOfflineProject(project: BricktoneProject, createContext: OfflineContextMaker): Promise<RenderedAudio> {
  const plan = planOfflineRender(project);
  const graph = createContext(plan.channels, plan.frameCount, plan.sampleRate);
  const bus = createVoiceBus(graph, createMasterChain(graph).input);
  const voices = new Map<ScheduledNote, NodeGroup>();
  const build = (notes: readonly ScheduledNote[]): void => {
    for (const note of notes) voices.set(note, scheduleNote(graph, bus, note.event, note.startTime, plan.secondsPerBeat));
  };
  const release = (notes: readonly ScheduledNote[]): void => {
    for (const note of notes) {
      const voice = voices.get(note);
      voices.delete(note);
      if (voice) releaseVoice(voice);
    }
  };
  // A voice that fails to build must not leave the render suspended for ever: resume, then refuse.
  let failure: unknown = null;
  for (const batch of batchNotesForRender(plan)) {
    if (batch.suspendFrame === 0) {
      build(batch.notes);
      continue;
    }
    if (batch.suspendFrame >= plan.frameCount) continue;
    void graph.suspend(batch.suspendFrame / plan.sampleRate).then(() => {
      try {
        release(batch.released);
        build(batch.notes);
      } catch (error) {
        failure ??= error;
      }
      return graph.resume();
    });
  }
  const rendered = await graph.startRendering();
  if (failure !== null) throw failure;
  return rendered;
}

/** The song's WAV file: the render written with its `INFO` texts. */
export async function projectToWavBytes(project: BricktoneProject, createContext: OfflineContextMaker): Promise<Uint8Array> {
  return audioBufferToWavBytes(await renderOfflineProject(project, createContext), project);
}
