/*
 * Draws the page of one person from a single hook result: PersonPage waits for the data, and
 * PersonPageBody turns it into a header, an action card and a history list. The body first decides
 * which side of the balance leads, and that choice then steers the headline, the large and small
 * sums and the paid-back bar. The buttons hand the person to the hook's actions, so this code
 * writes no data itself. One scroll element belongs to the outer component and is passed down to
 * the history list, which sits inside it.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { DebtDirection } from '../../data/schema/enums.ts';
import type { Person } from '../../data/schema/shopTables.ts';
import { avatarLetter } from '../../ui/controls/avatarColors.ts';
import {
  ArrowDownStartIcon,
  ArrowUpEndIcon,
  BackIcon,
  BellIcon,
  EditIcon,
  NoteAddIcon,
  SavingsIcon,
  SwapIcon,
} from '../../ui/controls/icons.tsx';
import { translucentBorder } from '../../ui/controls/SharedControls.tsx';
import { useRoute } from '../../ui/navigator/NavigatorHost.tsx';
import { SecureScreen } from '../../ui/SecureScreen.tsx';
import { useSettingsSelect } from '../../ui/scopeContext.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { controlTexts } from '../../ui/l10n/toolkitTexts.ts';
import { moneyText } from '../../ui/format/money.ts';
import { groupedNumber } from '../../ui/format/numbers.ts';
import { colors, whiteAt } from '../../ui/theme.ts';
import { iOweText, netText, owesMeText } from './balanceText.ts';
import { FitText } from '../../ui/controls/FitText.tsx';
import { headlineSide, otherSide, paidBack, shareOf, sideSum } from './personFigures.ts';
import { PersonHistory } from './PersonHistory.tsx';
import { personPageTexts } from './PersonPage.texts.ts';
import { personKindLabel } from '../../ui/format/personKindLabel.ts';
import { brandDiagonal } from './peopleLook.ts';
import { usePersonPage } from './usePersonPage.ts';
import { fillText } from './textTemplate.ts';
import { partSeparator } from '../../ui/format/separators.ts';

/**
 * One person and everything open with them: both sides of their balance, the net with a one-tap
 * settlement, the five actions and the history. A secure screen: it blanks while the app is hidden.
 */
export function PersonPage({ personId }: { readonly personId: string }) {
  // The body is rendered only once person is not null and settled is true. Until then the page is
  // an empty scrolling box, so no zero sums or empty history flash up while the data is still
  // incomplete.
  const page = usePersonPage(personId);
  // Attached to the box outside the loading condition, so the same element goes on scrolling when
  // the body appears. The ref travels through PersonPageBody to PersonHistory, whose entries lie
  // inside this box.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <SecureScreen secure>
      <Box
        ref={scroller}
        data-testid="person-page"
        data-person-id={personId}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {page.person === null || !page.settled ? null : (
          <PersonPageBody person={page.person} page={page} scroller={scroller} />
        )}
      </Box>
    </SecureScreen>
  );
}

/**
 * Lays out the loaded page. The coloured backdrop is absolute and stops 62px above the bottom of
 * its wrapper, so the white action card, last in that wrapper, hangs over its lower edge; header
 * and card are position relative so that they paint above it. Receiving a payment needs at least 1
 * owed to the shop and paying needs at least 1 owed by it, while adding a debt, taking a deposit
 * and sending a reminder stay enabled at any balance. With 700 owed and 0 owing, for example, only
 * the pay button is disabled.
 */
function PersonPageBody({
  person,
  page,
  scroller,
}: {
  /**
   * Already narrowed to non-null by PersonPage, which is why the body reads name, kind and phone
   * without a check. The phone itself may still be null, and then both the separator and the
   * number are left out; otherwise it is isolated as left-to-right so its digits keep their order
   * in right-to-left text.
   */
  readonly person: Person;
  /**
   * Typed from the hook itself, so a change to what usePersonPage returns is checked here by the
   * compiler. The whole result is passed because the history list also needs its historyContext.
   */
  readonly page: ReturnType<typeof usePersonPage>;
  /**
   * Passed on untouched to PersonHistory. Its current value may be null, as with any element ref
   * before mounting, so readers have to allow for that.
   */
  readonly scroller: RefObject<HTMLDivElement | null>;
}) {
  const texts = useTexts(personPageTexts);
  // Used for the back button alone, as both its tooltip and its aria-label, since an icon button
  // has no text of its own.
  const control = useTexts(controlTexts);
  // Besides wording, it supplies isRightToLeft, by which the backdrop's gradient is chosen for the
  // reading direction.
  const l10n = useAppLocalizations();
  // May be absent, in which case the back button is not drawn; when present, closing this route is
  // how the button leaves the page.
  const route = useRoute();
  // Handed to the money, number and net formatters alike, so the figures they produce follow one
  // digit setting. A new figure on this page needs it too, or it could differ from its neighbours.
  const digits = useSettingsSelect((settings) => settings.digits);
  // Both the sums and the history come from the same hook result, so the headline and the
  // paid-back line below it are worked out from one render's data.
  const { summary, history, actions } = page;
  // The side shown large. Sums of 700 owed to the shop and 200 owed by it lead with the 700; 0 and
  // 500 lead with the 500; and when both are 0 the owed-to-me side is used, so there is a side to
  // show even for a person with no debts.
  const side = headlineSide(summary);
  // Switches wording and test ids together. The ids change places with the sums, so 'owed-to-me'
  // and 'i-owe' each mark the same kind of sum whether it stands in the large slot or the small
  // one. With iOwe leading, the large figure carries 'i-owe' and the small line is labelled with
  // what people owe.
  const owedSide = side === DebtDirection.owedToMe;
  // Counted over the history of the leading side only, not over the open balance. A debt of 1000
  // paid in full and another of 1000 with 250 paid give 1250 of 2000, a share of 0.625 and a bar
  // 62.5% wide. A total of 0 hides both the line and the bar.
  const back = paidBack(history, side);
  // Settling sets one side against the other, so the net line and its button appear only when both
  // sums are above 0: 700 and 200 show them, 700 and 0 do not.
  const bothSides = summary.owedToMe > 0 && summary.iOwe > 0;
  // An empty name never reaches avatarLetter; the white square is still drawn, just without a
  // letter.
  const letter = person.name === '' ? '' : avatarLetter(person.name);

  return (
    <Box sx={{ pb: '24px' }}>
      <Box sx={{ position: 'relative' }}>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: '62px',
            background: brandDiagonal(l10n.isRightToLeft),
            borderRadius: '0 0 34px 34px',
          }}
        />
        <Box sx={{ position: 'relative', color: colors.white, px: 1, pt: 'env(safe-area-inset-top)' }}>
          <Box sx={{ height: 72, display: 'flex', alignItems: 'center', gap: 1.25 }}>
            {route ? (
              <Tooltip title={control.back}>
                <IconButton
                  data-testid="page-back"
                  aria-label={control.back}
                  onClick={() => route.close()}
                  sx={{ color: colors.white }}
                >
                  <BackIcon />
                </IconButton>
              </Tooltip>
            ) : null}
            <Box
              sx={{
                width: 48,
                height: 48,
                flex: 'none',
                borderRadius: '17px',
                bgcolor: colors.white,
                color: '#0E6F80',
                fontWeight: 700,
                fontSize: 22,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {letter}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap data-testid="person-title" sx={{ fontWeight: 700, fontSize: 18 }}>
                {person.name}
              </Typography>
              <Typography noWrap data-testid="person-kind" sx={{ color: whiteAt(0xd9), fontSize: 13 }}>
                {personKindLabel(l10n, person.kind)}
                {person.phone !== null ? (
                  <>
                    {partSeparator(null, person.phone)}
                    <Box component="bdi" dir="ltr" data-testid="person-phone">
                      {person.phone}
                    </Box>
                  </>
                ) : null}
              </Typography>
            </Box>
            <Tooltip title={texts.editPerson}>
              <IconButton
                data-testid="edit-person"
                aria-label={texts.editPerson}
                onClick={() => void actions.editPersonFromPage(person)}
                sx={{
                  width: 48,
                  height: 48,
                  color: colors.white,
                  bgcolor: whiteAt(0x24),
                  '&:hover': { bgcolor: whiteAt(0x36) },
                }}
              >
                <EditIcon />
              </IconButton>
            </Tooltip>
          </Box>
          <Box sx={{ px: 1.5, pt: 1, pb: 2, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
            <Typography data-testid="headline" sx={{ color: whiteAt(0xd9) }}>
              {owedSide ? owesMeText(l10n, person.name) : iOweText(l10n, person.name)}
            </Typography>
            <FitText
              variant="body1"
              boxSx={{ width: '100%' }}
              heightOfText
              testId={owedSide ? 'owed-to-me' : 'i-owe'}
              sx={{ fontWeight: 700, fontSize: 34, lineHeight: 1.2 }}
            >
              {moneyText(l10n, sideSum(summary, side), digits)}
            </FitText>
            {back.total > 0 ? (
              <>
                <Typography data-testid="paid-of" sx={{ color: whiteAt(0xe6), fontSize: 14 }}>
                  {fillText(texts.paidOf, {
                    paid: groupedNumber(back.paid, digits),
                    total: groupedNumber(back.total, digits),
                  })}
                </Typography>
                <Box sx={{ height: 6, borderRadius: 3, bgcolor: whiteAt(0x33), overflow: 'hidden' }}>
                  <Box
                    data-testid="paid-of-bar"
                    data-value={shareOf(back.paid, back.total)}
                    sx={{ height: '100%', bgcolor: '#FF8A5B', borderRadius: 3 }}
                    style={{ width: `${shareOf(back.paid, back.total) * 100}%` }}
                  />
                </Box>
              </>
            ) : null}
            <Box
              sx={{
                alignSelf: 'flex-start',
                maxWidth: '100%',
                mt: 0.5,
                px: 1.5,
                py: 0.75,
                borderRadius: '14px',
                bgcolor: whiteAt(0x21),
                border: translucentBorder(),
                display: 'flex',
                alignItems: 'baseline',
                gap: 0.5,
                minWidth: 0,
              }}
            >
              <Typography noWrap sx={{ fontSize: 14, flex: 'none' }}>
                {(owedSide ? texts.otherIOwe : texts.otherOwedToMe) + texts.labelColon}
              </Typography>
              <Box sx={{ minWidth: 0, flex: 1 }}>
                <FitText
                  variant="body1"
                  boxSx={{ width: '100%' }}
                  heightOfText
                  testId={owedSide ? 'i-owe' : 'owed-to-me'}
                  sx={{ fontWeight: 700, fontSize: 14 }}
                >
                  {moneyText(l10n, sideSum(summary, otherSide(side)), digits)}
                </FitText>
              </Box>
            </Box>
          </Box>
        </Box>
        <Box
          data-testid="action-card"
          sx={{
            position: 'relative',
            mx: 2,
            p: 1.5,
            bgcolor: colors.white,
            borderRadius: '24px',
            boxShadow: '0 14px 30px rgba(16, 24, 40, 0.122)',
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          {bothSides ? (
            <Box
              data-testid="net-line"
              sx={{
                bgcolor: '#E0F1F4',
                borderRadius: '14px',
                px: 1.5,
                py: 0.5,
                display: 'flex',
                alignItems: 'center',
                gap: 1,
              }}
            >
              <Typography data-testid="net-text" sx={{ flex: 1, fontWeight: 700, color: '#083F4D' }}>
                {netText(l10n, summary.net, digits)}
              </Typography>
              <Button
                size="small"
                data-testid="settle-now"
                startIcon={<SwapIcon sx={{ fontSize: '18px !important' }} />}
                onClick={() => void actions.settleFromPersonPage()}
                sx={{ color: '#083F4D', fontWeight: 700, minHeight: 40 }}
              >
                {texts.settle}
              </Button>
            </Box>
          ) : null}
          <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
            <PersonActionButton
              testId="receive-payment"
              icon={<ArrowDownStartIcon />}
              caption={texts.receivePayment}
              color="#0A8A63"
              action={summary.owedToMe >= 1 ? () => actions.receivePayment(person) : undefined}
            />
            <PersonActionButton
              testId="add-debt"
              icon={<NoteAddIcon />}
              caption={texts.addDebt}
              action={() => actions.addDebt(person)}
            />
            <PersonActionButton
              testId="add-deposit"
              icon={<SavingsIcon />}
              caption={texts.deposit}
              color="#0E6F80"
              action={() => actions.takeDeposit(person)}
            />
            <PersonActionButton
              testId="pay"
              icon={<ArrowUpEndIcon />}
              caption={texts.pay}
              action={summary.iOwe >= 1 ? () => actions.pay(person) : undefined}
            />
            <PersonActionButton
              testId="send-reminder"
              icon={<BellIcon />}
              caption={texts.sendReminder}
              action={() => actions.sendReminder(person, summary.owedToMe)}
            />
          </Box>
        </Box>
      </Box>
      <Box sx={{ px: 2, pt: '18px' }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>
          {texts.history}
        </Typography>
        {history.length === 0 ? (
          <Typography data-testid="history-empty" sx={{ textAlign: 'center', color: colors.grey, py: 3 }}>
            {texts.emptyHistory}
          </Typography>
        ) : (
          <PersonHistory entries={history} context={page.historyContext} scroller={scroller} />
        )}
      </Box>
    </Box>
  );
}

/**
 * One column of the action row: a coloured tile with an icon above its caption. A missing action
 * is what disables it, so callers pass undefined instead of a separate flag. The disabled look
 * comes from grey tile, icon and caption colours, with opacity held at 1 so that no fading is
 * added on top. Equal flex with a minimum width of 0 lets the buttons share a narrow row, and a
 * caption is cut off after two lines.
 */
function PersonActionButton({
  testId,
  icon,
  caption,
  color,
  action,
}: {
  readonly testId: string;
  /**
   * Needs no size from the caller, because the tile sets any MUI icon inside it to 26px.
   */
  readonly icon: ReactNode;
  readonly caption: string;
  /**
   * Decides the icon's colour as well as the tile's: a given colour takes a white icon, while
   * leaving it out gives the pale tile with a dark icon. It has no effect while the button is
   * disabled.
   */
  readonly color?: string;
  /**
   * Required even though it may be undefined, so a caller has to state the disabled case and
   * cannot forget it. The click event is passed in as an argument, which the callbacks here
   * ignore, and whatever they return is dropped.
   */
  readonly action: (() => void) | undefined;
}) {
  // Tests for undefined alone; the amounts are judged by the caller.
  const enabled = action !== undefined;
  // Pale default for buttons without a colour of their own. It is used only on an enabled tile,
  // since a disabled one takes lineGrey.
  const fill = color ?? '#E0F1F4';
  return (
    <ButtonBase
      data-testid={testId}
      disabled={!enabled}
      onClick={action}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '6px',
        borderRadius: '17px',
        py: 0.5,
        '&.Mui-disabled': { opacity: 1 },
      }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          borderRadius: '17px',
          bgcolor: enabled ? fill : colors.lineGrey,
          color: enabled ? (color !== undefined ? colors.white : '#0E6F80') : colors.lightGrey,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& .MuiSvgIcon-root': { fontSize: 26 },
        }}
      >
        {icon}
      </Box>
      <Typography
        sx={{
          fontSize: 12.5,
          fontWeight: 600,
          lineHeight: 1.25,
          textAlign: 'center',
          color: enabled ? colors.ink : 'rgba(0, 0, 0, 0.38)',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          px: 0.25,
        }}
      >
        {caption}
      </Typography>
    </ButtonBase>
  );
}
