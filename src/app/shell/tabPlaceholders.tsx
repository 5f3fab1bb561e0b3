import Box from '@mui/material/Box';

// The pages behind the tabs and the sale and settings screens are built elsewhere; until they are
// mounted here, each destination shows an empty page of its own.

function EmptyPage({
  testId,
  fullScreen = false,
}: {
  readonly testId: string;
  readonly fullScreen?: boolean;
}) {
  return <Box data-testid={testId} sx={{ flex: 1, minHeight: fullScreen ? '100dvh' : '100%' }} />;
}

export interface HomeTabProps {
  readonly onNewSale: () => void;
  readonly onOpenReports: () => void;
}

export function HomeTab(_props: HomeTabProps) {
  return <EmptyPage testId="home-tab" />;
}

export function PeopleTab() {
  return <EmptyPage testId="people-tab" />;
}

export function SaleScreen() {
  return <EmptyPage testId="sale-screen" />;
}

export function SettingsScreen() {
  return <EmptyPage testId="settings-screen" />;
}
