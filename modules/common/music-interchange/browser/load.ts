// For music module pages: the interchange routines come from the page's own host at run time
// and are never bundled into the page, so every module reads and writes the one format the
// studio ships.
import type { MusicProjectRoutines } from '../music-interchange.ts';

export const MUSIC_PROJECT_SCRIPT_PATH = '/__shared/music-project';

export function loadMusicProjectRoutines(pageOrigin: string = globalThis.location.origin): Promise<MusicProjectRoutines> {
  return import(/* @vite-ignore */ `${pageOrigin}${MUSIC_PROJECT_SCRIPT_PATH}`) as Promise<MusicProjectRoutines>;
}
