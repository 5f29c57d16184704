// Drumlet's connection to the shell: the kit's `connectToStudio` with Drumlet's id, formats and
// failure sentence, and the shell's commands answered by the owner and by the page through the
// small port it hands over.
import { connectToStudio } from '../../../../common/module-runtime/browser/index.ts';
import type { BridgeScriptLoader, ModuleBridge, StudioCallbacks } from '../../../../common/module-runtime/browser/index.ts';
import { withChanges, type MusicProjectRoutines } from '../../../../common/music-interchange/index.ts';
import { DRUMLET_EXPORT_FORMATS, DRUMLET_MODULE_ID, DRUMLET_TEXT, assertDrumletProject, createProject } from '../model/index.ts';
import type { DrumletExportFormat, DrumletProject } from '../model/index.ts';
import { importDrumletSuite } from '../interchange/index.ts';
import type { DrumletOwner } from './drumlet-owner.ts';
import { buildDrumletExport } from './exports.ts';

/** What the studio connection needs of the page. */
export interface DrumletStudioPort {
  /** Stops playback before the open project is replaced. */
  stopAudio(): void;
  /** The page state after a restore or a new project: selection, view, tab, clipboards, taps. */
  resetTransientState(): void;
  /** After a musical copy: lane 0, step 0 selected and the generator read from that lane. */
  selectFirstStep(): void;
  /** Shows a message on the page's status toast. */
  notify(message: string): void;
  /** Releases the page for the shell's cleanup command. */
  tearDown(): unknown;
}

const STRICT_UTF8 = { fatal: true } as const;

/** The answers to the shell's commands. Each checks before it changes anything, so a refusal leaves the page as it was. */
export function drumletCallbacks(owner: DrumletOwner, port: DrumletStudioPort, routines: MusicProjectRoutines): StudioCallbacks {
  return {
    serializeProject: () => {
      assertDrumletProject(owner.project);
      return { title: owner.project.name, data: structuredClone(owner.project) };
    },
    restoreProject: (data) => {
      assertDrumletProject(data);
      port.stopAudio();
      owner.replace(structuredClone(data) as DrumletProject);
      port.resetTransientState();
    },
    newProject: () => {
      port.stopAudio();
      owner.replace(createProject());
      port.resetTransientState();
    },
    markClean: () => owner.markClean(),
    markUnsaved: () => owner.markUnsaved(),
    importInterchange: (format, bytes) => {
      if (format !== 'suite') throw new Error(DRUMLET_TEXT.interchangeOnlySuite);
      const arrival = importDrumletSuite(new TextDecoder('utf-8', STRICT_UTF8).decode(bytes), routines);
      port.stopAudio();
      owner.replaceUndoably(arrival.project);
      port.selectFirstStep();
      port.notify(withChanges(DRUMLET_TEXT.musicalCopyArrived, arrival.changes));
      return { title: owner.project.name, changes: arrival.changes };
    },
    exportFile: (format) => {
      assertDrumletProject(owner.project);
      const built = buildDrumletExport(format as DrumletExportFormat, owner.project, routines);
      return { format: built.format, suggestedName: built.suggestedName, bytes: built.bytes };
    },
    cleanup: () => port.tearDown(),
  };
}

export interface DrumletConnectionOptions {
  readonly view: Window;
  readonly owner: DrumletOwner;
  readonly port: DrumletStudioPort;
  readonly routines: MusicProjectRoutines;
  readonly isTornDown: () => boolean;
  readonly loadScript?: BridgeScriptLoader;
}

/** Resolves the bridge, or null when the page went away meanwhile or the connection failed (then shown). */
export function connectDrumlet(options: DrumletConnectionOptions): Promise<ModuleBridge | null> {
  const { owner, port } = options;
  return connectToStudio({
    view: options.view,
    moduleId: DRUMLET_MODULE_ID,
    exportFormats: DRUMLET_EXPORT_FORMATS,
    callbacks: drumletCallbacks(owner, port, options.routines),
    dirty: () => owner.dirty,
    history: () => owner,
    isTornDown: options.isTornDown,
    failureMessage: DRUMLET_TEXT.connectionFailed,
    announce: (message) => port.notify(message),
    loadScript: options.loadScript,
  });
}
