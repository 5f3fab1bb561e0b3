import {
  lazy,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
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
import { useNavigator } from '../../ui/navigator/NavigatorHost.tsx';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { SecureScreen } from '../../ui/SecureScreen.tsx';
import { useAppScope, useSettings } from '../../ui/scopeContext.ts';
import { TabShownContext } from '../../ui/tabShown.ts';
import { colors } from '../../ui/theme.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { localizedText } from '../../ui/l10n/appLocalizations.ts';
import { headerDateText } from './headerDate.ts';
import { mainShellTexts } from './MainShell.texts.ts';
import { destinationTarget, greetingText, selectedDestination, type TabIndex } from './shellNavigation.ts';
import { HomeTab } from '../../screens/home/HomeTab.tsx';
import { withPartSeparators } from '../../ui/format/separators.ts';
import { buildWhenIdle } from './tabBuilding.ts';

// Only Home is in the first screen's script: the other tabs, the sale page and the settings are
// chunks of their own, loaded when first opened or, for the sale page and the tabs, once Home has
// its figures and the page is idle. The service worker keeps every chunk for offline use.

const loadNewSalePage = () => import('./NewSalePage.tsx');
const loadSettingsScreen = () => import('../../screens/settings/SettingsScreen.tsx');

function lazyTab(load: () => Promise<ComponentType>) {
  // Memoised: a tab has no props, so nothing the shell does renders its body again.
  return lazy(async () => ({ default: memo(await load()) }));
}

const PeopleTab = lazyTab(async () => (await import('../../screens/debts/PeopleTab.tsx')).PeopleTab);
const ItemsTab = lazyTab(async () => (await import('../../screens/stock/ItemsTab.tsx')).ItemsTab);
const ReportsTab = lazyTab(async () => (await import('../../screens/reports/ReportsTab.tsx')).ReportsTab);
const ShownHomeTab = memo(HomeTab);

const NewSalePage = lazy(async () => ({ default: (await loadNewSalePage()).NewSalePage }));
const SettingsScreen = lazy(async () => ({ default: (await loadSettingsScreen()).SettingsScreen }));

// A page is pushed at the tap, as before, and its content follows as soon as its chunk is there:
// a back gesture in between pops that page, never what lies under it.

/** Pushes the new-sale page; the Home tab's "New sale" action calls the same. */
export function openNewSalePage(navigator: Navigator): Promise<void> {
  return navigator
    .push<void>(() => (
      <Suspense fallback={null}>
        <NewSalePage />
      </Suspense>
    ))
    .then(() => undefined);
}

export function openSettings(navigator: Navigator): Promise<void> {
  return navigator
    .push<void>(() => (
      <Suspense fallback={null}>
        <SettingsScreen />
      </Suspense>
    ))
    .then(() => undefined);
}

/**
 * The !important marks let this size and colour win over ordinary style rules that also match an
 * icon inside the bar.
 */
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
  built,
  reading,
  testId,
  children,
}: {
  readonly shown: boolean;
  readonly built: boolean;
  readonly reading: boolean;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  // Every tab stays built once built (its state and scroll position kept); only the shown one is
  // displayed, and a tab runs none of its queries until it is shown or the shell lets it read.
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
      {built ? (
        <TabShownContext.Provider value={reading}>
          <Suspense fallback={null}>{children}</Suspense>
        </TabShownContext.Provider>
      ) : null}
    </Box>
  );
}

/**
 * The tabs built in idle moments after Home's first reads, in this order; then the sale page's
 * chunk; then, in the same order and one tab at a time, each tab's first reads, so that a first
 * tap finds its rows ready.
 */
const idleBuildOrder: readonly TabIndex[] = [2, 1, 3];

export function MainShell() {
  const [tab, setShownTab] = useState<TabIndex>(0);
  const [shownOnce, setShownOnce] = useState<ReadonlySet<TabIndex>>(() => new Set([0]));
  const [idleBuilt, setIdleBuilt] = useState(0);
  const [idleRead, setIdleRead] = useState(0);
  const navigator = useNavigator();
  const scope = useAppScope();
  const settings = useSettings();
  const l10n = useAppLocalizations();
  const texts = useTexts(mainShellTexts);

  const setTab = useCallback((next: TabIndex) => {
    setShownTab(next);
    setShownOnce((shown) => (shown.has(next) ? shown : new Set([...shown, next])));
  }, []);
  useEffect(() => {
    let steps = 0;
    const tabs = idleBuildOrder.length;
    return buildWhenIdle(scope.queryClient, 2 * tabs + 1, () => {
      steps += 1;
      // The step after the builds only fetches the sale page's chunk, so the first sale opens at once.
      if (steps <= tabs) setIdleBuilt(steps);
      else if (steps === tabs + 1) void loadNewSalePage();
      else setIdleRead(steps - tabs - 1);
    });
  }, [scope]);
  const isBuilt = (index: TabIndex) =>
    index === 0 || shownOnce.has(index) || idleBuildOrder.indexOf(index) < idleBuilt;
  const isReading = (index: TabIndex) => shownOnce.has(index) || idleBuildOrder.indexOf(index) < idleRead;

  const selectDestination = (d: number) => {
    const target = destinationTarget(d);
    if (target.kind === 'newSale') void openNewSalePage(navigator);
    else setTab(target.tab);
  };
  const newSale = useCallback(() => void openNewSalePage(navigator), [navigator]);
  const showReportsTab = useCallback(() => setTab(3), [setTab]);

  const labels = [texts.home, texts.people, texts.items, texts.reports];
  const now = new Date();
  const title =
    tab === 0 ? (
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="body2" sx={{ color: colors.grey }} noWrap data-testid="shell-greeting">
          {withPartSeparators(
            localizedText(l10n, greetingText(now.getHours())) +
              texts.separator +
              headerDateText(now, settings),
            settings.digits,
          )}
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
  const settingsButton = (
    <IconButton
      data-testid="open-settings"
      aria-label={texts.settings}
      onClick={() => void openSettings(navigator)}
      sx={{ width: 48, height: 48 }}
    >
      <SettingsIcon sx={{ fontSize: 26 }} />
    </IconButton>
  );

  return (
    <Box
      data-testid="main-shell"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar>
        <Toolbar sx={{ minHeight: '68px !important', gap: 1, px: 2 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
          {/* Wrapped from the first frame: a tooltip added later would mount the button anew, and a
              tap landing in between would be lost. */}
          <Tooltip title={texts.settings}>{settingsButton}</Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <SecureScreen secure={tab === 1}>
          {([0, 1, 2, 3] as const).map((index) => (
            <TabPage
              key={index}
              shown={tab === index}
              built={isBuilt(index)}
              reading={isReading(index)}
              testId={`tab-page-${String(index)}`}
            >
              {index === 0 ? (
                <ShownHomeTab onNewSale={newSale} onOpenReports={showReportsTab} />
              ) : index === 1 ? (
                <PeopleTab />
              ) : index === 2 ? (
                <ItemsTab />
              ) : (
                <ReportsTab />
              )}
            </TabPage>
          ))}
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
