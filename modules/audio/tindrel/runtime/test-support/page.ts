// Mounting the real page markup in a test document, with the audio graph stand-in and a media
// recorder stand-in on its window.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fakeAudioContexts } from '../../../../common/live-audio/test-support/index.ts';
import { PageFakeRecorder } from '../../../../common/take-capture/test-support/index.ts';
import { TindrelAudioEngine } from '../engine/browser/index.ts';
import { mountTindrel, type TindrelApp, type TindrelMountOptions } from '../page/index.ts';

function pageMarkup(): string {
  const folder = resolve(import.meta.dirname, '..');
  for (const name of ['index.html', 'index.html.pending']) {
    try {
      return readFileSync(resolve(folder, name), 'utf8');
    } catch {
      // The page's markup is kept under its second name until the page ships.
    }
  }
  throw new Error('The Tindrel page markup is missing.');
}

/** The page tests' media recorder. */
export const FakeRecorder = PageFakeRecorder;

/** The body of the page's markup in this test's document, the page mounted on it standalone. */
export function mountTestPage(options: TindrelMountOptions = {}): TindrelApp {
  const markup = pageMarkup();
  document.body.innerHTML = markup.slice(markup.indexOf('<body>') + 6, markup.indexOf('</body>'));
  Object.assign(window, { MediaRecorder: FakeRecorder });
  FakeRecorder.made = [];
  return mountTindrel(document, window, {
    embedded: false,
    audio: new TindrelAudioEngine(fakeAudioContexts({ currentTime: 2 }).create),
    ...options,
  });
}
