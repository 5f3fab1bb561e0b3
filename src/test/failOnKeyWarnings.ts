// Component tests fail when React warns about list keys. Two rows with one key make React reuse
// one row's state and handlers for the other, so such a warning is a fault the screen shows, not
// noise. The warnings are gathered while the test runs and reported after it, so that React's own
// rendering is never interrupted by a throw from inside its logging.

import { afterEach, beforeEach, vi } from 'vitest';

const keyWarning = /same key|unique "key" prop/;
let warnings: string[] = [];

beforeEach(() => {
  warnings = [];
  const original = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (keyWarning.test(text)) warnings.push(text);
    original(...args);
  });
});

afterEach(() => {
  const found = warnings;
  warnings = [];
  if (found.length > 0) throw new Error(`React warned about list keys:\n${found.join('\n')}`);
});
