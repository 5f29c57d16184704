// The page's teardown, run once when the shell asks: everything stops, every registration is
// released, the audio graph closes and the page is left empty.
import type { StarvanePage } from './context.ts';
import { revokeTake, stopRecorder } from './takes.ts';

export async function cleanupRuntime(page: StarvanePage): Promise<void> {
  if (page.disposed) return;
  page.disposed = true;
  stopRecorder(page, true);
  page.transport.stop();
  revokeTake(page);
  page.resourceScope.cleanup();
  await page.audio.close();
  page.elements.visualizer.width = 1;
  page.elements.visualizer.height = 1;
  page.elements.appShell.replaceChildren();
}
