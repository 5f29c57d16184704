// The shell's own dialogs in the real window: the active app's shipped manual, read by the host
// and rendered by the shell's renderer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshot } from './screenshots.ts';
import { startShellHost, type ShellHost } from './shell-host.ts';

let host: ShellHost;

beforeAll(async () => {
  host = await startShellHost({ suite: 'audio', probes: ['harmona'] });
  await host.waitForLauncher();
});

afterAll(async () => {
  await host?.stop();
});

const shell = () => host.shell();
const hostCommand = (command: string) => host.started.host.state.mainWindow!.send('shell:command', command);

describe('the manual viewer', () => {
  it('shows the active app’s shipped manual as the shell’s own markup', async () => {
    await shell().click('#moduleNavigation [data-module-id="harmona"]');
    await host.waitForStatus(/^Harmona is running locally/);
    hostCommand('manual');
    await shell().waitForSelector('#manualDialog[open]');
    const facts = await shell().evaluate(() => {
      const content = document.getElementById('manualContent')!;
      return {
        title: document.getElementById('manualTitle')!.textContent,
        version: document.getElementById('manualVersion')!.textContent,
        firstHeading: content.querySelector('h2')?.textContent,
        tags: [...new Set([...content.querySelectorAll('*')].map((element) => element.tagName.toLowerCase()))].sort(),
        scripts: document.querySelectorAll('#manualContent script, #manualContent [onerror], #manualContent a, #manualContent img').length,
      };
    });
    expect(facts).toMatchObject({ title: 'Harmona Manual', version: 'Manual 1.0.0 · Harmona 1.1.0', firstHeading: 'Harmona', scripts: 0 });
    expect(facts.tags).toEqual(expect.arrayContaining(['h2', 'h3', 'li', 'ol', 'p', 'strong', 'ul']));
    await screenshot(host.page, 'manual-viewer');
    await shell().click('#manualDialog [data-dialog-close]');
    await shell().waitForSelector('#manualDialog:not([open])', { state: 'attached' });
  });
});
