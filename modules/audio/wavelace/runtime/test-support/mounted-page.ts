// The page as its tests see it: the real markup in the test's document, a style element standing in
// for the geometry sheet, the page mounted as its entry script mounts it, and a scripted playback
// engine.
import { addClip, assetMetadataFromBytes, makeId } from '../model/index.ts';
import type { Clip, RuntimeAsset, WavelaceProject } from '../model/index.ts';
import { encodePcmWav } from '../engine/index.ts';
import type { BridgeScriptLoader } from '../studio/index.ts';
import type { PlaybackCallbacks } from '../engine/browser/index.ts';
import { mountWavelace, type PageAudioEngine, type StudioHooks, type WavelaceApp } from '../page/index.ts';

export class ScriptedEngine implements PageAudioEngine {
  playing = false;
  currentTime = 0;
  masterGain: number | null = null;
  callbacks: PlaybackCallbacks = {};
  starts: number[] = [];
  stops = 0;
  failWith: string | null = null;

  async play(project: WavelaceProject, _assets: ReadonlyMap<string, RuntimeAsset>, start: number, callbacks: PlaybackCallbacks): Promise<void> {
    if (this.failWith !== null) throw new Error(this.failWith);
    const duration = project.tracks.flatMap((track) => track.clips).reduce((end, clip) => Math.max(end, clip.start + clip.sourceEnd - clip.sourceStart), 0);
    this.currentTime = start >= duration ? 0 : start;
    this.starts.push(this.currentTime);
    this.callbacks = callbacks;
    this.playing = true;
  }

  stop(): void {
    this.stops += 1;
    this.playing = false;
  }

  setMasterGain(value: unknown): void {
    this.masterGain = Number(value);
  }

  suspends = 0;

  async suspend(): Promise<void> {
    this.suspends += 1;
    this.stop();
  }

  teardowns = 0;

  teardown(): void {
    this.teardowns += 1;
    this.stop();
  }

  /** The engine's frame callback reporting a time. */
  tick(seconds: number): void {
    this.currentTime = seconds;
    this.callbacks.onTime?.(seconds);
  }

  finish(): void {
    this.playing = false;
    this.callbacks.onTime?.(this.currentTime);
    this.callbacks.onMeter?.(0);
    this.callbacks.onEnded?.();
  }
}

export interface MountOptions {
  readonly embedded?: boolean;
  readonly loadBridgeScript?: BridgeScriptLoader;
}

export interface MountedPage {
  readonly app: WavelaceApp;
  readonly studio: StudioHooks;
  readonly destroy: () => Promise<void>;
  readonly engine: ScriptedEngine;
  readonly geometry: CSSStyleSheet;
  /** Text answers for the next prompts, and answers for the next confirmations. */
  readonly prompts: (string | null)[];
  readonly confirms: boolean[];
  readonly asked: string[];
}

/** Mounts the page body of `markup` into the current document and starts the page. */
export function mountPage(markup: string, options: MountOptions = {}): MountedPage {
  const body = /<body>([\s\S]*)<\/body>/.exec(markup)?.[1] ?? '';
  const root = document.documentElement;
  for (const name of Array.from(root.getAttributeNames())) if (name.startsWith('data-')) root.removeAttribute(name);
  document.head.innerHTML = '';
  document.body.innerHTML = body;
  const style = document.createElement('style');
  document.head.append(style);
  const prompts: (string | null)[] = [];
  const confirms: boolean[] = [];
  const asked: string[] = [];
  window.prompt = ((message?: string) => {
    asked.push(message ?? '');
    return prompts.length > 0 ? prompts.shift()! : null;
  }) as typeof window.prompt;
  window.confirm = ((message?: string) => {
    asked.push(message ?? '');
    return confirms.length > 0 ? confirms.shift()! : false;
  }) as typeof window.confirm;
  const engine = new ScriptedEngine();
  const { app, studio, destroy } = mountWavelace(document, window, {
    embedded: options.embedded ?? false,
    engine,
    geometrySheet: () => style.sheet!,
    ...(options.loadBridgeScript ? { loadBridgeScript: options.loadBridgeScript } : {}),
  });
  return { app, studio, destroy, engine, geometry: style.sheet!, prompts, confirms, asked };
}

export interface ClipAudio {
  readonly seconds: number;
  readonly channels?: 1 | 2;
  /** One value per channel, or one for all: each channel is a constant at that level. */
  readonly level?: number | readonly number[];
  readonly rate?: number;
  readonly trackIndex?: number;
  readonly start?: number;
  readonly name?: string;
}

/** Adds an asset with its decoded audio and one clip over it, outside the history. */
export function addAudioClip(app: WavelaceApp, audio: ClipAudio): Clip {
  const rate = audio.rate ?? 8000;
  const channelCount = audio.channels ?? 1;
  const frames = Math.round(audio.seconds * rate);
  const levels = typeof audio.level === 'object' ? audio.level : Array.from({ length: channelCount }, () => (audio.level as number | undefined) ?? 0.5);
  const channels = levels.slice(0, channelCount).map((level) => new Float32Array(frames).fill(level));
  const decoded: RuntimeAsset = Object.freeze({ sampleRate: rate, channels, duration: frames / rate, frames });
  const id = makeId('asset');
  const record = assetMetadataFromBytes({ id, name: audio.name ?? 'Take.wav', mime: 'audio/wav', bytes: encodePcmWav(channels, rate), decoded });
  const { project } = app.state;
  project.assets.push(record);
  app.state.runtimeAssets.set(id, decoded);
  const clip = addClip(project, project.tracks[audio.trackIndex ?? 0]!.id, record, audio.start ?? 0);
  return clip;
}

/** Makes the current state the clean, rendered starting point of a test. */
export function settle(app: WavelaceApp): void {
  app.history.clear();
  app.owner.markClean();
  app.owner.changed('all');
}

export function clipBox(app: WavelaceApp, clipId: string): HTMLElement {
  const box = app.elements.tracks.querySelector<HTMLElement>(`.clip[data-clip-id="${clipId}"]`);
  if (box === null) throw new Error(`No box for ${clipId}.`);
  return box;
}

export function click(element: Element): void {
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

export function key(target: Element | Document, init: KeyboardEventInit): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

export function status(app: WavelaceApp): { text: string; error: boolean } {
  return { text: app.elements.status.textContent ?? '', error: app.elements.status.dataset.error === 'true' };
}

/** Lets awaited actions and animation frames run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
