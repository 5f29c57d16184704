// Mounting the real page markup in a test document, with the audio graph stand-in and a media
// recorder stand-in on its window.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fakeAudioContexts } from '../../../../common/live-audio/test-support/index.ts';
import { PageFakeRecorder } from '../../../../common/take-capture/test-support/index.ts';
import { MorvelleAudioEngine } from '../engine/browser/index.ts';
import { mountMorvelle, type MorvelleApp, type MorvelleMountOptions } from '../page/index.ts';

function pageMarkup(): string {
  return readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');
}

/** The page tests' media recorder. */
export const FakeRecorder = PageFakeRecorder;

/** The body of the page's markup in this test's document, the page mounted on it standalone. */
export function mountTestPage(options: MorvelleMountOptions = {}): MorvelleApp {
  const markup = pageMarkup();
  document.body.innerHTML = markup.slice(markup.indexOf('<body>') + 6, markup.indexOf('</body>'));
  Object.assign(window, { MediaRecorder: FakeRecorder });
  FakeRecorder.made = [];
  return mountMorvelle(document, window, {
    embedded: false,
    audio: new MorvelleAudioEngine(fakeAudioContexts({ currentTime: 2 }).create),
    ...options,
  });
}
