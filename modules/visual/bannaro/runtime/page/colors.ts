// Colour texts for the colour fields, which take only "#" and six lower-case hexadecimal digits.
const HEX = /^#[0-9a-f]{6}$/i;

/**
 * "#rrggbb" in lower case. The page's own style engine reads anything else; what it cannot read
 * as three components (transparent, an empty value) gives black.
 */
export function normalizeColor(value: string, probe?: { style: { color: string } }): string {
  if (!value) return '#000000';
  if (HEX.test(value)) return value.toLowerCase();
  if (value === 'transparent' || probe === undefined) return '#000000';
  probe.style.color = '';
  probe.style.color = value;
  const parts = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(probe.style.color);
  if (parts === null) return '#000000';
  return `#${parts.slice(1, 4).map((part) => Number(part).toString(16).padStart(2, '0')).join('')}`;
}
