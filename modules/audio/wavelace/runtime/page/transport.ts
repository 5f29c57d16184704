// The transport: play, pause, stop, loop over the region, the playhead and the output meter. The
// engine's own playing state is the truth.
import { messageOf } from '../../../../common/module-runtime/browser/index.ts';
import { projectDuration } from '../model/index.ts';
import type { WavelaceApp } from './context.ts';
import { meterReadout } from './format.ts';
import { snap } from './snap.ts';
import { setStatus } from './status.ts';
import { followPlayhead } from './zoom.ts';

export const PLAY_LABEL = '▶ Play';
export const PAUSE_LABEL = '❚❚ Pause';
export const IMPORT_BEFORE_PLAYING = 'Import audio before playing.';

function showPlay(app: WavelaceApp, playing: boolean): void {
  app.elements.play.textContent = playing ? PAUSE_LABEL : PLAY_LABEL;
}

export function updateMasterMeter(app: WavelaceApp, peak: unknown = 0): void {
  // NaN would pass through Math.min and Math.max and make the assignment to the meter throw, so it
  // becomes 0 first. The clamp handles the rest: -0.2 gives 0, and Infinity gives 1.
  const number = typeof peak === 'number' && !Number.isNaN(peak) ? peak : 0;
  const level = Math.min(1, Math.max(0, number));
  app.elements.masterMeter.value = level;
  app.elements.masterMeterValue.textContent = meterReadout(level);
}

export async function togglePlayback(app: WavelaceApp): Promise<void> {
  const { engine, state } = app;
  if (engine.playing) {
    await stopPlayback(app);
    return;
  }
  if (projectDuration(state.project) === 0) throw new Error(IMPORT_BEFORE_PLAYING);
  try {
    await engine.play(state.project, state.runtimeAssets, state.playhead, {
      // Runs for each time the engine reports. The loop test skips while a restart is under way,
      // since a report arriving during the awaited stop would otherwise launch a second one.
      onTime: (seconds) => {
        state.playhead = seconds;
        app.owner.changed('playhead');
        followPlayhead(app);
        const region = state.region;
        if (state.project.settings.loop && region !== null && seconds >= region.end && !app.loopRestarting) {
          void restartLoop(app).catch((error: unknown) => setStatus(app, messageOf(error), true));
        }
      },
      onMeter: (level) => updateMasterMeter(app, level),
      onEnded: () => {
        showPlay(app, false);
        updateMasterMeter(app, 0);
        // Stopping for a loop restart is not the end of playback, so an end reported meanwhile
        // shows no message.
        if (!app.loopRestarting) setStatus(app, 'Playback finished.');
      },
    });
  } catch (error) {
    showPlay(app, false);
    throw error;
  }
  showPlay(app, true);
  setStatus(app, 'Playing locally.');
}

/** Jumps back to the region's start and plays on. */
export async function restartLoop(app: WavelaceApp): Promise<void> {
  const region = app.state.region;
  if (region === null) return;
  app.loopRestarting = true;
  try {
    // The playhead is set after the stop has finished, so a time reported while stopping cannot
    // overwrite the region's start. The finally clears the flag even if the stop fails; left set,
    // it would block later loops.
    await app.engine.stop();
    app.state.playhead = region.start;
  } finally {
    app.loopRestarting = false;
  }
  // Starts playback because the engine has stopped; called while it still played, this would pause
  // instead.
  await togglePlayback(app);
}

export async function stopPlayback(app: WavelaceApp, reset = false): Promise<void> {
  const { engine, state } = app;
  const wasPlaying = engine.playing;
  // Read before the engine stops, so it is the position playback had reached. If nothing was
  // playing, the playhead stays put unless `reset` sends it to 0.
  const reached = wasPlaying ? engine.currentTime : state.playhead;
  if (wasPlaying) await engine.stop();
  if (reset) state.playhead = 0;
  else if (wasPlaying) state.playhead = Math.min(reached, projectDuration(state.project));
  showPlay(app, false);
  updateMasterMeter(app, 0);
  app.owner.changed('playhead');
}

/** Stops before an edit without waiting, keeping the position reached. */
export function stopPlaybackForEdit(app: WavelaceApp): void {
  const { engine, state } = app;
  if (!engine.playing) return;
  const reached = engine.currentTime;
  void engine.stop();
  // The engine's clock may have run slightly past the project's end, so the position is held to
  // its duration.
  state.playhead = Math.min(reached, projectDuration(state.project));
  showPlay(app, false);
  updateMasterMeter(app, 0);
  app.owner.changed('playhead');
}

export function setPlayhead(app: WavelaceApp, time: number): void {
  // Bounded first and snapped second. In a 6 s project with a 0.5 s grid, 7.3 becomes 6 and stays
  // there, and 1.3 becomes 1.5.
  const bounded = Math.min(Math.max(time, 0), projectDuration(app.state.project));
  app.state.playhead = snap(app, bounded);
  app.owner.changed('playhead');
}
