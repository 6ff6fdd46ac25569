import { ToastStack } from '../components/Toasts';
import { desktopBridge } from '../lib/desktop';
import { DownloadToast } from './shellBars/DownloadToast';
import { UpdateBanner } from './shellBars/UpdateBanner';
import { TitleBarStrip } from './TitleBarStrip';

/** What every window draws over its page: the caption strip, the update banner, toasts, saved files. */
export function WindowOverlays() {
  return (
    <>
      <TitleBarStrip />
      {/* Only a desktop shell reports updates and saved files. */}
      {desktopBridge ? <UpdateBanner /> : null}
      <ToastStack />
      {desktopBridge ? <DownloadToast /> : null}
    </>
  );
}
