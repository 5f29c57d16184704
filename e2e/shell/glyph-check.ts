// Finds text a page shows that it could not draw on a bare machine, and the fonts it draws its
// text with.
//
// The page reports every character it shows with the font list it is set in, and its own
// `@font-face` rules. The answer comes from the font files, not from the fonts Chromium picked:
// a machine with more fonts draws more, so what it picked says nothing of a bare machine. The
// shipped faces are read from the build, the basic ones from a table in the checkout
// (`basic-fonts.ts`).
import { readdirSync, readFileSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import type { CDPSession, Frame, Page } from 'playwright-core';
import { charactersOfBasicFonts } from './basic-fonts.ts';
import { charactersOfFont } from './font-cmap.ts';
import { undrawableCharacters, type ShippedFace, type ShownCharacter, type UndrawableCharacter } from './glyph-coverage.ts';

/** Marks the elements whose own text is laid out, for the font report. */
const PROBE_ATTRIBUTE = 'data-glyph-probe';

interface FaceRule {
  readonly family: string;
  readonly unicodeRange: string;
  /** The absolute address of the rule's first `url()` source, or null for local fonts only. */
  readonly url: string | null;
}

interface ShownText {
  readonly shown: ShownCharacter[];
  readonly faces: FaceRule[];
}

// Runs in the page: every character of every text node (hidden ones too, as a script may show
// them), of `::before`/`::after` contents and of placeholders and button values, each with the
// font list that sets it, and the characters of texts the page's scripts may write later, in the
// page's own font list; and the page's `@font-face` rules. Attribute texts shown only as
// tooltips or read out are not drawn by the page.
function collectShownText({ probeAttribute, scriptText }: { probeAttribute: string; scriptText: string }): ShownText {
  const describe = (element: Element) => {
    const classes = [...element.classList].slice(0, 2).map((name) => `.${name}`).join('');
    const action = element.getAttribute('data-action');
    return `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}${classes}${action ? `[data-action="${action}"]` : ''}`;
  };
  const shown = new Map<string, ShownCharacter>();
  const note = (text: string, fontFamily: string, where: string) => {
    for (const character of text) {
      // Spaces, controls, format characters and combining marks draw no glyph of their own.
      if (/[\p{White_Space}\p{Cc}\p{Cf}\p{M}]/u.test(character)) continue;
      const key = `${fontFamily}\n${character}`;
      if (!shown.has(key)) shown.set(key, { character, fontFamily, where });
    }
  };
  const quoted = (content: string) => [...content.matchAll(/"((?:[^"\\]|\\.)*)"/g)].map((match) => match[1]!.replace(/\\(.)/g, '$1')).join('');

  const undrawn = 'script, style, template, noscript, title';
  const walker = document.createTreeWalker(document.documentElement, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node instanceof Text) {
      const parent = node.parentElement;
      const text = node.textContent ?? '';
      if (parent === null || text.trim() === '' || parent.closest(undrawn) !== null) continue;
      note(text, getComputedStyle(parent).fontFamily, describe(parent));
      parent.setAttribute(probeAttribute, '');
      continue;
    }
    const element = node as Element;
    if (element.closest(undrawn) !== null) continue;
    for (const pseudo of ['::before', '::after']) {
      const style = getComputedStyle(element, pseudo);
      note(quoted(style.content), style.fontFamily, `${describe(element)}${pseudo}`);
    }
    const { fontFamily } = getComputedStyle(element);
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) note(element.placeholder, fontFamily, describe(element));
    if (element instanceof HTMLInputElement && ['button', 'submit', 'reset'].includes(element.type)) note(element.value, fontFamily, describe(element));
  }
  note(scriptText, getComputedStyle(document.body).fontFamily, 'text of the page’s scripts');

  const faces: FaceRule[] = [];
  const readRules = (rules: CSSRuleList, base: string) => {
    for (const rule of rules) {
      if (rule instanceof CSSFontFaceRule) {
        const source = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s]*))\s*\)/.exec(rule.style.getPropertyValue('src'));
        const address = source === null ? null : new URL(source[1] ?? source[2] ?? source[3] ?? '', base).href;
        faces.push({ family: rule.style.getPropertyValue('font-family'), unicodeRange: rule.style.getPropertyValue('unicode-range'), url: address });
      } else if (rule instanceof CSSImportRule && rule.styleSheet !== null) {
        readRules(rule.styleSheet.cssRules, rule.styleSheet.href ?? base);
      } else if (rule instanceof CSSGroupingRule) {
        readRules(rule.cssRules, base);
      }
    }
  };
  for (const sheet of document.styleSheets) readRules(sheet.cssRules, sheet.href ?? document.baseURI);
  return { shown: [...shown.values()], faces };
}

/** Every non-ASCII character of the built page files of a folder: texts its scripts may show. */
export function nonAsciiCharactersOf(folder: string): string {
  const characters = new Set<string>();
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !['.html', '.js', '.css'].includes(extname(entry.name))) continue;
    for (const character of readFileSync(resolve(entry.parentPath, entry.name), 'utf8')) {
      if (character.codePointAt(0)! > 0x7f) characters.add(character);
    }
  }
  return [...characters].sort().join('');
}

/** The file of the build folder a face's address names, as the page's host serves it. */
function builtFileOf(folder: string, address: string): string {
  const root = resolve(folder);
  const file = resolve(root, decodeURIComponent(new URL(address).pathname).replace(/^\/+/, ''));
  if (!file.startsWith(root + sep)) throw new Error(`The face at ${address} is outside the build folder ${folder}.`);
  return file;
}

export interface GlyphReport {
  /** The characters neither a shipped face in their font list nor the basic fonts draw. */
  readonly undrawable: UndrawableCharacter[];
  /** How many characters (per font list) the page shows. */
  readonly shownCount: number;
}

/**
 * What the page or frame shows that a bare machine could not draw; `folder` is the build
 * folder its host serves, where its shipped faces are read. Marks the elements with text.
 */
export async function glyphReport(target: Page | Frame, folder: string, scriptText = ''): Promise<GlyphReport> {
  await target.evaluate(() => document.fonts.ready.then(() => undefined));
  const { shown, faces } = await target.evaluate(collectShownText, { probeAttribute: PROBE_ATTRIBUTE, scriptText });
  const characters = new Map<string, ReadonlySet<number>>();
  const shipped: ShippedFace[] = faces.flatMap(({ family, unicodeRange, url }) => {
    if (url === null) return [];
    if (!characters.has(url)) characters.set(url, charactersOfFont(new Uint8Array(readFileSync(builtFileOf(folder, url)))));
    return [{ family, unicodeRange, characters: characters.get(url)! }];
  });
  return { undrawable: undrawableCharacters(shown, shipped, charactersOfBasicFonts()), shownCount: shown.length };
}

export interface FontUse {
  readonly family: string;
  /** A face the page itself loaded, rather than one of the machine's fonts. */
  readonly shipped: boolean;
}

/** The fonts that drew the text of the elements `glyphReport` marked. */
export async function fontsDrawingText(session: CDPSession): Promise<FontUse[]> {
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  const { root } = await session.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await session.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: `[${PROBE_ATTRIBUTE}]` });
  const fonts = new Map<string, FontUse>();
  for (const nodeId of nodeIds) {
    const { fonts: used } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
    for (const font of used) fonts.set(`${font.familyName}\n${font.isCustomFont}`, { family: font.familyName, shipped: font.isCustomFont });
  }
  await session.detach();
  return [...fonts.values()];
}
