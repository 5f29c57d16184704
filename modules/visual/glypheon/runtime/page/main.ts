// The page's entry script (the module script of index.html).
import { mountGlypheon } from './mount.ts';

mountGlypheon(document, window);
