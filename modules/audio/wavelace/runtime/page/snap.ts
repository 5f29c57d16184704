// The snapping rule shared by gestures, paste, markers and the playhead.
import type { WavelaceApp } from './context.ts';

export function snap(app: WavelaceApp, time: number): number {
  const interval = app.state.project.settings.snapSeconds;
  if (interval === 0) return time;
  // Math.round rounds halves towards positive, as the grid wants.
  return Math.round(time / interval) * interval;
}
