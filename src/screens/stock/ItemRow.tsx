import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Item } from '../../data/schema/shopTables.ts';
import { itemNameIn } from '../../operations/stock/items.ts';
import { LetterAvatar } from '../../ui/controls/SharedControls.tsx';
import { StarIcon, StarOutlinedIcon, TimerIcon } from '../../ui/controls/icons.tsx';
import { groupedNumber, intInDigits } from '../../ui/format/numbers.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { useSettings, useSettingsSelect } from '../../ui/scopeContext.ts';
import { colors } from '../../ui/theme.ts';
import { expiryChip, isLow, stockLine, toneColours } from './itemRowText.ts';
import { itemsTabTexts } from './ItemsTab.texts.ts';

export interface ItemRowProps {
  readonly item: Item;
  /** The local midnight that starts today, in epoch milliseconds: the expiry chip counts from it. */
  readonly today: number;
  /** A thin divider above the row: every row of the card but the first has one. */
  readonly divided: boolean;
  readonly onTap: (item: Item) => void;
  readonly onFavourite: (item: Item) => void;
}

/**
 * One item: its shown name with the favourite star, its stock and expiry, its price and "Low".
 * A refetch brings new item objects for the same rows: a row is drawn again only when what it
 * shows changed, so a sale that changes one item's stock draws that one row.
 */
export const ItemRow = memo(function ItemRow({ item, today, divided, onTap, onFavourite }: ItemRowProps) {
  const texts = useTexts(itemsTabTexts);
  const l10n = useAppLocalizations();
  // One field at a time: another setting written (a backup time, the PIN) draws no row again.
  const language = useSettingsSelect((settings) => settings.language);
  const calendar = useSettingsSelect((settings) => settings.calendar);
  const digits = useSettingsSelect((settings) => settings.digits);
  const name = itemNameIn(item, language);
  const chip = expiryChip(texts, item, new Date(today), calendar, digits);
  return (
    <>
      {divided ? <Divider sx={{ marginInlineStart: '70px', marginInlineEnd: '16px' }} /> : null}
      <ButtonBase
        component="div"
        data-testid={`item-${item.id}`}
        onClick={() => onTap(item)}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1.5,
          px: 2,
          py: 1.5,
          textAlign: 'start',
        }}
      >
        <LetterAvatar name={name} seed={item.id} size={44} circle={false} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
            <Typography
              data-testid={`item-name-${item.id}`}
              sx={{
                fontWeight: 700,
                minWidth: 0,
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflowWrap: 'anywhere',
              }}
            >
              {name}
            </Typography>
            {/* A tap on the star, or on an archived item's dead star, never opens the row. */}
            <Box onClick={(event) => event.stopPropagation()} sx={{ flex: 'none' }}>
              <IconButton
                data-testid={`favourite-${item.id}`}
                aria-pressed={item.isFavourite}
                disabled={item.archived}
                onClick={() => onFavourite(item)}
                sx={{ width: 36, height: 28, minWidth: 36, minHeight: 28, p: 0, borderRadius: '14px' }}
              >
                {item.isFavourite ? (
                  <StarIcon sx={{ fontSize: 20, color: colors.amber }} />
                ) : (
                  <StarOutlinedIcon sx={{ fontSize: 20, color: colors.grey }} />
                )}
              </IconButton>
            </Box>
          </Box>
          <Typography data-testid={`stock-${item.id}`} sx={{ color: colors.grey, fontSize: 14 }}>
            {stockLine(l10n, texts, item, digits)}
          </Typography>
          {chip !== null ? (
            <Box
              data-testid={`expiry-${item.id}`}
              data-tone={chip.tone}
              sx={{
                alignSelf: 'flex-start',
                mt: 0.5,
                px: 1,
                py: 0.25,
                borderRadius: '8px',
                fontSize: 13,
                fontWeight: 600,
                color: toneColours[chip.tone].text,
                bgcolor: toneColours[chip.tone].fill,
              }}
            >
              {chip.text}
            </Box>
          ) : null}
        </Box>
        <Box
          sx={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.25 }}
        >
          <Typography data-testid={`price-${item.id}`} sx={{ fontWeight: 700 }}>
            {groupedNumber(item.sellPrice, digits)}
          </Typography>
          {isLow(item) ? (
            <Typography
              data-testid={`low-${item.id}`}
              sx={{ color: colors.red, fontWeight: 600, fontSize: 13 }}
            >
              {texts.low}
            </Typography>
          ) : null}
        </Box>
      </ButtonBase>
    </>
  );
}, sameRow);

function sameRow(a: ItemRowProps, b: ItemRowProps): boolean {
  return (
    a.item.equals(b.item) &&
    a.today === b.today &&
    a.divided === b.divided &&
    a.onTap === b.onTap &&
    a.onFavourite === b.onFavourite
  );
}

/** The alarm card over the list when items are close to their date; a tap shows them. */
export function ExpiryNoticeBanner({ count, onTap }: { readonly count: number; readonly onTap: () => void }) {
  // `count` is shown as given, 0 included; whether the notice appears at all is for the caller to
  // decide.
  const texts = useTexts(itemsTabTexts);
  const digits = useSettings().digits;
  // This one can stay a real button, since nothing inside it is tapped separately. The number and
  // `noticeAfterCount` are joined with nothing between them, so any space has to be part of the
  // text: a count of 3 gives "3" followed directly by that text.
  return (
    <ButtonBase
      data-testid="expiry-notice"
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 2,
        borderRadius: '22px',
        bgcolor: toneColours.alarm.fill,
        textAlign: 'start',
      }}
    >
      <TimerIcon sx={{ color: toneColours.alarm.text, mt: 0.25 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="expiry-notice-count" sx={{ fontWeight: 700, color: '#7A2E12' }}>
          {intInDigits(count, digits) + texts.noticeAfterCount}
        </Typography>
        <Typography sx={{ color: '#7A2E12', fontSize: 14 }}>{texts.noticeHint}</Typography>
      </Box>
    </ButtonBase>
  );
}
