// What the page's controls do: each goes through the recipe owner or the source and says what
// happened on the status line.
import { downloadBytes, messageOf, requestProjectCommand, type ModuleBridge } from '../../../../common/module-runtime/browser/index.ts';
import type { PageResourceScope } from '../../../../common/resource-scope/browser/index.ts';
import { modeSwitchGate, newRecipeGate } from '../screen/index.ts';
import {
  CONFIRM,
  STATUS,
  loadedStatus,
  localExportStatus,
  lookAppliedStatus,
  modeReadyStatus,
  nativeRequestStatus,
  type GlypheonExportFormat,
  type GlypheonMode,
  type GlypheonProject,
  type PresetName,
} from '../model/index.ts';
import {
  buildGlypheonExport,
  copyAsciiText,
  deliverGlypheonExport,
  type GlypheonExportResult,
  type GlypheonMediaSource,
  type GlypheonRecipeOwner,
} from '../studio/index.ts';
import type { ToolsDock } from './dock.ts';
import type { StatusTone } from './view.ts';

export interface PageActionsOptions {
  readonly document: Document;
  readonly view: Window;
  readonly scope: PageResourceScope;
  readonly owner: GlypheonRecipeOwner;
  readonly media: GlypheonMediaSource;
  readonly dock: ToolsDock;
  readonly embedded: boolean;
  /**
   * A getter, because the bridge is still null when the actions are created, arrives once the
   * studio connects and becomes null again at teardown. Call it at the moment of use and do not
   * keep its result.
   */
  readonly bridge: () => ModuleBridge | null;
  readonly status: (message: string, tone?: StatusTone) => void;
}

export type PageActions = ReturnType<typeof createPageActions>;

// The address goes on the next task: the download has taken the file by then.
const REVOKE_AFTER_MS = 0;

/**
 * The actions hold no state of their own; they read the owner, the source and the dock at each
 * call. Methods wired to buttons turn expected failures into a status message, while restore and
 * exportFile let theirs reach the shell.
 */
export function createPageActions(options: PageActionsOptions) {
  const { document, view, scope, owner, media, dock, status } = options;
  // For synchronous work only: an error inside a promise started by run would not be caught here.
  const attempt = (run: () => void): void => {
    try {
      run();
    } catch (error) {
      status(messageOf(error), 'error');
    }
  };
  const download = (result: GlypheonExportResult): void =>
    downloadBytes(scope, document, new Uint8Array(result.bytes), result.suggestedName, { type: result.type, revokeAfterMs: REVOKE_AFTER_MS });

  // The source goes first, so a redraw set off by the owner's change finds no source any more. It
  // writes no status and asks nothing; newFromButton does both around it.
  const startOver = (): void => {
    media.clearSource();
    owner.startOver();
  };

  return {
    change<F extends keyof GlypheonProject>(field: F, value: GlypheonProject[F]): void {
      // The field is named beside a patch holding just that field, such as columns with { columns:
      // 90 }. A value the owner refuses by throwing ends as an error on the status line.
      attempt(() => owner.change(field, { [field]: value } as Partial<GlypheonProject>));
    },
    switchMode(mode: GlypheonMode): void {
      const gate = modeSwitchGate(owner.project.mode, mode, media.hasSource);
      // The question appears only when the gate says ask. From image to video with a picture
      // loaded, declining keeps both the picture and the mode; without a source the switch goes
      // straight through.
      if (gate === 'nothing' || (gate === 'ask' && !view.confirm(CONFIRM.switchMode))) return;
      media.clearSource();
      owner.switchMode(mode);
      status(modeReadyStatus(mode));
    },
    applyPreset(name: PresetName): void {
      owner.applyPreset(name);
      status(lookAppliedStatus(name));
    },
    surprise(): void {
      // One unsigned 32-bit number, from 0 to 4294967295. The randomness is drawn here and passed
      // in, so the owner gets it as a plain argument.
      const draw = view.crypto.getRandomValues(new Uint32Array(1))[0]!;
      owner.surprise(draw);
      status(STATUS.surprise);
    },
    resetLook(): void {
      owner.resetLook();
      status(STATUS.reset);
    },
    undo(): void {
      // With no step to take back, the owner's answer is falsy and the status line keeps its last
      // message.
      if (owner.undo()) status(STATUS.undone);
    },
    redo(): void {
      if (owner.redo()) status(STATUS.redone);
    },
    /** The page's New: inside the shell the shell's New, which secures unsaved work first. */
    newFromButton(): void {
      // A truthy answer means the request went to the shell, which later calls startOver itself.
      // Going on from here would clear the recipe before the shell has dealt with unsaved work.
      if (requestProjectCommand(options.bridge(), 'new')) return;
      // Either a loaded source or an unsaved change is enough to ask; with neither, New runs at
      // once.
      if (newRecipeGate(media.hasSource, owner.dirty) === 'ask' && !view.confirm(CONFIRM.newRecipe)) return;
      startOver();
      status(STATUS.newRecipe);
    },
    /** The shell's new project. */
    startOver,
    /** The shell's restore: a refused recipe throws before anything changes. */
    restore(data: unknown): void {
      // Must stay first: when it throws, the current source is still loaded and the status line is
      // untouched.
      owner.load(data);
      media.clearSource();
      status(STATUS.restored);
    },
    async importFile(file: File | null | undefined): Promise<void> {
      // A chooser closed without a choice gives no file, which is not an error and leaves
      // everything as it was.
      if (!file) return;
      try {
        const name = await media.importMedia(file, owner.project.mode);
        status(loadedStatus(name), 'success');
        // Reached only after a successful import. On a failure the dock stays as it is, and the
        // error goes to the status line.
        dock.setOpen(false, 'canvas');
      } catch (error) {
        status(messageOf(error, STATUS.undecodable), 'error');
      }
    },
    // The shell's way in: nothing is caught here, so a failed export rejects to the caller.
    exportFile: (format: string): Promise<GlypheonExportResult> => buildGlypheonExport(format, owner.project.mode, media),
    async exportFromButton(format: GlypheonExportFormat): Promise<void> {
      try {
        const delivered = await deliverGlypheonExport({
          embedded: options.embedded,
          bridge: options.bridge(),
          format,
          // Passed as a function, so delivery decides whether a file is built on the page. The
          // mode is read when it runs, not when the button was pressed.
          createExport: (wanted) => buildGlypheonExport(wanted, owner.project.mode, media),
          download,
        });
        // The native route means the shell was only asked for the export, so the message speaks of
        // a request. Otherwise the file was made here and its name is reported.
        if (delivered.route === 'native') status(nativeRequestStatus(format));
        else status(localExportStatus(delivered.suggestedName), 'success');
      } catch (error) {
        status(messageOf(error), 'error');
      }
    },
    cancelExport(): void {
      media.recording.cancel();
    },
    async copyText(): Promise<void> {
      // No try is needed for a refused clipboard: copyAsciiText turns that into an outcome with
      // its own message and tone.
      const outcome = await copyAsciiText(view.navigator, document, media.text);
      status(outcome.message, outcome.tone);
    },
    async toggleFullScreen(): Promise<void> {
      try {
        // Both calls return promises that can reject, for instance when the browser denies full
        // screen. They are awaited so that the catch below sees it.
        if (document.fullscreenElement) await document.exitFullscreen();
        else await document.documentElement.requestFullscreen();
      } catch {
        status(STATUS.fullScreenUnavailable, 'error');
      }
    },
    toggleTools(): void {
      // Both arguments are worked out before the call, so dock.open is the old state in each: an
      // open dock gets false with 'keep', a closed one true with 'dock'.
      dock.setOpen(!dock.open, dock.open ? 'keep' : 'dock');
    },
    closeTools(): void {
      dock.setOpen(false, 'tools');
    },
  };
}
