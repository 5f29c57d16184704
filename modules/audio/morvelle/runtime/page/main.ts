// The page's entry script (the module script of index.html).
import { mountMorvelle } from './mount.ts';

mountMorvelle(document, window);
