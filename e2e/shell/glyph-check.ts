// Finds text a page draws as missing-glyph boxes, and the fonts it draws its text with.
//
// The fonts Chromium reports for a node (`CSS.getPlatformFontsForNode`) count a missing glyph
// under the font that drew the box, so they cannot tell a box from a letter. The page itself can:
// a character no font has is drawn as the first font's missing glyph, exactly as a code point
// that no font will ever have (U+10FFFD) is, so the two renders match pixel for pixel.
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { CDPSession, Frame, Page } from 'playwright-core';

/** One character a page draws as a box, with the element and face that draw it. */
export interface MissingGlyph {
  readonly character: string;
  readonly codePoint: string;
  readonly font: string;
  readonly where: string;
}

/** Marks the elements whose own text is laid out, for the font report. */
const PROBE_ATTRIBUTE = 'data-glyph-probe';

// Runs in the page: every character of every text node (hidden ones too, as a script may show
// them), of `::before`/`::after` contents and of placeholders and button values, each with the
// face that draws it, and the characters of texts the page's scripts may write later, in the
// page's own face. Attribute texts shown only as tooltips or read out are not drawn by the page.
async function findMissingGlyphs({ probeAttribute, scriptText }: { probeAttribute: string; scriptText: string }): Promise<MissingGlyph[]> {
  const canvas = document.createElement('canvas');
  canvas.width = 96;
  canvas.height = 64;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  const render = (font: string, character: string): string => {
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.font = font;
    context.fillText(character, 8, 44);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let digest = `${context.measureText(character).width}:`;
    for (let i = 3; i < data.length; i += 4) digest += data[i]!.toString(36);
    return digest;
  };
  const faceOf = (style: CSSStyleDeclaration) => `${style.fontStyle} ${style.fontWeight} 32px ${style.fontFamily}`;
  const describe = (element: Element) => {
    const classes = [...element.classList].slice(0, 2).map((name) => `.${name}`).join('');
    const action = element.getAttribute('data-action');
    return `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}${classes}${action ? `[data-action="${action}"]` : ''}`;
  };
  const uses = new Map<string, { font: string; character: string; where: string }>();
  const note = (text: string, font: string, where: string) => {
    for (const character of text) {
      // Spaces, controls, format characters and combining marks draw no glyph of their own.
      if (/[\p{White_Space}\p{Cc}\p{Cf}\p{M}]/u.test(character)) continue;
      const key = `${font}\n${character}`;
      if (!uses.has(key)) uses.set(key, { font, character, where });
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
      note(text, faceOf(getComputedStyle(parent)), describe(parent));
      parent.setAttribute(probeAttribute, '');
      continue;
    }
    const element = node as Element;
    if (element.closest(undrawn) !== null) continue;
    for (const pseudo of ['::before', '::after']) {
      const style = getComputedStyle(element, pseudo);
      note(quoted(style.content), faceOf(style), `${describe(element)}${pseudo}`);
    }
    const style = getComputedStyle(element);
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) note(element.placeholder, faceOf(style), describe(element));
    if (element instanceof HTMLInputElement && ['button', 'submit', 'reset'].includes(element.type)) note(element.value, faceOf(style), describe(element));
  }
  const pageStyle = getComputedStyle(document.body);
  for (const weight of ['400', '700']) note(scriptText, `${pageStyle.fontStyle} ${weight} 32px ${pageStyle.fontFamily}`, 'text of the page’s scripts');

  // A web face loads only once laid-out text needs it, which hidden text has not asked for yet.
  await Promise.all([...uses.values()].map(({ font, character }) => document.fonts.load(font, character)));
  const boxes = new Map<string, string>();
  const missing: MissingGlyph[] = [];
  for (const { font, character, where } of uses.values()) {
    if (!boxes.has(font)) boxes.set(font, render(font, '\u{10FFFD}'));
    if (render(font, character) !== boxes.get(font)) continue;
    missing.push({ character, codePoint: `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`, font, where });
  }
  return missing;
}

/** Every non-ASCII character of the built page files of a folder: texts its scripts may show. */
export function nonAsciiCharactersOf(folder: string): string {
  const characters = new Set<string>();
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !['.html', '.js', '.css'].includes(extname(entry.name))) continue;
    for (const character of readFileSync(join(entry.parentPath, entry.name), 'utf8')) {
      if (character.codePointAt(0)! > 0x7f) characters.add(character);
    }
  }
  return [...characters].sort().join('');
}

/** Every character the page or frame draws as a missing glyph; marks the elements with text. */
export async function missingGlyphs(target: Page | Frame, scriptText = ''): Promise<MissingGlyph[]> {
  await target.evaluate(() => document.fonts.ready.then(() => undefined));
  return await target.evaluate(findMissingGlyphs, { probeAttribute: PROBE_ATTRIBUTE, scriptText });
}

export interface FontUse {
  readonly family: string;
  /** A face the page itself loaded, rather than one of the machine's fonts. */
  readonly shipped: boolean;
}

/** The fonts that drew the text of the elements `missingGlyphs` marked. */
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
