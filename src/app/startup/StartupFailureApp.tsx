/*
 * Draws a centred column with a padlock, the failure lines and, when a retry callback is given, a
 * button that calls it. Theme, callback and wrapper all arrive as props, so the screen can be
 * drawn while no database is open. The texts are constants of the module and reach the page as
 * they stand, without a translation step.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { ThemeProvider, type Theme } from '@mui/material/styles';

// The stand-alone failure screen of the start-up: fixed texts in the three languages, each line in
// its own direction, and a retry. The error itself is not shown; only the log line carries it.

export const startupFailureLines: readonly {
  readonly text: string;
  readonly dir: 'rtl' | 'ltr';
  /**
   * Also serves as the React key and the test id suffix of its line, so each entry needs a
   * different one.
   */
  readonly lang: string;
}[] = [
  { text: 'معلومات دکان باز نشد.', dir: 'rtl', lang: 'fa' },
  { text: 'د دوکان معلومات خلاص نه شول.', dir: 'rtl', lang: 'ps' },
  { text: "The shop's data could not be opened.", dir: 'ltr', lang: 'en' },
];

/**
 * RetryLabel splits this on the dot with a space on both sides; with any other separator the whole
 * label would become a single piece that cannot wrap.
 */
export const startupRetryLabel = 'دوباره امتحان کنید · بیا هڅه وکړئ · Try again';

/**
 * SvgIcon fills its shapes by default, so outlines must turn the fill off. The keyhole circle does
 * not spread this and stays solid.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.6,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

function LockOutline() {
  // The icon's box is 24 units wide, so at 72 pixels each unit is 3 pixels and the 1.6 stroke
  // comes out 4.8 pixels thick.
  return (
    <SvgIcon sx={{ fontSize: 72, color: 'text.secondary' }}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" {...stroke} />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" {...stroke} />
      <circle cx="12" cy="15.5" r="1.3" />
    </SvgIcon>
  );
}

function Refresh() {
  return (
    <SvgIcon>
      <path
        d="M19 12a7 7 0 1 1-2.05-4.95"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
      />
      <path
        d="M19.5 4v4.5H15"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}

/** The label, free to wrap between its languages but never inside one of them. */
function RetryLabel() {
  // Gives three pieces. The separator is put back before the second and third, outside their
  // nowrap spans, so a line can break only there.
  const pieces = startupRetryLabel.split(' · ');
  return (
    <span>
      {pieces.map((piece, index) => (
        <span key={piece}>
          {index > 0 ? ' · ' : null}
          <span style={{ whiteSpace: 'nowrap' }}>{piece}</span>
        </span>
      ))}
    </span>
  );
}

export interface StartupFailureAppProps {
  /**
   * Without it no button is drawn and the screen is text alone.
   */
  readonly retry?: () => void;
  /** The app's theme, right to left (the screen reads Dari first). */
  readonly theme: Theme;
  /** Wraps the screen, for the style cache of its direction. */
  readonly frame?: (screen: ReactNode) => ReactNode;
}

export function StartupFailureApp({ retry, theme, frame }: StartupFailureAppProps) {
  useEffect(() => {
    document.title = '';
  }, []);
  // The box runs right to left, but each line sets its own direction; otherwise the full stop of
  // the English sentence would jump to its left end. The padding adds the device's safe-area
  // insets to 24 pixels a side.
  const screen = (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        data-testid="startup-failure"
        dir="rtl"
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'background.default',
          p: 'calc(24px + env(safe-area-inset-top)) calc(24px + env(safe-area-inset-right)) calc(24px + env(safe-area-inset-bottom)) calc(24px + env(safe-area-inset-left))',
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <LockOutline />
          <Box sx={{ height: 24 }} />
          {startupFailureLines.map((line) => (
            <Typography
              key={line.lang}
              variant="h6"
              component="p"
              dir={line.dir}
              lang={line.lang}
              sx={{ my: 1 }}
              data-testid={`startup-failure-${line.lang}`}
            >
              {line.text}
            </Typography>
          ))}
          {retry ? (
            <>
              <Box sx={{ height: 24 }} />
              <Button
                data-testid="startup-retry"
                variant="contained"
                startIcon={<Refresh />}
                onClick={retry}
                sx={{ px: 3 }}
              >
                <RetryLabel />
              </Button>
            </>
          ) : null}
        </Box>
      </Box>
    </ThemeProvider>
  );
  // The wrapper goes outside the ThemeProvider, so CssBaseline and every styled element are drawn
  // beneath it.
  return <>{frame ? frame(screen) : screen}</>;
}
