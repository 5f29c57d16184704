// The page's entry script (the module script of index.html).
import { mountPixbeep } from './mount.ts';

mountPixbeep(document, window);
