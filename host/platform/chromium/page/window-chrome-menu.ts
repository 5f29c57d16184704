// The menu bar the layer draws above the content page, with its drop-down menus. It works with
// the mouse and the keyboard (F10 opens it; arrows, Enter and Escape move in it).
import type { MenuModelItem } from '../../menu-template.ts';

export interface MenuBarOptions {
  readonly bar: HTMLElement;
  readonly layer: HTMLElement;
  readonly onActivate: (id: string) => void;
  /** Gives the keyboard back to the content page. */
  readonly onClose: () => void;
}

/**
 * One list on screen; its depth is its index in MenuBar.lists, 0 for the drop-down and 1 for a
 * submenu of it. An item and its row share the same index, separators included.
 */
interface OpenList {
  readonly element: HTMLElement;
  readonly items: readonly MenuModelItem[];
  readonly rows: readonly HTMLElement[];
  highlighted: number;
}

export class MenuBar {
  private model: readonly MenuModelItem[] = [];
  private buttons: HTMLButtonElement[] = [];
  private openIndex = -1;
  /** The open menu came up because the pointer passed over its title, not because it was pressed. */
  private openedByHover = false;
  /**
   * Has at least one list while openIndex is not -1; onKey relies on that when it takes the last
   * one.
   */
  private lists: OpenList[] = [];
  private disabled = false;

  constructor(private readonly options: MenuBarOptions) {
    // Presses on a menu row bubble up here with another target, so only a press beside the lists
    // closes the menu.
    options.layer.addEventListener('mousedown', (event) => {
      if (event.target === options.layer) this.close();
    });
    // Listening in the capture phase lets onKey take a key before the element that has the focus
    // sees it.
    document.addEventListener('keydown', (event) => this.onKey(event), true);
  }

  /**
   * Replaces the bar while a menu may be open: it is closed without giving the focus away, and the
   * menu at the same position, whatever its id, is opened again without submenus or highlight.
   */
  setModel(model: readonly MenuModelItem[]): void {
    const reopen = this.openIndex;
    this.close(false);
    this.model = model;
    this.options.bar.replaceChildren();
    this.buttons = model.map((top, index) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'menubar-title';
      button.textContent = top.label;
      button.tabIndex = -1;
      button.setAttribute('role', 'menuitem');
      button.setAttribute('aria-haspopup', 'true');
      button.dataset.menuId = top.id;
      button.disabled = !top.enabled;
      button.addEventListener('mousedown', (event) => {
        event.preventDefault();
        // A press on a title whose menu came by hover keeps it open. Press title 0, slide to title
        // 1, press there: the menu stays and openedByHover is cleared, so the next press closes
        // it.
        if (this.openIndex === index && !this.openedByHover) this.close();
        else this.open(index, false);
        this.openedByHover = false;
      });
      button.addEventListener('mouseenter', () => {
        if (this.openIndex !== -1 && this.openIndex !== index) {
          this.open(index, false);
          this.openedByHover = true;
        }
      });
      this.options.bar.append(button);
      return button;
    });
    if (reopen !== -1 && reopen < this.model.length) this.open(reopen, false);
  }

  setDisabled(disabled: boolean): void {
    this.disabled = disabled;
    // No focus is given back here, because the bar is disabled while the content page is held; the
    // caller moves the focus when the hold ends.
    if (disabled) this.close(false);
    this.options.bar.classList.toggle('menubar-disabled', disabled);
  }

  isOpen(): boolean {
    return this.openIndex !== -1;
  }

  /** Opens a top-level menu; from the keyboard, its first usable item is highlighted. */
  open(index: number, fromKeyboard: boolean): void {
    if (this.disabled) return;
    const top = this.model[index];
    const button = this.buttons[index];
    if (!top || !button || !top.enabled) return;
    this.closeLists();
    this.openIndex = index;
    for (const [i, other] of this.buttons.entries()) other.classList.toggle('menubar-title-open', i === index);
    // The layer has to be shown before openList measures the new list; in a hidden layer its width
    // and height would read 0.
    this.options.layer.hidden = false;
    const box = button.getBoundingClientRect();
    this.openList(top.items, box.left, box.bottom, fromKeyboard);
    // Keys go to the menu while it is open.
    this.options.layer.focus();
  }

  close(returnFocus = true): void {
    this.openedByHover = false;
    if (this.openIndex === -1) return;
    this.closeLists();
    this.openIndex = -1;
    for (const button of this.buttons) button.classList.remove('menubar-title-open');
    this.options.layer.hidden = true;
    if (returnFocus) this.options.onClose();
  }

  /**
   * Removes the lists from the given depth on: closeLists(1) keeps the drop-down and takes its
   * submenus away.
   */
  private closeLists(from = 0): void {
    for (const list of this.lists.splice(from)) list.element.remove();
  }

  private openList(items: readonly MenuModelItem[], left: number, top: number, highlightFirst: boolean): void {
    const element = document.createElement('div');
    element.className = 'menu-list';
    element.setAttribute('role', 'menu');
    const depth = this.lists.length;
    const rows = items.map((item, index) => this.row(item, index, depth));
    element.append(...rows);
    this.options.layer.append(element);
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    // Keeps the list inside the window: at left 900, 200 wide in a window of 1000, it goes to 800.
    // A list wider than the window starts at 0 and runs over the far side.
    element.style.left = `${Math.max(0, Math.min(left, window.innerWidth - width))}px`;
    element.style.top = `${Math.max(0, Math.min(top, window.innerHeight - height))}px`;
    const list: OpenList = { element, items, rows, highlighted: -1 };
    this.lists.push(list);
    // move finds the depth by looking the list up in this.lists, so the list must be pushed first.
    if (highlightFirst) this.move(list, 1);
  }

  private row(item: MenuModelItem, index: number, depth: number): HTMLElement {
    const row = document.createElement('div');
    // A separator gets no listeners, so the mouse can neither highlight nor activate it; move
    // skips it for the keyboard.
    if (item.kind === 'separator') {
      row.className = 'menu-separator';
      row.setAttribute('role', 'separator');
      return row;
    }
    row.className = 'menu-item';
    row.setAttribute('role', 'menuitem');
    row.dataset.menuId = item.id;
    if (!item.enabled) row.setAttribute('aria-disabled', 'true');
    const label = document.createElement('span');
    label.className = 'menu-label';
    label.textContent = item.label;
    const shortcut = document.createElement('span');
    shortcut.className = 'menu-shortcut';
    shortcut.textContent = item.kind === 'submenu' ? '▸' : item.shortcut;
    row.append(label, shortcut);
    row.addEventListener('mouseenter', () => this.highlight(depth, index, true));
    row.addEventListener('mousedown', (event) => event.preventDefault());
    row.addEventListener('click', () => this.activate(depth, index));
    return row;
  }

  private highlight(depth: number, index: number, openSubmenu: boolean): void {
    const list = this.lists[depth];
    if (!list) return;
    this.closeLists(depth + 1);
    list.highlighted = index;
    for (const [i, row] of list.rows.entries()) row.classList.toggle('menu-item-active', i === index);
    const item = list.items[index];
    if (openSubmenu && item?.kind === 'submenu' && item.enabled) {
      const box = list.rows[index]!.getBoundingClientRect();
      this.openList(item.items, box.right - 2, box.top - 4, false);
    }
  }

  private activate(depth: number, index: number): void {
    const item = this.lists[depth]?.items[index];
    if (!item || !item.enabled || item.kind === 'separator') return;
    if (item.kind === 'submenu') {
      this.highlight(depth, index, true);
      const sub = this.lists[depth + 1];
      if (sub) this.move(sub, 1);
      return;
    }
    // Closing first returns the keyboard, so that whatever the item starts can take the focus
    // afterwards.
    this.close();
    this.options.onActivate(item.id);
  }

  /**
   * Tries the items one by one, counting from the highlighted one and wrapping round. With 4
   * items, index 0 and step -1 give ((-1 % 4) + 4) % 4 = 3; the added count is needed because %
   * keeps the sign in JavaScript. If no item is usable the highlight stays as it is.
   */
  private move(list: OpenList, step: 1 | -1): void {
    const count = list.items.length;
    for (let tries = 1; tries <= count; tries += 1) {
      const index = (((list.highlighted + step * tries) % count) + count) % count;
      const item = list.items[index]!;
      if (item.kind !== 'separator' && item.enabled) {
        this.highlight(this.lists.indexOf(list), index, false);
        return;
      }
    }
  }

  private onKey(event: KeyboardEvent): void {
    if (this.openIndex === -1) return;
    const list = this.lists[this.lists.length - 1]!;
    const depth = this.lists.length - 1;
    const handled = (() => {
      switch (event.key) {
        case 'Escape':
          // Escape and ArrowLeft step back one level; the parent list kept its highlight, so
          // movement goes on from there.
          if (depth > 0) this.closeLists(depth);
          else this.close();
          return true;
        case 'ArrowDown':
          this.move(list, 1);
          return true;
        case 'ArrowUp':
          this.move(list, -1);
          return true;
        case 'ArrowRight': {
          const item = list.items[list.highlighted];
          if (item?.kind === 'submenu' && item.enabled) this.activate(depth, list.highlighted);
          else this.open((this.openIndex + 1) % this.model.length, true);
          return true;
        }
        case 'ArrowLeft':
          // Adding the length first avoids a negative index: from menu 0 of 3 it opens (0 - 1 + 3)
          // % 3 = 2.
          if (depth > 0) this.closeLists(depth);
          else this.open((this.openIndex - 1 + this.model.length) % this.model.length, true);
          return true;
        case 'Enter':
        case ' ':
          if (list.highlighted !== -1) this.activate(depth, list.highlighted);
          return true;
        // Tab is swallowed, otherwise the focus could leave the open menu.
        case 'Tab':
          return true;
        default:
          return false;
      }
    })();
    if (handled) {
      event.preventDefault();
      event.stopPropagation();
    }
  }
}
