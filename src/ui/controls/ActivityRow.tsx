/*
 * Draws one timeline entry and lets the user open its further actions in three ways: the button, a
 * press held for half a second, or the context menu event. The held press and the context menu
 * share one ref, which keeps the running timer and whether the current press has already been
 * answered. Pointer down resets both, and pointer up, leave or cancel stops the timer but keeps
 * the answered flag for a context menu event that follows. Without `onMore` the row is plain
 * display.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { MoreHorizIcon } from './icons.tsx';
import { sharedControlTexts } from './sharedControls.texts.ts';
import { useTexts } from '../l10n/appLocalizationsScope.ts';
import { colors } from '../theme.ts';

export interface ActivityRowProps {
  readonly testId: string;
  readonly dotColor: string;
  readonly iconColor: string;
  readonly icon: ReactNode;
  /**
   * True drops the connecting line below the dot, so the timeline ends here.
   */
  readonly isLast: boolean;
  readonly title: string;
  readonly amountText: string;
  readonly subtitle: string;
  /**
   * Greys the title and the amount, and wins over `amountColor`.
   */
  readonly muted?: boolean;
  /**
   * Strikes through the title and the amount; the subtitle stays as it is. It is independent of
   * `muted`.
   */
  readonly struck?: boolean;
  readonly amountColor?: string;
  /**
   * An empty string shows no chip, the same as leaving it out.
   */
  readonly chipText?: string;
  readonly onMore?: () => void;
  readonly extra?: ReactNode;
}

/** One entry of a vertical timeline: a dot joined to the next entry's, and a card beside it. */
export function ActivityRow(props: ActivityRowProps) {
  const texts = useTexts(sharedControlTexts);
  const { muted = false, struck = false, onMore } = props;
  const titleColor = muted ? colors.grey : colors.ink;
  // A muted row with a red `amountColor` still shows a grey amount; unmuted it is red, and ink
  // when no colour is given.
  const amountColor = muted ? colors.grey : (props.amountColor ?? colors.ink);
  const strike = struck ? 'line-through' : 'none';
  // Kept across rebuilds: a row rebuilt during a tap must still be able to cancel its timer.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; answered: boolean }>({
    timer: null,
    answered: false,
  });
  const startPress = () => {
    // A second pointer down without an up in between would otherwise leave the first timer running
    // with nothing able to clear it.
    endPress();
    press.current.answered = false;
    if (!onMore) return;
    press.current.timer = setTimeout(() => {
      // The timer has fired, so its handle is dropped before the callback runs.
      press.current.timer = null;
      // Set before the callback, so that a context menu event from the same press finds it
      // answered.
      press.current.answered = true;
      onMore();
    }, 500);
  };
  // Leaves `answered` alone: lifting the finger after 600 ms must not make the press look
  // unanswered.
  const endPress = () => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  // A row removed in the middle of a press must not call `onMore` afterwards. The cleanup reads
  // the ref when it runs, so it sees the latest timer.
  useEffect(
    () => () => {
      if (press.current.timer) clearTimeout(press.current.timer);
    },
    [],
  );
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'stretch' }}>
      <Box sx={{ width: 38, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          sx={{
            width: 38,
            height: 38,
            borderRadius: '50%',
            bgcolor: props.dotColor,
            color: props.iconColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& .MuiSvgIcon-root': { fontSize: 18 },
          }}
        >
          {props.icon}
        </Box>
        {props.isLast ? null : (
          <Box data-testid="timeline-line" sx={{ width: 2, flex: 1, bgcolor: colors.lineGrey }} />
        )}
      </Box>
      <Card
        data-testid={props.testId}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onPointerCancel={endPress}
        onContextMenu={(event) => {
          // With no action to offer, the browser's own menu is left to open.
          if (!onMore) return;
          event.preventDefault();
          // If the event comes first, say at 400 ms, the timer due at 500 ms would answer a second
          // time.
          endPress();
          // The phone reports a long press as a context menu too: one press, one answer.
          if (press.current.answered) return;
          press.current.answered = true;
          onMore();
        }}
        sx={{ flex: 1, borderRadius: '18px', p: 1.5, mb: 1, minWidth: 0 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            sx={{ flex: 1, minWidth: 0, fontWeight: 600, color: titleColor, textDecoration: strike }}
          >
            {props.title}
          </Typography>
          <Typography sx={{ fontWeight: 700, color: amountColor, textDecoration: strike }}>
            {props.amountText}
          </Typography>
          {onMore ? (
            <Button
              size="small"
              onClick={onMore}
              startIcon={<MoreHorizIcon />}
              sx={{ color: colors.grey, minHeight: 32, px: 1 }}
            >
              {texts.more}
            </Button>
          ) : null}
        </Box>
        <Typography variant="body2" sx={{ color: colors.grey }}>
          {props.subtitle}
        </Typography>
        {props.extra ?? null}
        {props.chipText ? (
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              mt: 0.5,
              px: 1,
              borderRadius: 999,
              fontSize: 12,
              color: '#0A8A63',
              bgcolor: colors.lineGrey,
            }}
          >
            {props.chipText}
          </Box>
        ) : null}
      </Card>
    </Box>
  );
}
