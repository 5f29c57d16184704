// What the page hands the studio part: the port of state fields and page steps studio calls, and
// the file and export hooks the page's controls call back, made from that port.
import { requestProjectCommand, type ProjectRequestCommand } from '../../../../common/module-runtime/browser/index.ts';
import {
  cancelExport, exportMix, exportRegion, exportTrackStems, importFiles, newProject, openProjectFile, renameProject, saveProject,
  type ModuleBridge, type StudioHost,
} from '../studio/index.ts';
import { copySelection, paste, removeSelection, splitSelected } from './commands.ts';
import type { WavelaceApp } from './context.ts';
import { mutate, redo, undo } from './edit.ts';
import { formatTime } from './format.ts';
import { setStatus } from './status.ts';
import { stopPlayback } from './transport.ts';
import { clearWaveformCaches } from './view.ts';

/** Files and exports, as the page's controls, drops and file pickers call them. */
export interface StudioHooks {
  importFiles(files: readonly File[]): Promise<void>;
  openProjectFile(file: File | null): Promise<void>;
  saveProject(): void | Promise<void>;
  renameProject(): void | Promise<void>;
  /** New project, after the discard question when `confirmFirst`. */
  newProject(confirmFirst?: boolean): Promise<void>;
  /**
   * Embedded, hands the page's own New or Open to the shell, so its file handle follows the
   * project shown; true when the shell took it and the page must not act itself.
   */
  handOver(command: ProjectRequestCommand): boolean;
  exportMix(): Promise<void>;
  exportRegion(): Promise<void>;
  exportStems(): Promise<void>;
  /** Aborts the running mix or region export, if any. */
  cancelExport(): void;
}

export function studioPortOf(app: WavelaceApp, bridge: () => ModuleBridge | null): StudioHost {
  const { owner, elements } = app;
  return {
    state: app.state,
    history: app.history,
    embeddedInSuite: app.embeddedInSuite,
    scope: app.scope,
    document: app.document,
    window: app.window,
    commands: {
      undo: () => undo(app),
      redo: () => redo(app),
      copySelection: () => copySelection(app),
      removeSelection: () => removeSelection(app),
      paste: () => paste(app),
      splitAtPlayhead: () => splitSelected(app),
      openAudioPicker: () => elements.audioInput.click(),
    },
    bridge,
    report: (message, error = false) => setStatus(app, message, error),
    stopPlayback: () => stopPlayback(app),
    mutate: (label, operation) => mutate(app, label, operation),
    replaceProject: (project, runtimeAssets) => {
      clearWaveformCaches(app);
      owner.replaceProject(project, runtimeAssets);
    },
    markClean: () => owner.markClean(),
    markUnsaved: () => owner.markUnsaved(),
    setRunningExport: (cancel) => owner.setRunningExport(cancel),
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
    handOver: (command) => requestProjectCommand(host.bridge(), command),
    exportMix: () => exportMix(host),
    exportRegion: () => exportRegion(host),
    exportStems: () => exportTrackStems(host),
    cancelExport: () => cancelExport(host),
  };
}
