// What the shell accepts from the host as the release notices, shown in the manual viewer.
import { MAXIMUM_MANUAL_TEXT_BYTES, exceedsUtf8Bytes, isRecord } from './manual-document.ts';

export interface ReleaseNotices {
  readonly title: string;
  readonly versionLine: string;
  readonly markdown: string;
}

/** Longer than any title or version line the host writes. */
const MAXIMUM_LINE_LENGTH = 200;

export const RELEASE_NOTICES_TEXT = Object.freeze({
  invalid: 'Third-party notices could not be shown because the studio did not send valid notices.',
});

function isLine(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAXIMUM_LINE_LENGTH && !/[\r\n]/.test(value);
}

/** The notices the host sent, or a one-sentence error. */
export function parseReleaseNotices(value: unknown): ReleaseNotices {
  const invalid = () => new Error(RELEASE_NOTICES_TEXT.invalid);
  if (!isRecord(value)) throw invalid();
  const { title, versionLine, markdown } = value;
  if (!isLine(title) || title.trim() === '' || !isLine(versionLine)) throw invalid();
  // The host reads at most as much notices text as manual text.
  if (typeof markdown !== 'string' || exceedsUtf8Bytes(markdown, MAXIMUM_MANUAL_TEXT_BYTES)) throw invalid();
  return Object.freeze({ title, versionLine, markdown });
}
