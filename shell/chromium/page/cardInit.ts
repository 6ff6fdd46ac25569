// The card window's init script: the card preload's bridge over the runtime's binding.
import { createCardBridge } from '../../preload/cardBridge.js';
import { cardIpc } from '../../preload/rendererIpc.js';
import { openPageChannel, type PageScope } from './pageChannel.js';

const page = openPageChannel(globalThis as unknown as PageScope);
page?.install(() => page.publish('toast', createCardBridge(cardIpc(page.ipc))));
