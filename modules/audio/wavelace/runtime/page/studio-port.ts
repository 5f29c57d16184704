// What the page hands the studio part: the port of state fields and page steps studio calls, and
// the file and export hooks the page's controls call back.
import {
  cancelExport, exportMix, exportRegion, exportTrackStems, importFiles, newProject, openProjectFile, renameProject, saveProject,
  type ModuleBridge, type StudioHost,
} from '../studio/index.ts';
import type { StudioHooks, WavelaceApp } from './context.ts';
import { formatTime } from './format.ts';

export function studioPortOf(app: WavelaceApp, bridge: () => ModuleBridge | null): StudioHost {
  const { ops, elements } = app;
  return {
    state: app.state,
    embeddedInSuite: app.embeddedInSuite,
    scope: app.scope,
    document: app.document,
    window: app.window,
    commands: {
      undo: () => ops.undo(),
      redo: () => ops.redo(),
      copySelection: () => ops.copySelection(),
      removeSelection: () => ops.removeSelection(),
      paste: () => ops.paste(),
      splitAtPlayhead: () => ops.splitSelected(),
      openAudioPicker: () => elements.audioInput.click(),
    },
    bridge,
    report: (message, error = false) => ops.setStatus(message, error),
    render: () => ops.render(),
    renderState: () => ops.renderState(),
    renderAvailability: () => ops.renderAvailability(),
    showCancelExport: (visible) => {
      elements.cancelExport.hidden = !visible;
    },
    stopPlayback: () => ops.stopPlayback(),
    clearHistory: () => app.history.clear(),
    clearCaches: () => ops.clearWaveformCaches(),
    mutate: (label, operation) => ops.mutate(label, operation),
    formatTime,
  };
}

export function studioHooksOf(host: StudioHost, app: WavelaceApp): StudioHooks {
  const { audioInput, projectInput } = app.elements;
  return {
    importFiles: (files) => importFiles(host, files, audioInput),
    openProjectFile: (file) => openProjectFile(host, file, projectInput),
    saveProject: () => saveProject(host),
    renameProject: () => renameProject(host),
    newProject: (confirmFirst = true) => newProject(host, confirmFirst),
    exportMix: () => exportMix(host),
    exportRegion: () => exportRegion(host),
    exportStems: () => exportTrackStems(host),
    cancelExport: () => cancelExport(host),
  };
}
