/*
 * Fixes the rules both ends of the bridge share: the shape of requests, replies and events, which
 * records each end accepts, and the limits, capability match and failure texts built on them. Most
 * cases make a valid record or value and change one thing, so a refusal points at a single rule.
 * Values on either side of a limit are tested together.
 */
import { describe, expect, it } from 'vitest';
import {
  MODULE_BRIDGE_CHANNEL,
  capabilitiesMatch,
  isModuleRecord,
  isProjectRequestCommand,
  isShellRequest,
  isValidInterchangeBytes,
  isValidStartupTimeout,
  makeEvent,
  makeFailure,
  makeRequest,
  makeSuccess,
  moduleEndText,
  shellEndText,
  timeoutForCommand,
  uniqueFormats,
} from './index.ts';

describe('bridge records', () => {
  it('keeps the frame fields of a request whatever its payload says', () => {
    // The payload tries to set channel, source and requestId itself; only its format may survive,
    // or a payload could redirect a record or break the pairing of reply and request.
    const request = makeRequest('export-file', 'id-1', { format: 'png', channel: 'other', source: 'module', requestId: 'x' });
    expect(request).toEqual({ format: 'png', channel: MODULE_BRIDGE_CHANNEL, source: 'shell', command: 'export-file', requestId: 'id-1' });
    expect(isShellRequest(request)).toBe(true);
  });

  // Each change is spread over a valid ping, so just one field is wrong per row. The 101-character
  // id pairs with the accepted 100-character one below.
  it.each([
    ['a 101-character request id', { requestId: 'a'.repeat(101) }],
    ['an underscore in the request id', { requestId: 'a_b' }],
    ['an empty request id', { requestId: '' }],
    ['another channel', { channel: 'vantrelo-ovrel-module-v2' }],
    ['the module as source', { source: 'module' }],
  ])('ignores a request with %s', (_case, change) => {
    expect(isShellRequest({ ...makeRequest('ping', 'ok-id'), ...change })).toBe(false);
  });

  it('accepts a 100-character request id and only module records at the shell', () => {
    expect(isShellRequest(makeRequest('ping', 'a'.repeat(100)))).toBe(true);
    expect(isModuleRecord(makeSuccess('r', 1))).toBe(true);
    expect(isModuleRecord(makeRequest('ping', 'r'))).toBe(false);
    expect(isModuleRecord(null)).toBe(false);
  });

  it('answers null for nothing, and cuts failures to 500 characters with a fallback text', () => {
    // A command that returns nothing still gets a reply whose result is present, as null.
    expect(makeSuccess('r', undefined)).toMatchObject({ ok: true, result: null });
    expect(makeFailure('r', new Error('x'.repeat(600)))).toMatchObject({ ok: false, error: 'x'.repeat(500) });
    expect(makeFailure('r', new Error(''))).toMatchObject({ error: 'Module command failed.' });
    // A thrown value that is not an Error gets the same fallback as an Error with an empty
    // message.
    expect(makeFailure('r', 42)).toMatchObject({ error: 'Module command failed.' });
    expect(makeEvent('dirty', { dirty: true })).toEqual({ dirty: true, channel: MODULE_BRIDGE_CHANNEL, source: 'module', type: 'dirty' });
  });

  // Matching is exact and case-sensitive. The array row matters because ['new'] turns into 'new'
  // when converted to text, so the check must not convert its input first.
  it.each([
    ['new', true],
    ['open', true],
    ['close', true],
    ['import-legacy-project', true],
    ['save', false],
    ['module:import-legacy-project', false],
    ['New', false],
    ['', false],
    [undefined, false],
    [['new'], false],
  ])('takes %j as a project command a page may hand over: %j', (command, taken) => {
    expect(isProjectRequestCommand(command)).toBe(taken);
  });
});

describe('limits and identity', () => {
  it('gives each command its answer limit', () => {
    expect(timeoutForCommand('ping')).toBe(60_000);
    // The second argument replaces ping's limit of 60,000 ms.
    expect(timeoutForCommand('ping', 500)).toBe(500);
    expect(timeoutForCommand('export-file')).toBe(180_000);
    expect(timeoutForCommand('serialize-project')).toBe(10_000);
  });

  // Whole numbers from 1 to 60,000 pass, both ends included; the text '10' is refused, not
  // converted.
  it.each([[1, true], [60_000, true], [0, false], [60_001, false], [1.5, false], ['10', false]])(
    'start-up limit %j is valid: %j',
    (value, valid) => expect(isValidStartupTimeout(value)).toBe(valid),
  );

  it('carries interchange bytes of 1 to 1,000,000 bytes', () => {
    expect(isValidInterchangeBytes(new Uint8Array(1_000_000))).toBe(true);
    expect(isValidInterchangeBytes(new Uint8Array(1_000_001))).toBe(false);
    expect(isValidInterchangeBytes(new Uint8Array(0))).toBe(false);
    // A plain array of numbers is refused even though its length is in range.
    expect(isValidInterchangeBytes([1, 2])).toBe(false);
  });

  it('matches capabilities exactly and in order', () => {
    const expected = { moduleId: 'quillet', project: true, export: ['png', 'jpeg'] };
    // uniqueFormats drops the second png, leaving the expected png, jpeg.
    const reported = { bridgeVersion: 1, moduleId: 'quillet', project: true, export: uniqueFormats(['png', 'png', 'jpeg']) };
    expect(capabilitiesMatch(reported, expected)).toBe(true);
    expect(capabilitiesMatch({ ...reported, export: ['jpeg', 'png'] }, expected)).toBe(false);
    // The expectation names no bridge version, yet 2 is refused, so the version is checked on its
    // own.
    expect(capabilitiesMatch({ ...reported, bridgeVersion: 2 }, expected)).toBe(false);
    expect(capabilitiesMatch({ ...reported, moduleId: 'smudra' }, expected)).toBe(false);
    expect(capabilitiesMatch({ ...reported, project: false }, expected)).toBe(false);
    // The same formats with a repeat do not match, so a module must report its list already
    // reduced.
    expect(capabilitiesMatch({ ...reported, export: ['png', 'png', 'jpeg'] }, expected)).toBe(false);
  });

  it('writes the failure texts with their names and formats', () => {
    // With an empty format the sentence says 'that' in place of a name.
    expect(moduleEndText.unsupportedExport('vitrel', '')).toBe('vitrel does not support that export.');
    expect(moduleEndText.unsupportedExport('vitrel', 'webp')).toBe('vitrel does not support webp export.');
    expect(shellEndText.noAnswer('DRUMLET', 'serialize-project')).toBe('DRUMLET did not answer serialize-project.');
    // The three minutes in this text agree with the 180,000 ms limit of export-file tested above;
    // a change to one needs the other changed too.
    expect(shellEndText.exportTimedOut('Flipora')).toBe(
      'Flipora export exceeded the 3-minute safety limit. The app was stopped; reopen it and restore the latest recovery snapshot.',
    );
  });
});
