import './styles/index.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { watchPointerMarks } from './app/pointerMarks';
import { desktopBridge } from './lib/desktop';
import { initDisplayPrefs } from './lib/theme';
import { installRealtimeLink } from './realtime';

// Importing App has created this window's stores (the token comes from local storage), found the
// desktop bridge and read which child window this page is.
if (desktopBridge) document.documentElement.setAttribute('data-desktop', '');
initDisplayPrefs();
installRealtimeLink();
watchPointerMarks();

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
