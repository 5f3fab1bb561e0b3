import Box from '@mui/material/Box';

// The pages behind the tabs are built elsewhere; until they are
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

export { PeopleTab } from '../../screens/people/PeopleTab.tsx';

export function ReportsTab() {
  return <EmptyPage testId="reports-tab" />;
}
