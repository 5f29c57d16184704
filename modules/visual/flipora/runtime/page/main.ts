// The page's entry script (the module script of index.html).
import { mountFlipora } from './mount.ts';

mountFlipora(document, window);
