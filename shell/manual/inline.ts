// Inline text of a manual: code spans and bold text; everything else is escaped text.
import { escapeHtml } from '../escape-html.ts';

// The capture keeps the code spans in the split: they land at the odd indexes.
const CODE_SPAN = /(`[^`]+`)/;
const BOLD = /\*\*([^*]+)\*\*/g;

export function renderManualInline(text: string): string {
  return text
    .split(CODE_SPAN)
    .map((piece, index) => {
      if (index % 2 === 1) return `<code>${escapeHtml(piece.slice(1, -1))}</code>`;
      // Bold is found in the escaped text, so nothing it wraps can be markup.
      return escapeHtml(piece).replace(BOLD, '<strong>$1</strong>');
    })
    .join('');
}
