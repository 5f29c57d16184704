// The page's entry script (the module script of index.html).
import { mountMochara } from './mount.ts';

mountMochara(document, window);
