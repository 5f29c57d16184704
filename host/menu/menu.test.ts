import { describe, expect, it, vi } from 'vitest';
import { resolveMenu } from '../platform/index.ts';
import type { MenuModelItem } from '../platform/index.ts';
import { buildMenuTemplate } from './index.ts';
import { startMemoryHost } from '../test-support/memory-host.ts';

function labels(items: readonly MenuModelItem[]): string[] {
  return items.map((item) => (item.kind === 'separator' ? '—' : `${item.label}${item.shortcut ? ` [${item.shortcut}]` : ''}${item.enabled ? '' : ' (off)'}`));
}

async function menuFor(moduleId: string | null, os: 'linux' | 'darwin' = 'linux', environment: Record<string, string> = {}) {
  const host = await startMemoryHost({ platform: { os }, environment, buildMetadata: { ovrelStudioSuite: 'combined' } });
  if (moduleId !== null) await host.platform.invoke('shell:set-active-module', moduleId);
  const menu = host.platform.menu!;
  const top = (id: string) => menu.model.find((item) => item.id === id)!;
  return { ...host, menu, top };
}

describe('application menu', () => {
  it('disables every module command before a module is reported', async () => {
    const { top } = await menuFor(null);
    expect(labels(top('file').items)).toEqual([
      'New [Ctrl+N] (off)',
      'Open… [Ctrl+O] (off)',
      '—',
      'Save [Ctrl+S] (off)',
      'Save As… [Ctrl+Shift+S] (off)',
      'Export (off)',
      '—',
      'Quit [Ctrl+Q]',
    ]);
    expect(labels(top('file').items.find((item) => item.id === 'file-export')!.items)).toEqual(['No exports available (off)']);
    expect(labels(top('view').items)).toEqual(['Sound Settings… [Ctrl+,]', '—', 'Choose App… [Ctrl+K] (off)', '—', 'Toggle Full Screen [F11]']);
    expect(labels(top('help').items)).toEqual([
      'Getting Started…',
      'App Manual… (off)',
      'Bug Report or Feature Request… (off)',
      'Third-Party Notices…',
      'About Vantrelo Ovrel Studio',
    ]);
  });

  it('sends one command per item to the shell, by click or by key, and nothing for a disabled item', async () => {
    const { platform, window } = await menuFor('quillet');
    platform.clickMenu('file-new');
    platform.clickMenu('file-export-svg');
    expect(platform.pressKeys('Ctrl+Shift+S')).toBe(true);
    expect(platform.pressKeys('Ctrl+K')).toBe(true);
    platform.clickMenu('help-manual');
    platform.clickMenu('file-export');
    expect(window.sent.map((message) => message.value)).toEqual(['new', 'export:svg', 'save-as', 'choose-app', 'manual']);
    expect(window.sent.every((message) => message.channel === 'shell:command')).toBe(true);
  });

  it('lists the active module’s exports with their labels and names its manual by catalogue name', async () => {
    const { top } = await menuFor('wavelace');
    const file = top('file').items;
    expect(labels(file.find((item) => item.id === 'file-export')!.items)).toEqual(['Wavelace mix WAV…', 'Wavelace region WAV…']);
    expect(file.map((item) => item.id)).toContain('file-import-audio');
    expect(file.map((item) => item.id)).toContain('file-close-project');
    expect(top('help').items.find((item) => item.id === 'help-manual')!.label).toBe('Wavelace Manual…');
  });

  it('gives the Edit menu module commands only while wavelace is active', async () => {
    const wavelace = await menuFor('wavelace');
    expect(labels(wavelace.top('edit').items)).toEqual([
      'Undo [Ctrl+Z]',
      'Redo [Ctrl+Shift+Z]',
      '—',
      'Cut [Ctrl+X]',
      'Copy [Ctrl+C]',
      'Paste [Ctrl+V]',
      '—',
      'Split at Playhead [S]',
      'Delete Selection [Delete]',
    ]);
    // S and Delete are shown, not captured; they reach the page as ordinary keys.
    expect(wavelace.platform.pressKeys('S')).toBe(false);
    expect(wavelace.platform.pressKeys('Delete')).toBe(false);
    expect(wavelace.platform.pressKeys('Ctrl+Z')).toBe(true);
    expect(wavelace.window.sent.at(-1)?.value).toBe('module:undo');

    const quillet = await menuFor('quillet');
    expect(quillet.top('edit').items.map((item) => item.role)).toEqual(['undo', 'redo', null, 'cut', 'copy', 'paste', 'selectAll']);
    expect(quillet.platform.pressKeys('Ctrl+Z')).toBe(false);
  });

  it('enables Undo and Redo from the active module’s reported history, for the page’s keys and for wavelace’s commands', async () => {
    // Read from the menu as it stands: each report that changes it rebuilds it.
    const undoRedo = ({ platform }: { platform: { menu: { model: readonly MenuModelItem[] } | null } }) =>
      labels(platform.menu!.model.find((item) => item.id === 'edit')!.items.slice(0, 2)).map((label) => label.replace(/ \[.*\]/, ''));
    expect(undoRedo(await menuFor(null))).toEqual(['Undo (off)', 'Redo (off)']);

    const quillet = await menuFor('quillet');
    // Until the module says, both stay usable, as for a module that never reports.
    expect(undoRedo(quillet)).toEqual(['Undo', 'Redo']);
    const steps: [unknown, string[]][] = [
      [{ canUndo: false, canRedo: false }, ['Undo (off)', 'Redo (off)']],
      [{ canUndo: true, canRedo: false }, ['Undo', 'Redo (off)']],
      [{ canUndo: false, canRedo: true }, ['Undo (off)', 'Redo']],
      // Anything but two booleans changes nothing.
      [{ canUndo: 'yes', canRedo: true }, ['Undo (off)', 'Redo']],
      [{ canUndo: true }, ['Undo (off)', 'Redo']],
      [null, ['Undo (off)', 'Redo']],
      [{ canUndo: 1, canRedo: 0 }, ['Undo (off)', 'Redo']],
    ];
    for (const [report, expected] of steps) {
      quillet.platform.sendMessage('shell:history-state', report);
      expect(undoRedo(quillet), JSON.stringify(report)).toEqual(expected);
    }
    // Another module starts with its history unknown.
    await quillet.platform.invoke('shell:set-active-module', 'vitrel');
    expect(undoRedo(quillet)).toEqual(['Undo', 'Redo']);

    const wavelace = await menuFor('wavelace');
    wavelace.platform.sendMessage('shell:history-state', { canUndo: false, canRedo: true });
    expect(undoRedo(wavelace)).toEqual(['Undo (off)', 'Redo']);
    // The key stays the menu's, so the browser never acts on it, and sends nothing while off.
    expect(wavelace.platform.pressKeys('Ctrl+Z')).toBe(true);
    expect(wavelace.platform.pressKeys('Ctrl+Shift+Z')).toBe(true);
    expect(wavelace.window.sent.map((message) => message.value)).toEqual(['module:redo']);
  });

  it.each([
    ['starvane', true],
    ['tindrel', true],
    ['keyvolt', false],
  ])('shows Import Legacy Project… for %s: %s', async (moduleId, shown) => {
    const { top, platform, window } = await menuFor(moduleId);
    expect(top('file').items.some((item) => item.id === 'file-import-legacy-project')).toBe(shown);
    if (shown) {
      platform.clickMenu('file-import-legacy-project');
      expect(window.sent.at(-1)?.value).toBe('module:import-legacy-project');
    }
  });

  it('keeps export and feedback but not project commands for a no-project module', () => {
    const template = buildMenuTemplate({
      os: 'linux',
      applicationName: 'Vantrelo Ovrel Studio',
      devUrl: '',
      activeModule: { id: 'sketch', name: 'Sketch' },
      capabilities: { newProject: false, openProject: false, saveProject: false, saveProjectAs: false, feedback: true },
      history: null,
      exportFormats: [{ format: 'png', label: 'PNG image' }],
      sendCommand: () => {},
      openReleaseNotices: () => {},
    });
    const menu = resolveMenu(template, { os: 'linux', applicationName: 'Vantrelo Ovrel Studio' });
    const enabled = (id: string) => menu.itemsById.get(id)!.model.enabled;
    expect(['file-new', 'file-open', 'file-save', 'file-save-as'].map(enabled)).toEqual([false, false, false, false]);
    expect(['file-export', 'file-export-png', 'help-feedback', 'help-manual', 'view-choose-app'].map(enabled)).toEqual([true, true, true, true, true]);
  });

  it('places Sound Settings and the last File item by system', async () => {
    const mac = await menuFor('quillet', 'darwin');
    expect(labels(mac.top('app').items).slice(0, 2)).toEqual(['About Vantrelo Ovrel Studio', 'Sound Settings… [⌘,]']);
    expect(mac.top('file').items.at(-1)?.role).toBe('close');
    expect(mac.top('view').items.some((item) => item.label === 'Sound Settings…')).toBe(false);
    const linux = await menuFor('quillet');
    expect(linux.menu.model.map((item) => item.label)).toEqual(['File', 'Edit', 'View', 'Help']);
    expect(linux.top('file').items.at(-1)?.role).toBe('quit');
  });

  it('offers reload and developer tools only with a development address', async () => {
    const { top } = await menuFor(null, 'linux', { OVREL_STUDIO_DEV_URL: 'http://127.0.0.1:4173/' });
    expect(top('view').items.map((item) => item.role).filter(Boolean)).toEqual(['togglefullscreen', 'reload', 'toggleDevTools']);
  });

  it('shows the release notices from the host, never through the desktop opener, and reports a failure in an error box', async () => {
    const { platform, window } = await menuFor(null);
    platform.clickMenu('help-notices');
    // This host's application root has no notices file.
    await vi.waitFor(() => expect(platform.dialogs).toHaveLength(1));
    expect(platform.dialogs).toMatchObject([{ kind: 'message', options: { type: 'error', message: 'Third-party notices could not be opened.', detail: 'The notices file is missing from this installation.' } }]);
    expect([platform.openedPaths, window.sent]).toEqual([[], []]);
  });

  it('sends nothing once the window has closed', async () => {
    const { platform, window } = await menuFor('quillet', 'darwin');
    window.close();
    platform.clickMenu('file-new');
    expect(window.sent).toEqual([]);
  });
});
