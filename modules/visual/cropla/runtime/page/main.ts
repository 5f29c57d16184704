// The page's entry script (the module script of index.html).
import { mountCropla } from './mount.ts';

mountCropla(document, window);
