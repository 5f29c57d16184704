// The orbit canvas: its backing store follows the box, the frame loop draws the field at most
// 45 times a second, and a touch or a drag plants the heard note into the nearest orbit.
import { notePlanted } from '../model/index.ts';
import { gestureIntent, seedGesture } from '../engine/index.ts';
import { frameInterval, makeParticles } from '../screen/index.ts';
import { drawField } from './field-layers.ts';
import type { ScreenParts } from './screen-parts.ts';
import { vibrate } from './vibrate.ts';

/**
 * The shortest gap between two plants of one drag, which allows about 18 a second.
 */
const MOVE_PLANT_MS = 54;
/**
 * Pointer speed in CSS pixels per millisecond that counts as full speed, 1.
 */
const FULL_SPEED_PX_PER_MS = 1.15;
/**
 * A gesture must travel farther than this for its feedback to call it a phrase.
 */
const PHRASE_PX = 34;
const FEEDBACK_MS = 1100;

export interface FieldParts extends ScreenParts {
  readonly reducedMotion: boolean;
  readonly coarse: boolean;
  readonly updateReadout: () => void;
  readonly ensurePlaying: () => Promise<boolean>;
}

export interface OrbitCanvas {
  resize(): void;
  /** Stops the frame loop and the size watch. */
  stop(): void;
}

/**
 * Sets up the listeners, sizes the canvas and starts the frame loop right away. The box size is
 * kept here in CSS pixels, for the drawing and for the check that there is anything to draw on.
 */
export function createOrbitCanvas(parts: FieldParts): OrbitCanvas {
  const { view, scope, els, vars, audio, edits, project } = parts;
  const canvas = els.canvas;
  const g = canvas.getContext('2d');
  let boxWidth = 0;
  let boxHeight = 0;
  let frame: number | null = null;
  let feedbackTimer: number | null = null;

  const resize = (): void => {
    const box = canvas.getBoundingClientRect();
    boxWidth = box.width;
    boxHeight = box.height;
    const ratio = Math.min(parts.coarse ? 1.5 : 2, view.devicePixelRatio || 1);
    // Setting the width or height resets the context, transform included, so the ratio has to be
    // applied again afterwards. The minimum of 1 keeps a collapsed box from giving an empty
    // canvas.
    canvas.width = Math.max(1, Math.round(boxWidth * ratio));
    canvas.height = Math.max(1, Math.round(boxHeight * ratio));
    g?.setTransform(ratio, 0, 0, ratio, 0, 0);
  };
  // Particles depend on the seed, so they are made anew only when it changes or when there are
  // none yet.
  const refreshVisualField = (): void => {
    const seed = project().seed;
    if (vars.visualParticles.length > 0 && vars.visualSeed === seed) return;
    vars.visualSeed = seed;
    vars.visualParticles = makeParticles(seed, parts.coarse);
  };
  const draw = (now: number): void => {
    // The next frame is requested before the early returns, so a skipped frame does not end the
    // loop.
    frame = scope.frame(draw);
    if (now - vars.lastVisualFrame < frameInterval(parts.reducedMotion, parts.coarse)) return;
    vars.lastVisualFrame = now;
    refreshVisualField();
    parts.updateReadout();
    // The readouts above are refreshed even when there is no context or the box has no area.
    if (!g || boxWidth <= 0 || boxHeight <= 0) return;
    drawField({ g, w: boxWidth, h: boxHeight, t: now, state: project(), vars, playing: audio.playing, tick: audio.tick, reducedMotion: parts.reducedMotion, coarse: parts.coarse });
  };

  const showFeedback = (voice: number, text: string): void => {
    const color = project().voices[voice]!;
    els.feedbackDot.style.background = color.color;
    els.feedbackVoice.textContent = color.name;
    els.feedbackNote.textContent = text;
    els.feedback.hidden = false;
  };
  // Turns one pointer position into a heard and stored note. `force` marks the press itself, which
  // is not held back by the time gap; moves are.
  const plant = (event: PointerEvent, force: boolean): void => {
    const now = parts.now();
    if (!force && now - vars.lastGestureAt < MOVE_PLANT_MS) return;
    vars.lastGestureAt = now;
    const box = canvas.getBoundingClientRect();
    const width = box.width || 1;
    const height = box.height || 1;
    const x = Math.min(1, Math.max(0, (event.clientX - box.left) / width));
    const y = Math.min(1, Math.max(0, (event.clientY - box.top) / height));
    const sample = vars.pointerSample;
    const elapsed = sample ? Math.max(1, now - sample.at) : 1;
    const distance = sample ? Math.hypot((x - sample.x) * width, (y - sample.y) * height) : 0;
    vars.gestureDistance += distance;
    // The first sample of a gesture has no predecessor and gives speed 0. A move of 23 pixels in
    // 40 ms is 0.575 pixels per millisecond, half of full speed, so 0.5.
    const speed = Math.min(1, Math.max(0, distance / elapsed / FULL_SPEED_PX_PER_MS));
    // A pointer reporting no pressure still gets a middling value.
    const pressure = event.pressure > 0 ? event.pressure : 0.55;
    const intent = gestureIntent(project(), { x, y, tick: audio.tick, speed, pressure }, { width, height });
    vars.pointerSample = { x, y, at: now };
    vars.hasPerformed = true;
    vars.activeIntent = intent;
    vars.activeIntentAt = now;
    // Only the press asks for a record and a chrome render. The moves of a drag skip both, and
    // `endGesture` renders the chrome once for them.
    edits.commit(seedGesture(project(), { x, y, voice: intent.voiceIndex, degree: intent.degree }), { record: force, chrome: force, panel: false });
    audio.previewIntent(intent, project().voices[intent.voiceIndex]!);
    vars.lastPulse[intent.voiceIndex] = now;
    showFeedback(intent.voiceIndex, `${intent.note} \u00b7 ${intent.energy}`);
    vibrate(view, 7);
  };

  scope.listen<PointerEvent>(canvas, 'pointerdown', (event) => {
    vars.gestureActive = true;
    // Without this reset, the jump from an earlier touch would count as distance and speed.
    vars.pointerSample = null;
    vars.gestureDistance = 0;
    try {
      canvas.setPointerCapture(event.pointerId);
    } catch {
      // A synthetic pointer cannot be captured; its moves still reach the canvas.
    }
    // Not awaited: the note is planted at once, and a failed start is reported in the rail.
    parts.ensurePlaying().catch((error: unknown) => edits.fail(error));
    plant(event, true);
  });
  scope.listen<PointerEvent>(canvas, 'pointermove', (event) => {
    if (vars.gestureActive) plant(event, false);
  });
  const endGesture = (): void => {
    // Pointer up and pointer cancel share this handler; the guard ignores an end without a
    // gesture.
    if (!vars.gestureActive) return;
    vars.gestureActive = false;
    vars.pointerSample = null;
    parts.renderChrome();
    if (vars.gestureDistance > PHRASE_PX && vars.activeIntent) els.feedbackNote.textContent = `${vars.activeIntent.note} \u00b7 phrase planted`;
    scope.clearTimeout(feedbackTimer);
    feedbackTimer = scope.timeout(() => {
      feedbackTimer = null;
      // A new touch may have begun while the timer ran, and its feedback must stay visible.
      if (!vars.gestureActive) els.feedback.hidden = true;
    }, FEEDBACK_MS);
  };
  scope.listen(canvas, 'pointerup', endGesture);
  scope.listen(canvas, 'pointercancel', endGesture);
  // If playback is not running by the time of the click, this asks for it once more and then
  // sounds the last intent.
  scope.listen(canvas, 'click', () => {
    if (audio.playing) return;
    parts.ensurePlaying().then(() => {
      const intent = vars.activeIntent;
      if (intent) audio.previewIntent(intent, project().voices[intent.voiceIndex]!);
    }, (error: unknown) => edits.fail(error));
  });
  scope.listen<KeyboardEvent>(canvas, 'keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Keeps the space key from scrolling the page.
    event.preventDefault();
    vars.hasPerformed = true;
    const voice = project().voices[vars.activeVoice]!;
    // The keyboard plants at the centre of the field for the active voice and, unlike a touch,
    // passes no degree.
    edits.commit(seedGesture(project(), { x: 0.5, y: 0.5, voice: vars.activeVoice }), { announce: notePlanted(voice.name) });
  });

  // Where the window has no `ResizeObserver`, its resize event alone keeps the size current.
  const Observer = (view as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
  const observer = typeof Observer === 'function' ? new Observer(() => resize()) : null;
  observer?.observe(canvas);
  scope.listen(view, 'resize', resize);
  // Measures before the first frame, since `draw` paints nothing while the box is still 0 by 0.
  resize();
  frame = scope.frame(draw);
  return {
    resize,
    stop() {
      // `draw` stores each new request in `frame`, so this cancels the pending one.
      scope.cancelFrame(frame);
      observer?.disconnect();
    },
  };
}
