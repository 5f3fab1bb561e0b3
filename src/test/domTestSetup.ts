// Set-up of every component test.
//
// React's list-key warnings fail the test. Two rows with one key make React reuse one row's state
// and handlers for the other, so such a warning is a fault the screen shows, not noise. They are
// gathered while the test runs and reported after it, so that React's rendering is never
// interrupted by a throw from inside its logging.
//
// A wait for what the screen shows (`findBy…`, `waitFor`) gives up after 10 seconds, not one: on a
// machine busy with other builds a write through the real engine can take longer than a second,
// and a test must not fail for the load it runs under. A passing wait ends as soon as it sees what
// it waits for, so this slows no test.
//
// After each test, history steps still queued by the test's navigator land before the next test
// starts: jsdom runs a traversal two timer turns after it is asked for, and one landing in the
// next test would read as a back gesture there and close its page.

import { configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

configure({ asyncUtilTimeout: 10_000 });

const keyWarning = /same key|unique "key" prop/;
const logError = console.error.bind(console);
let warnings: string[] = [];

beforeEach(() => {
  warnings = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (keyWarning.test(text)) warnings.push(text);
    logError(...args);
  });
});

afterEach(async () => {
  if (!vi.isFakeTimers()) {
    for (let turn = 0; turn < 8; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const found = warnings;
  warnings = [];
  if (found.length > 0) throw new Error(`React warned about list keys:\n${found.join('\n')}`);
});
