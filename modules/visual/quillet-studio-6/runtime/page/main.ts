// The page's entry script. It builds the one editor, merges every part's operations into its
// table, wires the controls and brings the display to its starting state; the studio
// connection comes last, so a failure there leaves a working standalone editor.
import { createStudioConnection } from '../studio/index.ts';
import { mountQuillet } from './mount.ts';

const editor = mountQuillet(document, window);
void createStudioConnection(editor);
