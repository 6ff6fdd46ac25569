/*
 * Exposes the desktop bridge to the page, joined to Electron's IPC and to the page's own zoom.
 */
import { contextBridge, ipcRenderer, webFrame } from 'electron';
import type { BridgeGlobalName } from '../../src/lib/desktop/bridgeContract.js';
import { createBridge } from './bridge.js';
import { appIpc } from './rendererIpc.js';

const GLOBAL: BridgeGlobalName = 'nerrinDesktop';

contextBridge.exposeInMainWorld(
  GLOBAL,
  createBridge(appIpc(ipcRenderer), { setZoomFactor: (factor) => webFrame.setZoomFactor(factor) }),
);
