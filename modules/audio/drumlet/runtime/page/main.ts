// The page's entry script (the module script of index.html): the interchange routines come from
// the page's own host first, since the page cannot start without them.
import { loadMusicProjectRoutines } from '../../../../common/music-interchange/browser/index.ts';
import { mountDrumlet } from './mount.ts';

void loadMusicProjectRoutines().then((routines) => mountDrumlet(document, window, { routines }));
