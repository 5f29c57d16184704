// The manual renderer: headings, bullet and numbered lists, pipe tables, paragraphs, code spans
// and bold text. Every character of the source is escaped, so a manual cannot put markup of its
// own on the page; the only elements and the only attribute are the renderer's own.
import { renderManualInline } from './inline.ts';
import { isManualTableRow, isManualTableStart, splitManualTableRow } from './table.ts';

type ListKind = 'ul' | 'ol';

const HEADING = /^(#{1,4})\s/;
const LIST_ITEM = /^\s*(?:([-*])|\d+\.)\s/;

interface Heading {
  readonly level: number;
  readonly text: string;
}

interface ListItem {
  readonly kind: ListKind;
  readonly text: string;
}

function headingOf(line: string): Heading | null {
  const match = HEADING.exec(line);
  if (match === null) return null;
  const text = line.slice(match[1]!.length).trim();
  return text === '' ? null : { level: Math.min(match[1]!.length + 1, 5), text };
}

function listItemOf(line: string): ListItem | null {
  const match = LIST_ITEM.exec(line);
  if (match === null) return null;
  const text = line.slice(match[0].length).trim();
  return text === '' ? null : { kind: match[1] === undefined ? 'ol' : 'ul', text };
}

function tableRow(cells: readonly string[], tag: 'th' | 'td'): string {
  return `<tr>${cells.map((cell) => `<${tag}>${renderManualInline(cell)}</${tag}>`).join('')}</tr>`;
}

function renderTable(header: readonly string[], rows: readonly (readonly string[])[]): string {
  // Every body row gets exactly the header's number of cells.
  const body = rows.map((row) => tableRow(header.map((_, index) => row[index] ?? ''), 'td')).join('');
  return `<div class="manual-table-wrap"><table><thead>${tableRow(header, 'th')}</thead><tbody>${body}</tbody></table></div>`;
}

/** The HTML of a whole manual, one block per line. */
export function renderManualMarkdown(markdown: string): string {
  const lines = markdown.replace(/\r\n/g, '\n').replace(/\r/g, '\n').split('\n');
  const blocks: string[] = [];
  const paragraph: string[] = [];
  let list: ListKind | null = null;

  const flush = () => {
    if (paragraph.length === 0) return;
    blocks.push(`<p>${renderManualInline(paragraph.join(' '))}</p>`);
    paragraph.length = 0;
  };
  const closeList = () => {
    if (list === null) return;
    blocks.push(`</${list}>`);
    list = null;
  };

  for (let index = 0; index < lines.length; index += 1) {
    const line = lines[index]!;
    if (isManualTableStart(line, lines[index + 1])) {
      flush();
      closeList();
      const header = splitManualTableRow(line);
      const rows: string[][] = [];
      let next = index + 2;
      while (next < lines.length && isManualTableRow(lines[next]!)) {
        rows.push(splitManualTableRow(lines[next]!));
        next += 1;
      }
      blocks.push(renderTable(header, rows));
      index = next - 1;
      continue;
    }
    const heading = headingOf(line);
    if (heading !== null) {
      flush();
      closeList();
      blocks.push(`<h${heading.level}>${renderManualInline(heading.text)}</h${heading.level}>`);
      continue;
    }
    const item = listItemOf(line);
    if (item !== null) {
      flush();
      if (list !== item.kind) {
        closeList();
        list = item.kind;
        blocks.push(`<${list}>`);
      }
      blocks.push(`<li>${renderManualInline(item.text)}</li>`);
      continue;
    }
    if (line.trim() === '') {
      flush();
      closeList();
      continue;
    }
    paragraph.push(line.trim());
  }
  flush();
  closeList();
  return blocks.join('\n');
}
