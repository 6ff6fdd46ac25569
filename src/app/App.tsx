import { BrowserRouter, HashRouter, Navigate, Route, Routes } from 'react-router';
import { AdminPage } from '../admin/AdminPage';
import { ToastStack } from '../components/Toasts';
import { IS_FILE_ORIGIN } from '../lib/config';
import { childRoute } from '../lib/desktop';
import { ChildWindowHost } from './ChildWindowHost';
import { LoginPage } from './login/LoginPage';
import { MainPage } from './MainPage';
import { DownloadToast, UpdateBanner } from './placeholders';
import { TitleBarStrip } from './TitleBarStrip';

/** The overlays of every window and the route table; rendered inside the router `App` picks. */
export function AppRoutes() {
  return (
    <>
      <TitleBarStrip />
      <UpdateBanner />
      <ToastStack />
      <DownloadToast />
      <Routes>
        <Route path="/login" element={<LoginPage />} />
        <Route path="/s/:slug" element={<LoginPage />} />
        <Route path="/" element={<MainPage />} />
        <Route path="/chat/:id" element={<ChildWindowHost />} />
        <Route path="/memo/:id" element={<ChildWindowHost />} />
        <Route path="/compose" element={<ChildWindowHost />} />
        <Route path="/notice/:id" element={<ChildWindowHost />} />
        <Route path="/todo" element={<ChildWindowHost />} />
        {/* In the desktop administration window the host renders this same page. */}
        <Route path="/admin" element={childRoute ? <ChildWindowHost /> : <AdminPage />} />
        <Route path="*" element={<Navigate to="/" replace />} />
      </Routes>
    </>
  );
}

/**
 * A page loaded from a file (the packaged desktop build) has the file's path as its address, which
 * matches no route and cannot take pushed entries, so its routes live in the hash.
 */
export function App() {
  const Router = IS_FILE_ORIGIN ? HashRouter : BrowserRouter;
  return (
    <Router>
      <AppRoutes />
    </Router>
  );
}
