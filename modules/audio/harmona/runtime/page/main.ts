// The page's entry script: the interchange routines come from the page's own host first, since
// the page cannot start without them.
import { loadMusicProjectRoutines } from '../../../../common/music-interchange/browser/index.ts';
import { mountHarmona } from './mount.ts';

void loadMusicProjectRoutines().then((routines) => mountHarmona(document, window, { routines }));
