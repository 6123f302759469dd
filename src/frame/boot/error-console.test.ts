// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { ErrorConsole } from './error-console';

/**
 * Reads the entries in page order, so the first text belongs to the newest error.
 */
const texts = (c: ErrorConsole): string[] =>
  Array.from(c.element.children, (entry) => entry.textContent ?? '');

describe('error console', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  it('folds an error that repeats the newest entry into it with a count', () => {
    const c = new ErrorConsole();
    // The first call makes the entry, the second rewrites it as 2x- and the third as 3x-. The
    // comparison uses the raw text kept aside, so the count prefix does not break the match.
    for (let i = 0; i < 3; i++) c.report('x is undefined');
    expect(texts(c)).toEqual(['3x-x is undefined']);
  });

  it('makes a new entry for a repeat of an older entry, newest on top', () => {
    const c = new ErrorConsole();
    // The third text, A, is compared with B, the newest entry, and so gets its own entry; the
    // fourth matches that one and turns it into 2x-A.
    ['A', 'B', 'A', 'A'].forEach((text) => c.report(text));
    expect(texts(c)).toEqual(['2x-A', 'B', 'A']);
  });

  it('shows markup in a message as text', () => {
    const c = new ErrorConsole();
    c.report('<img src=x onerror="alert(1)">');
    expect(c.element.querySelector('img')).toBeNull();
    expect(texts(c)).toEqual(['<img src=x onerror="alert(1)">']);
  });

  it('formats uncaught errors from the page handler and leaves them unhandled', () => {
    const c = new ErrorConsole();
    c.install(window);
    const handled = window.onerror?.('Boom', 'main.js', 12, 3, new Error('Boom'));
    window.onerror?.('Boom', 'main.js', 12, 3, new Error('Boom'));
    // Returning false from onerror tells the browser the error was not handled, so its default
    // reporting goes on.
    expect(handled).toBe(false);
    expect(texts(c)).toEqual(['2x-TypeScript error: Boom on line 12 for main.js']);
    expect(c.element.style.zIndex).toBe('999999999999');
  });
});
