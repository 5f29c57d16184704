// The manual viewer's pure side: the host answers it accepts (a manual, the release notices), its
// texts, and the renderer of the small markdown subset manuals and notices are written in.
export { renderManualMarkdown } from './markdown.ts';
export { renderManualInline } from './inline.ts';
export { isManualTableRow, isManualTableSeparator, isManualTableStart, splitManualTableRow } from './table.ts';
export { MANUAL_TEXT, MAXIMUM_MANUAL_TEXT_BYTES, parseManualDocument, type ManualDocument } from './manual-document.ts';
export { RELEASE_NOTICES_TEXT, parseReleaseNotices, type ReleaseNotices } from './release-notices.ts';
