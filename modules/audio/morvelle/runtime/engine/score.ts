// The passive HTML score: a heading with the title, key, meter, tempo and credits, the notes,
// and one card per chair with its sixteen steps on a five-line staff in inline SVG. One inline
// style sheet and nothing active: no script, handler, form, frame, link, image or address.
import { PITCH_IDS, assertMorvelleProject, type MorvelleChair, type MorvelleSection, type PitchId } from '../model/index.ts';

export const MAX_SCORE_BYTES = 2 * 1024 * 1024;
export const SCORE_TOO_LARGE = 'Morvelle score exceeds 2 MiB.';

const REFERENCES: Readonly<Record<string, string>> = Object.freeze({
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  // Written as references so that project text never reads as a scheme, a style function or
  // a handler attribute to the shell's passive-score check; a browser shows the same text.
  ':': '&#58;',
  '(': '&#40;',
  '=': '&#61;',
  '@': '&#64;',
});

/** Project text as HTML text or attribute content; an empty or missing value gives nothing. */
export function escape(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replace(/[&<>"':(=@]/g, (character) => REFERENCES[character]!);
}

/** Height of a note head: C3 on the bottom line (76), each pitch step 3 higher. */
export function noteY(pitch: PitchId): number {
  return 76 - 3 * PITCH_IDS.indexOf(pitch);
}

const CSS_RULES = [
  '*{box-sizing:border-box}',
  'body{margin:0;background:#ece8df;color:#17191a;font:14px system-ui,sans-serif}',
  'main{max-width:960px;margin:0 auto;padding:32px}',
  'h1{font-size:36px;margin:.15em 0}',
  '.eyebrow{letter-spacing:.14em;color:#315f59}',
  'aside{border-left:4px solid #b78b45;padding:10px 14px;margin:18px 0;background:#fff}',
  '.staff{background:#fff;border:1px solid #cbc3b7;border-radius:12px;padding:12px;margin:12px 0;break-inside:avoid;page-break-inside:avoid}',
  '.staff header{display:flex;justify-content:space-between;color:#3c4546}',
  '.staff svg{width:100%;height:auto}',
  '.lines line{stroke:#657070;stroke-width:1}',
  '.bars line{stroke:#a49b8e;stroke-width:1}',
  '.notes{fill:#141718;stroke:#141718;stroke-width:1.5}',
  '@media print{body{background:#fff}main{padding:0}.staff{box-shadow:none}}',
];

/** The score's one style sheet; the document carries no line breaks of its own. */
export function scoreCss(): string {
  return CSS_RULES.join('');
}

const line = (x1: number, y1: number, x2: number, y2: number) => `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"></line>`;

const STAFF_LINES = `<g class="lines">${[36, 46, 56, 66, 76].map((y) => line(44, y, 784, y)).join('')}</g>`;
const BAR_LINES = `<g class="bars">${[0, 4, 8, 12, 16].map((s) => line(44 + 45 * s, 30, 44 + 45 * s, 82)).join('')}</g>`;

function noteHeads(chair: MorvelleChair): string {
  let heads = '';
  chair.pattern.forEach((entry, position) => {
    if (entry === null) return;
    const cx = 62 + 45 * position;
    const cy = noteY(entry);
    const stem = 68 + 45 * position;
    heads += `<g><ellipse cx="${cx}" cy="${cy}" rx="6" ry="4" transform="rotate(-18 ${cx} ${cy})"></ellipse>${line(stem, cy, stem, cy - 23)}</g>`;
  });
  return `<g class="notes">${heads}</g>`;
}

function staffCard(section: MorvelleSection, chair: MorvelleChair): string {
  const name = escape(chair.name);
  return `<section class="staff"><header><strong>${name}</strong><span>${escape(section.name)}</span></header>` +
    `<svg viewBox="0 0 800 104" role="img" aria-label="Sixteen-step notation for ${name}">${STAFF_LINES}${BAR_LINES}${noteHeads(chair)}</svg></section>`;
}

/** The project as a passive, printable HTML document in UTF-8, the same bytes for the same project. */
export function renderMorvelleScore(input: unknown): Uint8Array {
  const project = assertMorvelleProject(input);
  const cards = project.sections.flatMap((section) => section.members.map((chair) => staffCard(section, chair))).join('');
  const credits = [project.composer, project.movement, project.conductor === '' ? '' : `Conductor ${project.conductor}`]
    .filter((credit) => credit !== '')
    .join(' · ');
  const name = escape(project.name);
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1"><meta name="generator" content="Vantrelo Morvelle">' +
    `<title>${name} — Morvelle score</title><style>${scoreCss()}</style></head><body><main>` +
    `<p class="eyebrow">VANTRELO MORVELLE · ${escape(project.key)} · ${escape(project.meter)} · ${project.tempo} BPM</p>` +
    `<h1>${name}</h1><p>${escape(credits)}</p>` +
    (project.notes === '' ? '' : `<aside>${escape(project.notes)}</aside>`) +
    `${cards}</main></body></html>\n`;
  const bytes = new TextEncoder().encode(html);
  if (bytes.length > MAX_SCORE_BYTES) throw new Error(SCORE_TOO_LARGE);
  return bytes;
}
