import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QueryClient, queryOptions } from '@tanstack/react-query';
import { Language } from '../../data/schema/enums.ts';
import { TestSettingsScope, settingsRow } from '../../test/settingsRow.ts';
import { AppScopeProvider } from '../AppScopeProvider.tsx';
import { AppRoot } from '../AppRoot.tsx';
import { useScopedQuery } from '../../ui/scopeContext.ts';
import { buildWhenIdle } from './tabBuilding.ts';

// The three tabs behind Home stand in as bodies that count their renders, and the People tab
// also watches a query, so the tests see when the shell builds a tab, renders it again, and lets
// its queries run.

const seen = vi.hoisted(() => ({
  renders: { people: 0, items: 0, reports: 0 },
  peopleReads: 0,
  homeCommits: 0,
}));

function PeopleStandIn() {
  seen.renders.people += 1;
  const read = useScopedQuery(() =>
    queryOptions({
      queryKey: ['people-stand-in'],
      queryFn: async () => {
        seen.peopleReads += 1;
        return 'every debt';
      },
    }),
  );
  return <div data-testid="people-body">{read.data ?? ''}</div>;
}

// Home is the real tab; a profiler counts the commits in which anything of it rendered.
vi.mock('../../screens/home/HomeTab.tsx', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../screens/home/HomeTab.tsx')>();
  return {
    HomeTab: (props: Parameters<typeof real.HomeTab>[0]) => (
      <Profiler id="home" onRender={() => (seen.homeCommits += 1)}>
        <real.HomeTab {...props} />
      </Profiler>
    ),
  };
});
vi.mock('../../screens/debts/PeopleTab.tsx', () => ({ PeopleTab: () => <PeopleStandIn /> }));
vi.mock('../../screens/stock/ItemsTab.tsx', () => ({
  ItemsTab: () => {
    seen.renders.items += 1;
    return <div data-testid="items-body" />;
  },
}));
vi.mock('../../screens/reports/ReportsTab.tsx', () => ({
  ReportsTab: () => {
    seen.renders.reports += 1;
    return <div data-testid="reports-body" />;
  },
}));

afterEach(() => {
  cleanup();
  seen.renders = { people: 0, items: 0, reports: 0 };
  seen.peopleReads = 0;
  seen.homeCommits = 0;
  window.history.replaceState(null, '');
});

function renderShell() {
  const source = new TestSettingsScope(settingsRow({ language: Language.en }));
  render(
    <AppScopeProvider scope={source.scope}>
      <AppRoot />
    </AppScopeProvider>,
  );
  return source;
}

// A tab's script loads on first use; in a cold test run that takes a moment.
const firstLoad = { timeout: 10_000 };

const bodies = () =>
  ['people-body', 'items-body', 'reports-body'].map((id) => screen.queryByTestId(id) !== null);

describe('MainShell builds its tabs', () => {
  it('builds only Home at first, the other tabs later, and runs a tab’s queries once it is shown', async () => {
    renderShell();
    expect(screen.getByTestId('tab-page-0').childElementCount).toBeGreaterThan(0);
    expect(bodies()).toEqual([false, false, false]);

    await waitFor(() => expect(bodies()).toEqual([true, true, true]), firstLoad);
    // Built while hidden, the People tab has asked for nothing.
    expect(seen.peopleReads).toBe(0);
    expect(screen.getByTestId('people-body').textContent).toBe('');

    fireEvent.click(screen.getByTestId('nav-people'));
    await waitFor(() => expect(screen.getByTestId('people-body').textContent).toBe('every debt'), firstLoad);
    expect(seen.peopleReads).toBe(1);
    // Shown again later, it keeps what it read.
    fireEvent.click(screen.getByTestId('nav-home'));
    fireEvent.click(screen.getByTestId('nav-people'));
    expect(seen.peopleReads).toBe(1);
  });

  it('builds a tab at once when it is shown before the shell got to it', async () => {
    renderShell();
    fireEvent.click(screen.getByTestId('nav-reports'));
    expect(await screen.findByTestId('reports-body', {}, firstLoad)).toBeTruthy();
    expect(screen.getByTestId('shell-title').textContent).toBe('Reports');
  });

  it('renders no tab body again when the shell switches tabs or the settings change', async () => {
    const source = renderShell();
    await waitFor(() => expect(bodies()).toEqual([true, true, true]), firstLoad);
    const built = { ...seen.renders };
    expect(built).toEqual({ people: 1, items: 1, reports: 1 });

    for (const destination of ['nav-items', 'nav-reports', 'nav-home', 'nav-items']) {
      fireEvent.click(screen.getByTestId(destination));
    }
    fireEvent.click(screen.getByTestId('nav-home'));
    const homeCommits = seen.homeCommits;
    act(() => source.set({ shopName: 'Ahmad’s shop', ownerName: 'Ahmad', town: 'Herat' }));
    expect(screen.getByTestId('shell-title').textContent).toBe('Ahmad’s shop');
    // Home reads the settings it shows, and the shop's name and details are not among them.
    expect(seen.homeCommits).toBe(homeCommits);
    act(() => source.set({ lastBackupAt: 1_700_000_000_000 }));
    expect({ items: seen.renders.items, reports: seen.renders.reports }).toEqual({ items: 1, reports: 1 });
  });
});

describe('buildWhenIdle', () => {
  /** Idle moments that come only when the test lets them. */
  function manualIdle() {
    const queue: (() => void)[] = [];
    return {
      idle: (run: () => void) => {
        queue.push(run);
        return () => queue.splice(queue.indexOf(run), 1);
      },
      pass: () => queue.shift()?.(),
      waiting: () => queue.length,
    };
  }

  it('waits for every running read, then takes one step per idle moment', async () => {
    const client = new QueryClient();
    let answer: (value: number) => void = () => {};
    void client.fetchQuery({ queryKey: ['home'], queryFn: () => new Promise<number>((r) => (answer = r)) });
    const idle = manualIdle();
    const steps: number[] = [];
    buildWhenIdle(client, 3, () => steps.push(steps.length), idle.idle);

    expect(idle.waiting()).toBe(0);
    answer(1);
    await vi.waitFor(() => expect(idle.waiting()).toBe(1));
    idle.pass();
    expect(steps).toEqual([0]);
    idle.pass();
    idle.pass();
    expect(steps).toEqual([0, 1, 2]);
    expect(idle.waiting()).toBe(0);
  });

  it('takes no further step once cancelled', async () => {
    const client = new QueryClient();
    const idle = manualIdle();
    const steps: string[] = [];
    const cancel = buildWhenIdle(client, 3, () => steps.push('built'), idle.idle);
    idle.pass();
    cancel();
    idle.pass();
    expect(steps).toEqual(['built']);
    expect(idle.waiting()).toBe(0);
  });
});
