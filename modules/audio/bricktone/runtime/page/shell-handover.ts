// Inside the shell, the top bar's New, Load and song starters are the shell's New and Open: it
// settles unsaved work and forgets its saved file first, so a later Save never writes this song
// over another song's file. A starter waits for the shell's new-project that answers the page's
// request and is the song it starts; a New of the studio's own (its menu, after the user kept the
// song at the shell's question) is the blank board.
import { requestProjectCommand, type ModuleBridge } from '../../../../common/module-runtime/browser/index.ts';
import type { SongStarter } from './controls.ts';

export interface ShellHandover {
  /** True when the shell took the command; the page then does nothing itself. */
  handOver(command: 'new' | 'open', starter?: SongStarter): boolean;
  /**
   * The starter the shell's new-project starts, once, when it answers the page's request; null
   * for the plain blank board.
   */
  takeStarter(askedByPage: boolean): SongStarter | null;
  /** The user turned back to the page, or the shell restored a song: no starter waits any more. */
  forget(): void;
}

export function createShellHandover(bridge: () => ModuleBridge | null): ShellHandover {
  let waiting: SongStarter | null = null;
  return {
    handOver(command, starter) {
      if (!requestProjectCommand(bridge(), command)) return false;
      waiting = command === 'new' ? (starter ?? null) : null;
      return true;
    },
    takeStarter(askedByPage) {
      const starter = askedByPage ? waiting : null;
      waiting = null;
      return starter;
    },
    forget() {
      waiting = null;
    },
  };
}
