// Binds the studio part to the page record: the playback engine, the file, export and bridge
// hooks, and the dirty flag by signature.
import { formatTime, type WavelaceApp } from '../page/index.ts';
import { connectStudioBridge, teardown } from './bridge.ts';
import { cancelExport, exportMix, exportRegion, exportTrackStems } from './exports.ts';
import { markDirty, newProject, openProjectFile, renameProject, saveProject } from './files.ts';
import type { StudioHost } from './host.ts';
import { importFiles } from './import-audio.ts';
import { AudioEngine } from './playback-engine.ts';
import { projectSignature } from './project-files.ts';

/**
 * Adapts the page record to the host interface that the studio functions take, then installs those
 * functions back on the page. Some host fields are the page's own objects, shared by reference,
 * and the rest are closures that read the page when they are called. The engine is built first
 * because the host carries it. After that, a page action goes through app.studio to a function
 * with the host bound in, and that function reaches the page again through app.ops.
 */
export function studioHostOf(app: WavelaceApp, engine: AudioEngine): StudioHost {
  const view = app.window;
  // The plain fields are read once, here. An object such as app.state must therefore be changed in
  // place, since a replacement set on the app later would not reach this host.
  return {
    state: app.state,
    embeddedInSuite: app.embeddedInSuite,
    engine,
    document: app.document,
    window: view,
    downloadUrls: app.downloadUrls,
    cleanupTimers: app.cleanupTimers,
    lifetime: app.lifetime,
    // A function rather than a value, because the bridge can be set after the host is built.
    bridge: () => app.studioBridge,
    setBridge: (bridge) => {
      app.studioBridge = bridge;
    },
    disposed: () => app.disposed,
    markDisposed: () => {
      app.disposed = true;
    },
    // A message counts as a plain status unless the caller passes true.
    report: (message, error = false) => app.ops.setStatus(message, error),
    render: () => app.ops.render(),
    renderState: () => app.ops.renderState(),
    renderAvailability: () => app.ops.renderAvailability(),
    showCancelExport: (visible) => {
      app.elements.cancelExport.hidden = !visible;
    },
    stopPlayback: () => app.ops.stopPlayback(),
    clearHistory: () => app.history.clear(),
    // Both waveform caches are emptied on each call, the geometry rules only when asked for.
    clearCaches: (geometry) => {
      app.waveformCache.clear();
      app.clipWaveformCache.clear();
      if (geometry) app.geometryRules.clear();
    },
    mutate: (label, operation) => app.ops.mutate(label, operation),
    openAudioPicker: () => app.elements.audioInput.click(),
    undo: () => app.ops.undo(),
    redo: () => app.ops.redo(),
    copySelection: () => app.ops.copySelection(),
    removeSelection: () => app.ops.removeSelection(),
    paste: () => app.ops.paste(),
    splitAtPlayhead: () => app.ops.splitSelected(),
    formatTime: (seconds) => formatTime(seconds),
    nextFrame: () =>
      new Promise<void>((resolve) => {
        // A window without animation frames gets a zero-delay timer instead, so the promise still
        // resolves.
        if (typeof view.requestAnimationFrame === 'function') view.requestAnimationFrame(() => resolve());
        else view.setTimeout(resolve, 0);
      }),
  };
}

/** Installs the playback engine and the file, export and bridge hooks into the page. */
export function createStudioConnection(app: WavelaceApp): StudioHost {
  const engine = new AudioEngine({
    frames: {
      // Called on the window inside an arrow, because the browser function fails when it is
      // detached from its window.
      requestAnimationFrame: (callback) => app.window.requestAnimationFrame(callback),
      cancelAnimationFrame: (id) => app.window.cancelAnimationFrame(id),
    },
  });
  const host = studioHostOf(app, engine);
  app.engine = engine;
  app.ops.markDirty = (dirty: boolean) => markDirty(host, dirty);
  // Only a missing signature is filled in, with the project as it stands now as the saved state.
  // One already present is kept, so edits made since that save still count.
  if (app.state.savedSignature === null) app.state.savedSignature = projectSignature(app.state.project);
  app.studio = {
    importFiles: (files) => importFiles(host, files, app.elements.audioInput),
    openProjectFile: (file) => openProjectFile(host, file, app.elements.projectInput),
    saveProject: () => saveProject(host),
    renameProject: () => renameProject(host),
    // Only an explicit false skips the discard question.
    newProject: (confirmFirst = true) => newProject(host, confirmFirst),
    exportMix: () => exportMix(host),
    exportRegion: () => exportRegion(host),
    exportStems: () => exportTrackStems(host),
    cancelExport: () => cancelExport(host),
    // A failure reaches the page's start-up, which shows it as an error.
    connectStudioBridge: async () => {
      // Awaited without returning the result, so the hook resolves to nothing while a rejection
      // still passes through.
      await connectStudioBridge(host);
    },
    teardown: (fromBridge = false) => teardown(host, fromBridge),
  };
  return host;
}
