/*
 * Covers how a module page settles on its one parent origin and how received origins are then
 * compared with it. Page addresses are built in both forms, with the parent parameter optional,
 * and resolved with or without a development origin. Whatever a studio page's address asks for,
 * the result is the shell unless it names exactly the accepted development origin.
 */
import { describe, expect, it } from 'vitest';
import { SHELL_PARENT_ORIGIN, isParentOrigin, resolveModuleParentOrigin } from '../index.ts';

const SHELL = 'https://ovrelstudio-shell.localhost';
const page = (parent?: string, form: 'scheme' | 'served' = 'served') => {
  const base = form === 'scheme' ? 'ovrelstudio://module-quillet/index.html' : 'https://ovrelstudio-module-quillet.localhost/index.html';
  // The parent is encoded because it holds a colon and slashes of its own inside the query.
  return parent === undefined ? base : `${base}?__ovrelParentOrigin=${encodeURIComponent(parent)}`;
};

describe('parent origin of a module page', () => {
  it('talks to the shell in its served form whichever form the page address has', () => {
    expect(SHELL_PARENT_ORIGIN).toBe(SHELL);
    expect(resolveModuleParentOrigin(page('ovrelstudio://shell', 'scheme'))).toBe(SHELL);
    expect(resolveModuleParentOrigin(page(SHELL))).toBe(SHELL);
    expect(resolveModuleParentOrigin(page())).toBe(SHELL);
  });

  // The third column is the development origin handed to the resolver. In the last two rows it
  // equals the requested parent, so plain equality would let them through; the loopback form
  // refuses them, since it takes at most five port digits and only 127.0.0.1.
  it.each([
    ['a loopback parent in a product build', 'http://127.0.0.1:4173', null],
    ['another page of the studio', 'https://ovrelstudio-module-vitrel.localhost', 'http://127.0.0.1:4173'],
    ['a loopback parent on another port', 'http://127.0.0.1:4174', 'http://127.0.0.1:4173'],
    ['a loopback parent with a path', 'http://127.0.0.1:4173/x', 'http://127.0.0.1:4173'],
    ['a six-digit port', 'http://127.0.0.1:417300', 'http://127.0.0.1:417300'],
    ['a foreign site', 'https://example.com', 'https://example.com'],
  ])('falls back to the shell for %s', (_case, parent, development) => {
    expect(resolveModuleParentOrigin(page(parent), development)).toBe(SHELL);
    expect(resolveModuleParentOrigin(page(parent, 'scheme'), development)).toBe(SHELL);
  });

  it('accepts the development shell only in a build made for it, and only its exact origin', () => {
    expect(resolveModuleParentOrigin(page('http://127.0.0.1:4173'), 'http://127.0.0.1:4173')).toBe('http://127.0.0.1:4173');
    expect(resolveModuleParentOrigin(page('http://127.0.0.1:4173', 'scheme'), 'http://127.0.0.1:4173')).toBe('http://127.0.0.1:4173');
    // The port is optional in the accepted form.
    expect(resolveModuleParentOrigin(page('http://127.0.0.1'), 'http://127.0.0.1')).toBe('http://127.0.0.1');
  });

  it('lets a page outside the studio talk to its own origin', () => {
    // This host is no studio resource, so the page's own origin is returned before the parameter
    // is read.
    expect(resolveModuleParentOrigin('http://127.0.0.1:5173/probe.html?__ovrelParentOrigin=https%3A%2F%2Fexample.com')).toBe('http://127.0.0.1:5173');
    expect(resolveModuleParentOrigin('not an address')).toBe(SHELL);
  });

  it('compares received origins in either address form, never loosely', () => {
    expect(isParentOrigin('ovrelstudio://shell', SHELL)).toBe(true);
    expect(isParentOrigin(SHELL, SHELL)).toBe(true);
    // Browsers report an opaque origin, such as a sandboxed frame's, as the text 'null'.
    expect(isParentOrigin('null', SHELL)).toBe(false);
    // The shell's host is only a prefix here; whole origins are compared, so it fails.
    expect(isParentOrigin('https://ovrelstudio-shell.localhost.example.com', SHELL)).toBe(false);
    expect(isParentOrigin('http://127.0.0.1:4173', 'http://127.0.0.1:4173')).toBe(true);
    expect(isParentOrigin('http://127.0.0.1:4174', 'http://127.0.0.1:4173')).toBe(false);
  });
});
