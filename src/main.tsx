import './styles/index.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { watchPointerMarks } from './app/pointerMarks';
import { desktopBridge } from './lib/desktop';
import { initDisplayPrefs } from './lib/theme';

// Importing App has created this window's stores (the token comes from local storage), found the
// desktop bridge and read which child window this page is. The realtime link comes with the pages
// that connect (App).
if (desktopBridge) document.documentElement.setAttribute('data-desktop', '');
initDisplayPrefs();
watchPointerMarks();

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
