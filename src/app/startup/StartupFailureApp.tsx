import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { LockOutlinedIcon, RefreshIcon } from '../../ui/controls/icons.tsx';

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
          {/* Drawn three times the usual size, so with a lighter stroke. */}
          <LockOutlinedIcon
            sx={{ fontSize: 72, color: 'text.secondary', '& [stroke]': { strokeWidth: 1.6 } }}
          />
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
                startIcon={<RefreshIcon />}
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
  return <>{frame ? frame(screen) : screen}</>;
}
