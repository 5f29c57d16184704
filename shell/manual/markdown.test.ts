/*
 * Compares the manual renderer's output with exact HTML strings, so block order, the newline
 * between blocks and each escaped character count. The block cases pass whole texts through
 * renderManualMarkdown, which goes line by line and holds back paragraph text until a later line
 * or the end flushes it. The inline cases call renderManualInline directly, without any block
 * around the result. No case leaves state behind, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { renderManualInline, renderManualMarkdown, splitManualTableRow } from './index.ts';

/**
 * The body argument brings its own row tags, while the head is wrapped here. The whole table is
 * one block, so it holds no newline.
 */
const table = (head: string, body: string) => `<div class="manual-table-wrap"><table><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table></div>`;

describe('manual blocks', () => {
  it.each([
    ['one # and a blank is a level-2 heading', '# Title', '<h2>Title</h2>'],
    ['four # give level 5', '####\tDeep  ', '<h5>Deep</h5>'],
    ['five # are paragraph text', '##### Five', '<p>##### Five</p>'],
    ['a # without white space is text', '#tag and # alone', '<p>#tag and # alone</p>'],
    ['a heading flushes the paragraph and closes the list', 'intro\n- a\n## H', '<p>intro</p>\n<ul>\n<li>a</li>\n</ul>\n<h3>H</h3>'],
    ['CR LF and lone CR both end lines', 'one\r\ntwo\rthree\r\n\r\nfour', '<p>one two three</p>\n<p>four</p>'],
    ['a numbered item after bullets closes the bullet list', '- a\n* b\n1. c\n  20. d', '<ul>\n<li>a</li>\n<li>b</li>\n</ul>\n<ol>\n<li>c</li>\n<li>d</li>\n</ol>'],
    ['text under an item stays inside the open list until a blank line', '- item\n  more text\nnext\n\nafter', '<ul>\n<li>item</li>\n<p>more text next</p>\n</ul>\n<p>after</p>'],
    ['bold at the start, a decimal and a bare marker are not items', '**Bold** start\n1.5 million\n-\n*', '<p><strong>Bold</strong> start 1.5 million - *</p>'],
    ['a separator of one cell is no table', '| a | b |\n|---|\n| 1 | 2 |', '<p>| a | b | |---| | 1 | 2 |</p>'],
    ['a header of one cell is no table', '| a |\n|---|---|', '<p>| a | |---|---|</p>'],
    ['an HTML tag shows as text', '<b>hi</b> & "q" it\'s', '<p>&lt;b&gt;hi&lt;/b&gt; &amp; &quot;q&quot; it&#39;s</p>'],
    ['nothing gives nothing', '\n  \n', ''],
  ])('%s', (_case, markdown, html) => {
    expect(renderManualMarkdown(markdown)).toBe(html);
  });

  it('writes a table with the header count of cells in every body row', () => {
    // The list closes before the table starts. The fourth cell of the first row is dropped, the
    // row with x is padded with two empty cells, and 'after' ends the table because it is no row.
    const markdown = 'Keys:\n- listed\n| A | B | C |\n| :--- | :---: | ---: |\n| 1 | 2 | 3 | 4 |\n| x |\n|||\nafter';
    expect(renderManualMarkdown(markdown)).toBe(
      '<p>Keys:</p>\n<ul>\n<li>listed</li>\n</ul>\n' +
        table(
          '<th>A</th><th>B</th><th>C</th>',
          '<tr><td>1</td><td>2</td><td>3</td></tr><tr><td>x</td><td></td><td></td></tr><tr><td></td><td></td><td></td></tr>',
        ) +
        '\n<p>after</p>',
    );
  });

  it('accepts a separator without outer pipes, and a pipe in a code span still splits the cell', () => {
    // Cells are split before inline text is rendered, so the code span breaks into two cells with
    // one unpaired back-quote each. That pushes 'c' to a third cell, which the two-column header
    // cuts off.
    expect(renderManualMarkdown('| Key | **Action** |\n ---:|:---  \n| `a|b` | c |')).toBe(
      table('<th>Key</th><th><strong>Action</strong></th>', '<tr><td>`a</td><td>b`</td></tr>'),
    );
    // Only one outer pipe is taken off at each end, so the doubled pipe leaves an empty last cell.
    expect(splitManualTableRow('  | a |  b  || ')).toEqual(['a', 'b', '']);
  });
});

describe('manual inline text', () => {
  it.each([
    ['bold and a code span', 'Press **Run** or `Ctrl+R`', 'Press <strong>Run</strong> or <code>Ctrl+R</code>'],
    ['asterisks inside a code span stay literal', '`a**b**c` and **d**', '<code>a**b**c</code> and <strong>d</strong>'],
    ['code text is escaped', '`<i class="x">`', '<code>&lt;i class=&quot;x&quot;&gt;</code>'],
    ['unpaired marks stay text', 'a ` b ** c *d* and', 'a ` b ** c *d* and'],
    ['a lone back-quote before a span', '``x`', '`<code>x</code>'],
    ['bold needs two marks on each side and text between', 'no **bold* here, **a** b, ****', 'no **bold* here, <strong>a</strong> b, ****'],
  ])('%s', (_case, text, html) => {
    expect(renderManualInline(text)).toBe(html);
  });
});
