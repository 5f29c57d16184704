// The marks, classes and labels by which the module end fits a page into the studio.

export const APP_MENU_TRIGGER_SELECTOR = '[data-ovrel-app-menu]';
export const MASTER_ANCHOR_SELECTOR = '[data-ovrel-studio-master-anchor]';
export const APP_MARK_SELECTOR = '[data-ovrel-app-mark]';
export const STUDIO_IDENTITY_STYLESHEET = '/__shared/studio-identity';
export const MASTER_HEADER_CLASS = 'ovrel-studio-master-header';
export const MASTER_STATIC_HEADER_CLASS = 'ovrel-studio-master-header-static';
export const MASTER_CORNER_CLASS = 'ovrel-studio-master-corner';
export const EMBEDDED_ROOT_CLASS = 'ovrel-studio-embedded';
export const MASTER_BUTTON_CLASS = 'ovrel-studio-master-button';
export const APP_MENU_LABEL = 'Open all Ovrel Studio apps';

export const APP_MENU_ATTRIBUTE = 'data-ovrel-app-menu';
export const IDENTITY_LINK_ATTRIBUTE = 'data-ovrel-studio-identity';
export const STATUS_PROXY_ATTRIBUTE = 'data-ovrel-studio-status-proxy';
export const STATUS_LIVE_ATTRIBUTE = 'data-ovrel-studio-status-live';

export const TOAST_CANDIDATE_SELECTOR = '.toast, #toast';
export const STATUS_PROXY_SELECTOR = `[${STATUS_PROXY_ATTRIBUTE}="true"]`;
export const VISIBLE_TOAST_CLASSES = Object.freeze(['show', 'is-visible', 'visible', 'active'] as const);
/** Only toasts laid over the page count; a toast in the page's flow is part of its layout. */
export const PROXIED_POSITIONS = Object.freeze(['fixed', 'absolute'] as const);

export const BRIDGE_WINDOW_REQUIRED = 'Ovrel Studio module bridge requires a browser window.';
