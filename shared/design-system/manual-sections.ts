// The thirteen sections every module manual needs, each recognised by one of its headings.

export const MAX_MANUAL_BYTES = 512 * 1024;

export interface ManualSectionRule {
  /** How the failure message names the section. */
  readonly section: string;
  /** Tested against one heading text; letter case never matters. */
  readonly pattern: RegExp;
}

function rule(section: string, pattern: RegExp): ManualSectionRule {
  return Object.freeze({ section, pattern });
}

/** In the order they are checked; the first section without a matching heading is reported. */
export const MANUAL_SECTION_RULES: readonly ManualSectionRule[] = /* @__PURE__ */ Object.freeze([
  /* @__PURE__ */ rule('what the app is', /^what .+ is$/i),
  /* @__PURE__ */ rule('quick start', /^quick start$/i),
  /* @__PURE__ */ rule('workspace', /^workspace$/i),
  /* @__PURE__ */ rule('projects and recovery', /project.*recovery/i),
  /* @__PURE__ */ rule('import and legacy migration', /import.*legacy|legacy.*migration/i),
  /* @__PURE__ */ rule('exports', /^exports?$/i),
  /* @__PURE__ */ rule('controls and shortcuts', /keyboard|control.*shortcut/i),
  /* @__PURE__ */ rule('accessibility and reduced motion', /accessibility.*reduced motion/i),
  /* @__PURE__ */ rule('offline and privacy', /offline.*privacy/i),
  /* @__PURE__ */ rule('limitations', /limitation|current limits/i),
  /* @__PURE__ */ rule('troubleshooting', /^troubleshooting$/i),
  /* @__PURE__ */ rule('support or feedback', /support|feedback/i),
  /* @__PURE__ */ rule('version history', /^version history$/i),
]);

// One to four hash signs, white space, then the text; five or more hashes make no heading.
const HEADING = /^#{1,4}\s+(.+)$/;

/** The heading texts of a manual in document order (fenced code is not set apart). */
export function manualHeadings(markdown: string): string[] {
  const headings: string[] = [];
  for (const line of markdown.split('\n')) {
    const match = HEADING.exec(line.endsWith('\r') ? line.slice(0, -1) : line);
    if (!match) continue;
    const text = match[1]!.replaceAll('`', '').trim();
    if (text !== '') headings.push(text);
  }
  return headings;
}

/** The manual's heading texts when all thirteen sections are present; otherwise fails. */
export function validateManualSections(markdown: unknown, label: string): string[] {
  if (typeof markdown !== 'string' || markdown.includes('\0') || new TextEncoder().encode(markdown).length > MAX_MANUAL_BYTES) {
    throw new Error(`${label} is missing, unsafe or too large.`);
  }
  const headings = manualHeadings(markdown);
  for (const { section, pattern } of MANUAL_SECTION_RULES) {
    if (!headings.some((heading) => pattern.test(heading))) throw new Error(`${label} is missing its ${section} section.`);
  }
  return headings;
}
