/*
 * Checks how one export is routed: to the bridge when an embedded page gets exactly true from it,
 * otherwise to the fallback, whose result is handed back. Spies show which side was called, since
 * the native route must build nothing and a standalone page must not ask the bridge.
 */
import { describe, expect, it, vi } from 'vitest';
import { deliverExport } from './index.ts';

const bridgeAnswering = (answer: unknown) => ({ requestExport: vi.fn(() => answer) });

describe('deliverExport', () => {
  it('takes the native route only on an exact yes, building nothing', async () => {
    const bridge = bridgeAnswering(true);
    const fallback = vi.fn(() => 'bytes');
    await expect(deliverExport('Mochara', { embedded: true, bridge, format: 'png', fallback })).resolves.toEqual({ route: 'native' });
    expect(bridge.requestExport).toHaveBeenCalledWith('png');
    expect(fallback).not.toHaveBeenCalled();
  });

  it.each([
    ['native export off', true, bridgeAnswering(false)],
    ['a truthy non-boolean answer', true, bridgeAnswering('true')],
    ['a bridge not yet connected', true, null],
    ['a standalone page', false, bridgeAnswering(true)],
  ])('runs the fallback for %s', async (_name, embedded, bridge) => {
    const result = await deliverExport('Mochara', { embedded, bridge, format: 'png', fallback: async () => ({ bytes: 1 }) });
    expect(result).toEqual({ route: 'local', result: { bytes: 1 } });
    // Applies to the standalone row alone: its bridge would have said yes, so only the embedded
    // flag keeps it from being asked.
    if (bridge && !embedded) expect(bridge.requestExport).not.toHaveBeenCalled();
  });

  it('refuses a missing fallback with the module name, and passes a refused format on', async () => {
    // The cast gets a missing fallback past the type checker. As the function is async, the error
    // arrives as a rejection, not a throw.
    await expect(deliverExport('Mochara', { embedded: true, bridge: null, format: 'png', fallback: undefined as never })).rejects.toThrow(
      new TypeError('Mochara export fallback is required.'),
    );
    // An error from the bridge is passed on to the caller; it does not lead to the fallback.
    const refusing = { requestExport: () => { throw new Error('Mochara does not support gif export.'); } };
    await expect(deliverExport('Mochara', { embedded: true, bridge: refusing, format: 'gif', fallback: () => 1 })).rejects.toThrow(
      'Mochara does not support gif export.',
    );
  });
});
