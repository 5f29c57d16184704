// The desktop platform layer the host runs on. The implementations live in `chromium/` and
// `memory/`; the host itself sees only these types.
export type * from './types.ts';
export type { MenuItemTemplate, MenuModelItem, MenuTemplate, ResolvedMenu, ResolvedMenuItem, StandardRole, KeyPress } from './menu-template.ts';
export { acceleratorOfKeyPress, isPageEditingRole, normalizeAccelerator, resolveMenu, shortcutLabel } from './menu-template.ts';
