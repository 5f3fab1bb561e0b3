import { useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import {
  AddIcon,
  BarChartIcon,
  BarChartOutlinedIcon,
  HomeIcon,
  HomeOutlinedIcon,
  InventoryIcon,
  InventoryOutlinedIcon,
  PeopleIcon,
  PeopleOutlinedIcon,
  SettingsIcon,
} from '../../ui/controls/icons.tsx';
import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import { useNavigator } from '../../ui/navigator/NavigatorHost.tsx';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { SecureScreen } from '../../ui/SecureScreen.tsx';
import { useSettings } from '../../ui/scopeContext.ts';
import { colors } from '../../ui/theme.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { localizedText } from '../../ui/l10n/appLocalizations.ts';
import { headerDateText } from './headerDate.ts';
import { mainShellTexts } from './MainShell.texts.ts';
import { destinationTarget, greetingText, selectedDestination, type TabIndex } from './shellNavigation.ts';
import { PeopleTab } from '../../screens/people/PeopleTab.tsx';
import { ReportsTab } from '../../screens/reports/ReportsTab.tsx';
import { openReceiptEditor } from '../../screens/selling/EditReceiptPage.tsx';
import { SaleScreen } from '../../screens/selling/SaleScreen.tsx';
import { ItemsTab } from '../../screens/stock/ItemsTab.tsx';
import { HomeTab } from '../../screens/home/HomeTab.tsx';
import { SettingsScreen } from '../../screens/settings/SettingsScreen.tsx';

/** Pushes the new-sale page; the Home tab's "New sale" action calls the same. */
export function openNewSalePage(navigator: Navigator): Promise<void> {
  return navigator.push<void>(() => <NewSalePage />).then(() => undefined);
}

function NewSalePage() {
  const texts = useTexts(mainShellTexts);
  return (
    <PageScaffold title={texts.newSale}>
      <SaleScreen openEditor={openReceiptEditor} />
    </PageScaffold>
  );
}

export function openSettings(navigator: Navigator): Promise<void> {
  return navigator.push<void>(() => <SettingsScreen />).then(() => undefined);
}

function NewSaleIcon() {
  return (
    <Box
      sx={{
        width: 46,
        height: 34,
        borderRadius: '13px',
        bgcolor: colors.orange,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AddIcon sx={{ fontSize: '26px !important', color: `${colors.darkBrown} !important` }} />
    </Box>
  );
}

function TabPage({
  shown,
  testId,
  children,
}: {
  readonly shown: boolean;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  // Every tab stays built (its state and scroll position kept); only the shown one is displayed.
  return (
    <Box
      data-testid={testId}
      aria-hidden={!shown}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: shown ? 'block' : 'none',
        pb: '108px',
      }}
    >
      {children}
    </Box>
  );
}

export function MainShell() {
  const [tab, setTab] = useState<TabIndex>(0);
  const navigator = useNavigator();
  const settings = useSettings();
  const l10n = useAppLocalizations();
  const texts = useTexts(mainShellTexts);

  const selectDestination = (d: number) => {
    const target = destinationTarget(d);
    if (target.kind === 'newSale') void openNewSalePage(navigator);
    else setTab(target.tab);
  };
  const showReportsTab = () => setTab(3);

  const labels = [texts.home, texts.people, texts.items, texts.reports];
  const now = new Date();
  const title =
    tab === 0 ? (
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="body2" sx={{ color: colors.grey }} noWrap data-testid="shell-greeting">
          {localizedText(l10n, greetingText(now.getHours())) +
            texts.separator +
            headerDateText(now, settings)}
        </Typography>
        <Typography variant="h6" component="h1" noWrap sx={{ fontWeight: 700 }} data-testid="shell-title">
          {settings.shopName ?? texts.appName}
        </Typography>
      </Box>
    ) : (
      <Typography variant="h6" component="h1" noWrap sx={{ fontWeight: 700 }} data-testid="shell-title">
        {labels[tab]}
      </Typography>
    );

  const destinations = [
    { key: 'nav-home', label: texts.home, icon: <HomeOutlinedIcon />, selectedIcon: <HomeIcon /> },
    { key: 'nav-people', label: texts.people, icon: <PeopleOutlinedIcon />, selectedIcon: <PeopleIcon /> },
    { key: 'nav-new-sale', label: texts.newSale, icon: <NewSaleIcon />, selectedIcon: <NewSaleIcon /> },
    {
      key: 'nav-items',
      label: texts.items,
      icon: <InventoryOutlinedIcon />,
      selectedIcon: <InventoryIcon />,
    },
    {
      key: 'nav-reports',
      label: texts.reports,
      icon: <BarChartOutlinedIcon />,
      selectedIcon: <BarChartIcon />,
    },
  ];
  const selected = selectedDestination(tab);

  return (
    <Box
      data-testid="main-shell"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar>
        <Toolbar sx={{ minHeight: '68px !important', gap: 1, px: 2 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
          <Tooltip title={texts.settings}>
            <IconButton
              data-testid="open-settings"
              aria-label={texts.settings}
              onClick={() => void openSettings(navigator)}
              sx={{ width: 48, height: 48 }}
            >
              <SettingsIcon sx={{ fontSize: 26 }} />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <SecureScreen secure={tab === 1}>
          <TabPage shown={tab === 0} testId="tab-page-0">
            <HomeTab onNewSale={() => void openNewSalePage(navigator)} onOpenReports={showReportsTab} />
          </TabPage>
          <TabPage shown={tab === 1} testId="tab-page-1">
            <PeopleTab />
          </TabPage>
          <TabPage shown={tab === 2} testId="tab-page-2">
            <ItemsTab />
          </TabPage>
          <TabPage shown={tab === 3} testId="tab-page-3">
            <ReportsTab />
          </TabPage>
        </SecureScreen>
      </Box>
      <Box
        component="nav"
        sx={{
          position: 'fixed',
          insetInline: 'calc(12px + env(safe-area-inset-left)) calc(12px + env(safe-area-inset-right))',
          bottom: 'calc(12px + env(safe-area-inset-bottom))',
          borderRadius: '26px',
          // From the top-start corner to the bottom-end corner: the right-to-left style cache
          // mirrors "right" to "left" for Dari and Pashto.
          background: `linear-gradient(to bottom right, ${colors.teal}, ${colors.deepTeal})`,
          boxShadow: '0 8px 24px rgba(8, 63, 77, 0.28)',
          overflow: 'hidden',
          zIndex: 5,
        }}
      >
        <BottomNavigation
          showLabels
          value={selected}
          onChange={(_event, value: number) => selectDestination(value)}
        >
          {destinations.map((destination, index) => (
            <BottomNavigationAction
              key={destination.key}
              data-testid={destination.key}
              label={destination.label}
              value={index}
              icon={index === selected ? destination.selectedIcon : destination.icon}
              sx={{ minWidth: 0, px: 0.5 }}
            />
          ))}
        </BottomNavigation>
      </Box>
    </Box>
  );
}
