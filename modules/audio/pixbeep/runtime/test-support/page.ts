// Mounting the real page markup in a test document, standalone, with the audio graph stand-in.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fakeAudioContexts } from '../../../../common/live-audio/test-support/index.ts';
import { ChipAudioEngine } from '../engine/browser/index.ts';
import { mountPixbeep, type PixbeepApp, type PixbeepMountOptions } from '../page/index.ts';

function pageMarkup(): string {
  return readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');
}

/** The body of the page's markup in this test's document, the page mounted on it standalone. */
export function mountTestPage(options: PixbeepMountOptions = {}): PixbeepApp {
  const markup = pageMarkup();
  document.body.innerHTML = markup.slice(markup.indexOf('<body>') + 6, markup.indexOf('</body>'));
  const timers = { timeout: (callback: () => void, milliseconds: number) => window.setTimeout(callback, milliseconds), clearTimeout: (id: number) => window.clearTimeout(id) };
  return mountPixbeep(document, window, { embedded: false, engine: new ChipAudioEngine(timers, fakeAudioContexts({ state: 'running' }).create), ...options });
}
