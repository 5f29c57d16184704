// Every value that enters the page's markup goes through here: names and titles come from opened
// files, and a title must never become markup.
const ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', "'": '&#39;', '"': '&quot;' };

export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>'"]/g, (character) => ENTITIES[character]!);
}

/** A markup template whose every interpolated value is escaped, except markup made by `html` itself. */
export class Markup {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

type Part = Markup | string | number | boolean | null | undefined | readonly Markup[];

const piece = (value: Part): string => {
  if (value instanceof Markup) return value.text;
  if (Array.isArray(value)) return value.map((entry: Markup) => entry.text).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(value);
};

export function html(strings: TemplateStringsArray, ...values: Part[]): Markup {
  let text = strings[0]!;
  values.forEach((value, index) => {
    text += piece(value) + strings[index + 1]!;
  });
  return new Markup(text);
}

/** ` aria-pressed="true|false"` and the latched class. */
export const pressedAttributes = (on: boolean): Markup => html` aria-pressed="${on ? 'true' : 'false'}"`;
