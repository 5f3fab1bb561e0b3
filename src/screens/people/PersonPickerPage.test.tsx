/*
 * Drives the person picker on top of a seeded test shop and checks both the rows it lists and the
 * value that the promise from `pickPerson` settles to. Each case seeds the shop, opens the picker,
 * acts through test ids and awaits the answer last, because that promise settles only once the
 * picker has closed. The list is read asynchronously, so expectations on it are polled. Cases that
 * go through the form wait for it to appear first, since by then the ids used to spot a new person
 * have been taken.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { PersonKind } from '../../data/schema/enums.ts';
import type { Person } from '../../data/schema/shopTables.ts';
import { peopleRepositoryProvider } from '../../operations/scope/providers.ts';
import { openTestShop, renderInFrame, type OpenedApp } from '../../test/appScreens.tsx';
import { personDraft } from '../../test/shopFixtures.ts';
import { pickPerson } from './PersonPickerPage.tsx';

// The window is shared by the cases, so state left on the current history entry would outlast the
// unmounted page and reach the next one.
afterEach(() => {
  cleanup();
  window.history.replaceState(null, '');
});

const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * Replaces the whole text in one change event, so typing 'sa' after 'nobody' searches for 'sa'
 * alone.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * The prefix needs the hyphen right after "pick", so the nested `picker-phone-` element is not
 * counted as a row. Name and phone come joined without a space, as in "Karim0799 123 456".
 */
const listed = () =>
  Array.from(screen.getByTestId('picker-list').querySelectorAll('[data-testid^="pick-"]'), (row) =>
    row.textContent?.trim(),
  );

/**
 * Old is archived after being added, so he must stay out of the picker's rows, yet must not look
 * new when ids are compared after the form.
 */
async function shop() {
  const app = await openTestShop();
  const people = peopleRepositoryProvider(app.scope);
  const karim = await people.addPerson(personDraft('Karim', { phone: '0799 123 456' }));
  const sami = await people.addPerson(personDraft('Sami', { kind: PersonKind.supplier }));
  const old = await people.addPerson(personDraft('Old'));
  await people.setPersonArchived(old.id, true);
  return { app, karim, sami };
}

/**
 * `act` runs its callback synchronously, so the placeholder promise is replaced before this
 * returns.
 */
function openPicker(app: OpenedApp, title: string | null = null) {
  const frame = renderInFrame(app);
  let answer: Promise<Person | null> = Promise.resolve(null);
  act(() => {
    answer = pickPerson(frame.navigator(), title);
  });
  return { frame, answer: () => answer };
}

describe('pickPerson', () => {
  it('lists everybody not archived, suppliers too, and answers the person tapped', async () => {
    const { app, karim, sami } = await shop();
    const { answer } = openPicker(app);
    expect(screen.getByTestId('page-title').textContent).toBe('Who takes it on credit?');
    await waitFor(() => expect(listed()).toEqual(['Karim0799 123 456', 'Sami']));
    // Isolated left to right, so that a right-to-left page cannot turn it into "456 123 0799".
    const phone = screen.getByTestId(`picker-phone-${karim.id}`);
    expect([phone.tagName, phone.getAttribute('dir'), phone.textContent]).toEqual([
      'BDI',
      'ltr',
      '0799 123 456',
    ]);
    expect(document.activeElement).toBe(screen.getByTestId('picker-search'));
    // Persian digits for 123 must find the phone stored as "0799 123 456".
    type('picker-search', '۱۲۳');
    await waitFor(() => expect(listed()).toEqual(['Karim0799 123 456']));
    type('picker-search', 'nobody');
    await waitFor(() => expect(listed()).toEqual([]));
    type('picker-search', 'sa');
    await waitFor(() => expect(listed()).toEqual(['Sami']));
    tap(`pick-${sami.id}`);
    expect(await answer()).toEqual(sami);
  });

  it('answers null when left by the back button', async () => {
    const { app } = await shop();
    const { answer } = openPicker(app, 'Receive payment');
    expect(screen.getByTestId('page-title').textContent).toBe('Receive payment');
    tap('page-back');
    expect(await answer()).toBeNull();
  });

  it('answers the person just added, of the kind chosen in the form', async () => {
    const { app } = await shop();
    const { answer } = openPicker(app);
    tap('picker-add-new');
    await screen.findByTestId('person-form');
    expect(screen.getByTestId('kind-customer').getAttribute('aria-pressed')).toBe('true');
    type('person-name', ' Zahra ');
    tap('kind-both');
    tap('save');
    // Spreading gives a plain object to match, and a null answer becomes an empty one, which fails
    // the match.
    expect({ ...(await answer()) }).toMatchObject({ name: 'Zahra', kind: PersonKind.both, archived: false });
  });

  it('stays open with its text when the form is left without saving, and lists again', async () => {
    const { app } = await shop();
    const { frame, answer } = openPicker(app);
    type('picker-search', 'k');
    await waitFor(() => expect(listed()).toEqual(['Karim0799 123 456']));
    tap('picker-add-new');
    await screen.findByTestId('person-form');
    // Someone else's write while the form is open, seen only after the list is queried again.
    await peopleRepositoryProvider(app.scope).updatePerson(
      (await peopleRepositoryProvider(app.scope).listPeople({ query: 'karim' }))[0]!.id,
      personDraft('Karim Khan'),
    );
    // `void` hides the result of `pop` from `act`, which would treat a returned promise as
    // asynchronous work to be awaited.
    act(() => void frame.navigator().pop());
    await waitFor(() => expect(screen.queryByTestId('person-form')).toBeNull());
    expect((screen.getByTestId('picker-search') as HTMLInputElement).value).toBe('k');
    await waitFor(() => expect(listed()).toEqual(['Karim Khan']));
    // The first pop closed only the form; this one leaves the picker, which settles the answer.
    act(() => void frame.navigator().pop());
    expect(await answer()).toBeNull();
  });

  it('answers the first new person in the alphabet when several appeared', async () => {
    const { app } = await shop();
    const { answer } = openPicker(app);
    tap('picker-add-new');
    await screen.findByTestId('person-form');
    // Written after the ids were taken, so Yama and Bashir both count as new. Yama is stored
    // first, yet Bashir comes first in the list's order and is the one taken.
    await peopleRepositoryProvider(app.scope).addPerson(personDraft('Yama'));
    type('person-name', 'Bashir');
    tap('save');
    expect((await answer())?.name).toBe('Bashir');
  });

  it('ends "Add new person" silently when the people cannot be read, and stays open', async () => {
    const { app } = await shop();
    const { frame, answer } = openPicker(app);
    const people = peopleRepositoryProvider(app.scope);
    const listPeople = people.listPeople.bind(people);
    people.listPeople = () => Promise.reject(new Error('the database is gone'));
    tap('picker-add-new');
    // Nothing appears that could be waited for, so a fixed pause lets the rejected read settle
    // before absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('person-form')).toBeNull();
    expect(screen.queryByTestId('message-bar')).toBeNull();
    people.listPeople = listPeople;
    // The form opens only if the failed attempt cleared the flag that ignores repeated taps.
    tap('picker-add-new');
    await screen.findByTestId('person-form');
    act(() => void frame.navigator().pop());
    await waitFor(() => expect(screen.queryByTestId('person-form')).toBeNull());
    act(() => void frame.navigator().pop());
    expect(await answer()).toBeNull();
  });
});
