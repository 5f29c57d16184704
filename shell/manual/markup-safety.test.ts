// @vitest-environment happy-dom
// The renderer's output, parsed as a page would parse it, holds only the renderer's own markup.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPOSITORY_ROOT } from '../../test-support/fixtures.ts';
import { MODULE_MANIFEST } from '../../shared/module-manifest/index.ts';
import { isManualTableSeparator, renderManualMarkdown } from './index.ts';

/**
 * The parser reports HTML tag names in upper case. H1 and H6 are left out because the renderer
 * gives one to four marks the levels 2 to 5.
 */
const OWN_ELEMENTS = new Set(['H2', 'H3', 'H4', 'H5', 'P', 'UL', 'OL', 'LI', 'DIV', 'TABLE', 'THEAD', 'TBODY', 'TR', 'TH', 'TD', 'CODE', 'STRONG']);

function parse(html: string): HTMLElement {
  const article = document.createElement('article');
  // Parsing decides what counts as markup, which a search in the string could not: escaped text
  // becomes text nodes and adds no element.
  article.innerHTML = html;
  return article;
}

/** Every element and attribute the parsed output holds that the renderer does not write itself. */
function foreignMarkup(article: HTMLElement): string[] {
  const found: string[] = [];
  for (const element of article.querySelectorAll('*')) {
    if (!OWN_ELEMENTS.has(element.tagName)) found.push(element.tagName);
    for (const attribute of element.attributes) {
      // The wrapper's class is the one attribute the renderer writes, so name, value and element
      // must all match; a different class on a DIV is reported too.
      const own = element.tagName === 'DIV' && attribute.name === 'class' && attribute.value === 'manual-table-wrap';
      if (!own) found.push(`${element.tagName}[${attribute.name}]`);
    }
    if (element.tagName === 'DIV' && !element.hasAttribute('class')) found.push('DIV without its class');
  }
  return found;
}

/**
 * The Set gives a manual named by several modules a single test.
 */
const shipped = [...new Set(MODULE_MANIFEST.map((module) => module.manual.source))];

describe('the shipped manuals', () => {
  it.each(shipped)('%s renders with the renderer\'s own markup only, every heading and table kept', (path) => {
    const file = join(REPOSITORY_ROOT, path);
    // Fails with the path in its message before readFileSync would throw.
    expect(existsSync(file), `${path} is missing`).toBe(true);
    const markdown = readFileSync(file, 'utf8');
    const article = parse(renderManualMarkdown(markdown));
    expect(foreignMarkup(article)).toEqual([]);
    // CR LF stands first in the pattern so that it counts as one line end, as in the renderer.
    const lines = markdown.split(/\r\n|\r|\n/);
    // A heading needs text after its marks, hence the \S: a line of bare marks is not counted here
    // and gives no heading element.
    expect(article.querySelectorAll('h2, h3, h4, h5')).toHaveLength(lines.filter((line) => /^#{1,4}\s+\S/.test(line)).length);
    // A separator line that starts no table makes the two counts differ, so a manual with a
    // malformed table header fails here.
    expect(article.querySelectorAll('div.manual-table-wrap > table')).toHaveLength(lines.filter((line) => isManualTableSeparator(line)).length);
    // Looks for bold marks left in the visible text. Code spans are part of textContent, so a
    // manual showing **x** as code would fail as well.
    expect(article.textContent).not.toMatch(/\*\*[^*\s][^*]*\*\*/);
  });
});

describe('hostile manual text', () => {
  // Keep asterisks, back-quotes and pipes out of this string: it is placed inside bold text, a
  // code span and table cells, and would break them apart.
  const quotes = `" ' \\" =" onclick="alert(1)" ' onmouseover='alert(2)`;
  // The lines reach every block kind: a heading, a joined paragraph, both lists, a table and,
  // after the blank line, a last paragraph.
  const hostile = [
    `# <script>alert(1)</script> ${quotes}`,
    `<img src=x onerror=alert(1)> and <svg onload=alert(1)></svg>`,
    `![x](https://example.invalid/pixel.png) and [a](javascript:alert(1)) and <a href="javascript:alert(1)">a</a>`,
    `<iframe srcdoc="<script>alert(1)</script>"></iframe><style>*{display:none}</style>`,
    `- item ${quotes} **bold ${quotes}** \`code ${quotes}\``,
    `1. <div class="manual-table-wrap" onclick="x">fake wrap</div>`,
    `| head ${quotes} | <b onclick=x>b</b> |`,
    `|---|---|`,
    `| \`<img src=x onerror=alert(1)>\` | **<script>** |`,
    '',
    `Paragraph ${quotes} &lt;script&gt; &#60;img&#62; <!-- comment --> <![CDATA[x]]> \`\`\` <`,
  ].join('\n');

  it('renders inert: no script, image, link, frame, event attribute or markup of the text', () => {
    const html = renderManualMarkdown(hostile);
    const article = parse(html);
    // The renderer writes bold as STRONG, so even a B element could only come from the text.
    expect(article.querySelector('script, img, a, iframe, style, svg, b')).toBeNull();
    expect(foreignMarkup(article)).toEqual([]);
    expect([...article.querySelectorAll('*')].some((element) => [...element.attributes].some((attribute) => attribute.name.startsWith('on')))).toBe(false);
    // No quote of the text reaches the markup unescaped: only the renderer's one attribute has any.
    expect(html.replaceAll('class="manual-table-wrap"', '')).not.toMatch(/["']/);
    // Entities written in the text stay visible as written.
    expect([...article.querySelectorAll('p')].at(-1)!.textContent).toContain('&lt;script&gt; &#60;img&#62; <!-- comment -->');
    // textContent decodes entities, so equality with the source shows that the text was kept whole
    // and displayed as written, not stripped.
    expect(article.querySelector('h2')!.textContent).toBe(`<script>alert(1)</script> ${quotes}`);
    expect(article.querySelector('td code')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(article.querySelector('li strong')!.textContent).toBe(`bold ${quotes}`);
  });
});
