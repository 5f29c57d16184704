// The page's entry script: the interchange routines come from the page's own host first.
import { loadMusicProjectRoutines } from '../../../../common/music-interchange/browser/index.ts';
import { mountLoomgrove } from './mount.ts';

void loadMusicProjectRoutines().then((routines) => mountLoomgrove(document, window, { routines }));
