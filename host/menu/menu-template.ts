// The application menu as a pure function of the active module and the run configuration.
// Almost every item only sends a command text to the shell, which decides what to do with it.
import type { ShellCapabilities } from '../../shared/module-manifest/index.ts';
import type { MenuItemTemplate, MenuTemplate, OperatingSystem } from '../platform/index.ts';

export interface MenuExportFormat {
  readonly format: string;
  readonly label: string;
}

export interface MenuInput {
  readonly os: OperatingSystem;
  readonly applicationName: string;
  readonly devUrl: string;
  /** The active module's id and catalogue name, or null before any module was reported. */
  readonly activeModule: { readonly id: string; readonly name: string } | null;
  readonly capabilities: ShellCapabilities;
  /** Where the active module's document history stands; null while it has not said (both stay enabled). */
  readonly history: { readonly canUndo: boolean; readonly canRedo: boolean } | null;
  readonly exportFormats: readonly MenuExportFormat[];
  /** Sends a command to the shell page; does nothing without a window. */
  readonly sendCommand: (command: string) => void;
  readonly openReleaseNotices: () => void;
}

const SEPARATOR: MenuItemTemplate = Object.freeze({ type: 'separator' });

export function buildMenuTemplate(input: MenuInput): MenuTemplate {
  const { os, capabilities, activeModule } = input;
  const mac = os === 'darwin';
  const active = activeModule?.id ?? null;
  const send = (command: string) => () => input.sendCommand(command);
  const item = (id: string, label: string, command: string, extra: Partial<MenuItemTemplate> = {}): MenuItemTemplate => ({
    id,
    label,
    click: send(command),
    ...extra,
  });

  // No module, nothing to take back; a module that never reports its history keeps both usable.
  const canUndo = active !== null && (input.history?.canUndo ?? true);
  const canRedo = active !== null && (input.history?.canRedo ?? true);

  const template: MenuItemTemplate[] = [];

  if (mac) {
    template.push({
      id: 'app',
      label: input.applicationName,
      submenu: [
        item('app-about', `About ${input.applicationName}`, 'about'),
        item('app-sound-settings', 'Sound Settings…', 'sound-settings', { accelerator: 'Cmd+,' }),
        SEPARATOR,
        { role: 'services', submenu: [] },
        SEPARATOR,
        { role: 'hide' },
        { role: 'hideOthers' },
        { role: 'unhide' },
        SEPARATOR,
        { role: 'quit' },
      ],
    });
  }

  const exportItems: MenuItemTemplate[] =
    input.exportFormats.length === 0
      ? [{ id: 'file-export-none', label: 'No exports available', enabled: false }]
      : input.exportFormats.map((policy) => item(`file-export-${policy.format}`, `${policy.label}…`, `export:${policy.format}`));

  template.push({
    id: 'file',
    label: 'File',
    submenu: [
      item('file-new', 'New', 'new', { accelerator: 'CmdOrCtrl+N', enabled: capabilities.newProject }),
      item('file-open', 'Open…', 'open', { accelerator: 'CmdOrCtrl+O', enabled: capabilities.openProject }),
      ...(active === 'wavelace' ? [item('file-import-audio', 'Import Audio…', 'module:import-audio', { accelerator: 'CmdOrCtrl+I' })] : []),
      ...(active === 'starvane' || active === 'tindrel'
        ? [item('file-import-legacy-project', 'Import Legacy Project…', 'module:import-legacy-project')]
        : []),
      SEPARATOR,
      item('file-save', 'Save', 'save', { accelerator: 'CmdOrCtrl+S', enabled: capabilities.saveProject }),
      item('file-save-as', 'Save As…', 'save-as', { accelerator: 'CmdOrCtrl+Shift+S', enabled: capabilities.saveProjectAs }),
      { id: 'file-export', label: 'Export', enabled: input.exportFormats.length > 0, submenu: exportItems },
      ...(active === 'wavelace' ? [item('file-close-project', 'Close Project', 'module:close-project')] : []),
      SEPARATOR,
      mac ? { id: 'file-close', role: 'close' } : { id: 'file-quit', role: 'quit' },
    ],
  });

  template.push({
    id: 'edit',
    label: 'Edit',
    submenu:
      active === 'wavelace'
        ? [
            item('edit-undo', 'Undo', 'module:undo', { accelerator: 'CmdOrCtrl+Z', enabled: canUndo }),
            item('edit-redo', 'Redo', 'module:redo', { accelerator: 'CmdOrCtrl+Shift+Z', enabled: canRedo }),
            SEPARATOR,
            item('edit-cut', 'Cut', 'module:cut', { accelerator: 'CmdOrCtrl+X' }),
            item('edit-copy', 'Copy', 'module:copy', { accelerator: 'CmdOrCtrl+C' }),
            item('edit-paste', 'Paste', 'module:paste', { accelerator: 'CmdOrCtrl+V' }),
            SEPARATOR,
            item('edit-split', 'Split at Playhead', 'module:split', { accelerator: 'S', registerAccelerator: false }),
            item('edit-delete-selection', 'Delete Selection', 'module:delete-selection', { accelerator: 'Delete', registerAccelerator: false }),
          ]
        : [
            { id: 'edit-undo', role: 'undo', enabled: canUndo },
            { id: 'edit-redo', role: 'redo', enabled: canRedo },
            SEPARATOR,
            { id: 'edit-cut', role: 'cut' },
            { id: 'edit-copy', role: 'copy' },
            { id: 'edit-paste', role: 'paste' },
            { id: 'edit-select-all', role: 'selectAll' },
          ],
  });

  template.push({
    id: 'view',
    label: 'View',
    submenu: [
      ...(mac ? [] : [item('view-sound-settings', 'Sound Settings…', 'sound-settings', { accelerator: 'Ctrl+,' }), SEPARATOR]),
      item('view-choose-app', 'Choose App…', 'choose-app', { accelerator: 'CmdOrCtrl+K', enabled: active !== null }),
      SEPARATOR,
      { id: 'view-full-screen', role: 'togglefullscreen' },
      ...(input.devUrl === '' ? [] : [{ id: 'view-reload', role: 'reload' } as const, { id: 'view-developer-tools', role: 'toggleDevTools' } as const]),
    ],
  });

  template.push({
    id: 'help',
    label: 'Help',
    submenu: [
      item('help-getting-started', 'Getting Started…', 'tour'),
      item('help-manual', activeModule ? `${activeModule.name} Manual…` : 'App Manual…', 'manual', { enabled: active !== null }),
      item('help-feedback', 'Bug Report or Feature Request…', 'feedback', { enabled: capabilities.feedback }),
      { id: 'help-notices', label: 'Third-Party Notices…', click: () => input.openReleaseNotices() },
      item('help-about', `About ${input.applicationName}`, 'about'),
    ],
  });

  return template;
}
