import { BrowserRouter, HashRouter, Navigate, Route, Routes } from 'react-router';
import { withScreenBoundary } from '../components/ScreenBoundary';
import { IS_FILE_ORIGIN } from '../lib/config';
import { childRoute } from '../lib/desktop';
import { lazyScreen } from '../lib/lazyScreen';

// Each page is its own download: the login page must not wait for the client behind it. Each sits
// in a failure boundary of its own too, for failures outside the screens the page lays out.
let realtimeLink: Promise<void> | null = null;

/** Pages that connect render only once the realtime link is installed, loaded beside them. */
function withRealtimeLink<M>(page: Promise<M>): Promise<M> {
  realtimeLink ??= import('../realtime').then((m) => m.installRealtimeLink());
  return Promise.all([page, realtimeLink]).then(([module]) => module);
}

// The overlays come a moment after the page: none of them is needed before the login form works.
const WindowOverlays = lazyScreen(
  () => import('./WindowOverlays'),
  (m) => m.WindowOverlays,
);

const LoginPage = withScreenBoundary(
  lazyScreen(
    () => import('./login/LoginPage'),
    (m) => m.LoginPage,
  ),
  'LoginPage',
);
const MainPage = withScreenBoundary(
  lazyScreen(
    () => withRealtimeLink(import('./MainPage')),
    (m) => m.MainPage,
  ),
  'MainPage',
);
const ChildWindowHost = withScreenBoundary(
  lazyScreen(
    () => withRealtimeLink(import('./ChildWindowHost')),
    (m) => m.ChildWindowHost,
  ),
  'ChildWindowHost',
);
const AdminPage = withScreenBoundary(
  lazyScreen(
    () => import('../admin/AdminPage'),
    (m) => m.AdminPage,
  ),
  'AdminPage',
);

/** The overlays of every window and the route table; rendered inside the router `App` picks. */
export function AppRoutes() {
  return (
    <>
      <WindowOverlays />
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
