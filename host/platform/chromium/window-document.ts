// The window page's own document and the boot page Chromium shows before anything is routed.
import { CONTENT_FRAME_NAME } from './page-protocol.ts';

export const WINDOW_CHROME_SCRIPT = 'window-chrome.js';
export const WINDOW_CHROME_STYLE = 'window-chrome.css';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

function cssColor(color: string): string {
  return /^#[0-9a-f]{3,8}$/i.test(color) ? color : '#101219';
}

export interface WindowDocumentOptions {
  readonly title: string;
  readonly backgroundColor: string;
  /** The page the content frame starts on, if any. */
  readonly contentAddress?: string | null;
}

export function windowChromeDocument(options: WindowDocumentOptions): string {
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    `<title>${escapeHtml(options.title)}</title>`,
    `<link rel="stylesheet" href="/${WINDOW_CHROME_STYLE}">`,
    '</head>',
    `<body style="--window-background: ${cssColor(options.backgroundColor)}">`,
    '<nav id="menubar" role="menubar" aria-label="Application menu"></nav>',
    `<iframe id="content" name="${CONTENT_FRAME_NAME}" title="${escapeHtml(options.title)}"${options.contentAddress ? ` src="${escapeHtml(options.contentAddress)}"` : ''} allow="fullscreen *; clipboard-read *; clipboard-write *; autoplay *"></iframe>`,
    '<div id="menu-layer" tabindex="-1" hidden></div>',
    '<div id="dialog-layer" hidden></div>',
    `<script src="/${WINDOW_CHROME_SCRIPT}"></script>`,
    '</body>',
    '</html>',
  ].join('\n');
}

/**
 * The window page runs only its own files. Its content frame may ask for any web address: the
 * layer's request routing answers or cancels each one, which leaves a refused page as it was.
 */
export function windowChromePolicy(): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    'frame-src https: http:',
    "connect-src 'none'",
    "img-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

export function bootPageAddress(title: string, backgroundColor: string): string {
  const page = `<!doctype html><title>${escapeHtml(title)}</title><body style="margin:0;background:${cssColor(backgroundColor)}">`;
  return `data:text/html;charset=utf-8,${encodeURIComponent(page)}`;
}
