// A touch on the performance surface as an orbit, a scale degree and an energy. The surface
// draws its orbits from the same geometry, so the orbit under a finger is the one that sounds.
import { clamp, type LoomgroveState } from '../model/index.ts';
import { harmonyDegreeAtTick } from './orbit.ts';
import { degreeToMidi, midiToFrequency, midiToNoteName, scaleIntervals } from './pitch.ts';

/**
 * Fractions of the field radius, from the innermost orbit outwards. The index is also the voice
 * index, so the order here decides which voice a touch reaches. In a 400 by 300 viewport the
 * radius is 138, which puts orbit 0 at about 47 and orbit 3 at about 123.
 */
export const ORBIT_FACTORS = Object.freeze([0.34, 0.52, 0.7, 0.89]);
export type GestureEnergy = 'soft' | 'bright' | 'surge';

export interface GestureIntent {
  x: number;
  y: number;
  voiceIndex: number;
  degree: number;
  midi: number;
  frequency: number;
  note: string;
  velocity: number;
  energy: GestureEnergy;
}

export interface SurfaceGesture {
  x: number;
  y: number;
  tick?: number;
  speed?: number;
  pressure?: number | null;
}

export interface SurfaceViewport {
  width?: number;
  height?: number;
}

export interface OrbitField {
  centerX: number;
  centerY: number;
  radius: number;
}

/** The vertical radius of orbit i as a fraction of its horizontal one. */
export const orbitEllipse = (index: number) => 0.78 + 0.025 * index;

/**
 * A missing, non-finite, zero or negative side becomes 1 and a fraction below 1 is raised to 1, so
 * the field keeps a positive radius. Cleaning a side twice changes nothing, which lets
 * `gestureIntent` pass its cleaned sizes on to `orbitField`.
 */
const side = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.max(1, value) : 1);

export function orbitField(viewport: SurfaceViewport): OrbitField {
  const width = side(viewport.width);
  const height = side(viewport.height);
  return {
    centerX: width / 2,
    centerY: height > width ? height * 0.47 : height * 0.51,
    radius: Math.min(width * 0.48, height * 0.46),
  };
}

export function gestureIntent(project: LoomgroveState, gesture: SurfaceGesture, viewport: SurfaceViewport): GestureIntent {
  const width = side(viewport.width);
  const height = side(viewport.height);
  const x = clamp(gesture.x, 0, 1);
  const y = clamp(gesture.y, 0, 1);
  const field = orbitField({ width, height });
  const dx = x * width - field.centerX;
  const dy = y * height - field.centerY;
  let voiceIndex = 0;
  let best = Number.POSITIVE_INFINITY;
  ORBIT_FACTORS.forEach((factor, index) => {
    // Dividing dy by the ellipse ratio turns this orbit into a circle, so the gap to it is a plain
    // difference of radii. The comparison below is strict, so a tie stays with the inner orbit.
    const distance = Math.abs(Math.hypot(dx, dy / orbitEllipse(index)) - field.radius * factor);
    if (distance < best) {
      best = distance;
      voiceIndex = index;
    }
  });
  const angle = Math.atan2(dy / orbitEllipse(voiceIndex), dx);
  // Adding 2.5π keeps the dividend positive and puts zero at the top of the orbit. The turn then
  // grows clockwise, since y points down: top 0, right 0.25, bottom 0.5.
  const turn = ((angle + 2.5 * Math.PI) % (2 * Math.PI)) / (2 * Math.PI);
  const n = scaleIntervals(project.scale).length;
  // One trip spans two octaves of the scale, from −n up to n, before the path degree is added. In
  // Dorian a quarter turn gives round(3.5) − 7 = −3.
  const degree = Math.round(turn * 2 * n) - n + harmonyDegreeAtTick(project, gesture.tick ?? 0);
  const midi = degreeToMidi(project.root, project.scale, degree, project.voices[voiceIndex]?.register ?? 0);
  const speed = clamp(gesture.speed ?? 0, 0, 1);
  // Null and missing pressure both read as 0.55, while a reported 0 is raised to 0.08. The
  // velocity weights add up to 1 at full pressure and speed.
  const pressure = clamp(gesture.pressure ?? 0.55, 0.08, 1);
  return {
    x,
    y,
    voiceIndex,
    degree,
    midi,
    frequency: midiToFrequency(midi),
    note: midiToNoteName(midi),
    velocity: clamp(0.42 + pressure * 0.3 + speed * 0.28, 0.42, 1),
    energy: speed > 0.68 ? 'surge' : speed > 0.28 ? 'bright' : 'soft',
  };
}
