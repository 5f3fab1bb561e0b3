import type { ReactNode } from 'react';

// A signed number in a right-to-left line: the bidi algorithm would carry a leading minus to the
// number's other side ("-۳۶۰" drawn as "۳۶۰-") on one screen and not on another. Each number of
// the text is drawn in a left-to-right isolate, so it shows as the number formatting wrote it,
// the same on every screen; the text itself is unchanged (no marks are added to it).

const numberRun = /-?[0-9\u06f0-\u06f9][0-9\u06f0-\u06f9,.\u066b\u066c]*/g;

/** The text with each number (its sign, digits and separators) isolated left to right. */
export function isolatedNumbers(text: string): ReactNode {
  const parts: ReactNode[] = [];
  let last = 0;
  for (const match of text.matchAll(numberRun)) {
    const at = match.index;
    if (at > last) parts.push(text.slice(last, at));
    parts.push(
      <bdi key={at} dir="ltr">
        {match[0]}
      </bdi>,
    );
    last = at + match[0].length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}
