/*
 * Drives the settings screen through a rendered test shop and checks what the user sees: the
 * record check, sending the app, and writes that cannot be saved. The platform work is replaced
 * through the screen's services where a test must control its timing or outcome; the other tests
 * run on the shop's own database. Each test opens its own shop, pushes the screen, taps rows by
 * test id and then waits for the promises behind them before it looks at the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { DigitStyle, Language } from '../../data/schema/enums.ts';
import type { VerificationResult } from '../../operations/sales/receiptVerifier.ts';
import { openTestShop, renderInFrame, type OpenedApp } from '../../test/appScreens.tsx';
import { SettingsScreen } from './SettingsScreen.tsx';
import type { SettingsScreenServices } from './useSettingsScreen.ts';

afterEach(() => {
  cleanup();
  // The window is shared by the tests of this file, so state left on the current history entry
  // would be seen by the next test. Passing null clears that state and leaves the address as it
  // is.
  window.history.replaceState(null, '');
});

/**
 * Gives null when no message bar is on the screen, so a test can tell a missing message from an
 * empty one.
 */
const bar = () => screen.queryByTestId('message-bar')?.textContent ?? null;
const rowText = (key: string) => screen.getByTestId(key).textContent;

/**
 * The push runs inside act so that the page is rendered before the first query. Its promise stands
 * for the result of the page, which these tests do not use, so it is dropped.
 */
function openSettings(app: OpenedApp, services?: SettingsScreenServices) {
  const frame = renderInFrame(app);
  act(() => {
    void frame.navigator().push(() => <SettingsScreen services={services} />);
  });
  return frame;
}

/** A walk over the book that ends only when the test says so, counting how often it was started. */
function heldWalk() {
  // These do nothing until the walk is first started. Each start replaces both, so finish and fail
  // settle the latest walk only.
  let finish: (result: VerificationResult) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  let started = 0;
  const verifyReceipts = () => {
    started += 1;
    return new Promise<VerificationResult>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
  };
  return {
    verifyReceipts,
    // A function rather than the number, because a plain property would stay at the 0 it had when
    // the object was built.
    started: () => started,
    finish: (result: VerificationResult) => act(() => finish(result)),
    fail: (error: Error) => act(() => fail(error)),
  };
}

describe('verifying the records', () => {
  it('shows a progress line while the walk runs, ignores a second tap, then shows the result', async () => {
    // Only the digit style is set and the sentence expected below is English, so the count 1250
    // must come out as ۱۲۵۰ because of the digit setting and not because of the language.
    const app = await openTestShop({ digits: DigitStyle.persian });
    const walk = heldWalk();
    openSettings(app, { verifyReceipts: walk.verifyReceipts });
    expect(screen.queryByTestId('verify-progress')).toBeNull();
    fireEvent.click(screen.getByTestId('verify-records'));
    // The first promise is still pending at this tap, so the count of starts has to stay at 1.
    fireEvent.click(screen.getByTestId('verify-records'));
    expect(walk.started()).toBe(1);
    expect(rowText('verify-progress')).toBe('Checking every receipt…');
    await walk.finish({ count: 1250, failNo: null });
    await waitFor(() =>
      expect(rowText('verify-result')).toBe('All ۱۲۵۰ receipts verify. Nothing was changed.'),
    );
    expect(screen.queryByTestId('verify-progress')).toBeNull();
    expect(screen.getByTestId('verify-icon').dataset.problem).toBe('false');
  });

  it('says that the check failed when the walk itself fails, and can be run again', async () => {
    const app = await openTestShop({ language: Language.fa });
    const walk = heldWalk();
    openSettings(app, { verifyReceipts: walk.verifyReceipts });
    fireEvent.click(screen.getByTestId('verify-records'));
    await walk.fail(new Error('the worker stopped'));
    await waitFor(() => expect(bar()).toBe('سوابق برای بررسی خوانده نشد. دوباره امتحان کنید.'));
    expect(screen.queryByTestId('verify-result')).toBeNull();
    expect(screen.queryByTestId('verify-progress')).toBeNull();
    // This tap shows that a failed walk no longer blocks the row: the count of starts goes from 1
    // to 2.
    fireEvent.click(screen.getByTestId('verify-records'));
    expect(walk.started()).toBe(2);
    // A failNo of 3 selects the problem sentence instead of the success one. The language is
    // Persian but the 3 is expected as a Latin digit, since the digit style is a setting of its
    // own.
    await walk.finish({ count: 4, failNo: 3 });
    await waitFor(() =>
      expect(rowText('verify-result')).toBe(
        'مشکل در رسید 3 پیدا شد. رسیدهای قبل از آن سالماند؛ این و بعدیها ممکن است تغییر کرده باشند.',
      ),
    );
    expect(screen.getByTestId('verify-icon').dataset.problem).toBe('true');
  });

  // A new shop has no receipts, and an empty book counts as verified: the count is 0 and the
  // success sentence is shown, not an error.
  it('runs on the real book through the scope when no walk is handed in', async () => {
    const app = await openTestShop();
    openSettings(app);
    fireEvent.click(screen.getByTestId('verify-records'));
    await waitFor(() => expect(rowText('verify-result')).toBe('All 0 receipts verify. Nothing was changed.'));
    fireEvent.click(screen.getByTestId('verify-ok'));
    await waitFor(() => expect(screen.queryByTestId('verify-result')).toBeNull());
  });
});

describe('sending the app', () => {
  const sentence =
    'This phone cannot send the app from here. Copy the APK file by Bluetooth, a cable or a memory card instead.';

  it.each([
    ['answers false', () => Promise.resolve(false), sentence],
    ['fails outright', () => Promise.reject(new Error('no share sheet')), sentence],
    ['hands over to the share sheet', () => Promise.resolve(true), null],
  ])('when the platform %s', async (_case, shareApp, shown) => {
    const app = await openTestShop();
    openSettings(app, { shareApp });
    fireEvent.click(screen.getByTestId('share-app'));
    if (shown === null) {
      // There is no text to wait for in this case. The empty async act lets pending promises
      // settle first; without it the check could pass before a wrong message had time to appear.
      await act(async () => undefined);
      expect(bar()).toBeNull();
    } else {
      await waitFor(() => expect(bar()).toBe(shown));
    }
  });
});

describe('settings writes that fail', () => {
  // The database is closed under the screen: every setter then rejects. An unhandled rejection
  // would fail the test run; what the rows show must stay what is stored.
  it('keeps the stored language and name when a choice or a rename cannot be saved', async () => {
    const app = await openTestShop({ shopName: 'Karimi Store' });
    openSettings(app);
    // Closed only after the screen is open, so the settings are already loaded and it is the later
    // writes that fail.
    await app.database.close();

    fireEvent.click(screen.getByTestId('language-setting'));
    await waitFor(() => expect(screen.getByTestId('language-page')).toBeTruthy());
    const dari = screen.getByTestId('language-fa').querySelector('input')!;
    fireEvent.click(dari);
    await act(async () => undefined);
    expect(app.notifier.state.language).toBe(Language.en);
    // The stored language keeps the mark, the tapped one does not get it, and the page direction
    // stays left-to-right although Persian would turn it.
    expect((screen.getByTestId('language-en').querySelector('input') as HTMLInputElement).checked).toBe(true);
    expect((dari as HTMLInputElement).checked).toBe(false);
    expect(document.documentElement.dir).toBe('ltr');
    // Several pages can be in the document at once, each with a back button; the last one found is
    // taken as that of the page on top.
    fireEvent.click(screen.getAllByTestId('page-back').at(-1)!);

    await waitFor(() => expect(screen.queryByTestId('language-page')).toBeNull());
    fireEvent.click(screen.getByTestId('shop-name'));
    const field = (await screen.findByTestId('shop-name-field')) as HTMLInputElement;
    expect(field.value).toBe('Karimi Store');
    fireEvent.change(field, { target: { value: 'Another name' } });
    fireEvent.click(screen.getByTestId('shop-name-save'));
    await act(async () => undefined);
    // The header must show the stored name again, not the one typed into the dialog.
    expect(rowText('shop-name-text')).toBe('Karimi Store');
    expect(bar()).toBeNull();
  });
});
