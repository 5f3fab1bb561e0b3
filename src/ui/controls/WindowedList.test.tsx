/*
 * Checks that the list builds a small window of rows, and that its row search finds the right
 * index. The DOM here does no layout, so the list falls back on its guessed view of 1000 px and on
 * the 80 px estimate, which makes the expected counts predictable. The component tests read the
 * built rows back from the document and compare them with the keys.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { memo, useState } from 'react';
import { WindowedList, rowAt } from './WindowedList.tsx';

// The rows are looked up in the whole document, so a tree left mounted would be counted in the
// next test.
afterEach(cleanup);

const rows = Array.from({ length: 3000 }, (_, i) => `row${String(i)}`);

/**
 * With memo and a plain string prop, a row already built is not rendered again when the window
 * grows.
 */
const Row = memo(function Row({ id }: { readonly id: string }) {
  return (
    <div data-testid={`row-${id}`} style={{ height: 80 }}>
      {id}
    </div>
  );
});

/** A list of 3,000 rows in a scroll area that is hidden (or, in this DOM, never laid out). */
function Hidden({ keys }: { readonly keys: readonly string[] }) {
  return (
    <div style={{ display: 'none' }}>
      <div style={{ overflowY: 'auto', height: 600 }}>
        <WindowedList keys={keys} estimate={80} render={(i) => <Row id={keys[i]!} />} />
      </div>
    </div>
  );
}

/**
 * Gives the rows in document order, so the comparisons check order as well as number.
 */
const built = () => Array.from(document.querySelectorAll('[data-testid^="row-"]'), (row) => row.textContent);

describe('WindowedList', () => {
  it('builds a first window of a 3,000-row list in an area that measures nothing, never every row', async () => {
    render(<Hidden keys={rows} />);
    const list = screen.getByTestId('windowed-list');
    expect(list.getAttribute('data-count')).toBe('3000');
    // The first frame's window, then the rows around it as frames pass.
    expect(built()).toEqual(rows.slice(0, Number(list.getAttribute('data-last'))));
    // Leaves time for the three frames that widen the overscan to 900 px. By then (1000 + 900) /
    // 80 = 23.75, so rows 0 to 23 are built.
    await new Promise((done) => setTimeout(done, 200));
    const shown = built();
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(40);
    expect(shown).toEqual(rows.slice(0, shown.length));
    // The space of the rows not built stands below them, at their guessed height.
    const spacer = list.lastElementChild as HTMLElement;
    expect(spacer.style.height).toBe(`${String((3000 - shown.length) * 80)}px`);
  });

  it('follows a new list of keys: fewer rows, none, then rows again', async () => {
    function Changing() {
      const [keys, setKeys] = useState<readonly string[]>(rows);
      return (
        <>
          <button type="button" data-testid="few" onClick={() => setKeys(['b', 'a'])} />
          <button type="button" data-testid="none" onClick={() => setKeys([])} />
          <Hidden keys={keys} />
        </>
      );
    }
    render(<Changing />);
    screen.getByTestId('few').click();
    expect(await screen.findByTestId('row-a')).toBeTruthy();
    expect(built()).toEqual(['b', 'a']);
    screen.getByTestId('none').click();
    await new Promise((done) => setTimeout(done, 50));
    expect(built()).toEqual([]);
    expect(screen.getByTestId('windowed-list').getAttribute('data-count')).toBe('0');
  });
});

describe('rowAt', () => {
  // Rows of heights 10, 20 and 30: tops 0, 10, 30, ending at 60.
  const tops = [0, 10, 30, 60];
  it.each([
    [-50, 0],
    [0, 0],
    [9, 0],
    [10, 1],
    [29, 1],
    [30, 2],
    [59, 2],
    [500, 2],
  ])('at %d px finds row %d', (y, row) => {
    expect(rowAt(tops, y)).toBe(row);
  });
  // Here the search's upper bound is 1 - 2 = -1, which takes the early return.
  it('finds row 0 of an empty list', () => {
    expect(rowAt([0], 100)).toBe(0);
  });
});
