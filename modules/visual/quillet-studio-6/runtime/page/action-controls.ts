// The listeners of the top bar's file actions and export select, and of the two rows of canvas
// actions. Each control calls one command of another part or of the studio integration.
import { requestProjectCommand, type PageResourceScope, type ProjectRequestCommand } from '../../../../common/module-runtime/browser/index.ts';
import type { QuilletStudio } from '../studio/index.ts';
import type { QuilletControls } from './controls.ts';
import type { DocumentCommands } from './document-commands.ts';
import { listenIf } from './listen.ts';
import type { ShapeCommands } from './shape-commands.ts';

export interface ActionControlsOptions {
  readonly scope: PageResourceScope;
  readonly controls: QuilletControls;
  readonly commands: ShapeCommands;
  readonly documents: Pick<DocumentCommands, 'newDocument'>;
  readonly studio: Pick<QuilletStudio, 'files' | 'exports' | 'bridge'>;
}

export function bindActionControls({ scope, controls, commands, documents, studio }: ActionControlsOptions): void {
  const byId = controls.byId;
  const click = (id: string, action: () => void): void => listenIf(scope, byId(id), 'click', action);
  // Inside the shell, New and Load are the shell's New and Open: it settles unsaved work and
  // its file handle then belongs to the drawing shown, so a save never lands in another file.
  const handedToShell = (command: ProjectRequestCommand): boolean => requestProjectCommand(studio.bridge(), command);

  /** Opens a hidden file picker, unless `handOver` gave the click away; the picked file (or none) goes to `use`. */
  function bindFilePicker(
    buttonId: string,
    inputId: string,
    use: (file: File | null, input: HTMLInputElement) => void,
    handOver: () => boolean = () => false,
  ): void {
    const input = byId(inputId);
    if (!(input instanceof HTMLInputElement)) return;
    click(buttonId, () => {
      if (!handOver()) input.click();
    });
    scope.listen(input, 'change', () => use(input.files?.[0] ?? null, input));
  }

  // File actions.
  click('newDocButton', () => {
    if (!handedToShell('new')) documents.newDocument();
  });
  click('duplicateButton', () => commands.duplicateSelectedShape());
  click('saveDocButton', () => studio.files.save());
  bindFilePicker('loadDocButton', 'documentFileInput', (file, input) => {
    // Cleared once the file has been read, so the same file can be picked again.
    void studio.files.load(file).finally(() => {
      input.value = '';
    });
  }, () => handedToShell('open'));
  const exportSelect = byId('exportSelect');
  if (exportSelect instanceof HTMLSelectElement || exportSelect instanceof HTMLInputElement) {
    scope.listen(exportSelect, 'change', () => {
      const value = exportSelect.value;
      // Back on "Export" at once, before a raster export finishes, so the same entry can be chosen again.
      exportSelect.value = '';
      if (value !== '') studio.exports.choose(value);
    });
  }

  // Canvas actions.
  click('finishPathButton', () => commands.finishPenPath());
  click('closePathButton', () => commands.closeSelectedPath());
  click('fillToggleButton', () => commands.toggleSelectedFill());
  click('cornerPointButton', () => commands.setPointModeTool('corner'));
  click('smoothPointButton', () => commands.setPointModeTool('smooth'));
  bindFilePicker('importBgButton', 'backgroundFileInput', (file, input) => {
    // Cleared at once: picking the same picture again imports it again.
    input.value = '';
    void studio.files.importBackground(file);
  });
  click('deleteButton', () => commands.deleteSelectedShape());
  click('bringFrontButton', () => commands.moveSelected('front'));
  click('sendBackButton', () => commands.moveSelected('back'));
  click('lockButton', () => commands.toggleLockSelection());
}
