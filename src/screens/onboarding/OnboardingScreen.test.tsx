/*
 * Runs the onboarding through the whole root app on a test shop, checking both what is on screen
 * and what the settings hold afterwards. Each test opens its own shop, renders the app and works
 * through test ids, waiting for a visible result before it reads the stored settings. The last
 * block tests the title split by itself, with no app rendered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Language } from '../../data/schema/enums.ts';
import { checkPin } from '../../operations/settings/pinHash.ts';
import { openTestShop, renderRootApp } from '../../test/appScreens.tsx';
import { splitPinTitle } from './OnboardingPinPage.tsx';

// The tests share one window, so the tree is unmounted and the history state emptied before the
// next one starts.
afterEach(() => {
  cleanup();
  window.history.replaceState(null, '');
});

/**
 * English is set here because the tests compare exact texts, such as "Enter a new PIN".
 */
const newInstall = () => openTestShop({ onboardingDone: false, language: Language.en });
/**
 * Looks the field up at each call, since going to the PIN page and back may put a new element in
 * its place.
 */
const shopNameField = () => screen.getByTestId('onboarding-shop-name') as HTMLInputElement;
/**
 * The title and the subtitle are the card's `p` elements, so the length of the list tells whether
 * a subtitle was drawn.
 */
const cardTexts = (code: string) =>
  [...screen.getByTestId(`onboarding-${code}`).querySelectorAll('p')].map((p) => p.textContent);

describe('OnboardingScreen', () => {
  it('switches the whole app to a language at once when its card is tapped', async () => {
    const app = await newInstall();
    renderRootApp(app);
    // Waits up to 10 seconds for the first card, where the library would give up after 1.
    expect(
      (await screen.findByTestId('onboarding-en', {}, { timeout: 10_000 })).getAttribute('aria-pressed'),
    ).toBe('true');
    expect(cardTexts('ps')).toEqual(['پښتو', 'Pashto']);
    expect(cardTexts('en')).toEqual(['English']);
    fireEvent.click(screen.getByTestId('onboarding-ps'));
    // The switch does not finish within the click. Once the direction has turned, the checks below
    // can read the page without waiting.
    await waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
    expect(document.documentElement.lang).toBe('ps');
    expect(screen.getByTestId('onboarding-next').textContent).toBe('پیل');
    expect(cardTexts('ps')).toEqual(['پښتو']);
    expect(cardTexts('fa')).toEqual(['دری', 'دري']);
    expect(cardTexts('en')).toEqual(['English', 'انګلیسي']);
    expect(screen.getByTestId('onboarding-ps').getAttribute('aria-pressed')).toBe('true');
    // Shows that the choice was saved and not just displayed.
    expect((await app.storedSettings()).language).toBe(Language.ps);
  });

  // An empty name and one of spaces alone are both stored as null. Otherwise just the outer spaces
  // go: "  Karimi Store " keeps the one between its words. `%j` puts quotes around the values,
  // which makes the spaces visible in the test names.
  it.each([
    ['', null],
    ['   ', null],
    ['  Karimi Store ', 'Karimi Store'],
  ])('stores the shop name %j as %j on Start, then offers the PIN', async (typed, stored) => {
    const app = await newInstall();
    renderRootApp(app);
    fireEvent.change(shopNameField(), { target: { value: typed } });
    fireEvent.click(screen.getByTestId('onboarding-next'));
    await waitFor(() => expect(screen.getByTestId('onboarding-pin')).toBeTruthy());
    expect((await app.storedSettings()).shopName).toBe(stored);
  });

  it('continues from the keyboard, keeps the typed name going back, and fills in a saved name', async () => {
    const app = await openTestShop({ onboardingDone: false, shopName: 'Saved Store' });
    renderRootApp(app);
    expect(shopNameField().value).toBe('Saved Store');
    fireEvent.change(shopNameField(), { target: { value: 'New Store' } });
    // Goes through the field's key handler and leaves the button out.
    fireEvent.keyDown(shopNameField(), { key: 'Enter' });
    await waitFor(() => expect(screen.getByTestId('onboarding-pin')).toBeTruthy());
    expect(screen.getByTestId('onboarding-pin').textContent).toContain('2 of 2');
    fireEvent.click(screen.getByTestId('onboarding-back'));
    expect(shopNameField().value).toBe('New Store');
  });

  it('shows why a shop name holding U+0000 is refused, keeps it on screen and stays on the page', async () => {
    const app = await newInstall();
    renderRootApp(app);
    fireEvent.change(shopNameField(), { target: { value: 'Karimi\u0000 Store' } });
    fireEvent.click(screen.getByTestId('onboarding-next'));
    // The message must come first: right after the click the PIN page would be absent in any case,
    // and the check below would prove nothing.
    await waitFor(() =>
      expect(screen.getByTestId('message-bar').textContent).toBe(
        'This text holds a character that cannot be saved. Remove it and try again.',
      ),
    );
    expect(screen.queryByTestId('onboarding-pin')).toBeNull();
    expect(shopNameField().value).toBe('Karimi\u0000 Store');
    expect((await app.storedSettings()).shopName).toBeNull();
  });

  it('opens the shop in place without a PIN', async () => {
    const app = await newInstall();
    renderRootApp(app);
    fireEvent.click(screen.getByTestId('onboarding-next'));
    await waitFor(() => screen.getByTestId('onboarding-skip-pin'));
    fireEvent.click(screen.getByTestId('onboarding-skip-pin'));
    await waitFor(() => expect(screen.getByTestId('main-shell')).toBeTruthy());
    expect(screen.queryByTestId('onboarding-screen')).toBeNull();
    // The shell takes the place of onboarding and is not pushed as a page on top of it.
    expect(screen.queryAllByTestId('page')).toHaveLength(0);
    expect((await app.storedSettings()).onboardingDone).toBe(true);
    expect(screen.getByTestId('shell-title').textContent).toBe('Zarvinto');
  });

  it('stays on the PIN offer when the PIN screen is left, and opens the shop unlocked once a PIN is saved', async () => {
    const app = await newInstall();
    renderRootApp(app);
    fireEvent.click(screen.getByTestId('onboarding-next'));
    await waitFor(() => screen.getByTestId('onboarding-set-pin'));
    fireEvent.click(screen.getByTestId('onboarding-set-pin'));
    expect(screen.getByTestId('set-pin-screen')).toBeTruthy();
    fireEvent.click(screen.getByTestId('page-back'));
    await waitFor(() => expect(screen.queryByTestId('set-pin-screen')).toBeNull());
    expect(screen.getByTestId('onboarding-pin')).toBeTruthy();
    expect((await app.storedSettings()).onboardingDone).toBe(false);

    fireEvent.click(screen.getByTestId('onboarding-set-pin'));
    // Both rounds type the same digits, so each waits for its own heading; otherwise the second
    // entry could land in the first step.
    for (const round of ['Enter a new PIN', 'Enter it again']) {
      await waitFor(() => expect(screen.getByTestId('pin-step').textContent).toBe(round));
      for (const digit of '8642') fireEvent.click(screen.getByTestId(`pin-${digit}`));
      fireEvent.click(screen.getByTestId('pin-done'));
    }
    await waitFor(() => expect(screen.getByTestId('main-shell')).toBeTruthy());
    // Lets pending updates run, so that a lock appearing just after the shell would be caught by
    // the next check.
    await act(async () => undefined);
    expect(screen.queryByTestId('pin-lock')).toBeNull();
    const stored = await app.storedSettings();
    expect(stored.onboardingDone).toBe(true);
    // The settings hold a hash and not the digits, so the PIN is verified through `checkPin`.
    expect(await checkPin('8642', stored.pinHash!)).toBe(true);
  });
});

describe('splitPinTitle', () => {
  // One title in each of the three languages; the two parts joined give back the full title.
  it.each([
    ['Keep your book private.', ['Keep your ', 'book private.']],
    ['دفترتان را خصوصی نگه دارید.', ['دفترتان را ', 'خصوصی نگه دارید.']],
    ['خپل کتاب شخصي وساتئ.', ['خپل کتاب ', 'شخصي وساتئ.']],
  ])('%s', (title, parts) => {
    expect(splitPinTitle(title)).toEqual(parts);
  });
});
