// The page's entry script (the module script of index.html). Order matters: the page operations
// first, then the studio part's engine and hooks, then start-up, whose last step connects the bridge.
import { createStudioConnection } from '../studio/index.ts';
import { createWavelaceApp } from './context.ts';
import { initialize, installPage } from './start.ts';

const app = createWavelaceApp(document, window);
installPage(app);
createStudioConnection(app);
initialize(app);
