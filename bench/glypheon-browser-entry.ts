// What the Glypheon benchmarks run inside Chromium: frames translated per second from a still
// picture and from a playing video at 140 and 220 columns, and a recording of the character
// canvas while a video plays, at the recipe's frame rate.
import { FrameRenderer } from '../modules/visual/glypheon/runtime/canvas/browser/index.ts';
import { defaultGlypheonProject, normalizeGlypheonProject } from '../modules/visual/glypheon/runtime/model/index.ts';

function photoLike(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  for (let i = 0; i < 3000; i += 1) {
    context.fillStyle = `hsl(${(i * 37) % 360} 60% ${20 + (i % 60)}%)`;
    context.fillRect((i * 7919) % width, (i * 104_729) % height, 20 + (i % 90), 20 + (i % 70));
  }
  return canvas;
}

function rendererFor(): { renderer: FrameRenderer; output: HTMLCanvasElement } {
  const output = document.createElement('canvas');
  document.body.append(output);
  return { renderer: new FrameRenderer(output, document.createElement('canvas')), output };
}

const recipeAt = (columns: number) => normalizeGlypheonProject({ ...defaultGlypheonProject(), columns, hue: 24 });

async function playingVideo(base64: string): Promise<HTMLVideoElement> {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const video = document.createElement('video');
  video.muted = true;
  video.loop = true;
  video.src = URL.createObjectURL(new Blob([bytes], { type: 'video/webm' }));
  await video.play();
  return video;
}

const bench = {
  /**
   * Translations per second, one a display frame at most, over `ms`, and the median time one
   * translation takes, which shows the room left under the display's rate.
   */
  async imageFps(columns: number, ms: number): Promise<{ fps: number; cells: number; renderMs: number }> {
    const { renderer } = rendererFor();
    const picture = photoLike(1920, 1080);
    const recipe = recipeAt(columns);
    let frames = 0;
    let cells = 0;
    const times: number[] = [];
    const start = performance.now();
    while (performance.now() - start < ms) {
      const before = performance.now();
      const drawn = renderer.render(picture, recipe)!;
      times.push(performance.now() - before);
      cells = drawn.grid.columns * drawn.grid.rows;
      frames += 1;
      // The canvas reaches the screen between frames, as on the page.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    const fps = (frames * 1000) / (performance.now() - start);
    times.sort((a, b) => a - b);
    return { fps, cells, renderMs: times[times.length >> 1]! };
  },
  /** As `imageFps`, from a video playing meanwhile: each translation reads the frame shown then. */
  async videoFps(base64: string, columns: number, ms: number): Promise<{ fps: number; renderMs: number }> {
    const { renderer } = rendererFor();
    const video = await playingVideo(base64);
    const recipe = recipeAt(columns);
    let frames = 0;
    const times: number[] = [];
    const start = performance.now();
    while (performance.now() - start < ms) {
      const before = performance.now();
      renderer.render(video, recipe);
      times.push(performance.now() - before);
      frames += 1;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    video.pause();
    const fps = (frames * 1000) / (performance.now() - start);
    times.sort((a, b) => a - b);
    return { fps, renderMs: times[times.length >> 1]! };
  },
  /**
   * Records the character canvas for `seconds` at the recipe's rate; answers the WebM as Base64
   * and the frames translated meanwhile.
   */
  async record(base64: string, columns: number, seconds: number): Promise<{ webm: string; translated: number }> {
    const { renderer, output } = rendererFor();
    const video = await playingVideo(base64);
    const recipe = recipeAt(columns);
    renderer.render(video, recipe);
    let translated = 1;
    const recorder = new MediaRecorder(output.captureStream(recipe.fps), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 6_000_000 });
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => chunks.push(event.data));
    const stopped = new Promise((resolve) => recorder.addEventListener('stop', resolve));
    recorder.start(1000);
    const start = performance.now();
    let last = Number.NEGATIVE_INFINITY;
    await new Promise<void>((resolve) => {
      const tick = (time: number) => {
        if (time - last >= 1000 / recipe.fps) {
          renderer.render(video, recipe);
          translated += 1;
          last = time;
        }
        if (performance.now() - start < seconds * 1000) requestAnimationFrame(tick);
        else resolve();
      };
      requestAnimationFrame(tick);
    });
    recorder.stop();
    await stopped;
    video.pause();
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { webm: btoa(text), translated };
  },
};

(globalThis as unknown as { glypheonBench: typeof bench }).glypheonBench = bench;
