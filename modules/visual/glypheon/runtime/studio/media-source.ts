// The imported source: one local image or video, never stored, translated through the frame
// renderer whenever the recipe changes, a video also live while it plays. Releasing it ends a
// running recording first, so an export waiting on it fails as canceled instead of running on.
import { pngImageDataIntact } from '../../../../common/zlib-stream/index.ts';
import type { PageResourceScope } from '../../../../common/resource-scope/browser/index.ts';
import { FrameRenderer, type FrameSource } from '../canvas/browser/index.ts';
import { FramePacing, WAITING_FRAME_LINE, frameLine } from '../engine/index.ts';
import {
  STATUS,
  checkImageBytes,
  checkImageSize,
  checkMediaFile,
  checkVideoMetadata,
  imageSourceLine,
  seekPosition,
  timeText,
  videoSourceLine,
  type GlypheonMode,
  type GlypheonProject,
  type SourceKind,
} from '../model/index.ts';
import { VideoRecording } from './video-recording.ts';

/** What the source shows on the page; the page draws it. */
// The media element's ready state once the current frame can be drawn.
const HAVE_CURRENT_DATA = 2;

export interface MediaView {
  sourceLine(text: string): void;
  frameLine(text: string): void;
  emptyNote(shown: boolean): void;
  videoControls(shown: boolean): void;
  playLabel(playing: boolean): void;
  time(seek: number, text: string): void;
  clearChooser(): void;
  cancelShown(shown: boolean): void;
  status(message: string): void;
}

export interface MediaSourceOptions {
  readonly scope: PageResourceScope;
  readonly view: Window;
  readonly document: Document;
  readonly output: HTMLCanvasElement;
  readonly sample: HTMLCanvasElement;
  readonly video: HTMLVideoElement;
  readonly recipe: () => GlypheonProject;
  readonly mediaView: MediaView;
}

// One listener pair per wait, detached however the wait ends.
function once(scope: PageResourceScope, target: EventTarget, good: string, bad: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const detach: (() => void)[] = [];
    const settle = (done: () => void) => () => {
      for (const step of detach) step();
      done();
    };
    detach.push(scope.listen(target, good, settle(resolve)), scope.listen(target, bad, settle(() => reject(new Error(STATUS.undecodable)))));
  });
}

export class GlypheonMediaSource {
  readonly #options: MediaSourceOptions;
  readonly #renderer: FrameRenderer;
  readonly recording = new VideoRecording();
  #kind: SourceKind = 'none';
  #image: HTMLImageElement | null = null;
  #address: string | null = null;
  #name: string | null = null;
  #text = '';
  #loopFrame: number | null = null;
  readonly #pacing = new FramePacing();
  /** Each import numbers itself, so a release or a newer import overtakes an older one. */
  #generation = 0;

  constructor(options: MediaSourceOptions) {
    this.#options = options;
    this.#renderer = new FrameRenderer(options.output, options.sample);
    const { scope, video, mediaView } = options;
    scope.listen(video, 'play', () => mediaView.playLabel(true));
    scope.listen(video, 'pause', () => mediaView.playLabel(false));
    // A frame that arrives after a seek or the first load is shown even while paused.
    scope.listen(video, 'loadeddata', () => this.#translateVideoFrame());
    scope.listen(video, 'seeked', () => this.#translateVideoFrame());
  }

  get kind(): SourceKind {
    return this.#kind;
  }

  get name(): string | null {
    return this.#name;
  }

  get text(): string {
    return this.#text;
  }

  get hasSource(): boolean {
    return this.#kind !== 'none';
  }

  get output(): HTMLCanvasElement {
    return this.#options.output;
  }

  get video(): HTMLVideoElement {
    return this.#options.video;
  }

  /**
   * Resolves the source's name once it is shown; throws the refusal. The new file is checked
   * first (its bytes, its decoded size, a video's metadata): a refused file leaves the loaded
   * source as it was, and the old one is released only once the new one is taken.
   */
  async importMedia(file: File, mode: GlypheonMode): Promise<string> {
    checkMediaFile(mode, file);
    const { scope } = this.#options;
    const generation = ++this.#generation;
    const address = scope.url(file);
    let image: HTMLImageElement | null = null;
    try {
      if (mode === 'video') await this.#probeVideo(address);
      else image = await this.#decodeImage(file, address);
    } catch (error) {
      scope.revoke(address);
      throw error;
    }
    // A newer import or a release overtook this one.
    if (generation !== this.#generation) {
      scope.revoke(address);
      return file.name;
    }
    this.clearSource();
    const taken = this.#generation;
    this.#address = address;
    this.#name = file.name;
    try {
      if (image !== null) this.#showImage(image);
      else await this.#loadVideo(address, taken);
    } catch (error) {
      if (taken === this.#generation) this.clearSource();
      throw error;
    }
    return file.name;
  }

  /** The video's duration and frame size, read on an element of its own and let go at once. */
  async #probeVideo(address: string): Promise<void> {
    const { document, scope } = this.#options;
    const probe = document.createElement('video');
    probe.preload = 'metadata';
    probe.muted = true;
    try {
      const loaded = once(scope, probe, 'loadedmetadata', 'error');
      probe.src = address;
      await loaded;
      checkVideoMetadata(probe.duration, probe.videoWidth, probe.videoHeight);
    } finally {
      probe.removeAttribute('src');
      probe.load();
    }
  }

  async #loadVideo(address: string, generation: number): Promise<void> {
    const { video, scope, mediaView } = this.#options;
    this.#kind = 'video';
    const loaded = once(scope, video, 'loadedmetadata', 'error');
    video.src = address;
    video.load();
    await loaded;
    if (generation !== this.#generation) return;
    checkVideoMetadata(video.duration, video.videoWidth, video.videoHeight);
    this.followRecipe();
    mediaView.videoControls(true);
    mediaView.sourceLine(videoSourceLine(this.#name ?? '', video.videoWidth, video.videoHeight, video.duration));
    this.#startVideoLoop();
    this.renderCurrent();
  }

  /** The file's bytes held to their header, then decoded and held to the pixel limit. */
  async #decodeImage(file: File, address: string): Promise<HTMLImageElement> {
    const bytes = new Uint8Array(await file.arrayBuffer());
    checkImageBytes(bytes);
    // The element would show a PNG whose image data fails its checksum with the damage in it.
    if (!(await pngImageDataIntact(bytes))) throw new Error(STATUS.undecodable);
    const image = this.#options.document.createElement('img');
    image.decoding = 'async';
    image.src = address;
    try {
      await image.decode();
    } catch {
      throw new Error(STATUS.undecodable);
    }
    checkImageSize(image.naturalWidth, image.naturalHeight);
    return image;
  }

  #showImage(image: HTMLImageElement): void {
    this.#image = image;
    this.#kind = 'image';
    this.#options.mediaView.sourceLine(imageSourceLine(this.#name ?? '', image.naturalWidth, image.naturalHeight));
    this.renderCurrent();
  }

  /** The video follows the recipe's loop and monitor volume. */
  followRecipe(): void {
    const { video, recipe } = this.#options;
    const { loop, volume } = recipe();
    // A recording holds the video unlooped and muted; it puts back what it found when it ends.
    if (this.recording.running) return;
    video.loop = loop;
    video.volume = volume / 100;
    video.muted = volume === 0;
  }

  clearSource(): void {
    const { scope, video, mediaView } = this.#options;
    this.#generation += 1;
    this.recording.cancel();
    this.#image = null;
    this.#kind = 'none';
    this.#name = null;
    this.#text = '';
    scope.cancelFrame(this.#loopFrame);
    this.#loopFrame = null;
    video.pause();
    if (video.hasAttribute('src')) {
      video.removeAttribute('src');
      // Without a source the element lets its decoder go.
      video.load();
    }
    if (this.#address !== null) scope.revoke(this.#address);
    this.#address = null;
    mediaView.clearChooser();
    mediaView.sourceLine(STATUS.noMedia);
    mediaView.videoControls(false);
    mediaView.playLabel(false);
    this.#drawBlank();
  }

  /** The current source translated again with the recipe as it is now. */
  renderCurrent(): void {
    if (this.#kind === 'image' && this.#image !== null) this.#translate(this.#image);
    else if (this.#videoFrameReady()) this.#translateVideoFrame();
    else this.#drawBlank();
  }

  #videoFrameReady(): boolean {
    const { video } = this.#options;
    return this.#kind === 'video' && video.readyState >= HAVE_CURRENT_DATA && video.videoWidth > 0;
  }

  #translateVideoFrame(): void {
    if (!this.#videoFrameReady()) return;
    this.#translate(this.#options.video);
    this.#updateTime();
  }

  #translate(source: FrameSource): void {
    const recipe = this.#options.recipe();
    const picture = this.#renderer.render(source, recipe);
    if (picture === null) return;
    this.#text = picture.frame.text;
    this.#options.mediaView.emptyNote(false);
    this.#options.mediaView.frameLine(frameLine(picture.grid, recipe.colorMode));
  }

  #drawBlank(): void {
    this.#renderer.drawBlank(this.#options.recipe());
    this.#options.mediaView.emptyNote(true);
    this.#options.mediaView.frameLine(WAITING_FRAME_LINE);
  }

  #updateTime(): void {
    const { video, mediaView } = this.#options;
    mediaView.time(seekPosition(video.currentTime, video.duration), timeText(video.currentTime, video.duration));
  }

  #startVideoLoop(): void {
    const { scope } = this.#options;
    scope.cancelFrame(this.#loopFrame);
    const tick = (time: number): void => {
      if (scope.disposed || this.#kind !== 'video') return;
      const { video } = this.#options;
      if (video.paused) this.#pacing.reset();
      else if (this.#pacing.due(time, this.#options.recipe().fps)) this.#translateVideoFrame();
      this.#loopFrame = scope.frame(tick);
    };
    this.#loopFrame = scope.frame(tick);
  }

  /** The restart button: back to the start, shown at once. */
  restart(): void {
    if (this.#kind !== 'video') return;
    this.#options.video.currentTime = 0;
    this.#translateVideoFrame();
  }

  /** The play button: plays a paused video, pauses a playing one on the frame it stops at. */
  togglePlay(): void {
    if (this.#kind !== 'video') return;
    const { video, mediaView } = this.#options;
    if (video.paused) {
      video.play().catch((error: unknown) => mediaView.status(error instanceof Error ? error.message : STATUS.undecodable));
    } else {
      video.pause();
      this.#translateVideoFrame();
    }
  }

  /** The seek bar, 0 to 1 of the duration. */
  seek(position: number): void {
    if (this.#kind !== 'video') return;
    const { video } = this.#options;
    if (Number.isFinite(video.duration)) video.currentTime = position * video.duration;
    this.#translateVideoFrame();
  }

  /** The character canvas recorded while the video plays once from its start. */
  recordVideo(): Promise<Uint8Array> {
    const { scope, view, output, video, mediaView } = this.#options;
    return this.recording.record({
      scope,
      view,
      canvas: output,
      video,
      translate: () => this.#translateVideoFrame(),
      onStart: (message) => {
        mediaView.cancelShown(true);
        mediaView.status(message);
      },
      onEnd: () => mediaView.cancelShown(false),
    });
  }

  /** Clean-up: whatever runs stops and the source goes. */
  release(): void {
    this.clearSource();
  }
}
