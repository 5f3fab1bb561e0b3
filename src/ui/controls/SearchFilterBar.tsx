/*
 * Draws a search field above a sideways-scrolling row of filter chips. It holds no state: the text
 * and the selected filter come in through props, and each edit or tap goes back out through a
 * callback, so nothing changes on screen until the owner passes new values. The filter type is
 * generic, and labels come from `labelOf`.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { CloseIcon, SearchIcon } from './icons.tsx';
import { sharedControlTexts } from './sharedControls.texts.ts';
import { useTexts } from '../l10n/appLocalizationsScope.ts';
import { colors } from '../theme.ts';
import { controlTexts } from '../l10n/toolkitTexts.ts';

/**
 * `name` serves as the React key and as part of the chip's test id, so it must be unique within
 * `filters`. It is not shown to the user.
 */
export interface FilterValue {
  readonly name: string;
}

export interface SearchFilterBarProps<F extends FilterValue> {
  /** The field's text, owned by the screen. */
  readonly value: string;
  /**
   * Gets the whole new text on each edit, and an empty string from the clear button, which is
   * there only while the field has text.
   */
  readonly onChanged: (text: string) => void;
  readonly filters: readonly F[];
  /**
   * Must be the same object as an entry of `filters`; an equal copy would leave every chip
   * unselected.
   */
  readonly selected: F;
  readonly labelOf: (filter: F) => string;
  readonly onSelected: (filter: F) => void;
  /**
   * Filters to draw in warm colours, also matched by identity. Leaving it out marks none.
   */
  readonly attention?: ReadonlySet<F>;
}

export function SearchFilterBar<F extends FilterValue>(props: SearchFilterBarProps<F>) {
  const texts = useTexts(sharedControlTexts);
  const control = useTexts(controlTexts);
  const { value, onChanged, filters, selected, labelOf, onSelected, attention } = props;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <TextField
        fullWidth
        value={value}
        placeholder={texts.searchHint}
        onChange={(event) => onChanged(event.target.value)}
        slotProps={{
          htmlInput: { 'data-testid': 'search', enterKeyHint: 'search', type: 'search' },
          input: {
            sx: { borderRadius: 999 },
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon sx={{ color: colors.grey }} />
              </InputAdornment>
            ),
            endAdornment:
              value !== '' ? (
                <InputAdornment position="end">
                  <IconButton
                    data-testid="clear-search"
                    aria-label={control.close}
                    onClick={() => onChanged('')}
                    edge="end"
                  >
                    <CloseIcon />
                  </IconButton>
                </InputAdornment>
              ) : null,
          },
        }}
      />
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5, scrollbarWidth: 'none' }}>
        {filters.map((filter) => {
          const isSelected = filter === selected;
          // Warm and selected are independent. A warm chip keeps its pale background either way;
          // selected it has ink text, unselected it has bold orange text and a border. The hover
          // colour repeats the background, so that hovering does not swap in the chip's usual one.
          const warm = attention?.has(filter) ?? false;
          return (
            <Chip
              key={filter.name}
              data-testid={`filter-${filter.name}`}
              label={labelOf(filter)}
              clickable
              color={isSelected ? 'primary' : 'default'}
              variant={isSelected ? 'filled' : 'outlined'}
              onClick={() => onSelected(filter)}
              sx={
                warm
                  ? {
                      bgcolor: '#FDE9E1',
                      '&:hover': { bgcolor: '#FDE9E1' },
                      ...(isSelected
                        ? { color: colors.ink }
                        : { color: '#C2512A', fontWeight: 700, border: '1px solid #F3C2AE' }),
                    }
                  : undefined
              }
            />
          );
        })}
      </Box>
    </Box>
  );
}
