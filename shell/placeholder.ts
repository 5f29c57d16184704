// A stand-in shell page until the real shell arrives: it shows that the page loads, that the host
// API answers, and which menu commands reach the page.

interface HostApiView {
  readonly suite: string;
  readonly channel: string;
  readonly appManagerReady: boolean;
  runtimeBootstrap(): Promise<{ availableModuleIds: readonly string[] }>;
  onCommand(listener: (command: unknown) => void): () => void;
  onExternalProjectOpen(listener: (project: unknown) => unknown): () => void;
  externalProjectOpenReady(): void;
}

const style = document.createElement('style');
style.textContent = `
  :root { color-scheme: dark; font: 15px/1.5 system-ui, sans-serif; }
  body { margin: 0; min-height: 100vh; display: grid; place-items: center; background: #101219; color: #e6e8ef; }
  main { max-width: 560px; padding: 32px; border: 1px solid #2a2f3d; border-radius: 12px; background: #161a25; }
  h1 { margin: 0 0 12px; font-size: 22px; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 16px; margin: 16px 0; }
  dt { color: #8a90a2; }
  dd { margin: 0; }
  #last-command { color: #9fb6ff; }
`;
document.head.append(style);

/**
 * Appends one term and value pair to the facts list. Values go in through textContent, so text
 * from the host is never parsed as markup. The page must contain an element with the id
 * host-facts.
 */
function fact(name: string, value: string): void {
  const list = document.getElementById('host-facts')!;
  const term = document.createElement('dt');
  term.textContent = name;
  const detail = document.createElement('dd');
  detail.textContent = value;
  list.append(term, detail);
}

async function boot(): Promise<void> {
  const status = document.getElementById('host-status')!;
  const api = (globalThis as { ovrelStudio?: HostApiView }).ovrelStudio;
  // Without a host there is nothing to ask or subscribe to, so the page explains itself and stops.
  if (!api) {
    status.textContent = 'This page is running without the Ovrel Studio host.';
    return;
  }
  fact('Suite', api.suite);
  fact('Channel', api.channel);
  fact('App manager', api.appManagerReady ? 'ready' : 'not ready');
  // A failed bootstrap replaces the status text but does not end boot: the facts above stay, and
  // the subscriptions below are still made.
  try {
    const bootstrap = await api.runtimeBootstrap();
    fact('Apps', String(bootstrap.availableModuleIds.length));
    status.textContent = 'The host answered; the studio shell arrives here next.';
  } catch (error) {
    status.textContent = error instanceof Error ? error.message : String(error);
  }
  api.onCommand((command) => {
    // String() lets a command of an unexpected type be shown too.
    document.getElementById('last-command')!.textContent = `Menu command: ${String(command)}`;
  });
  // Answers false for each delivered project, since this page opens none. It is registered before
  // the ready call so that no delivery finds the page without a listener.
  api.onExternalProjectOpen(() => false);
  api.externalProjectOpenReady();
}

void boot();
