// The application menu as the host describes it, and its resolved form that both platform
// implementations draw, record and click. Standard items take the platform's own labels and keys.
import type { OperatingSystem } from './types.ts';

export type StandardRole =
  | 'about'
  | 'services'
  | 'hide'
  | 'hideOthers'
  | 'unhide'
  | 'quit'
  | 'close'
  | 'undo'
  | 'redo'
  | 'cut'
  | 'copy'
  | 'paste'
  | 'selectAll'
  | 'togglefullscreen'
  | 'reload'
  | 'toggleDevTools';

export interface MenuItemTemplate {
  readonly id?: string;
  readonly label?: string;
  readonly type?: 'normal' | 'separator' | 'submenu';
  readonly role?: StandardRole;
  /** For example `CmdOrCtrl+Shift+S`; `CmdOrCtrl` is Command on macOS and Control elsewhere. */
  readonly accelerator?: string;
  /** False shows the key beside the item without capturing it, so it still reaches the page. */
  readonly registerAccelerator?: boolean;
  readonly enabled?: boolean;
  readonly submenu?: readonly MenuItemTemplate[];
  readonly click?: () => void;
}

export type MenuTemplate = readonly MenuItemTemplate[];

/** One item as drawn: plain data, so it can travel to a page. */
export interface MenuModelItem {
  readonly id: string;
  readonly kind: 'item' | 'separator' | 'submenu';
  readonly label: string;
  /** The key as shown beside the item, or empty. */
  readonly shortcut: string;
  readonly enabled: boolean;
  readonly role: StandardRole | null;
  readonly items: readonly MenuModelItem[];
}

export interface ResolvedMenuItem {
  readonly model: MenuModelItem;
  readonly click: (() => void) | null;
}

export interface ResolvedMenu {
  readonly model: readonly MenuModelItem[];
  readonly itemsById: ReadonlyMap<string, ResolvedMenuItem>;
  /** Captured key combinations (canonical form) and the item each one clicks. */
  readonly accelerators: ReadonlyMap<string, string>;
}

interface RoleDefaults {
  readonly label: (applicationName: string) => string;
  readonly accelerator?: string;
  readonly macAccelerator?: string;
}

const ROLE_DEFAULTS: Readonly<Record<StandardRole, RoleDefaults>> = Object.freeze({
  about: { label: (name) => `About ${name}` },
  services: { label: () => 'Services' },
  hide: { label: (name) => `Hide ${name}`, macAccelerator: 'Cmd+H' },
  hideOthers: { label: () => 'Hide Others', macAccelerator: 'Cmd+Alt+H' },
  unhide: { label: () => 'Show All' },
  quit: { label: () => 'Quit', accelerator: 'Ctrl+Q', macAccelerator: 'Cmd+Q' },
  close: { label: () => 'Close Window', accelerator: 'Ctrl+W', macAccelerator: 'Cmd+W' },
  undo: { label: () => 'Undo', accelerator: 'CmdOrCtrl+Z' },
  redo: { label: () => 'Redo', accelerator: 'CmdOrCtrl+Shift+Z' },
  cut: { label: () => 'Cut', accelerator: 'CmdOrCtrl+X' },
  copy: { label: () => 'Copy', accelerator: 'CmdOrCtrl+C' },
  paste: { label: () => 'Paste', accelerator: 'CmdOrCtrl+V' },
  selectAll: { label: () => 'Select All', accelerator: 'CmdOrCtrl+A' },
  togglefullscreen: { label: () => 'Toggle Full Screen', accelerator: 'F11', macAccelerator: 'Ctrl+Cmd+F' },
  reload: { label: () => 'Reload', accelerator: 'CmdOrCtrl+R' },
  toggleDevTools: { label: () => 'Toggle Developer Tools', accelerator: 'Ctrl+Shift+I', macAccelerator: 'Alt+Cmd+I' },
});

/** Roles whose keys act on the focused page directly: the page keeps receiving them. */
const PAGE_EDITING_ROLES: ReadonlySet<StandardRole> = new Set(['undo', 'redo', 'cut', 'copy', 'paste', 'selectAll']);

const MODIFIER_ORDER = ['Ctrl', 'Alt', 'Shift', 'Meta'] as const;
type Modifier = (typeof MODIFIER_ORDER)[number];

const KEY_NAMES: Readonly<Record<string, string>> = Object.freeze({
  comma: ',',
  plus: '+',
  space: 'Space',
  delete: 'Delete',
  backspace: 'Backspace',
  escape: 'Escape',
  esc: 'Escape',
  enter: 'Enter',
  return: 'Enter',
  tab: 'Tab',
});

function canonicalKey(key: string): string | null {
  if (key.length === 1) return key.toUpperCase();
  const named = KEY_NAMES[key.toLowerCase()];
  if (named) return named;
  if (/^f([1-9]|1[0-9]|2[0-4])$/i.test(key)) return key.toUpperCase();
  return null;
}

function comboOf(modifiers: ReadonlySet<Modifier>, key: string): string {
  return [...MODIFIER_ORDER.filter((m) => modifiers.has(m)), key].join('+');
}

/** The canonical combination (`Ctrl+Shift+S`) of an accelerator text on a system, or null when it has none. */
export function normalizeAccelerator(accelerator: string, os: OperatingSystem): string | null {
  const parts = accelerator.split('+');
  // A trailing empty part means the key itself is `+`.
  const keyText = parts.length > 1 && parts[parts.length - 1] === '' ? '+' : parts.pop();
  if (keyText === undefined) return null;
  if (keyText === '+') parts.splice(parts.length - 2);
  const key = canonicalKey(keyText);
  if (key === null) return null;
  const modifiers = new Set<Modifier>();
  for (const part of parts) {
    switch (part.toLowerCase()) {
      case 'cmdorctrl':
      case 'commandorcontrol':
        modifiers.add(os === 'darwin' ? 'Meta' : 'Ctrl');
        break;
      case 'ctrl':
      case 'control':
        modifiers.add('Ctrl');
        break;
      case 'cmd':
      case 'command':
      case 'meta':
      case 'super':
        modifiers.add('Meta');
        break;
      case 'alt':
      case 'option':
        modifiers.add('Alt');
        break;
      case 'shift':
        modifiers.add('Shift');
        break;
      default:
        return null;
    }
  }
  return comboOf(modifiers, key);
}

export interface KeyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly shiftKey: boolean;
  readonly metaKey: boolean;
}

/** The canonical combination of a key press as a page reports it, or null for a lone modifier. */
export function acceleratorOfKeyPress(press: KeyPress): string | null {
  const key = canonicalKey(press.key);
  if (key === null) return null;
  const modifiers = new Set<Modifier>();
  if (press.ctrlKey) modifiers.add('Ctrl');
  if (press.altKey) modifiers.add('Alt');
  if (press.shiftKey) modifiers.add('Shift');
  if (press.metaKey) modifiers.add('Meta');
  return comboOf(modifiers, key);
}

/** How a canonical combination is shown beside an item. */
export function shortcutLabel(combo: string, os: OperatingSystem): string {
  if (os !== 'darwin') return combo;
  const symbols: Readonly<Record<string, string>> = { Ctrl: '⌃', Alt: '⌥', Shift: '⇧', Meta: '⌘' };
  return combo
    .split('+')
    .map((part) => symbols[part] ?? part)
    .join('');
}

export interface ResolveMenuOptions {
  readonly os: OperatingSystem;
  readonly applicationName: string;
}

/**
 * Resolves a template: fills the standard items' labels and keys, gives every item an id
 * (its own, or one made of its place in the menu), and collects the keys the menu captures.
 */
export function resolveMenu(template: MenuTemplate, options: ResolveMenuOptions): ResolvedMenu {
  const itemsById = new Map<string, ResolvedMenuItem>();
  const accelerators = new Map<string, string>();

  const resolveList = (items: readonly MenuItemTemplate[], path: string): MenuModelItem[] =>
    items.map((item, index) => resolveItem(item, `${path}${index}`));

  const resolveItem = (item: MenuItemTemplate, place: string): MenuModelItem => {
    const id = item.id ?? `menu-${place}`;
    if (itemsById.has(id)) throw new Error(`Menu item id ${id} is used twice.`);
    const role = item.role ?? null;
    const defaults = role === null ? null : ROLE_DEFAULTS[role];
    const kind = item.type === 'separator' ? 'separator' : item.submenu !== undefined || item.type === 'submenu' ? 'submenu' : 'item';
    const enabled = item.enabled !== false && kind !== 'separator';
    const acceleratorText =
      item.accelerator ?? (defaults === null ? undefined : options.os === 'darwin' ? (defaults.macAccelerator ?? defaults.accelerator) : defaults.accelerator);
    const combo = acceleratorText === undefined ? null : normalizeAccelerator(acceleratorText, options.os);
    // Disabled items keep their keys too, so that the browser never acts on them; a click checks the state.
    const captured = combo !== null && item.registerAccelerator !== false && kind === 'item' && !(role !== null && PAGE_EDITING_ROLES.has(role));
    if (captured && !accelerators.has(combo)) accelerators.set(combo, id);
    const model: MenuModelItem = Object.freeze({
      id,
      kind,
      label: item.label ?? defaults?.label(options.applicationName) ?? '',
      shortcut: combo === null ? '' : shortcutLabel(combo, options.os),
      enabled,
      role,
      items: Object.freeze(kind === 'submenu' ? resolveList(item.submenu ?? [], `${place}-`) : []),
    });
    itemsById.set(id, Object.freeze({ model, click: item.click ?? null }));
    return model;
  };

  return Object.freeze({ model: Object.freeze(resolveList(template, '')), itemsById, accelerators });
}

/** True for roles whose keys the page handles itself (the platform performs them on a click). */
export function isPageEditingRole(role: StandardRole | null): boolean {
  return role !== null && PAGE_EDITING_ROLES.has(role);
}
