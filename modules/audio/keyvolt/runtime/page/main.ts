// The page's entry script (the module script of index.html).
import { mountKeyvolt } from './mount.ts';

mountKeyvolt(document, window);
