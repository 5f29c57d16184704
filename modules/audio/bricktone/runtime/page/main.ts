// The page's entry script (the module script of index.html).
import { mountBricktone } from './mount.ts';

mountBricktone(document, window);
