// The app-pack ports of the desktop host: the real format, importer and import lock.
export { DESKTOP_APP_PACK_FORMAT, DESKTOP_APP_PACK_PORTS, DESKTOP_IMPORT_LOCK, IMPORT_LOCK_OPTIONS } from './desktop-ports.ts';
