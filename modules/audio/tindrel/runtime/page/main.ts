// The page's entry script (the module script of index.html).
import { mountTindrel } from './mount.ts';

mountTindrel(document, window);
