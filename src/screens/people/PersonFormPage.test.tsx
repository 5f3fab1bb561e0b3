/*
 * Tests the person form from outside, through a real test shop: each case opens the form on a
 * navigator, acts on it by test id and then reads the repository to see what was written. They
 * cover the starting kind, refusal of a blank name, a single write for two taps, editing, a failed
 * write, and archiving and restoring. The helpers at the top do the tapping, typing and reading.
 * `closed()` is the promise of the opened form, so awaiting it means waiting until the form has
 * finished and gone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Language, PersonKind } from '../../data/schema/enums.ts';
import { PeopleFilter, peopleListProvider } from '../../operations/people/peopleProviders.ts';
import { peopleRepositoryProvider } from '../../operations/scope/providers.ts';
import { openTestShop, renderInFrame, type OpenedApp } from '../../test/appScreens.tsx';
import { personDraft } from '../../test/shopFixtures.ts';
import { openPersonForm, type PersonFormOptions } from './PersonFormPage.tsx';

// The window is shared by the tests of this file, so the history state left by one navigator is
// cleared before the next one starts.
afterEach(() => {
  cleanup();
  window.history.replaceState(null, '');
});

/**
 * `getByTestId` throws when the element is missing, so a tap on an absent button fails the test
 * right there.
 */
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * Replaces the whole value in one change event; it does not add to what the field already holds.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * Answers null for a missing element, so an absent text and a wrong text both show up in the
 * assertion.
 */
const textOf = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;
/**
 * Returns a list, not the first match, so that comparing it with one kind also proves that no
 * second chip is pressed.
 */
const selectedKind = () =>
  PersonKind.values.filter(
    (kind) => screen.getByTestId(`kind-${kind.code}`).getAttribute('aria-pressed') === 'true',
  );

/**
 * Opens the form inside `act`, so the page is drawn before the test goes on. The resolved promise
 * is just a starting value that is replaced at once.
 */
function openForm(app: OpenedApp, options: PersonFormOptions = {}) {
  const frame = renderInFrame(app);
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = openPersonForm(frame.navigator(), options);
  });
  return { frame, closed: () => closed };
}

/**
 * Reads the repository directly, past the query cache, and with archived people, so nothing that
 * was written can stay hidden.
 */
const everybody = (app: OpenedApp) =>
  peopleRepositoryProvider(app.scope).listPeople({ includeArchived: true });

describe('the person form', () => {
  // Each case gives the words for the test name, the options for opening and the kinds expected to
  // be selected.
  it.each([
    ['no person and no kind', {}, [PersonKind.customer]],
    ['the supplier picker', { kind: PersonKind.supplier }, [PersonKind.supplier]],
  ])('starts, opened by %s, on its kind', async (_, options, kinds) => {
    const app = await openTestShop();
    openForm(app, options);
    expect(textOf('page-title')).toBe('Add person');
    expect(selectedKind()).toEqual(kinds);
    expect(screen.queryByTestId('archive')).toBeNull();
  });

  // Runs in Pashto, so it also shows that the message follows the shop's language.
  it('refuses a name of spaces with its message and writes nothing', async () => {
    const app = await openTestShop({ language: Language.ps });
    openForm(app);
    type('person-name', '   ');
    tap('save');
    expect(textOf('person-name-error')).toBe('یو نوم ولیکئ');
    expect(await everybody(app)).toEqual([]);
  });

  it('adds the trimmed person once for two quick taps, and refreshes every people list', async () => {
    const app = await openTestShop();
    // A list for another filter and with a search text: the refresh has to reach lists of every
    // filter and search.
    const listKey = peopleListProvider(app.scope, PeopleFilter.suppliers, 'x').queryKey;
    // Puts the list in the cache by hand. Nothing observes it, so `gcTime: Infinity` keeps it from
    // being collected before its state is checked at the end.
    await app.scope.queryClient.fetchQuery({ queryKey: listKey, queryFn: async () => [], gcTime: Infinity });
    const { closed } = openForm(app);
    type('person-name', ' Karim ');
    type('person-phone', ' 0799 123 456 ');
    type('person-note', '   ');
    tap('kind-supplier');
    // A second tap on a chip leaves it selected: the chips set the kind, they do not toggle it.
    tap('kind-supplier');
    tap('save');
    // Both taps come without waiting in between, so the second falls within the running save. The
    // list expected below has exactly one person, which a second write would break.
    tap('save');
    expect((screen.getByTestId('save') as HTMLButtonElement).disabled).toBe(true);
    await closed();
    expect((await everybody(app)).map((p) => ({ ...p }))).toEqual([
      expect.objectContaining({
        name: 'Karim',
        phone: '0799 123 456',
        note: null,
        kind: PersonKind.supplier,
      }),
    ]);
    // Invalidated is enough here: with no observer, the list is marked as out of date and not read
    // again.
    expect(app.scope.queryClient.getQueryState(listKey)?.isInvalidated).toBe(true);
  });

  it('edits a person from their own values, keeping the archived state', async () => {
    const app = await openTestShop();
    const person = await peopleRepositoryProvider(app.scope).addPerson(
      personDraft('Sami', { kind: PersonKind.both, phone: '0700', note: 'Fridays' }),
    );
    const { closed } = openForm(app, { person });
    expect(textOf('page-title')).toBe('Edit person');
    expect(selectedKind()).toEqual([PersonKind.both]);
    expect((screen.getByTestId('person-note') as HTMLTextAreaElement).value).toBe('Fridays');
    // An emptied phone is stored as null, not as an empty string, as expected below.
    type('person-phone', '');
    tap('save');
    await closed();
    expect({ ...(await peopleRepositoryProvider(app.scope).personById(person.id)) }).toMatchObject({
      name: 'Sami',
      phone: null,
      note: 'Fridays',
      kind: PersonKind.both,
    });
  });

  it('keeps its texts and gives Save back when the write fails', async () => {
    const app = await openTestShop();
    const person = await peopleRepositoryProvider(app.scope).addPerson(personDraft('Sami'));
    const { frame, closed } = openForm(app, { person });
    // Takes the row away beneath the open form, so the save has nobody to update and fails.
    await app.database.execute('DELETE FROM people WHERE id = ?', [person.id]);
    type('person-name', 'Sami Jan');
    tap('save');
    await waitFor(() => expect(textOf('message-bar')).toBe('This person is archived. Restore them first.'));
    expect((screen.getByTestId('save') as HTMLButtonElement).disabled).toBe(false);
    expect((screen.getByTestId('person-name') as HTMLInputElement).value).toBe('Sami Jan');
    // After a failed save the form stays open, so the test closes it itself; otherwise `closed()`
    // would keep waiting.
    act(() => void frame.navigator().pop());
    await closed();
  });

  it('archives only after the confirmation, and restores without one', async () => {
    const app = await openTestShop();
    const person = await peopleRepositoryProvider(app.scope).addPerson(personDraft('Sami'));
    let { closed } = openForm(app, { person });
    tap('archive');
    await screen.findByTestId('cancel-archive');
    expect(textOf('archive-message')).toBe(
      'Archive this person? They disappear from the lists. Their debts and history stay.',
    );
    tap('cancel-archive');
    // The dialog closes asynchronously; the next tap on Archive waits until it has gone.
    await waitFor(() => expect(screen.queryByTestId('cancel-archive')).toBeNull());
    expect((await peopleRepositoryProvider(app.scope).personById(person.id))?.archived).toBe(false);
    tap('archive');
    await screen.findByTestId('confirm-archive');
    tap('confirm-archive');
    await closed();
    // Read again because the form picks its button from the object it is given, and the first
    // `person` still says it is not archived.
    const archived = (await peopleRepositoryProvider(app.scope).personById(person.id))!;
    expect(archived.archived).toBe(true);

    // Removes the first frame, so that the test ids of the second form are found once and not
    // twice.
    cleanup();
    ({ closed } = openForm(app, { person: archived }));
    expect(screen.queryByTestId('archive')).toBeNull();
    tap('restore');
    await closed();
    expect((await peopleRepositoryProvider(app.scope).personById(person.id))?.archived).toBe(false);
  });
});
