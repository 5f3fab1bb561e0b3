/*
 * Checks the scale calculation on its own, then the rendered control with faked layout sizes. The
 * component tests set the room and the text's width first and call `drawn` afterwards, because the
 * control measures as it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { FitText, fitScale } from './FitText.tsx';

afterEach(() => {
  cleanup();
  // The spies sit on shared prototypes and on `window`, so they would reach into later tests if
  // left in place.
  vi.restoreAllMocks();
});

describe('fitScale', () => {
  it.each([
    ['a text that fits stays at its size', 200, 150, 1],
    ['a text exactly as wide as its room stays at its size', 200, 200, 1],
    ['a wider text shrinks to the room', 200, 400, 0.5],
    ['nothing laid out keeps the last fit', 0, 400, null],
    ['an empty text keeps the last fit', 200, 0, null],
  ])('%s', (_, room, needed, scale) => {
    // `toBe` keeps null apart from 1: null means there is no measurement, 1 means the text fits.
    expect(fitScale(room, needed)).toBe(scale);
  });
});

describe('FitText', () => {
  // jsdom lays nothing out: the room and the text's width are given here, and jsdom has no
  // resize observer, so the control measures once.
  let room = 0;
  let needed = 0;
  beforeEach(() => {
    // The getters read the variables at the moment of measuring, so a test can assign them after
    // this hook has run.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => room);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => needed);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => 40);
  });

  const drawn = (heightOfText = false, dir = 'ltr') => {
    // jsdom does not hand the page's direction down to the computed style of what is inside.
    vi.spyOn(window, 'getComputedStyle').mockImplementation(
      () => ({ direction: dir }) as CSSStyleDeclaration,
    );
    render(
      <div dir={dir}>
        <FitText testId="amount" heightOfText={heightOfText}>
          897,666,555,444 AFN
        </FitText>
      </div>,
    );
    const text = screen.getByTestId('amount');
    // The text's parent is the outer box, which carries the inline height.
    return { text, box: text.parentElement! };
  };

  it('leaves a text that fits as it is', () => {
    room = 300;
    needed = 250;
    const { text, box } = drawn(true);
    expect(text.style.transform).toBe('');
    // Scale 1 times the faked text height of 40.
    expect(box.style.height).toBe('40px');
    expect(text.textContent).toBe('897,666,555,444 AFN');
  });

  it.each([
    ['left to right, keeping the line', false, 'ltr', 'left center', ''],
    ['right to left, keeping the line', false, 'rtl', 'right center', ''],
    ['left to right, as high as the text', true, 'ltr', 'left top', '30px'],
    ['right to left, as high as the text', true, 'rtl', 'right top', '30px'],
  ])('scales a wider text down toward the start of the line: %s', (_, heightOfText, dir, origin, height) => {
    room = 300;
    needed = 400;
    const { text, box } = drawn(heightOfText, dir);
    // 300 / 400 = 0.75. With `heightOfText` the box becomes 40 × 0.75 = 30px high; without it no
    // inline height is set.
    expect(text.style.transform).toBe('scale(0.75)');
    expect(text.style.transformOrigin).toBe(origin);
    expect(box.style.height).toBe(height);
    expect(text.textContent).toBe('897,666,555,444 AFN');
  });
});
