// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { FolderListing } from '../page-protocol.ts';
import { DrawnDialogs } from './window-chrome-dialogs.ts';

/** A dialog host whose folder listings come back only when the test releases them, in any order. */
function slowListingHost() {
  const layer = document.createElement('div');
  document.body.replaceChildren(layer);
  const pending = new Map<string, { resolve: (listing: FolderListing) => void; reject: (error: Error) => void }>();
  const host = {
    layer,
    // Each promise waits under its path until a test settles it; asking for the same path again
    // would replace the earlier entry.
    listFolder: (path: string) => new Promise<FolderListing>((resolve, reject) => pending.set(path, { resolve, reject })),
    pathExists: async () => false,
    setHeld: () => {},
  };
  const listed = (path: string, ...names: string[]): FolderListing => ({ path, parent: '/', entries: names.map((name) => ({ name, folder: false })) });
  // Runs the step, then yields five microtask turns so that promise reactions chained on it can
  // finish before the test looks at the page.
  const settle = async (step: () => void) => {
    step();
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  };
  return { host, layer, pending, listed, settle };
}

/**
 * Acts as a user who types a path and presses Enter. The event does not bubble, so the field
 * itself has to listen for it.
 */
const typeFolder = (layer: HTMLElement, path: string) => {
  const location = layer.querySelector<HTMLInputElement>('.dialog-path')!;
  location.value = path;
  location.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
};
/**
 * The typed path and the label of the list are read separately because they can differ, as they do
 * after a failed listing.
 */
const shown = (layer: HTMLElement) => ({
  path: layer.querySelector<HTMLInputElement>('.dialog-path')!.value,
  listed: layer.querySelector('.dialog-files')!.getAttribute('aria-label'),
  entries: [...layer.querySelectorAll('.dialog-entry')].map((row) => row.textContent),
  status: layer.querySelector('.dialog-status')!.textContent,
});

describe('the drawn file dialog’s folder listings', () => {
  // '/home' is asked for first but settles last, once as a listing and once as an error; neither
  // may touch the entries, path or status of the folder typed since.
  it.each(['listing', 'failure'] as const)('keeps the folder the user typed when the first folder’s %s arrives after its listing', async (late) => {
    const { host, layer, pending, listed, settle } = slowListingHost();
    const answer = new DrawnDialogs(host).show({ kind: 'open', title: 'Open', folder: '/home', filters: [] });
    // The empty step only gives the dialog time to ask for its first folder, which `pending` must
    // hold before it can be settled.
    await settle(() => {});
    typeFolder(layer, '/projects/scratch');
    await settle(() => pending.get('/projects/scratch')!.resolve(listed('/projects/scratch', 'a.vorx')));
    const first = pending.get('/home')!;
    await settle(() => (late === 'listing' ? first.resolve(listed('/home', 'old.vorx')) : first.reject(new Error('/home is not a folder.'))));
    expect(shown(layer)).toEqual({ path: '/projects/scratch', listed: '/projects/scratch', entries: ['../', 'a.vorx'], status: '' });

    // Row 0 is '../', so index 1 is 'a.vorx'.
    layer.querySelectorAll<HTMLElement>('.dialog-entry')[1]!.click();
    layer.querySelector<HTMLButtonElement>('.dialog-button-default')!.click();
    expect(await answer).toEqual({ paths: ['/projects/scratch/a.vorx'] });
  });

  it('shows a later listing of the folder asked for last, and its failure', async () => {
    const { host, layer, pending, listed, settle } = slowListingHost();
    void new DrawnDialogs(host).show({ kind: 'save', title: 'Save', folder: '/home', name: 'a.vorx', filters: [] });
    await settle(() => {});
    await settle(() => pending.get('/home')!.resolve(listed('/home', 'old.vorx')));
    typeFolder(layer, '/nowhere');
    await settle(() => pending.get('/nowhere')!.reject(new Error('/nowhere is not a folder.')));
    // A failed listing leaves the '/home' entries and label in place, while the field keeps the
    // typed '/nowhere' and the status shows the error's message.
    expect(shown(layer)).toEqual({ path: '/nowhere', listed: '/home', entries: ['../', 'old.vorx'], status: '/nowhere is not a folder.' });
  });
});
