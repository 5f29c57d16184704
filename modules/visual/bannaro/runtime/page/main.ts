// The page's entry script (the module script of index.html).
import { mountBannaro } from './mount.ts';

mountBannaro(document, window);
