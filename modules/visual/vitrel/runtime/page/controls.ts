// The page's controls and keys, each attached through the scope and handed to one of the page's
// actions by name.
import type { PageResourceScope } from '../studio/index.ts';
import type { HistoryDirection, VitrelFormat } from '../model/index.ts';
import type { PageElements } from './elements.ts';
import { shortcutFor } from './keys.ts';

/** What the user can ask of the page. */
export interface PageActions {
  commitSize(): void;
  commitFileName(): void;
  choosePreset(index: number): void;
  step(direction: HistoryDirection): void;
  startNew(): void;
  exportAsset(format: VitrelFormat): Promise<void>;
}

// A shortcut presses its button, so a disabled button (Undo with nothing to undo, an export
// already running) ignores its key too.
function press(button: HTMLButtonElement): void {
  if (!button.disabled) button.click();
}

export function attachControls(scope: PageResourceScope, view: Window, elements: PageElements, actions: PageActions, embedded: boolean): void {
  scope.listen<SubmitEvent>(elements.form, 'submit', (event) => {
    event.preventDefault();
    actions.commitSize();
  });
  scope.listen(elements.width, 'change', () => actions.commitSize());
  scope.listen(elements.height, 'change', () => actions.commitSize());
  scope.listen(elements.fileName, 'change', () => actions.commitFileName());
  elements.presets.forEach(({ button }, index) => scope.listen(button, 'click', () => actions.choosePreset(index)));
  for (const [format, button] of elements.exports) scope.listen(button, 'click', () => void actions.exportAsset(format));
  scope.listen(elements.undo, 'click', () => actions.step('undo'));
  scope.listen(elements.redo, 'click', () => actions.step('redo'));
  scope.listen(elements.newProject, 'click', () => actions.startNew());

  scope.listen<KeyboardEvent>(view, 'keydown', (event) => {
    const action = shortcutFor(event, embedded);
    if (action === null) return;
    event.preventDefault();
    if (action.kind === 'undo') press(elements.undo);
    else if (action.kind === 'redo') press(elements.redo);
    else if (action.kind === 'new') press(elements.newProject);
    else press(elements.exports.get(action.format)!);
  });
}
