// The studio's own identity: the three-stroke suite monogram, the contract of the six suite
// icon files and their check, and the markup the shell and the module pages draw it with.
// The stylesheet served to module pages (studio-identity.css) sits beside this file.
// Top-level records are built in calls marked /* @__PURE__ */, so that a page bundle taking one
// routine from here leaves the rest out.
export { SUITE_GRID, SUITE_PATHS, SUITE_STROKES, scaleSuitePath, type SuiteStroke } from './suite-paths.ts';
export {
  COLOR_CONTRACTS,
  MONOCHROME_FILL,
  MONOCHROME_OPACITY,
  SUITE_ICON_IDS,
  SUITE_ICON_SOURCES,
  SUITE_ICON_VARIANTS,
  SUITE_TILE,
  SUITE_VIEW_BOX,
  SVG_NAMESPACE,
  isSuiteIconId,
  isSuiteIconVariant,
  suiteIconDescriptionId,
  suiteIconTitleId,
  type SuiteIconId,
  type SuiteIconVariant,
} from './contracts.ts';
export { renderFamilyMarkSvg, renderSuiteIconSvg, renderSuiteMonogramSvg, type InlineMarkOptions } from './render-suite-icon.ts';
export { validateSuiteIdentitySvg } from './validate-suite-identity.ts';
