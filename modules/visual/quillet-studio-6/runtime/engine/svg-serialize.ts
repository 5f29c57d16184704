// Serialises an element tree as XML text without a declaration. Characters that XML cannot hold
// at all (C0 controls other than tab, line feed and carriage return, U+FFFE, U+FFFF, unpaired
// surrogates) are dropped: a document text holding one would otherwise make an unreadable file.
import type { SvgElement } from './svg-tree.ts';

const UNWRITABLE = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function escapeXmlText(text: string): string {
  return text.replace(UNWRITABLE, '').replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// Tabs and line ends are written as references so that an XML reader keeps them in the value.
export function escapeXmlAttribute(value: string): string {
  return escapeXmlText(value)
    .replace(/"/g, '&quot;')
    .replace(/\t/g, '&#9;')
    .replace(/\n/g, '&#10;')
    .replace(/\r/g, '&#13;');
}

/** The element and its descendants as XML; an element with neither text nor children closes itself. */
export function serializeSvgTree(root: SvgElement): string {
  const parts: string[] = [];
  write(root, parts);
  return parts.join('');
}

function write(element: SvgElement, parts: string[]): void {
  parts.push('<', element.tag);
  for (const [name, value] of element.attributes) parts.push(' ', name, '="', escapeXmlAttribute(value), '"');
  if (element.text === '' && element.children.length === 0) {
    parts.push('/>');
    return;
  }
  parts.push('>');
  if (element.text !== '') parts.push(escapeXmlText(element.text));
  for (const child of element.children) write(child, parts);
  parts.push('</', element.tag, '>');
}
