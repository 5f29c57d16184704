// Harmona's connection to the shell: the kit's `connectToStudio` with Harmona's id, formats and
// failure sentence, and the shell's commands answered by the owner and by the page's small port.
import { connectToStudio } from '../../../../common/module-runtime/browser/index.ts';
import type { BridgeScriptLoader, ModuleBridge, StudioCallbacks } from '../../../../common/module-runtime/browser/index.ts';
import { withChanges, type MusicProjectRoutines } from '../../../../common/music-interchange/index.ts';
import { buildStudioExport, importHarmonaSuite } from '../interchange/index.ts';
import { EXPORT_FORMATS, HARMONA_MODULE_ID, HARMONA_TEXT, cloneProject, validateHarmonaProject, type Folio } from '../model/index.ts';
import type { HarmonaOwner } from './harmona-owner.ts';

/** What the studio connection needs of the page. */
export interface HarmonaStudioPort {
  /** Stops playback before the open folio is replaced. */
  stopAudio(): void;
  /** Selection, view, pad register and colour back to their start. */
  resetTransientState(): void;
  notify(message: string): void;
  tearDown(): unknown;
}

const STRICT_UTF8 = { fatal: true } as const;

/** The strictly checked copy, or the first fault as the error. */
export function checkedFolio(value: unknown): Folio {
  const checked = validateHarmonaProject(value);
  if (!checked.ok || checked.project === undefined) throw new Error(checked.errors[0]);
  return checked.project;
}

/** The answers to the shell's commands: each checks before it changes anything. */
export function harmonaCallbacks(owner: HarmonaOwner, port: HarmonaStudioPort, routines: MusicProjectRoutines): StudioCallbacks {
  return {
    serializeProject: () => {
      const folio = checkedFolio(owner.project);
      return { title: folio.title, data: folio };
    },
    restoreProject: (data) => {
      const folio = checkedFolio(data);
      port.stopAudio();
      owner.replace(folio);
      port.resetTransientState();
    },
    newProject: () => {
      port.stopAudio();
      owner.replace(cloneProject());
      port.resetTransientState();
    },
    markClean: () => owner.markClean(),
    markUnsaved: () => owner.markUnsaved(),
    importInterchange: (format, bytes) => {
      if (format !== 'suite') throw new Error(HARMONA_TEXT.interchangeOnly);
      const arrival = importHarmonaSuite(new TextDecoder('utf-8', STRICT_UTF8).decode(bytes), routines);
      port.stopAudio();
      owner.commitUnsaved(arrival.folio);
      port.notify(withChanges(HARMONA_TEXT.musicalCopy, arrival.changes));
      return { title: owner.project.title, changes: arrival.changes };
    },
    exportFile: (format) => {
      const built = buildStudioExport(owner.project, format, routines);
      return { format: built.format, suggestedName: built.fileName, bytes: built.bytes };
    },
    cleanup: () => port.tearDown(),
  };
}

export interface HarmonaConnectionOptions {
  readonly view: Window;
  readonly owner: HarmonaOwner;
  readonly port: HarmonaStudioPort;
  readonly routines: MusicProjectRoutines;
  readonly isTornDown: () => boolean;
  readonly loadScript?: BridgeScriptLoader;
}

/** Resolves the bridge, or null when the page went away meanwhile or the connection failed (then shown). */
export function connectHarmona(options: HarmonaConnectionOptions): Promise<ModuleBridge | null> {
  return connectToStudio({
    view: options.view,
    moduleId: HARMONA_MODULE_ID,
    exportFormats: EXPORT_FORMATS,
    callbacks: harmonaCallbacks(options.owner, options.port, options.routines),
    dirty: () => options.owner.dirty,
    history: () => options.owner,
    isTornDown: options.isTornDown,
    failureMessage: HARMONA_TEXT.connectionFailed,
    announce: (message) => options.port.notify(message),
    loadScript: options.loadScript,
  });
}
