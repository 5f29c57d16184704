// The real page markup in a happy-dom document, with a 2D context that draws nothing (happy-dom
// has no canvas), and a stand-in for the bridge script that records what the page posts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ModuleBridge, ModuleBridgeOptions } from '../../../../../shared/module-bridge/module-end/browser/index.ts';
import type { BridgeScriptLoader } from '../studio/index.ts';
import { PAGE_SETTLED_ATTRIBUTE } from '../../../../common/module-runtime/browser/index.ts';

const PAGE_HTML = readFileSync(join(import.meta.dirname, '../index.html'), 'utf8');
export const PAGE_MARKUP = PAGE_HTML;
const PAGE_BODY = /<body>([\s\S]*)<\/body>/.exec(PAGE_HTML)![1]!;

/** A context whose every call does nothing; pixel reads answer empty pixels of the asked size. */
function silentContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const target: Record<string | symbol, unknown> = { canvas };
  return new Proxy(target, {
    get(values, key) {
      if (key in values) return values[key];
      if (key === 'getImageData' || key === 'createImageData') {
        return (...args: number[]) => {
          const [width, height] = key === 'getImageData' ? [args[2]!, args[3]!] : [args[0]!, args[1]!];
          return { width, height, data: new Uint8ClampedArray(Math.max(1, width * height * 4)) };
        };
      }
      if (key === 'measureText') return () => ({ width: 0 });
      if (key === 'createLinearGradient' || key === 'createRadialGradient' || key === 'createPattern') return () => ({ addColorStop: () => undefined });
      if (key === 'getTransform') return () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
      return () => undefined;
    },
    set(values, key, value) {
      values[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

/** Puts the page's markup into the document, hidden and unsettled as it arrives, with drawing stubbed. */
export function loadPageMarkup(document: Document): void {
  document.body.innerHTML = PAGE_BODY;
  document.documentElement.hidden = true;
  document.documentElement.removeAttribute(PAGE_SETTLED_ATTRIBUTE);
  const prototype = document.defaultView!.HTMLCanvasElement.prototype as HTMLCanvasElement & { __stubbed?: boolean };
  if (prototype.__stubbed) return;
  prototype.__stubbed = true;
  prototype.getContext = function getContext(this: HTMLCanvasElement) {
    const held = this as HTMLCanvasElement & { __context?: CanvasRenderingContext2D };
    held.__context ??= silentContext(this);
    return held.__context;
  } as never;
}

export interface FakeBridge {
  readonly loader: BridgeScriptLoader;
  /** What the page posted, in order; `ready` notes whether the page's first step was still to come. */
  readonly posts: unknown[][];
  /** The page's callbacks, once the bridge was made. */
  options(): ModuleBridgeOptions;
  /** What `requestExport` answers. */
  acceptsExports: boolean;
}

export function fakeBridgeScript(document: Document): FakeBridge {
  const posts: unknown[][] = [];
  let made: ModuleBridgeOptions | null = null;
  const fake: FakeBridge = {
    posts,
    acceptsExports: true,
    options: () => {
      if (made === null) throw new Error('The bridge was not made.');
      return made;
    },
    loader: async () => ({
      createModuleBridge: ((options: ModuleBridgeOptions) => {
        made = options;
        const bridge: Partial<ModuleBridge> = {
          notifyDirty: (dirty: boolean) => void posts.push(['dirty', dirty]),
          requestExport: (format: string) => (posts.push(['export-request', format]), fake.acceptsExports),
          requestProject: (command: string) => (posts.push(['project-request', command]), true),
          ready: () => void posts.push(['ready', !document.documentElement.hasAttribute(PAGE_SETTLED_ATTRIBUTE)]),
          dispose: () => void posts.push(['dispose']),
        };
        return bridge as ModuleBridge;
      }) as never,
      resolveModuleParentOrigin: () => 'https://ovrelstudio-shell.localhost',
    }),
  };
  return fake;
}
