// The shortcut keys on the whole page: Space runs, the main-row digits strike the pads, Z undoes
// (with Shift, redoes) and F latches the fill; never on a repeat or while the focused control takes the key itself.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { focusTakesKey } from '../../../../common/page-keys/browser/index.ts';
import { shortcutFor } from '../screen/index.ts';
import type { EditCycle } from './edit-cycle.ts';
import type { Transport } from './transport.ts';

export interface KeyOptions {
  readonly document: Document;
  readonly app: HTMLElement;
  readonly scope: PageResourceScope;
  readonly transport: Transport;
  readonly edits: EditCycle;
}

export function bindShortcutKeys({ document, app, scope, transport, edits }: KeyOptions): void {
  scope.listen<KeyboardEvent>(document, 'keydown', (event) => {
    const shortcut = shortcutFor({ code: event.code, key: event.key, repeat: event.repeat, shift: event.shiftKey, inControl: focusTakesKey(event) });
    if (shortcut === null) return;
    if (shortcut.kind === 'play') {
      event.preventDefault();
      void transport.togglePlay();
    } else if (shortcut.kind === 'pad') {
      void transport.hitPad(shortcut.lane, app.querySelector<HTMLElement>(`.pad[data-pad="${shortcut.lane}"]`), event);
    } else if (shortcut.kind === 'undo') edits.undo();
    else if (shortcut.kind === 'redo') edits.redo();
    else transport.toggleFill();
  });
}
