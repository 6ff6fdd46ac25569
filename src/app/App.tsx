import { BrowserRouter, HashRouter, Navigate, Route, Routes, useParams } from 'react-router';
import { AdminPage } from '../admin/AdminPage';
import { ToastStack } from '../components/Toasts';
import { IS_FILE_ORIGIN } from '../lib/config';
import { LoginPage } from './login/LoginPage';
import { MainPage } from './MainPage';
import { TitleBarStrip } from './TitleBarStrip';

const CHILD_TITLES = {
  chat: '채팅',
  memo: '메시지함',
  compose: '메시지 보내기',
  notice: '학교 공지',
  todo: '할 일',
} as const;

type ChildProps = {
  kind: keyof typeof CHILD_TITLES;
};

/** Stands in for the desktop child-window host until its screens exist. */
function ChildWindowPlaceholder({ kind }: ChildProps) {
  const { id } = useParams();
  return (
    <main className="child-window" data-kind={kind} data-id={id}>
      <h1>{CHILD_TITLES[kind]}</h1>
    </main>
  );
}

/** The overlays of every window and the route table; rendered inside the router `App` picks. */
export function AppRoutes() {
  return (
    <>
      <TitleBarStrip />
      <ToastStack />
      <Routes>
        <Route path="/login" element={<LoginPage />} />
        <Route path="/s/:slug" element={<LoginPage />} />
        <Route path="/" element={<MainPage />} />
        <Route path="/chat/:id" element={<ChildWindowPlaceholder kind="chat" />} />
        <Route path="/memo/:id" element={<ChildWindowPlaceholder kind="memo" />} />
        <Route path="/compose" element={<ChildWindowPlaceholder kind="compose" />} />
        <Route path="/notice/:id" element={<ChildWindowPlaceholder kind="notice" />} />
        <Route path="/todo" element={<ChildWindowPlaceholder kind="todo" />} />
        {/* In the desktop administration window the host renders this same page. */}
        <Route path="/admin" element={<AdminPage />} />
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
