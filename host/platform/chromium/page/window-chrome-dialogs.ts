// Message, page (alert, confirm, prompt), open and save dialogs the layer draws in the window
// when the system offers none.
// They hold the window: the content page is inert and the menu bar is disabled meanwhile.
import type { DrawnDialog, DrawnDialogAnswer, DrawnFileFilter, FolderListing } from '../page-protocol.ts';

export interface DialogHost {
  readonly layer: HTMLElement;
  /**
   * A rejection is expected and shown: load puts the error's message in the dialog's status line.
   * The path in the answer, not the one asked for, becomes the dialog's current folder.
   */
  readonly listFolder: (path: string, extensions: readonly string[]) => Promise<FolderListing>;
  readonly pathExists: (path: string) => Promise<boolean>;
  readonly setHeld: (held: boolean) => void;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * The root folder already ends in a slash: '/' and 'a.txt' give '/a.txt', while '/home' and
 * 'a.txt' give '/home/a.txt'.
 */
function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? `${folder}${name}` : `${folder}/${name}`;
}

/**
 * The type ends up in the class attribute, so it may carry more than one class: page passes 'page
 * dialog-page-prompt' and the frame gets dialog, dialog-page and dialog-page-prompt. The caller
 * fills body and buttons and puts the frame into the layer.
 */
function box(title: string, type: string): { frame: HTMLElement; body: HTMLElement; buttons: HTMLElement } {
  const frame = element('div', `dialog dialog-${type}`);
  frame.setAttribute('role', 'dialog');
  frame.setAttribute('aria-modal', 'true');
  const heading = element('div', 'dialog-title', title);
  const body = element('div', 'dialog-body');
  const buttons = element('div', 'dialog-buttons');
  frame.append(heading, body, buttons);
  return { frame, body, buttons };
}

export class DrawnDialogs {
  /**
   * Tail of the chain of dialogs. It must not reject, or the dialogs queued behind it would not be
   * presented.
   */
  private queue: Promise<unknown> = Promise.resolve();
  private open = 0;

  constructor(private readonly host: DialogHost) {}

  isOpen(): boolean {
    return this.open > 0;
  }

  /** Dialogs are shown one at a time, in the order asked. */
  show(dialog: DrawnDialog): Promise<DrawnDialogAnswer> {
    // Callers get this promise with its rejection, while the queue keeps a copy that swallows it,
    // so one failed dialog is reported and the next still opens.
    const shown = this.queue.then(() => this.present(dialog));
    this.queue = shown.catch(() => {});
    return shown;
  }

  /**
   * Holds the window, waits for the matching dialog and turns its result into the answer's shape.
   * The finally block also runs when building a dialog throws, so a hold taken here is given back.
   */
  private async present(dialog: DrawnDialog): Promise<DrawnDialogAnswer> {
    this.open += 1;
    this.host.setHeld(true);
    this.host.layer.hidden = false;
    try {
      if (dialog.kind === 'message') return { button: await this.message(dialog) };
      if (dialog.kind === 'page') return { text: await this.page(dialog) };
      const paths = await this.file(dialog);
      // A cancelled file dialog yields an empty list, which becomes an empty paths list for an
      // open and a null path for a save.
      return dialog.kind === 'open' ? { paths } : { path: paths[0] ?? null };
    } finally {
      // The layer is emptied and hidden before the hold ends, because setHeld(false) may move the
      // focus to the content page. A listing that comes back later only fills nodes no longer in
      // the page.
      this.host.layer.replaceChildren();
      this.host.layer.hidden = true;
      this.open -= 1;
      this.host.setHeld(false);
    }
  }

  private message(dialog: Extract<DrawnDialog, { kind: 'message' }>): Promise<number> {
    return new Promise((resolve) => {
      const { frame, body, buttons } = box(dialog.title, dialog.type);
      body.append(element('p', 'dialog-message', dialog.message));
      if (dialog.detail !== '') body.append(element('p', 'dialog-detail', dialog.detail));
      const rows = dialog.buttons.map((label, index) => {
        const button = element('button', 'dialog-button', label);
        button.type = 'button';
        button.addEventListener('click', () => resolve(index));
        return button;
      });
      buttons.append(...rows);
      // Key events bubble up from the focused element, so Escape works while the focus is inside
      // the frame; the focus call below sees to that at the start.
      frame.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          resolve(dialog.cancelId);
        }
      });
      this.host.layer.replaceChildren(frame);
      // A defaultId outside the list, such as -1 or 2 with two buttons, falls back to the first
      // button; with no buttons nothing is focused.
      (rows[dialog.defaultId] ?? rows[0])?.focus();
    });
  }

  /** Answers like the page's own box: on OK a prompt's text as typed (else empty), null on Cancel or Escape. */
  private page(dialog: Extract<DrawnDialog, { kind: 'page' }>): Promise<string | null> {
    return new Promise((resolve) => {
      const { frame, body, buttons } = box(dialog.title, `page dialog-page-${dialog.type}`);
      if (dialog.message !== '') body.append(element('p', 'dialog-message', dialog.message));
      const field = dialog.type === 'prompt' ? element('input', 'dialog-text') : null;
      // Only null means refusal: OK on a confirm gives '', which is falsy, so a caller has to
      // compare with null.
      const ok = () => resolve(field?.value ?? '');
      if (field !== null) {
        field.type = 'text';
        field.value = dialog.value;
        field.setAttribute('aria-label', dialog.message === '' ? 'Text' : dialog.message);
        field.addEventListener('keydown', (event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            ok();
          }
        });
        body.append(field);
      }
      const confirm = element('button', 'dialog-button dialog-button-default', 'OK');
      confirm.type = 'button';
      confirm.addEventListener('click', ok);
      if (dialog.type !== 'alert') {
        const cancel = element('button', 'dialog-button', 'Cancel');
        cancel.type = 'button';
        cancel.addEventListener('click', () => resolve(null));
        buttons.append(cancel);
      }
      buttons.append(confirm);
      frame.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          resolve(null);
        }
      });
      this.host.layer.replaceChildren(frame);
      if (field === null) confirm.focus();
      else {
        field.focus();
        field.select();
      }
    });
  }

  /** The chosen paths: one for a save, one or more for an open; none when cancelled. */
  private file(dialog: Extract<DrawnDialog, { kind: 'open' | 'save' }>): Promise<readonly string[]> {
    return new Promise((resolve) => {
      const saving = dialog.kind === 'save';
      const multiple = dialog.kind === 'open' && dialog.multiple === true;
      const { frame, body, buttons } = box(dialog.title, 'file');
      const location = element('input', 'dialog-path');
      location.type = 'text';
      location.setAttribute('aria-label', 'Folder');
      const list = element('div', 'dialog-files');
      list.setAttribute('role', 'listbox');
      const filter = element('select', 'dialog-filter');
      // The trailing null is the 'All files' option. With two filters the option values are 0, 1
      // and 2, and 2 leads extensions to the empty list. The first option is preselected, so the
      // first listing uses the first filter given.
      const filters: readonly (DrawnFileFilter | null)[] = [...dialog.filters, null];
      for (const [index, option] of filters.entries()) {
        const item = element('option', '', option === null ? 'All files' : `${option.name} (${option.extensions.map((e) => `*.${e}`).join(', ')})`);
        item.value = String(index);
        filter.append(item);
      }
      const name = element('input', 'dialog-name');
      name.type = 'text';
      name.setAttribute('aria-label', 'Name');
      if (saving) name.value = dialog.name;
      const status = element('p', 'dialog-status');
      body.append(location, list, ...(saving ? [name] : []), filter, status);

      const cancel = element('button', 'dialog-button', 'Cancel');
      cancel.type = 'button';
      const confirm = element('button', 'dialog-button dialog-button-default', saving ? 'Save' : 'Open');
      confirm.type = 'button';
      buttons.append(cancel, confirm);

      // The folder last listed, not the text in the path field: it changes only when a listing
      // succeeds, so a mistyped path leaves rows, choice and save target as they were.
      let folder = dialog.folder;
      let chosen: string[] = [];

      const extensions = () => filters[Number(filter.value)]?.extensions ?? [];
      // Listings may come back in any order; only the one asked for last is shown, so the
      // dialog's first listing can never replace the folder the user typed meanwhile.
      let lastLoad = 0;
      const load = async (path: string) => {
        const thisLoad = (lastLoad += 1);
        status.textContent = '';
        try {
          const listing = await this.host.listFolder(path, extensions());
          if (thisLoad !== lastLoad) return;
          folder = listing.path;
          location.value = listing.path;
          // Choices belong to the rows on show, so a new listing, also after a filter change,
          // drops them.
          chosen = [];
          const rows: HTMLElement[] = [];
          if (listing.parent !== null) rows.push(entry('..', true, listing.parent));
          for (const item of listing.entries) rows.push(entry(item.name, item.folder, joinPath(listing.path, item.name)));
          list.replaceChildren(...rows);
          list.setAttribute('aria-label', listing.path);
        } catch (error) {
          if (thisLoad === lastLoad) status.textContent = error instanceof Error ? error.message : String(error);
        }
      };
      const entry = (label: string, isFolder: boolean, path: string): HTMLElement => {
        const row = element('div', isFolder ? 'dialog-entry dialog-entry-folder' : 'dialog-entry', isFolder ? `${label}/` : label);
        row.setAttribute('role', 'option');
        row.tabIndex = 0;
        row.addEventListener('click', (event) => {
          // Ctrl, Meta and Shift all toggle one file; Shift takes no range. Clicking a, then b and
          // a again with Ctrl gives [a], [a, b] and [b].
          const adding = multiple && !isFolder && (event.ctrlKey || event.metaKey || event.shiftKey);
          if (adding && chosen.includes(path)) {
            chosen = chosen.filter((other) => other !== path);
            row.classList.remove('dialog-entry-selected');
            return;
          }
          if (!adding) {
            for (const other of Array.from(list.children)) other.classList.remove('dialog-entry-selected');
            chosen = [];
          }
          row.classList.add('dialog-entry-selected');
          // A folder is marked but never joins chosen, so Open after a single click on it asks for
          // a file; a double click enters it.
          if (isFolder) return;
          chosen = [...chosen, path];
          if (saving) name.value = label;
        });
        // The browser sends the clicks before dblclick, so when saving the name field already
        // holds this row's label as finish reads it.
        row.addEventListener('dblclick', () => {
          if (isFolder) void load(path);
          else {
            chosen = [path];
            void finish();
          }
        });
        return row;
      };
      const finish = async () => {
        if (!saving) {
          if (chosen.length > 0) resolve(chosen);
          else status.textContent = multiple ? 'Choose one or more files.' : 'Choose a file.';
          return;
        }
        const fileName = name.value.trim();
        if (fileName === '' || fileName.includes('/')) {
          status.textContent = 'Type a file name.';
          return;
        }
        const target = joinPath(folder, fileName);
        if (await this.host.pathExists(target)) {
          status.textContent = `“${fileName}” already exists. Press Replace to overwrite it.`;
          confirm.textContent = 'Replace';
          if (confirm.dataset.replace !== target) {
            confirm.dataset.replace = target;
            return;
          }
        }
        resolve([target]);
      };

      cancel.addEventListener('click', () => resolve([]));
      confirm.addEventListener('click', () => void finish());
      filter.addEventListener('change', () => void load(folder));
      location.addEventListener('keydown', (event) => {
        if (event.key === 'Enter') void load(location.value);
      });
      name.addEventListener('input', () => {
        // Typing withdraws the consent to replace, so going back to the old name asks again.
        delete confirm.dataset.replace;
        confirm.textContent = 'Save';
      });
      name.addEventListener('keydown', (event) => {
        if (event.key === 'Enter') void finish();
      });
      frame.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          resolve([]);
        }
      });
      this.host.layer.replaceChildren(frame);
      void load(folder);
      (saving ? name : cancel).focus();
    });
  }
}
