// `ModuleAdapter`: the shell's owner of one embedded module page, with its real frame.
import { MODULE_FRAME_ALLOW, MODULE_FRAME_CLASS } from '../module-entry.ts';
import { ModuleAdapterCore, type ModuleAdapterOptions, type ModuleFrame, type ModuleFrameHost } from '../module-adapter-core.ts';
import type { ModuleAdapterModule } from '../module-entry.ts';

export type { ModuleAdapterModule, ModuleAdapterOptions };

/**
 * Adds the real element to the core's frame shape, so that `ModuleAdapter.frame` can hand it out.
 */
interface DomModuleFrame extends ModuleFrame {
  readonly element: HTMLIFrameElement;
}

/** Makes frames in `container` and listens to the window that holds it. */
export function createDomFrameHost(container: HTMLElement): ModuleFrameHost & { createFrame: (...args: Parameters<ModuleFrameHost['createFrame']>) => DomModuleFrame } {
  // The frames and the window both come from the container's own document, not from the globals.
  const document = container.ownerDocument;
  // Read when mounting, not when the adapter is made: a container outside any window fails the mount.
  const windowOf = (): Window => {
    const view = document.defaultView;
    if (view === null) throw new Error('Module is not mounted.');
    return view;
  };
  return {
    get shellOrigin() {
      return windowOf().location.origin;
    },
    listen(handler) {
      const view = windowOf();
      // The event's own source and origin are passed beside its data, so the handler can tell who
      // posted it without believing the record. Removal needs this same listener on this same
      // window, so the returned function keeps both.
      const listener = (event: MessageEvent): void => handler({ source: event.source, origin: event.origin, data: event.data });
      view.addEventListener('message', listener);
      return () => view.removeEventListener('message', listener);
    },
    createFrame({ title, sandbox, onFirstLoad }) {
      const element = document.createElement('iframe');
      element.className = MODULE_FRAME_CLASS;
      element.title = title;
      element.setAttribute('sandbox', sandbox);
      element.setAttribute('allow', MODULE_FRAME_ALLOW);
      // Later loads of the same frame, such as a reload, do not call `onFirstLoad` again.
      element.addEventListener('load', onFirstLoad, { once: true });
      return {
        element,
        get contentWindow() {
          return element.contentWindow;
        },
        load(address) {
          // The address is set before the element enters the page. Inserted without one, the frame
          // would load a blank page first, and that load event would use up the single
          // `onFirstLoad` call. `replaceChildren` then drops whatever the container held.
          element.src = address;
          container.replaceChildren(element);
        },
        focus() {
          // The window is null while the element is outside a page, hence the optional call.
          // `preventScroll` keeps the shell page from jumping to the frame.
          element.contentWindow?.focus();
          element.focus({ preventScroll: true });
        },
        remove() {
          element.remove();
        },
      };
    },
  };
}

export class ModuleAdapter extends ModuleAdapterCore {
  readonly container: HTMLElement;

  constructor(
    module: ModuleAdapterModule,
    container: HTMLElement,
    onDirtyChange: (dirty: boolean) => void,
    onExportRequest?: (format: string) => unknown,
    onAppMenuRequest?: () => unknown,
    options: ModuleAdapterOptions = {},
  ) {
    super(module, createDomFrameHost(container), onDirtyChange, onExportRequest, onAppMenuRequest, options);
    this.container = container;
  }

  /** The frame element while mounted. */
  get frame(): HTMLIFrameElement | null {
    // The cast holds because the constructor gives the core a host from `createDomFrameHost`,
    // whose frames all carry `element`.
    return (this.mountedFrame as DomModuleFrame | null)?.element ?? null;
  }
}
