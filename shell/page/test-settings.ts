// Settings that only the end-to-end tests write into their own copy of the page document.
// The shipped page carries none, so the shell then passes the adapter's defaults.
import { isValidStartupTimeout } from '../../shared/module-bridge/index.ts';

export const STARTUP_LIMIT_TEST_SETTING = 'ovrel-studio-test-startup-limit';

/** A shortened module start-up limit, in milliseconds, when the test page names a valid one. */
export function startupLimitTestSetting(document: Document): number | undefined {
  const content = document.querySelector(`meta[name="${STARTUP_LIMIT_TEST_SETTING}"]`)?.getAttribute('content');
  if (content == null || !/^\d{1,5}$/.test(content)) return undefined;
  const value = Number(content);
  return isValidStartupTimeout(value) ? value : undefined;
}
