/*
 * Renders AppRoot over a settings source the test holds and checks what follows from the settings:
 * onboarding or shell, language and direction, tabs, greeting and title. renderApp returns that
 * source, so a test can change a setting inside act and watch the mounted app answer without a
 * second render. The document, the clock and the browser history are shared between tests, so
 * afterEach resets what could leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CalendarStyle, DigitStyle, Language } from '../data/schema/enums.ts';
import { AppRoot } from './AppRoot.tsx';
import { AppScopeProvider } from './AppScopeProvider.tsx';
import { TestSettingsScope, settingsRow } from '../test/settingsRow.ts';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // History state outlives the unmounted tree, so it is cleared separately.
  window.history.replaceState(null, '');
});

// The pages behind a tap load their script on first use; in a cold test run that takes a moment.
const firstLoad = { timeout: 10_000 };

function renderApp(source = new TestSettingsScope()) {
  render(
    <AppScopeProvider scope={source.scope}>
      <AppRoot />
    </AppScopeProvider>,
  );
  return source;
}

/**
 * Several tab pages can be in the document at once, so the shown one is the first hidden neither
 * by display nor by aria-hidden. Gives undefined when all are hidden, and throws when there is no
 * tab page.
 */
const visibleTab = () =>
  screen
    .getAllByTestId(/^tab-page-/)
    .find((page) => page.style.display !== 'none' && page.getAttribute('aria-hidden') !== 'true');

describe('AppRoot', () => {
  it('shows onboarding until the flag is set, then the shell in place', async () => {
    const source = renderApp(new TestSettingsScope(settingsRow({ onboardingDone: false })));
    expect(await screen.findByTestId('onboarding-screen', {}, firstLoad)).toBeTruthy();
    act(() => source.set({ onboardingDone: true }));
    // No waiting here: act has flushed the update, so onboarding must be gone and the shell
    // present in the same step.
    expect(screen.queryByTestId('onboarding-screen')).toBeNull();
    expect(screen.getByTestId('main-shell')).toBeTruthy();
    // The shell replaces onboarding as the home content; it is not pushed as a page on top.
    expect(screen.queryAllByTestId('page')).toHaveLength(0);
  });

  it('switches language, direction and title at once, keeping the open page', async () => {
    const source = renderApp(new TestSettingsScope(settingsRow({ language: Language.en })));
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.title).toBe('Zarvinto');
    fireEvent.click(screen.getByTestId('open-settings'));
    expect(await screen.findByTestId('settings-screen', {}, firstLoad)).toBeTruthy();
    const page = screen.getByTestId('settings-screen');
    act(() => source.set({ language: Language.fa }));
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('fa');
    expect(document.title).toBe('زروینتو');
    // Compares the DOM node itself: a remounted settings page would look the same but be another
    // element.
    expect(screen.getByTestId('settings-screen')).toBe(page);
    expect(screen.getByTestId('nav-home').textContent).toBe('خانه');
    act(() => source.set({ language: Language.ps }));
    expect(screen.getByTestId('nav-home').textContent).toBe('کور');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('maps destinations to tabs, and New sale pushes its page and returns to the same tab', async () => {
    renderApp(new TestSettingsScope(settingsRow({ language: Language.en })));
    fireEvent.click(screen.getByTestId('nav-items'));
    expect(visibleTab()?.dataset.testid).toBe('tab-page-2');
    expect(screen.getByTestId('shell-title').textContent).toBe('Items');
    fireEvent.click(screen.getByTestId('nav-new-sale'));
    expect((await screen.findByTestId('page-title', {}, firstLoad)).textContent).toBe('New sale');
    expect(screen.getByTestId('sale-screen')).toBeTruthy();
    fireEvent.click(screen.getByTestId('page-back'));
    // Lets work still queued after the click finish, since the queries below do not wait.
    await act(async () => undefined);
    expect(screen.queryByTestId('sale-screen')).toBeNull();
    expect(visibleTab()?.dataset.testid).toBe('tab-page-2');
    expect(screen.getByTestId('nav-items').className).toContain('Mui-selected');
    // New sale sits among the destinations but opens a page instead of a tab, so the selection
    // stays with Items.
    expect(screen.getByTestId('nav-new-sale').className).not.toContain('Mui-selected');
    fireEvent.click(screen.getByTestId('nav-reports'));
    expect(visibleTab()?.dataset.testid).toBe('tab-page-3');
  });

  // Months count from 0, so 2 is March. The times stand on both sides of the changes at 12:00 and
  // 17:00: 11:59 is still morning, 16:59 still afternoon.
  it.each([
    [new Date(2026, 2, 21, 11, 59), 'Good morning'],
    [new Date(2026, 2, 21, 12, 0), 'Good afternoon'],
    [new Date(2026, 2, 21, 16, 59), 'Good afternoon'],
    [new Date(2026, 2, 21, 17, 0), 'Good evening'],
  ])('greets at %s with %s', (now, greeting) => {
    // Only Date is faked; timers keep running, so nothing that waits on them stalls.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    renderApp(
      new TestSettingsScope(
        settingsRow({ language: Language.en, calendar: CalendarStyle.gregorian, digits: DigitStyle.western }),
      ),
    );
    expect(screen.getByTestId('shell-greeting').textContent).toBe(`${greeting} · 2026/03/21`);
  });

  it('names the shop on line 2, or the app when the shop has no name', () => {
    const source = renderApp(new TestSettingsScope(settingsRow({ language: Language.fa })));
    expect(screen.getByTestId('shell-title').textContent).toBe('زروینتو');
    act(() => source.set({ shopName: 'دکان احمد' }));
    expect(screen.getByTestId('shell-title').textContent).toBe('دکان احمد');
  });
});
