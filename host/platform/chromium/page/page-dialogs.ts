// A frame's alert, confirm and prompt become the studio's own dialogs. The calls stay as
// synchronous as the page expects: each pauses the frame's script on a debugger statement with
// the request as `this`, and the layer, which watches for exactly that pause, shows the dialog,
// writes the answer on the request and lets the script go on. With no one watching (a frame the
// layer has not reached yet), the browser's own box answers.
import { PAGE_DIALOG_MARKER } from '../page-protocol.ts';
import type { PageDialogKind } from '../page-protocol.ts';

interface PendingRequest {
  kind: PageDialogKind;
  message: string;
  value: string;
  answer?: unknown;
}

function pauseForAnswer(this: PendingRequest): void {
  // eslint-disable-next-line no-debugger
  debugger;
}

/** An optional DOMString argument whose default is empty, converted as the platform converts it. */
function text(value: unknown): string {
  return value === undefined ? '' : `${value as string}`;
}

export function replacePageDialogs(view: Window): void {
  const native = { alert: view.alert, confirm: view.confirm, prompt: view.prompt };
  const apply = Reflect.apply;
  const define = Object.defineProperty;
  const create = Object.create;
  /** The request, with the layer's answer on it once the layer has answered. */
  const ask = (kind: PageDialogKind, message: string, value: string): PendingRequest => {
    const request = create(null) as PendingRequest;
    define(request, PAGE_DIALOG_MARKER, { value: true });
    request.kind = kind;
    request.message = message;
    request.value = value;
    apply(pauseForAnswer, request, []);
    return request;
  };
  const replace = (name: PageDialogKind, replacement: (...args: unknown[]) => unknown) => {
    define(view, name, { value: replacement, writable: true, enumerable: true, configurable: true });
  };
  // Rest parameters keep each function's length at 0, as the platform's own.
  replace('alert', function alert(...args: unknown[]): void {
    // `alert` has an overload without its argument, so an explicit undefined reads "undefined".
    const request = ask('alert', args.length === 0 ? '' : `${args[0] as string}`, '');
    if (!('answer' in request)) apply(native.alert, view, [request.message]);
  });
  replace('confirm', function confirm(...args: unknown[]): boolean {
    const request = ask('confirm', text(args[0]), '');
    return 'answer' in request ? request.answer === true : apply(native.confirm, view, [request.message]);
  });
  replace('prompt', function prompt(...args: unknown[]): string | null {
    const request = ask('prompt', text(args[0]), text(args[1]));
    if (!('answer' in request)) return apply(native.prompt, view, [request.message, request.value]);
    return typeof request.answer === 'string' ? request.answer : null;
  });
}
