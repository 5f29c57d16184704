// The window page the layer draws around the content page: the menu bar, the content frame and
// the drawn dialogs. The content page is another site, so it can neither script nor restyle this.
import type { MenuModelItem } from '../../menu-template.ts';
import { WINDOW_CHROME_API } from '../page-protocol.ts';
import type { DrawnDialog, FolderListing, PageCall, WindowChromeApi } from '../page-protocol.ts';
import { DrawnDialogs } from './window-chrome-dialogs.ts';
import { MenuBar } from './window-chrome-menu.ts';

const NOTICE_MILLISECONDS = 4600;

export function start(bindingName: string): void {
  const global = globalThis as unknown as Record<string, unknown>;
  const binding = global[bindingName] as (call: PageCall) => Promise<unknown>;
  delete global[bindingName];
  const call = (message: PageCall) => binding(message);

  const bar = document.getElementById('menubar')!;
  const menuLayer = document.getElementById('menu-layer')!;
  const dialogLayer = document.getElementById('dialog-layer')!;
  const content = document.getElementById('content') as HTMLIFrameElement;
  let closeAllowed = false;

  // The layer's own sentences, above the content and any dialog, for as long as a status line shows one.
  const notice = document.createElement('div');
  notice.id = 'window-notice';
  notice.setAttribute('role', 'status');
  notice.hidden = true;
  document.body.append(notice);
  let noticeTimer: ReturnType<typeof setTimeout> | undefined;
  const showNotice = (text: string) => {
    notice.textContent = text;
    notice.hidden = false;
    clearTimeout(noticeTimer);
    noticeTimer = setTimeout(() => {
      notice.hidden = true;
    }, NOTICE_MILLISECONDS);
  };

  const focusContent = () => content.focus();
  const menu = new MenuBar({
    bar,
    layer: menuLayer,
    onActivate: (id) => {
      focusContent();
      call({ kind: 'menu-click', id }).catch(() => {});
    },
    onClose: focusContent,
  });
  let holds = 0;
  const setHeld = (held: boolean) => {
    holds = Math.max(0, holds + (held ? 1 : -1));
    content.inert = holds > 0;
    menu.setDisabled(holds > 0);
    if (holds === 0) focusContent();
  };
  const dialogs = new DrawnDialogs({
    layer: dialogLayer,
    listFolder: (path, extensions) => call({ kind: 'list-folder', path, extensions }) as Promise<FolderListing>,
    pathExists: async (path) => (await call({ kind: 'path-exists', path })) === true,
    setHeld,
  });

  // Every close of the window asks the layer first; the layer answers the prompt itself.
  window.addEventListener('beforeunload', (event) => {
    if (closeAllowed) return;
    event.preventDefault();
    event.returnValue = '';
  });
  window.addEventListener('resize', () => {
    call({ kind: 'window-resized' }).catch(() => {});
  });

  const api: WindowChromeApi = {
    setMenu: (model: readonly MenuModelItem[]) => menu.setModel(model),
    showDialog: (dialog: DrawnDialog) => dialogs.show(dialog),
    dialogOpen: () => holds > 0,
    hold: setHeld,
    allowClose: (allowed: boolean) => {
      closeAllowed = allowed;
    },
    focusContent,
    openMenuBar: () => {
      if (holds === 0) menu.open(0, true);
    },
    showNotice,
  };
  Object.defineProperty(window, WINDOW_CHROME_API, { value: Object.freeze(api) });
}
