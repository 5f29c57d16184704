// The page's entry script (the module script of index.html).
import { mountMosaro } from './mount.ts';

mountMosaro(document, window);
