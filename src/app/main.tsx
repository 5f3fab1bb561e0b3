import { createRoot } from 'react-dom/client';
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/500.css';
import '@fontsource/vazirmatn/600.css';
import '@fontsource/vazirmatn/700.css';
import '@fontsource/vazirmatn/800.css';
import { AppStartupGate } from './startup/AppStartupGate.tsx';
import { registerOfflineCache } from '../platform/offlineCache.ts';

// The program's entry: the font is registered by the imports above, the start-up gate becomes
// the page's root, and the offline cache is registered for the next start.
createRoot(document.getElementById('root')!).render(<AppStartupGate />);
registerOfflineCache();
