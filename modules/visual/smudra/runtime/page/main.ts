// The page's entry script (the module script of index.html).
import { mountSmudra } from './mount.ts';

mountSmudra(document, window);
