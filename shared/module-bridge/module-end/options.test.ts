/*
 * Exercises validateModuleBridgeOptions, the check a page's options pass before a module end is
 * built on them. Each case hands pageOptions a change and reads either the thrown text or the
 * returned config. Refusals, the order of checks and the normalised result are covered in turn.
 */
import { describe, expect, it } from 'vitest';
import { validateModuleBridgeOptions } from '../index.ts';
import { pageOptions } from '../test-support/module-end.ts';

describe('module end creation checks', () => {
  // The first two texts name no module because the id itself was refused. One bad entry, 'PNG'
  // beside 'png', refuses the whole list, and a bare string fails the array test before its
  // characters are looked at.
  it.each([
    ['a missing module id', { moduleId: undefined }, 'Ovrel Studio module bridge requires a valid module ID.'],
    ['a module id with a capital', { moduleId: 'Quillet' }, 'Ovrel Studio module bridge requires a valid module ID.'],
    ['a parent origin with a path', { parentOrigin: 'ovrelstudio://shell/index.html' }, 'quillet module bridge requires one exact parent origin.'],
    ['a wildcard parent origin', { parentOrigin: '*' }, 'quillet module bridge requires one exact parent origin.'],
    ['a missing callback', { markClean: undefined }, 'quillet module bridge is missing markClean.'],
    ['an invalid export format', { exportFormats: ['png', 'PNG'] }, 'quillet declares an invalid export format.'],
    ['export formats that are not a list', { exportFormats: 'png' }, 'quillet declares an invalid export format.'],
  ])('refuses %s', (_case, change, message) => {
    expect(() => validateModuleBridgeOptions(pageOptions(change))).toThrow(message);
  });

  it('checks in the fixed order: the module id before the parent origin before the callbacks', () => {
    // Each call breaks two options at once, so the text thrown shows which check ran first.
    expect(() => validateModuleBridgeOptions(pageOptions({ moduleId: '', parentOrigin: '*' }))).toThrow('valid module ID');
    expect(() => validateModuleBridgeOptions(pageOptions({ parentOrigin: '*', cleanup: null }))).toThrow('exact parent origin');
    // The callback loop stops at its first failure: serializeProject heads the required list and
    // cleanup ends it.
    expect(() => validateModuleBridgeOptions(pageOptions({ serializeProject: 1, cleanup: null }))).toThrow('missing serializeProject');
  });

  it('reports each export format once in declaration order, and the parent origin as the runtime sees it', () => {
    const config = validateModuleBridgeOptions(pageOptions({ exportFormats: ['jpeg', 'png', 'jpeg'] }));
    expect(config.capabilities).toEqual({ bridgeVersion: 1, moduleId: 'quillet', project: true, export: ['jpeg', 'png'] });
    expect(Object.isFrozen(config.capabilities)).toBe(true);
    expect(config.parentOrigin).toBe('https://ovrelstudio-shell.localhost');
    // Leaving exportFormats out is valid and means an empty list.
    expect(validateModuleBridgeOptions(pageOptions({ exportFormats: undefined })).capabilities.export).toEqual([]);
  });
});
