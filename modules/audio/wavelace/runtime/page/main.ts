// The page's entry script (the module script of index.html).
import { mountWavelace } from './mount.ts';

mountWavelace(document, window);
