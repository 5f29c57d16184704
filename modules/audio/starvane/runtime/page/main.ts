// The page's entry script (the module script of index.html).
import { mountStarvane } from './mount.ts';

mountStarvane(document, window);
