// The analyser scope: grid, 72 spectrum bars and the waveform of the master output, or a soft
// glow before audio exists, with the tempo and state line; one frame per animation frame.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { KeyvoltAudioEngine } from '../engine/browser/index.ts';
import type { KeyvoltState } from '../studio/index.ts';

const BARS = 72;
/** The bar colour of every byte level, made once so a frame allocates no colour text. */
const BAR_COLOURS = Array.from({ length: 256 }, (_, value) => `rgba(118, 222, 193, ${0.08 + 0.68 * (value / 255)})`);

/**
 * The first match wins, so recording hides take playback, and playback hides the sequence and held
 * keys.
 */
export function scopeStateText(state: KeyvoltState, audio: KeyvoltAudioEngine): string {
  if (state.recording) return 'EVENT REC';
  if (audio.playing) return 'TAKE PLAY';
  if (state.sequenceRunning) return 'SEQUENCE';
  if (state.heldCount > 0) return 'LIVE KEYS';
  if (audio.master) return 'ANALYSER READY';
  return 'LOCAL READY';
}

/**
 * Draws the first frame at once, and each frame then asks for the next. There is no stop call: the
 * loop ends when a frame finds the page disposed.
 */
export function animateScope(options: {
  readonly scope: PageResourceScope;
  readonly canvas: HTMLCanvasElement;
  readonly state: KeyvoltState;
  readonly audio: KeyvoltAudioEngine;
  readonly isDisposed: () => boolean;
}): void {
  const { scope, canvas, state, audio, isDisposed } = options;
  const context = canvas.getContext('2d');
  // The line is made again only when the tempo or the state changes.
  let label = { tempo: NaN, state: '', text: '' };
  const draw = (time: number): void => {
    // Returns before the next frame is requested, which is what ends the loop.
    if (isDisposed() || !context) return;
    const width = canvas.width;
    const height = canvas.height;
    context.fillStyle = '#071015';
    // An opaque fill over the whole canvas wipes the previous frame.
    context.fillRect(0, 0, width, height);
    context.fillStyle = '#18323a';
    for (let x = 0; x < width; x += 48) context.fillRect(x, 0, 1, height);
    for (let y = 0; y < height; y += 35) context.fillRect(0, y, width, 1);
    const data = audio.getScopeData();
    if (data) {
      // Spreads the bars over the spectrum by reading every stride-th value. With 1024 values the
      // stride is 14, so the last bar reads index 994.
      const stride = Math.max(1, Math.floor(data.frequency.length / BARS));
      const slot = width / BARS;
      for (let i = 0; i < BARS; i += 1) {
        const value = data.frequency[i * stride]!;
        const level = value / 255;
        context.fillStyle = BAR_COLOURS[value]!;
        // A full level of 255 reaches 72% of the height.
        const bar = level * 0.72 * height;
        context.fillRect(i * slot + 1, height - bar, Math.max(2, slot - 3), bar);
      }
      const wave = data.waveform;
      context.beginPath();
      for (let j = 0; j < wave.length; j += 1) {
        // Dividing by length − 1 puts the last sample exactly on the right edge. Vertically, 0 is
        // the top, 255 the bottom, and 128 about the middle.
        const x = (j / (wave.length - 1)) * width;
        const y = (wave[j]! / 255) * height;
        if (j === 0) context.moveTo(x, y);
        else context.lineTo(x, y);
      }
      context.lineWidth = 2.5;
      context.strokeStyle = state.recording ? '#ff7168' : 'rgba(244, 250, 250, 0.84)';
      context.stroke();
    } else {
      const glow = context.createRadialGradient(0.5 * width, 0.55 * height, 8, 0.5 * width, 0.55 * height, 0.3 * height);
      // The centre's opacity swings between 0.105 and 0.155 with time.
      glow.addColorStop(0, `rgba(118, 222, 193, ${0.13 + 0.025 * Math.sin(time / 820)})`);
      glow.addColorStop(1, 'rgba(118, 222, 193, 0)');
      context.fillStyle = glow;
      context.fillRect(0, 0, width, height);
    }
    context.font = '15px ui-monospace, monospace';
    context.fillStyle = '#e7bf75';
    const tempo = state.project.settings.tempo;
    const stateText = scopeStateText(state, audio);
    // NaN equals nothing, so the first frame always builds the text.
    if (tempo !== label.tempo || stateText !== label.state) label = { tempo, state: stateText, text: `${tempo} BPM · ${stateText}` };
    context.fillText(label.text, 17, 25);
    scope.frame(draw);
  };
  draw(0);
}
