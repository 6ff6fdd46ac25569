/*
 * Exposes the card bridge to its page under the name "toast".
 */
import { contextBridge, ipcRenderer } from 'electron';
import { createCardBridge } from './cardBridge.js';
import { cardIpc } from './rendererIpc.js';

contextBridge.exposeInMainWorld('toast', createCardBridge(cardIpc(ipcRenderer)));
