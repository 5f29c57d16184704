// Every control a module shows when it first comes up in the stand-in shell has an accessible
// name, as Chromium's accessibility tree computes it for assistive technology: a slider that a
// `<label>` seems to name but whose label names another element is announced as "slider" alone.
import type { CDPSession, Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { untilShown } from '../modules/support/standalone-page.ts';
import { modulesInSuite } from './catalogue.ts';

/** The roles a user operates, as Chromium's accessibility tree names them. */
const CONTROL_ROLES: ReadonlySet<string> = new Set([
  'button', 'checkbox', 'ColorWell', 'combobox', 'DisclosureTriangle', 'link', 'listbox', 'menuitem', 'menuitemcheckbox', 'menuitemradio',
  'option', 'radio', 'searchbox', 'slider', 'spinbutton', 'switch', 'tab', 'textbox', 'treeitem', 'PopUpButton', 'ToggleButton',
]);

interface AxValue {
  readonly value?: unknown;
}
interface AxNode {
  readonly nodeId: string;
  readonly ignored: boolean;
  readonly role?: AxValue;
  readonly name?: AxValue;
  readonly backendDOMNodeId?: number;
}

/** Where an unnamed control sits in the page, for the message: its tag, id, classes and type. */
async function describeNode(session: CDPSession, backendNodeId: number | undefined): Promise<string> {
  if (backendNodeId === undefined) return 'an element the tree does not place';
  const { object } = await session.send('DOM.resolveNode', { backendNodeId });
  const { result } = await session.send('Runtime.callFunctionOn', {
    objectId: object.objectId!,
    returnByValue: true,
    functionDeclaration: `function () {
      const element = this.nodeType === 1 ? this : this.parentElement;
      if (!element) return '#text';
      const id = element.id ? '#' + element.id : '';
      const classes = [...element.classList].map((name) => '.' + name).join('');
      const type = element.getAttribute('type') ? '[type=' + element.getAttribute('type') + ']' : '';
      return element.localName + id + classes + type;
    }`,
  });
  return String(result.value);
}

/** The controls of the frame's accessibility tree that have no name, described. */
async function unnamedControls(frame: Frame): Promise<string[]> {
  const session = await frame.page().context().newCDPSession(frame);
  try {
    await session.send('DOM.enable');
    await session.send('Accessibility.enable');
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as unknown as { nodes: AxNode[] };
    const unnamed: string[] = [];
    for (const node of nodes) {
      const role = String(node.role?.value ?? '');
      if (node.ignored || !CONTROL_ROLES.has(role)) continue;
      if (String(node.name?.value ?? '').trim() !== '') continue;
      unnamed.push(`${role} ${await describeNode(session, node.backendDOMNodeId)}`);
    }
    return unnamed;
  } finally {
    await session.detach();
  }
}

for (const { definition, declaration, e2e } of modulesInSuite()) {
  describe(`${definition.name}'s first state in the stand-in shell`, () => {
    const standIn = e2e.useStandIn();

    it('gives every control an accessible name', async () => {
      const frame = await standIn.mount(true);
      await untilShown(frame);
      await declaration.life.ready(frame);
      expect(await unnamedControls(frame), `${definition.name}'s controls without an accessible name`).toEqual([]);
    });
  });
}
