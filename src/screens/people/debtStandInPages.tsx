import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Person } from '../../data/schema/shopTables.ts';
import type { ReceiptRef } from '../../operations/sales/salesRepository.ts';
import { peopleRepositoryProvider } from '../../operations/scope/providers.ts';
import { queryRoots } from '../../operations/scope/queryKeys.ts';
import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import { useRoute } from '../../ui/navigator/NavigatorHost.tsx';
import { useAppScope, useSettingsSelect } from '../../ui/scopeContext.ts';
import { useShowSaveError } from '../../ui/useShowSaveError.ts';
import { useTexts } from '../../ui/l10n/uiLanguage.ts';
import { intInDigits } from '../../ui/format/numbers.ts';
import { debtSheetTexts } from './debtSheets.texts.ts';
import { personHistoryTexts } from './PersonHistory.texts.ts';
import { personPageTexts } from './PersonPage.texts.ts';
import { peopleTabTexts } from './PeopleTab.texts.ts';

// Small pages that stand in for screens not yet in the app (the person picker, the people list,
// the person form, the receipt editor), with the keys the real ones carry. `debtHookPoints.tsx`
// opens them; nothing else may.

export function StandInPicker({ title }: { readonly title: string | null }) {
  const scope = useAppScope();
  const route = useRoute<Person>();
  const [people, setPeople] = useState<readonly Person[]>([]);
  useEffect(() => {
    let live = true;
    peopleRepositoryProvider(scope)
      .listPeople()
      .then(
        (list) => live && setPeople(list),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [scope]);
  return (
    <PageScaffold title={title ?? ''}>
      <Box data-testid="person-picker">
        {people.map((person) => (
          <ButtonBase
            key={person.id}
            data-testid={`pick-${person.id}`}
            onClick={() => route?.close(person)}
            sx={{ display: 'block', width: '100%', textAlign: 'start', px: 2, py: 2 }}
          >
            <Typography>{person.name}</Typography>
          </ButtonBase>
        ))}
      </Box>
    </PageScaffold>
  );
}

export function StandInPeopleList() {
  const texts = useTexts(peopleTabTexts);
  return (
    <PageScaffold title={texts.openPeople}>
      <Box data-testid="people-list" />
    </PageScaffold>
  );
}

export function StandInPersonForm({ person }: { readonly person: Person }) {
  const scope = useAppScope();
  const route = useRoute<void>();
  const showSaveError = useShowSaveError();
  const page = useTexts(personPageTexts);
  const sheet = useTexts(debtSheetTexts);
  const [name, setName] = useState(person.name);
  const save = async () => {
    try {
      await peopleRepositoryProvider(scope).updatePerson(person.id, {
        name,
        phone: person.phone,
        kind: person.kind,
        note: person.note,
      });
    } catch (error) {
      showSaveError(error);
      return;
    }
    void scope.queryClient.invalidateQueries({ queryKey: queryRoots.peopleList });
    route?.close();
  };
  return (
    <PageScaffold title={page.editPerson}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          value={name}
          onChange={(event) => setName(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'person-name' } }}
        />
        <Button variant="contained" data-testid="save" onClick={() => void save()}>
          {sheet.save}
        </Button>
      </Box>
    </PageScaffold>
  );
}

export function StandInReceiptEditor({ receipt }: { readonly receipt: ReceiptRef }) {
  const texts = useTexts(personHistoryTexts);
  const digits = useSettingsSelect((settings) => settings.digits);
  return (
    <PageScaffold title={`${texts.editReceipt} ${intInDigits(receipt.receiptNo, digits)}`}>
      <Box
        data-testid="receipt-editor"
        data-sale-id={receipt.saleId}
        data-person-id={receipt.personId ?? ''}
      />
    </PageScaffold>
  );
}
