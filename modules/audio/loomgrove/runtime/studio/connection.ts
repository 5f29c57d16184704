// Loomgrove's connection to the shell: the kit's `connectToStudio` with Loomgrove's id, formats
// and failure sentence, and the shell's commands answered by the owner and by the page through
// the small port it hands over.
import { connectToStudio, type BridgeScriptLoader, type ModuleBridge, type StudioCallbacks } from '../../../../common/module-runtime/browser/index.ts';
import { withChanges, type MusicProjectRoutines } from '../../../../common/music-interchange/index.ts';
import {
  LOOMGROVE_EXPORT_FORMATS, LOOMGROVE_MODULE_ID, PAGE_TEXT, assertLoomgroveState, connectionFailed, type LoomgroveState,
} from '../model/index.ts';
import { createFactoryLoomgrove } from '../engine/index.ts';
import { importLoomgroveSuite, pieceTitle, suiteTitle } from '../interchange/index.ts';
import { buildLoomgroveExport, checkedCopy } from './exports.ts';
import type { LoomgroveOwner } from './loomgrove-owner.ts';

/** What the studio connection needs of the page. */
export interface LoomgroveStudioPort {
  /** Stops playback; the transport keeps its tick. */
  pause(): void;
  /** The page's passing state after the shell replaced the project: history, taps, tab, voice, gesture. */
  resetTransientState(): void;
  /** Shows a sentence in the rail. */
  notify(message: string): void;
  /** Releases the page for the shell's cleanup command. */
  tearDown(): unknown;
}

const STRICT_UTF8 = { fatal: true } as const;

/** The answers to the shell's commands; each checks before it changes anything. */
export function loomgroveCallbacks(owner: LoomgroveOwner, port: LoomgroveStudioPort, routines: MusicProjectRoutines): StudioCallbacks {
  const replace = (project: LoomgroveState, dirty: boolean): void => {
    owner.replace(project, dirty);
    port.resetTransientState();
  };
  return {
    serializeProject: () => {
      const data = checkedCopy(owner.project);
      return { title: suiteTitle(data.seed), data };
    },
    restoreProject: (data) => {
      port.pause();
      replace(assertLoomgroveState(structuredClone(data)), false);
    },
    newProject: () => {
      port.pause();
      replace(createFactoryLoomgrove(), false);
    },
    markClean: () => owner.markClean(),
    markUnsaved: () => owner.markUnsaved(),
    importInterchange: (format, bytes) => {
      if (format !== 'suite') throw new Error(PAGE_TEXT.interchangeOnlySuite);
      port.pause();
      const arrival = importLoomgroveSuite(new TextDecoder('utf-8', STRICT_UTF8).decode(bytes), routines);
      replace(arrival.project, true);
      port.notify(withChanges(PAGE_TEXT.musicalCopy, arrival.changes));
      return { title: pieceTitle(arrival.project.seed), changes: arrival.changes };
    },
    exportFile: async (format) => {
      const built = await buildLoomgroveExport(format, owner.project, routines, 'studio');
      return { format: built.format, suggestedName: built.suggestedName, bytes: built.bytes };
    },
    cleanup: () => port.tearDown(),
  };
}

export interface LoomgroveConnectionOptions {
  readonly view: Window;
  readonly owner: LoomgroveOwner;
  readonly port: LoomgroveStudioPort;
  readonly routines: MusicProjectRoutines;
  readonly isTornDown: () => boolean;
  readonly loadScript?: BridgeScriptLoader;
}

/** Resolves the bridge, or null when the page went away meanwhile or the connection failed (then shown). */
export function connectLoomgrove(options: LoomgroveConnectionOptions): Promise<ModuleBridge | null> {
  return connectToStudio({
    view: options.view,
    moduleId: LOOMGROVE_MODULE_ID,
    exportFormats: LOOMGROVE_EXPORT_FORMATS,
    callbacks: loomgroveCallbacks(options.owner, options.port, options.routines),
    dirty: () => options.owner.dirty,
    history: () => options.owner,
    isTornDown: options.isTornDown,
    failureMessage: connectionFailed,
    announce: (message) => options.port.notify(message),
    ...(options.loadScript ? { loadScript: options.loadScript } : {}),
  });
}
