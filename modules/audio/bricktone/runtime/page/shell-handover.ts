// Inside the shell, the top bar's New, Load and song starters are the shell's New and Open: it
// settles unsaved work and forgets its saved file first, so a later Save never writes this song
// over another song's file. A starter waits for the shell's new-project and is the song it starts.
// The shell asks for the song once, for its snapshot of unsaved work, before it asks the user
// whether to leave it; a second request means the user kept the song and the shell moved on, so
// a later New of the studio's own is the blank board, not the starter.
import { requestProjectCommand, type ModuleBridge } from '../../../../common/module-runtime/browser/index.ts';
import type { SongStarter } from './controls.ts';

export interface ShellHandover {
  /** True when the shell took the command; the page then does nothing itself. */
  handOver(command: 'new' | 'open', starter?: SongStarter): boolean;
  /** The starter the shell's new-project starts, once; null for the plain blank board. */
  takeStarter(): SongStarter | null;
  /** The user turned back to the page, or the shell restored a song: no starter waits any more. */
  forget(): void;
  /** The shell asked for the open song. */
  songRequested(): void;
}

export function createShellHandover(bridge: () => ModuleBridge | null): ShellHandover {
  let waiting: SongStarter | null = null;
  let requests = 0;
  return {
    handOver(command, starter) {
      if (!requestProjectCommand(bridge(), command)) return false;
      waiting = command === 'new' ? (starter ?? null) : null;
      requests = 0;
      return true;
    },
    takeStarter() {
      const starter = waiting;
      waiting = null;
      return starter;
    },
    forget() {
      waiting = null;
    },
    songRequested() {
      requests += 1;
      if (requests > 1) waiting = null;
    },
  };
}
