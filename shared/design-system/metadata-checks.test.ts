/*
 * Checks the builders and validators of manual and brand metadata against each other. For every
 * catalogue module a freshly built record must pass its own validator unchanged. The refusal
 * tables then take one valid record, damage a clone of it in a single way and expect a message
 * that names the path of the damaged field. Manual cases use quillet and brand cases use pixbeep,
 * so the expected catalogue values are those two modules' own. The rest covers uniqueness across
 * modules and the contrast measure.
 */
import { describe, expect, it } from 'vitest';
import { MODULE_MANIFEST, moduleById, type ModuleDefinition } from '../module-manifest/index.ts';
import { buildBrandMetadata, renderModuleMarkSvg } from './brand-metadata.ts';
import { validateBrandSvg } from './brand-svg.ts';
import { contrastRatio } from './color-contrast.ts';
import { buildManualMetadata } from './manual-metadata.ts';
import { validateBrandMetadata, validateManualMetadata } from './metadata-checks.ts';

// Test edits reach into nested records freely.
type Mutable = Record<string, any>;

/**
 * The manual cases depend on its catalogue entry: one import, qs6, and four exports, which gives
 * both an import to remove and an order to reverse.
 */
const quillet = moduleById('quillet', 'visual')!;
/**
 * The brand cases depend on its single legacy name and on the accent of the audio suite.
 */
const pixbeep = moduleById('pixbeep', 'audio')!;

/**
 * The deep clone keeps an edit out of the original and is not frozen even where the source is, so
 * nested fields can be changed. Edits work in place and their return value is ignored, which is
 * why the tables can use bare assignments, delete and pop.
 */
function edited(record: unknown, edit: (copy: Mutable) => void): Mutable {
  const copy = structuredClone(record) as Mutable;
  edit(copy);
  return copy;
}

describe('manual metadata', () => {
  // Builds the record twice, once to validate and once to compare, so a validator that altered its
  // input would show up as a difference.
  it('is built for every module so that it passes its own check', () => {
    for (const module of MODULE_MANIFEST) {
      expect(validateManualMetadata(buildManualMetadata(module), module)).toEqual(buildManualMetadata(module));
    }
    expect(buildManualMetadata(quillet).title).toBe('Quillet Studio 6 Manual');
    expect(buildManualMetadata(moduleById('wavelace', 'audio')!).title).toBe('Vantrelo Wavelace Manual');
  });

  // Without a third argument the validator starts its messages with this catalogue path, followed
  // by "$" for the root of the record.
  const label = quillet.manual.metadata;
  // Name, edit, and the start of the expected message. Each edit aims at one rule and leaves the
  // others satisfied where it can: the duplicate platform overwrites index 3 so that the count
  // stays at four, and deleting title and setting it again moves the key to the end without
  // changing its value. The nested case likewise keeps the right values and changes only their
  // order. Where both moduleId and feedbackContext are wrong, moduleId is the one reported.
  const cases: readonly (readonly [string, (copy: Mutable) => void, string])[] = [
    ['a second schema version', (m) => (m.schemaVersion = 2), `${label} $.schemaVersion must equal 1.`],
    ['a two-part manual version', (m) => (m.manualVersion = '1.0'), `${label} $.manualVersion does not match`],
    ['a missing summary', (m) => delete m.summary, `${label} $ is missing required key summary.`],
    ['a summary of two paragraphs', (m) => (m.summary = 'One.\n\nTwo.'), `${label} $.summary does not match`],
    ['a date in another form', (m) => (m.reviewedAt = '28/12/2026'), `${label} $.reviewedAt does not match`],
    ['an extra field', (m) => (m.notes = 'x'), `${label} $.notes is not an allowed key.`],
    ['a record-flag in capabilities', (m) => (m.capabilities.record = false), `${label} $.capabilities.record is not an allowed key.`],
    ['a platform given twice', (m) => (m.platforms[3] = { id: 'macos-x64', status: 'pending' }), `${label} $.platforms must contain unique items.`],
    ['a platform left out', (m) => m.platforms.pop(), `${label} $.platforms must contain at least 4 item(s).`],
    ['a platform already ready', (m) => (m.platforms[0].status = 'ready'), `${label} $.platforms[0].status must equal "pending".`],
    ['an unknown platform', (m) => (m.platforms[0].id = 'linux-arm64'), `${label} $.platforms[0].id must be one of`],
    ['project contents sent', (m) => (m.support.projectContentsSentAutomatically = true), `${label} $.support.projectContentsSentAutomatically must equal false.`],
    ['keys out of order', (m) => { const { title } = m; delete m.title; m.title = title; }, `${label} $ must keep its keys in the order schemaVersion, manualVersion,`],
    ['nested keys out of order', (m) => (m.capabilities = { imports: ['qs6'], project: 'document', exports: m.capabilities.exports }), `${label} $.capabilities must keep its keys in the order project, imports, exports.`],
    ['another module id', (m) => ((m.moduleId = 'smudra'), (m.support.feedbackContext = 'smudra')), `${label} $.moduleId must equal the catalogue value "quillet".`],
    ['another module version', (m) => (m.moduleVersion = '6.0'), `${label} $.moduleVersion must equal the catalogue value "6".`],
    ['another suite', (m) => (m.suite = 'audio'), `${label} $.suite must equal the catalogue value "visual".`],
    ['another category', (m) => (m.category = 'Edit'), `${label} $.category must equal the catalogue value "Create".`],
    ['the short name in the title', (m) => (m.title = 'Quillet Manual'), `${label} $.title must equal the catalogue value "Quillet Studio 6 Manual".`],
    ['another project kind', (m) => (m.capabilities.project = 'no-project'), `${label} $.capabilities.project must equal the catalogue value "document".`],
    ['a missing import', (m) => (m.capabilities.imports = []), `${label} $.capabilities.imports must equal the catalogue value ["qs6"].`],
    ['exports in another order', (m) => m.capabilities.exports.reverse(), `${label} $.capabilities.exports must equal the catalogue value ["png","jpeg","svg","eps"].`],
    ['feedback for another module', (m) => (m.support.feedbackContext = 'smudra'), `${label} $.support.feedbackContext must equal the catalogue value "quillet".`],
  ];
  // Builds a new record for each case, so no edit carries over into the next one.
  it.each(cases)('refuses %s', (_name, edit, message) => {
    expect(() => validateManualMetadata(edited(buildManualMetadata(quillet), edit), quillet)).toThrow(message);
  });

  // An array is also an "object" to typeof, so this pins down that the validator tells them apart.
  // The third argument replaces the default label.
  it('refuses a value that is not a record at all', () => {
    expect(() => validateManualMetadata([], quillet, 'm.json')).toThrow(new Error('m.json $ must be object.'));
  });
});

describe('brand metadata', () => {
  // The drawn mark goes through the SVG check with the module's id as well, so a change to the
  // renderer has to satisfy validateBrandSvg for every module.
  it('is built for every module so that it passes its own check, with a safe mark source', () => {
    for (const module of MODULE_MANIFEST) {
      expect(validateBrandMetadata(buildBrandMetadata(module), module)).toEqual(buildBrandMetadata(module));
      expect(validateBrandSvg(renderModuleMarkSvg(module), module.id)).toBe(true);
    }
  });

  // A set drops duplicates, so its size equals the number of modules only when all values differ.
  // The drawn marks are compared the same way, as whole SVG strings.
  it('gives every module its own palette and tagline', () => {
    const records = MODULE_MANIFEST.map(buildBrandMetadata);
    expect(new Set(records.map((r) => r.palette.primary)).size).toBe(records.length);
    expect(new Set(records.map((r) => r.tagline)).size).toBe(records.length);
    expect(new Set(MODULE_MANIFEST.map(renderModuleMarkSvg)).size).toBe(records.length);
  });

  const label = pixbeep.brand.metadata;
  // Same layout as the manual cases. Constants are compared with their type, so the string "42" is
  // refused where the number 42 is required. The low-contrast pair takes both colours from the
  // palette itself; otherwise it would fail as a colour outside the palette before its ratio
  // mattered. Its expected text ends before the measured number, so adjusting the palette does not
  // break the case as long as the pair stays too weak.
  const cases: readonly (readonly [string, (copy: Mutable) => void, string])[] = [
    ['a three-part kit version missing', (b) => (b.kitVersion = '1'), `${label} $.kitVersion does not match`],
    ['a colour without its hash sign', (b) => (b.palette.primary = 'ff77e9'), `${label} $.palette.primary does not match`],
    ['a short colour', (b) => (b.palette.supporting[0].color = '#fff'), `${label} $.palette.supporting[0].color does not match`],
    ['another minimum logo width', (b) => (b.identity.minimumLogoWidthPx = 200), `${label} $.identity.minimumLogoWidthPx must equal 240.`],
    ['another minimum mark size', (b) => (b.identity.minimumMarkSizePx = '42'), `${label} $.identity.minimumMarkSizePx must equal 42.`],
    ['no protected features', (b) => (b.identity.protectedFeatures = []), `${label} $.identity.protectedFeatures must contain at least 1 item(s).`],
    ['a logo other than the mark', (b) => (b.assets.logo = 'logo.png'), `${label} $.assets.logo must equal "mark.png".`],
    ['no usage advice', (b) => delete b.usage.avoid, `${label} $.usage is missing required key avoid.`],
    ['a missing provenance', (b) => delete b.provenance, `${label} $ is missing required key provenance.`],
    ['an extra typography field', (b) => (b.typography.mono = 'x'), `${label} $.typography.mono is not an allowed key.`],
    ['another public name', (b) => (b.publicName = 'PixBeep'), `${label} $.publicName must equal the catalogue value "Pixbeep".`],
    ['a dropped legacy name', (b) => (b.legacyNames = []), `${label} $.legacyNames must equal the catalogue value ["Pixbeep_audio"].`],
    ['another description', (b) => (b.description = 'Chip music.'), `${label} $.description must equal the catalogue value`],
    ['another category', (b) => (b.category = 'Perform'), `${label} $.category must equal the catalogue value "Compose".`],
    ['the other suite accent', (b) => (b.palette.suiteAccent = '#d8b35d'), `${label} $.palette.suiteAccent must equal the audio suite accent #6ed3c0.`],
    ['a contrast pair outside the palette', (b) => (b.accessibility.contrastPairs[0].foreground = '#ffffff'), `${label} $.accessibility.contrastPairs[0].foreground must be a palette color.`],
    [
      'a pair of too little contrast',
      (b) => (b.accessibility.contrastPairs[1] = { foreground: b.palette.supporting[0].color, background: b.palette.background, purpose: 'Low.' }),
      `${label} $.accessibility.contrastPairs[1] has a contrast ratio of`,
    ],
  ];
  // toThrow with a string looks for it anywhere in the message, so the shortened texts in the
  // table are enough.
  it.each(cases)('refuses %s', (_name, edit, message) => {
    expect(() => validateBrandMetadata(edited(buildBrandMetadata(pixbeep), edit), pixbeep)).toThrow(message);
  });

  // The scale runs from 1 for equal colours to 21 for black and white: (1 + 0.05) / (0 + 0.05) =
  // 21. Swapping the two colours changes nothing, since the lighter one is always divided by the
  // darker. #767676 on white comes to about 4.54, just above the common 4.5 threshold for text.
  it('measures contrast on the usual scale', () => {
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#ffffff', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#777777')).toBe(1);
    expect(contrastRatio('#767676', '#ffffff')).toBeGreaterThan(4.5);
  });

  // The pixbeep record is valid by itself and both modules belong to the audio suite, so only the
  // comparison with the given catalogue entry can refuse it, starting with the id.
  it('compares with the record of the module it is given', () => {
    const other: ModuleDefinition = moduleById('drumlet', 'audio')!;
    expect(() => validateBrandMetadata(buildBrandMetadata(pixbeep), other)).toThrow('$.moduleId must equal the catalogue value "drumlet".');
  });
});
