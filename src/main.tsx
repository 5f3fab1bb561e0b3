import { createRoot } from 'react-dom/client';

// A placeholder page until the start-up gate and the app frame are mounted here.
function Placeholder() {
  return <div data-testid="app-placeholder" style={{ color: '#fff', fontFamily: 'sans-serif', padding: 24 }}>Zarvinto</div>;
}

createRoot(document.getElementById('root')!).render(<Placeholder />);
