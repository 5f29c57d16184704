// The application menu: built once at start, rebuilt whole on every active-module report.
export { buildMenuTemplate } from './menu-template.ts';
export type { MenuExportFormat, MenuInput } from './menu-template.ts';
