import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { SettingsGroup } from '../../ui/controls/SettingsGroup.tsx';
import { colors } from '../../ui/theme.ts';

export interface RadioRowOption<V extends string> {
  readonly value: V;
  readonly testId: string;
  readonly title: string;
  readonly subtitle?: string;
  /** The title's own direction, for a row whose title is a run of digits. */
  readonly titleDir?: 'ltr' | 'rtl';
}

/**
 * A settings card of radio rows bound to a stored value: the mark moves only when the stored value
 * changes, so a choice that could not be saved leaves it where it was.
 */
export function RadioRows<V extends string>({
  name,
  value,
  options,
  onChoose,
}: {
  readonly name: string;
  readonly value: V;
  readonly options: readonly RadioRowOption<V>[];
  readonly onChoose: (value: V) => void;
}) {
  return (
    <RadioGroup
      name={name}
      value={value}
      onChange={(_event, chosen) => {
        const option = options.find((candidate) => candidate.value === chosen);
        if (option) onChoose(option.value);
      }}
    >
      <SettingsGroup>
        {options.map((option) => (
          <FormControlLabel
            key={option.value}
            value={option.value}
            data-testid={option.testId}
            data-checked={option.value === value}
            control={<Radio />}
            sx={{ m: 0, width: '100%', minHeight: 56, px: 1, boxSizing: 'border-box' }}
            label={
              <Box sx={{ py: 1 }}>
                <Typography sx={{ fontWeight: 700 }} dir={option.titleDir}>
                  {option.title}
                </Typography>
                {option.subtitle ? (
                  <Typography variant="body2" sx={{ color: colors.grey }}>
                    {option.subtitle}
                  </Typography>
                ) : null}
              </Box>
            }
          />
        ))}
      </SettingsGroup>
    </RadioGroup>
  );
}
