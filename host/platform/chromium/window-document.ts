// The window page's own document and the boot page Chromium shows before anything is routed.
import { createHash } from 'node:crypto';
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
  /**
   * The window page's style sheet and script, written into the document: fetched apart, each
   * was one more round through the request routing before the window and its frame could be laid out.
   */
  readonly style?: string;
  readonly script?: string;
}

/** Text inside a style or script element cannot close it early. */
function inlineText(text: string, element: 'style' | 'script'): string {
  if (new RegExp(`</${element}`, 'i').test(text)) throw new Error(`The window page's ${element} cannot be written into its document.`);
  return text;
}

/** The policy's source for one inline script: its exact text's SHA-256. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

export function windowChromeDocument(options: WindowDocumentOptions): string {
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    `<title>${escapeHtml(options.title)}</title>`,
    options.style === undefined ? `<link rel="stylesheet" href="/${WINDOW_CHROME_STYLE}">` : `<style>${inlineText(options.style, 'style')}</style>`,
    '</head>',
    `<body style="--window-background: ${cssColor(options.backgroundColor)}">`,
    '<nav id="menubar" role="menubar" aria-label="Application menu"></nav>',
    `<iframe id="content" name="${CONTENT_FRAME_NAME}" title="${escapeHtml(options.title)}"${options.contentAddress ? ` src="${escapeHtml(options.contentAddress)}"` : ''} allow="fullscreen *; clipboard-read *; clipboard-write *; autoplay *"></iframe>`,
    '<div id="menu-layer" tabindex="-1" hidden></div>',
    '<div id="dialog-layer" hidden></div>',
    options.script === undefined ? `<script src="/${WINDOW_CHROME_SCRIPT}"></script>` : `<script>${inlineText(options.script, 'script')}</script>`,
    '</body>',
    '</html>',
  ].join('\n');
}

/**
 * The window page runs only its own files, and the one script written into its document (by its
 * hash, when given). Its content frame may ask for any web address: the layer's request routing
 * answers or cancels each one, which leaves a refused page as it was.
 */
export function windowChromePolicy(inlineScript?: string): string {
  return [
    "default-src 'none'",
    inlineScript === undefined ? "script-src 'self'" : `script-src 'self' ${scriptHashSource(inlineScript)}`,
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
