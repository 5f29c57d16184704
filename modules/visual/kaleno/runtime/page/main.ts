// The page's entry script (the module script of index.html).
import { mountKaleno } from './mount.ts';

mountKaleno(document, window);
