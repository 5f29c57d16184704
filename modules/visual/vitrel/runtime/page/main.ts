// The page's entry script (the module script of index.html).
import { mountVitrel } from './mount.ts';

mountVitrel(document, window);
