import { useEffect, useState } from 'react';
import { desktopBridge } from '../../lib/desktop';
import { askBridge } from '../../lib/desktop/askBridge';

/** The desktop program's version, asked once; null on the web and until the shell answers. */
export function useAppVersion(): string | null {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    const ask = desktopBridge?.getAppVersion;
    if (typeof ask !== 'function') return;
    let live = true;
    askBridge(() => ask.call(desktopBridge)).then(
      (v) => {
        if (live && typeof v === 'string' && v !== '') setVersion(v);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return version;
}
