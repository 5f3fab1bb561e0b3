/*
 * Draws cards of tappable settings rows. The group lays out whatever rows it gets as children and
 * separates them; a row is one button that shows an icon tile, its texts, an optional badge and a
 * forward chevron. Neither part keeps state: texts and colours come in through props, and a tap
 * goes straight out through onTap, so the caller decides what a row opens or changes.
 */
import { Children, Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { ChevronForwardIcon } from './icons.tsx';
import { colors } from '../theme.ts';

/** A white rounded card of settings rows with thin dividers that start under the row titles. */
export function SettingsGroup({ children }: { readonly children: ReactNode }) {
  // toArray drops null, undefined and booleans, so a row left out by a condition leaves no stray
  // divider: of three children with the middle one false, two rows and one divider are drawn. A
  // fragment counts as one child, so rows wrapped in one get no dividers between them.
  const rows = Children.toArray(children);
  return (
    <Box
      sx={{
        bgcolor: colors.white,
        borderRadius: '22px',
        overflow: 'hidden',
        boxShadow: '0 1px 3px rgba(16, 24, 40, 0.08)',
      }}
    >
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <Divider sx={{ marginInlineStart: '68px' }} /> : null}
          {row}
        </Fragment>
      ))}
    </Box>
  );
}

/** A row's pair of colours: the icon's tile and its mark, or a badge and its text. */
export interface RowTone {
  readonly background: string;
  readonly color: string;
}

export interface SettingsRowProps {
  readonly testId: string;
  readonly icon: ReactNode;
  readonly tone: RowTone;
  readonly title: string;
  /**
   * Missing or empty, it draws no second line; a long one is cut after four lines.
   */
  readonly subtitle?: string;
  readonly badge?: { readonly text: string; readonly tone: RowTone };
  readonly onTap: () => void;
}

/**
 * The text column has minWidth 0, which lets it shrink below its longest word instead of widening
 * the row.
 */
export function SettingsRow(props: SettingsRowProps) {
  return (
    <ButtonBase
      data-testid={props.testId}
      onClick={props.onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1.5,
        py: 1.5,
        minHeight: 64,
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: '12px',
          bgcolor: props.tone.background,
          color: props.tone.color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{props.title}</Typography>
        {props.subtitle ? (
          <Typography
            variant="body2"
            sx={{
              color: colors.grey,
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {props.subtitle}
          </Typography>
        ) : null}
      </Box>
      {props.badge ? (
        <Box
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 999,
            bgcolor: props.badge.tone.background,
            color: props.badge.tone.color,
            fontWeight: 800,
            fontSize: 12,
          }}
        >
          {props.badge.text}
        </Box>
      ) : null}
      <ChevronForwardIcon sx={{ color: colors.grey }} />
    </ButtonBase>
  );
}
