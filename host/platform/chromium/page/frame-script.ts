// Runs in every frame of the window before the frame's own scripts. It takes the layer's binding
// and the driving library's globals out of the page's reach, keeps dropped files from navigating
// the window, turns the pages' alert, confirm and prompt into the studio's own dialogs
// (`page-dialogs.ts`), and gives the window's content page (only) the bridge object. The menu's
// keys are watched elsewhere, in a world of their own (`key-watch.ts`), so no page can press them.
import type { BridgeChannels } from '../../types.ts';
import { fromCrossing, toCrossing } from '../json-crossing.ts';
import { DRIVER_GLOBALS } from '../page-protocol.ts';
import type { FrameDelivery, FrameScriptConfig, PageCall } from '../page-protocol.ts';
import { replacePageDialogs } from './page-dialogs.ts';

export { watchKeys } from './key-watch.ts';

type Binding = (call: PageCall) => Promise<unknown>;
type BridgeFactory = (environment: Readonly<Record<string, string>>, channels: BridgeChannels) => unknown;

export function run(config: FrameScriptConfig, bridgeFactory: BridgeFactory | null): void {
  const global = globalThis as unknown as Record<string, unknown>;
  const isChrome = window.top === window && location.origin === config.chromeOrigin;
  const isContent = window.parent !== window && window.parent === window.top && config.contentOrigins.includes(location.origin);
  const binding = global[config.bindingName] as Binding | undefined;
  if (!isChrome) delete global[config.bindingName];
  // Every other frame (module pages, the frames they make) calls nothing of the layer's: it loses
  // the driving library's globals too, which would name the binding and reach it.
  if (!isChrome && !isContent) for (const name of DRIVER_GLOBALS) delete global[name];
  // The content page and the module frames it holds (which the shell frames with modals allowed)
  // show their dialogs as the studio's own; deeper frames keep the browser's, sandbox and all.
  const isModuleFrame = window.parent !== window.top && window.parent.parent === window.top;
  if (isContent || isModuleFrame) replacePageDialogs(window);
  if (typeof binding !== 'function') return;

  const call = (message: PageCall): Promise<unknown> => binding(message);
  // The page's own scripts may replace the global reader later; the bridge keeps this one.
  const parse = JSON.parse.bind(JSON);
  const listeners = new Map<string, Set<(value: unknown) => void>>();

  if (isContent) Object.defineProperty(window, config.receiverName, {
    value: (delivery: FrameDelivery) => {
      for (const listener of [...(listeners.get(delivery.channel) ?? [])]) {
        try {
          listener(fromCrossing(delivery.value, parse));
        } catch (error) {
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    },
  });

  // A file dropped where no page takes it would otherwise replace the window's page.
  const carriesFiles = (event: DragEvent) => event.dataTransfer?.types.includes('Files') === true;
  window.addEventListener('dragover', (event) => {
    if (carriesFiles(event)) event.preventDefault();
  });
  window.addEventListener('drop', (event) => {
    if (carriesFiles(event)) event.preventDefault();
  });

  if (!isContent) return;

  // The layer's routing decides every navigation to a web address; one to any other kind of
  // address (data, blob, about) never reaches it, so it is cancelled here and the page stays.
  const navigation = (globalThis as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const { destination, cancelable, hashChange } = event as unknown as { destination: { url: string }; cancelable: boolean; hashChange: boolean };
    if (hashChange || !cancelable) return;
    if (!/^https?:/i.test(destination.url)) event.preventDefault();
  });

  if (bridgeFactory === null || config.bridgeGlobalName === null) return;

  const channels: BridgeChannels = Object.freeze({
    invoke: async (channel: string, argument?: unknown) => fromCrossing(await call({ kind: 'invoke', channel, argument: toCrossing(argument) }), parse),
    send: (channel: string, argument?: unknown) => {
      call({ kind: 'send', channel, argument: toCrossing(argument) }).catch(() => {});
    },
    on: (channel: string, listener: (value: unknown) => void) => {
      const set = listeners.get(channel) ?? new Set();
      listeners.set(channel, set);
      // Each subscription is its own entry, so removing it removes exactly this one.
      const entry = (value: unknown) => listener(value);
      set.add(entry);
      return () => {
        set.delete(entry);
      };
    },
  });
  const api = bridgeFactory(config.environment, channels);
  Object.defineProperty(window, config.bridgeGlobalName, { value: api, enumerable: true });
  window.addEventListener('load', () => {
    call({ kind: 'content-loaded' }).catch(() => {});
  });
}
