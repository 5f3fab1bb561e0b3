/*
 * Tests the search bar, the timeline row and the letter avatar by rendering them in a LocaleFrame,
 * which sets the language their texts come in. Colours are compared as computed `rgb(...)` values,
 * so the hex values of the components appear here in decimal. The long press tests replace the
 * clock with fake timers and step it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { LocaleFrame } from '../../app/LocaleFrame.tsx';
import { ActivityRow } from './ActivityRow.tsx';
import { SearchFilterBar } from './SearchFilterBar.tsx';
import { LetterAvatar } from './SharedControls.tsx';

afterEach(cleanup);

/**
 * Shared constants on purpose: the bar compares filters by identity, so objects created anew
 * inside `Bar` would not match the `selected` value passed in by a test.
 */
const all = { name: 'all' };
const expiring = { name: 'expiring' };

/**
 * Plays the part of the screen that owns the text, and passes each change on to the test's spy.
 */
function Bar({
  onChanged,
  selected = all,
}: {
  onChanged: (text: string) => void;
  selected?: { name: string };
}) {
  // Without this state the field would stay empty after typing, and the clear button would never
  // appear.
  const [text, setText] = useState('');
  return (
    <LocaleFrame language="ps">
      <SearchFilterBar
        value={text}
        onChanged={(next) => {
          setText(next);
          onChanged(next);
        }}
        filters={[all, expiring]}
        selected={selected}
        labelOf={(filter) => filter.name}
        onSelected={() => undefined}
        attention={new Set([expiring])}
      />
    </LocaleFrame>
  );
}

describe('SearchFilterBar', () => {
  it('shows the clear button only while the field has text; clearing reports "" once', () => {
    const onChanged = vi.fn();
    render(<Bar onChanged={onChanged} />);
    // The Pashto hint shows that the text follows the frame's language.
    expect((screen.getByTestId('search') as HTMLInputElement).placeholder).toBe('لټون');
    expect(screen.queryByTestId('clear-search')).toBeNull();
    fireEvent.change(screen.getByTestId('search'), { target: { value: 'ور' } });
    expect(onChanged).toHaveBeenLastCalledWith('ور');
    fireEvent.click(screen.getByTestId('clear-search'));
    // One call for the typing and one for the clearing; emptying the field must not report a
    // second time.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('clear-search')).toBeNull();
  });

  it('draws an attention chip warm, and a selected one keeps only the warm background', () => {
    render(<Bar onChanged={() => undefined} />);
    const chip = screen.getByTestId('filter-expiring');
    // #FDE9E1 in decimal; the text colour below is #C2512A.
    expect(getComputedStyle(chip).backgroundColor).toBe('rgb(253, 233, 225)');
    expect(getComputedStyle(chip).color).toBe('rgb(194, 81, 42)');
    // Removes the first bar, since two chips with the same test id would make `getByTestId` throw.
    cleanup();
    render(<Bar onChanged={() => undefined} selected={expiring} />);
    const selected = screen.getByTestId('filter-expiring');
    expect(getComputedStyle(selected).backgroundColor).toBe('rgb(253, 233, 225)');
    expect(getComputedStyle(selected).color).not.toBe('rgb(194, 81, 42)');
  });
});

describe('ActivityRow', () => {
  it('joins dots with a line except on the last entry, and greys the amount when muted', () => {
    render(
      <LocaleFrame language="en">
        <ActivityRow
          testId="entry-1"
          dotColor="#E0F1F4"
          iconColor="#0E6F80"
          icon={null}
          isLast={false}
          title="Sale"
          amountText="120"
          subtitle="today"
        />
        <ActivityRow
          testId="entry-2"
          dotColor="#E0F1F4"
          iconColor="#0E6F80"
          icon={null}
          isLast
          title="Payment"
          amountText="50"
          subtitle="today"
          muted
          amountColor="#0A8A63"
          onMore={() => undefined}
        />
      </LocaleFrame>,
    );
    // Two rows but one line: the second row is the last and draws none.
    expect(screen.getAllByTestId('timeline-line')).toHaveLength(1);
    // The muted grey, although the row was given #0A8A63, which would read rgb(10, 138, 99).
    expect(getComputedStyle(screen.getByText('50')).color).toBe('rgb(102, 112, 133)');
    // `getByText` throws on several matches, so this also shows that the row without `onMore` has
    // no button.
    expect(screen.getByText('More')).toBeTruthy();
  });
});

describe('ActivityRow long press', () => {
  // Fake timers replace the global ones, so they must be given back before other tests run.
  afterEach(() => vi.useRealTimers());

  // Builds the same row with another amount, so a test can rebuild it in the middle of a press.
  const row = (amountText: string, onMore: () => void) => (
    <LocaleFrame language="en">
      <ActivityRow
        testId="entry"
        dotColor="#E0F1F4"
        iconColor="#0E6F80"
        icon={null}
        isLast
        title="Sale"
        amountText={amountText}
        subtitle="today"
        onMore={onMore}
      />
    </LocaleFrame>
  );

  it('never takes a tap for a long press, even when the row is rebuilt during the tap', () => {
    vi.useFakeTimers();
    const onMore = vi.fn();
    const { rerender } = render(row('120', onMore));
    fireEvent.pointerDown(screen.getByTestId('entry'));
    // The pointer up below reaches the handlers of the new render. They can stop the timer started
    // by the old one only because it is kept in a ref; otherwise it would fire within the 1000 ms.
    rerender(row('130', onMore));
    fireEvent.pointerUp(screen.getByTestId('entry'));
    vi.advanceTimersByTime(1000);
    expect(onMore).not.toHaveBeenCalled();
  });

  it('answers one long press once, also when the browser then reports it as a context menu', () => {
    vi.useFakeTimers();
    const onMore = vi.fn();
    render(row('120', onMore));
    fireEvent.pointerDown(screen.getByTestId('entry'));
    // Passes the 500 ms limit, so the timer makes the one expected call here.
    vi.advanceTimersByTime(600);
    // Arrives while the press already counts as answered and must add no call.
    fireEvent.contextMenu(screen.getByTestId('entry'));
    fireEvent.pointerUp(screen.getByTestId('entry'));
    expect(onMore).toHaveBeenCalledTimes(1);
  });
});

describe('LetterAvatar', () => {
  it('shows "?" for a blank name and the first character otherwise', () => {
    // The first name is only spaces; the second starts with a space, which must be skipped to
    // reach its first letter.
    render(
      <LocaleFrame language="fa">
        <LetterAvatar name="   " seed="a" size={40} circle />
        <LetterAvatar name=" احمد" seed="abc" size={40} circle={false} />
      </LocaleFrame>,
    );
    expect(screen.getByText('?')).toBeTruthy();
    // Ties the seed "abc" to a fixed letter colour, #0E6F80. The colour depends on the seed and
    // not on the name, so renaming someone keeps it.
    expect(getComputedStyle(screen.getByText('ا')).color).toBe('rgb(14, 111, 128)');
  });
});
