import { describe, expect, it } from 'vitest';
import {
  resourceHostOf,
  resourcePathOf,
  runtimeOriginOf,
  sameRuntimeOrigin,
  schemeOrigin,
  servedOrigin,
  toSchemeAddress,
  toServedAddress,
} from './index.ts';

describe('resource addresses', () => {
  it.each([
    ['ovrelstudio://module-quillet/index.html', 'https://ovrelstudio-module-quillet.localhost/index.html'],
    ['ovrelstudio://shell', 'https://ovrelstudio-shell.localhost/'],
    ['ovrelstudio://shell/index.html?suite=audio#top', 'https://ovrelstudio-shell.localhost/index.html?suite=audio#top'],
    ['ovrelstudio://brand-vitrel/mark.png', 'https://ovrelstudio-brand-vitrel.localhost/mark.png'],
  ])('maps %s to %s and back', (scheme, served) => {
    expect(toServedAddress(scheme)).toBe(served);
    expect(toSchemeAddress(served)).toBe(scheme.includes('/', 'ovrelstudio://'.length) ? scheme : `${scheme}/`);
  });

  it('leaves every other address alone', () => {
    for (const address of ['https://example.com/a', 'http://127.0.0.1:4173/', 'ovrelstudio://Bad_Host/x', 'https://ovrelstudio-shell.localhost.example.com/']) {
      expect(toServedAddress(address)).toBe(address);
      expect(resourceHostOf(address)).toBeNull();
    }
  });

  it('reads the host and path of either form', () => {
    expect(resourceHostOf('HTTPS://OVRELSTUDIO-SHELL.LOCALHOST/x')).toBe('shell');
    expect(resourcePathOf('https://ovrelstudio-module-a.localhost:443/__shared/module-bridge')).toBe('/__shared/module-bridge');
    expect(schemeOrigin('shell')).toBe('ovrelstudio://shell');
    expect(servedOrigin('module-vitrel')).toBe('https://ovrelstudio-module-vitrel.localhost');
    expect(() => servedOrigin('a/b')).toThrow('Invalid Ovrel Studio resource host: a/b.');
  });

  it('treats both forms of a resource origin as one origin, and user names as not', () => {
    expect(runtimeOriginOf('ovrelstudio://shell')).toBe('https://ovrelstudio-shell.localhost');
    expect(sameRuntimeOrigin('ovrelstudio://module-a/index.html', 'https://ovrelstudio-module-a.localhost')).toBe(true);
    expect(sameRuntimeOrigin('ovrelstudio://module-a', 'ovrelstudio://module-b')).toBe(false);
    expect(sameRuntimeOrigin('http://127.0.0.1:4173', 'http://127.0.0.1:4173@evil.example/')).toBe(false);
    expect(runtimeOriginOf('http://127.0.0.1:4173@evil.example/')).toBe('http://evil.example');
    expect(runtimeOriginOf('HTTP://LOCALHOST:80/x')).toBe('http://localhost');
    expect(runtimeOriginOf('not an address')).toBeNull();
  });
});
