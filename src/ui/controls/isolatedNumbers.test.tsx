/*
 * Renders the result of isolatedNumbers and checks which stretches of the text end up in their own
 * element. The table compares wrapping, direction and order through one flattened string, and the
 * last test compares the bare text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { isolatedNumbers } from './isolatedNumbers.tsx';

afterEach(cleanup);

/** The pieces drawn: isolated numbers in brackets, the rest as it stands. */
function pieces(text: string): string {
  const { container } = render(<span>{isolatedNumbers(text)}</span>);
  const span = container.firstElementChild!;
  return Array.from(span.childNodes, (node) =>
    node instanceof HTMLElement
      ? `[${node.getAttribute('dir') ?? ''}:${node.textContent ?? ''}]`
      : node.textContent,
  ).join('');
}

describe('isolatedNumbers', () => {
  // A minus joins the number only when a digit follows it directly, so "-4" is wrapped whole while
  // the lone hyphen in the last row stays plain text.
  it.each([
    ['-۳۶۰ افغانی', '[ltr:-۳۶۰] افغانی'],
    ['-1,234,567 AFN', '[ltr:-1,234,567] AFN'],
    ['۱٬۲۳۴٫۵ کیلو', '[ltr:۱٬۲۳۴٫۵] کیلو'],
    ['رسید ۱۲', 'رسید [ltr:۱۲]'],
    ['from 3 to -4', 'from [ltr:3] to [ltr:-4]'],
    ['no number - here', 'no number - here'],
  ])('%j', (text, drawn) => {
    expect(pieces(text)).toBe(drawn);
  });

  it('keeps the text as it was: no mark is added', () => {
    // An added direction mark would be invisible on screen but would still make textContent
    // differ.
    const { container } = render(<span>{isolatedNumbers('-۳۶۰ افغانی')}</span>);
    expect(container.textContent).toBe('-۳۶۰ افغانی');
  });
});
