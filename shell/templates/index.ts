// The shell page's markup: the page template, the dialogs and the catalogue's cards and panels.
export { shellPageTemplate, type PageTemplateInput } from './page-template.ts';
export { aboutLocalText, aboutReleaseText, dialogsMarkup } from './dialogs-template.ts';
export { familyPanelMarkup, familyPanelTitleId, moduleCardMarkup, moduleIdentityMarkup, showsBrandMark, type CardMarkupFacts, type IdentityFacts } from './catalog-markup.ts';
export { familyMarkMarkup, suiteMonogramMarkup } from './marks.ts';
