// The shell page's script: it runs once when the main window loads the shell host.
import { bootShell } from './page/index.ts';

void bootShell();
