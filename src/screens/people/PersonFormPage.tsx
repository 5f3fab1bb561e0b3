/*
 * Draws the form for a person's name, phone, kind and note, for a new person as well as an
 * existing one. usePersonFormPage holds the typed values and does the saving and archiving; the
 * page shows its values and reports each edit through set. Whether person is null decides the
 * title and whether an archive or restore button appears. openPersonForm is the entry point and
 * turns left-out options into null before it pushes the page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { PersonKind } from '../../data/schema/enums.ts';
import type { Person } from '../../data/schema/shopTables.ts';
import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import { ArchiveIcon, CheckIcon, UnarchiveIcon } from '../../ui/controls/icons.tsx';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { colors } from '../../ui/theme.ts';
import { moveToNextField } from '../stock/FormSection.tsx';
import { personKindLabel } from '../../ui/format/personKindLabel.ts';
import { personFormTexts } from './PersonFormPage.texts.ts';
import { usePersonFormPage } from './usePersonFormPage.ts';

/** Adds a person, or edits, archives or restores one; closes without a value. */
export function PersonFormPage({
  person,
  kind,
}: {
  /**
   * Null means a new person: the title says so, and there is no archive or restore button, as
   * there is no stored person to act on yet.
   */
  readonly person: Person | null;
  readonly kind: PersonKind | null;
}) {
  const texts = useTexts(personFormTexts);
  const l10n = useAppLocalizations();
  // The archive call takes the wanted state: true archives, false restores. The button is chosen
  // by the archived flag of the person passed in and not by anything typed in the form.
  const form = usePersonFormPage(person, kind);
  // One setter serves all fields and takes the field's name with its new value, as in set('phone',
  // text).
  const { values, set } = form;
  // The fields scroll inside their own box while Save stays below them. That needs minHeight 0,
  // since a flex child otherwise refuses to shrink below its content and would push the button out
  // of view. Name and phone pass key presses to moveToNextField; the note does not, because Enter
  // in a multiline field starts a new line. The phone is laid out left to right even when the UI
  // runs right to left, which keeps the digits and a leading plus in order.
  return (
    <PageScaffold title={person === null ? texts.titleAdd : texts.titleEdit}>
      <Box
        data-testid="person-form"
        data-form
        sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            px: 2,
            pt: 1,
            pb: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <TextField
            fullWidth
            onKeyDown={moveToNextField}
            value={values.name}
            onChange={(event) => set('name', event.target.value)}
            label={texts.name}
            error={form.nameError}
            helperText={form.nameError ? texts.nameError : undefined}
            slotProps={{
              htmlInput: { 'data-testid': 'person-name', enterKeyHint: 'next', dir: 'auto' },
              formHelperText: { 'data-testid': 'person-name-error', role: 'alert' } as Record<string, string>,
            }}
          />
          <TextField
            fullWidth
            onKeyDown={moveToNextField}
            type="tel"
            value={values.phone}
            onChange={(event) => set('phone', event.target.value)}
            label={texts.phone}
            slotProps={{
              htmlInput: {
                'data-testid': 'person-phone',
                inputMode: 'tel',
                enterKeyHint: 'next',
                dir: 'ltr',
              },
            }}
          />
          <Box>
            <Typography sx={{ fontWeight: 600, mb: 1 }}>{texts.type}</Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {PersonKind.values.map((option) => {
                // Compares by identity, so values.kind has to be one of the objects in
                // PersonKind.values; a copy with the same code would leave every chip unselected.
                const selected = option === values.kind;
                // The chips act as a single choice: a tap replaces the kind, and tapping the
                // selected chip sets the same kind again instead of clearing it. aria-pressed
                // tells a screen reader what the colour shows.
                return (
                  <Chip
                    key={option.code}
                    data-testid={`kind-${option.code}`}
                    label={personKindLabel(l10n, option)}
                    clickable
                    onClick={() => set('kind', option)}
                    color={selected ? 'primary' : 'default'}
                    variant={selected ? 'filled' : 'outlined'}
                    aria-pressed={selected}
                  />
                );
              })}
            </Box>
          </Box>
          <TextField
            fullWidth
            multiline
            minRows={2}
            maxRows={2}
            value={values.note}
            onChange={(event) => set('note', event.target.value)}
            label={texts.note}
            slotProps={{ htmlInput: { 'data-testid': 'person-note', dir: 'auto' } }}
          />
          {person !== null ? (
            person.archived ? (
              <Button
                data-testid="restore"
                variant="outlined"
                fullWidth
                startIcon={<UnarchiveIcon />}
                onClick={() => form.archivePersonWithConfirm(false)}
              >
                {texts.restore}
              </Button>
            ) : (
              <Button
                data-testid="archive"
                variant="outlined"
                fullWidth
                startIcon={<ArchiveIcon />}
                onClick={() => form.archivePersonWithConfirm(true)}
                sx={{ color: '#C2512A', borderColor: '#C2512A', '&:hover': { borderColor: '#C2512A' } }}
              >
                {texts.archive}
              </Button>
            )
          ) : null}
        </Box>
        <Box sx={{ px: 2, pt: 1, pb: 'calc(12px + env(safe-area-inset-bottom))', bgcolor: colors.page }}>
          <Button
            data-testid="save"
            variant="contained"
            fullWidth
            startIcon={<CheckIcon />}
            disabled={form.saving}
            onClick={form.savePerson}
          >
            {texts.save}
          </Button>
        </Box>
      </Box>
    </PageScaffold>
  );
}

/**
 * Both fields may be left out or null, with the same meaning. An opener that passes no options
 * gets the form for a new person.
 */
export interface PersonFormOptions {
  /** The person to edit; none for a new person. */
  readonly person?: Person | null;
  /** The kind a new person starts with (the supplier picker gives `supplier`); else customer. */
  readonly kind?: PersonKind | null;
}

/**
 * Pushes the person form and waits for it to close. It answers nothing, after a save as after going
 * back: an opener that needs to know what changed reads the people again.
 */
export async function openPersonForm(navigator: Navigator, options: PersonFormOptions = {}): Promise<void> {
  // Folds undefined into null, because the page tells adding from editing by comparing with null;
  // an undefined person would be taken for an existing one.
  const person = options.person ?? null;
  const kind = options.kind ?? null;
  // The form gets the person as it was when the page was opened; a later read of the people does
  // not reach it through this closure.
  await navigator.push<void>(() => <PersonFormPage person={person} kind={kind} />);
}
