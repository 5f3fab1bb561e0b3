/*
 * Lays out a page as a bar above a scrolling body. The two are siblings in a fragment, so the
 * body's `flex: 1` and `minHeight: 0` take effect only inside a flex column supplied by the
 * parent; there the body scrolls while the bar stays put. The back button closes the route the
 * page was pushed on.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { BackIcon } from './icons.tsx';
import { useRoute } from '../navigator/NavigatorHost.tsx';
import { controlTexts } from '../l10n/toolkitTexts.ts';
import { useTexts } from '../l10n/appLocalizationsScope.ts';

/** A pushed page: an app bar with a back button and a title, and the body below it. */
export function PageScaffold({
  title,
  actions,
  children,
}: {
  readonly title: string;
  /**
   * Placed after the title, which takes the free width and so pushes them to the end of the bar.
   */
  readonly actions?: ReactNode;
  readonly children: ReactNode;
}) {
  // Without a surrounding route there is nothing to close, so the back button is left out.
  const route = useRoute();
  const texts = useTexts(controlTexts);
  return (
    <>
      <AppBar>
        <Toolbar sx={{ minHeight: 64, gap: 1, px: 1 }}>
          {route ? (
            <Tooltip title={texts.back}>
              <IconButton
                data-testid="page-back"
                aria-label={texts.back}
                color="inherit"
                onClick={() => route.close()}
              >
                <BackIcon />
              </IconButton>
            </Tooltip>
          ) : null}
          <Typography
            variant="h6"
            component="h1"
            noWrap
            sx={{ flex: 1, fontWeight: 700 }}
            data-testid="page-title"
          >
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
    </>
  );
}
