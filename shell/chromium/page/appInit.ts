// The app windows' init script: the app preload's bridge over the runtime's binding.
import type { BridgeGlobalName } from '../../../src/lib/desktop/bridgeContract.js';
import { createBridge } from '../../preload/bridge.js';
import { appIpc } from '../../preload/rendererIpc.js';
import { openPageChannel, type PageScope } from './pageChannel.js';

const GLOBAL: BridgeGlobalName = 'nerrinDesktop';

const page = openPageChannel(globalThis as unknown as PageScope);
page?.install(() =>
  page.publish(GLOBAL, createBridge(appIpc(page.ipc), { setZoomFactor: (f) => page.setZoomFactor(f) })),
);
