// The page's entry script (the module script of index.html).
import { mountQuillet } from './mount.ts';

mountQuillet(document, window);
