// The studio's design contracts: the checks its brand marks, suite icons and manuals must
// pass, the schemas of brand and manual metadata, and each module's brand kit. Nothing here
// runs in the host, the shell or a module; the checks judge the files they serve.
// Top-level records are built in calls marked /* @__PURE__ */, so that a page bundle taking one
// routine from here leaves the rest out.
export { validateJsonSchema, type JsonSchema } from './json-schema.ts';
export { MAX_BRAND_SVG_BYTES, validateBrandSvg } from './brand-svg.ts';
export { elementNames, firstOpeningTag, isSelfClosing, openingTags, readAttribute, textElements, type SvgTextElement } from './svg-tags.ts';
export { MANUAL_SECTION_RULES, MAX_MANUAL_BYTES, manualHeadings, validateManualSections, type ManualSectionRule } from './manual-sections.ts';
export { CAPABILITY_PATTERNS, capabilityPatternFor, validateManualCapabilityClaims, type CapabilityPattern } from './manual-capabilities.ts';
export { BRAND_METADATA_SCHEMA, MANUAL_METADATA_SCHEMA, MANUAL_PLATFORM_IDS } from './metadata-schemas.ts';
export { validateBrandMetadata, validateManualMetadata } from './metadata-checks.ts';
export { contrastRatio, MIN_CONTRAST_RATIO } from './color-contrast.ts';
export {
  BRAND_KITS,
  BRAND_KIT_VERSION,
  BRAND_REVIEWED_AT,
  MARK_PIXEL_SIZE,
  SUITE_ACCENTS,
  brandKitFor,
  buildBrandMetadata,
  renderModuleMarkSvg,
  serializeDesignJson,
  type BrandMetadata,
  type ContrastPair,
} from './brand-metadata.ts';
export { MANUAL_COPY, MANUAL_REVIEWED_AT, MANUAL_VERSION, buildManualMetadata, manualTitleFor, type ManualMetadata } from './manual-metadata.ts';
export type { BrandColor, ModuleBrandKit, ModuleKitPalette } from './brand-kit-types.ts';
