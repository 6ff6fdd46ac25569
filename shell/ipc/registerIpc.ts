/*
 * Turns incoming IPC traffic into calls on the shell services, along two separate paths. A bridge
 * request goes through the sender guard, then the parser bound in its route, and only then runs
 * the service call, whose result becomes the answer; a refusal at either step is logged and
 * answered with a fixed value. Card page messages pass a sender check of their own and a parser,
 * then go to the card inbox with no answer. The route table pairs a channel with its parser and
 * its call, so a new request channel needs a row there.
 */
import {
  BRIDGE_REQUEST_CHANNELS,
  type BridgeRequestChannel,
  type BridgeRequests,
  isMainOnly,
  REFUSED_PAYLOAD,
  REFUSED_SENDER,
} from '../../src/lib/desktop/bridgeContract.js';
import { CARD_CHANNELS } from '../cards/cardModel.js';
import type { IpcSender, ShellRuntime } from '../runtime.js';
import { relaySync } from '../syncRelay.js';
import { type Caller, checkAppSender, logRefusal } from './guard.js';
import type { CardControllerPort, ShellServices } from './services.js';
import * as v from './validators.js';

type Answer<T> = T | Promise<T>;

interface Route<R> {
  /** The bound call, or INVALID when the payload does not parse. */
  bind(caller: Caller, raw: unknown): v.Parsed<() => Answer<R>>;
}

/**
 * Parsing happens in bind and the service call in the function it returns, so the handler can
 * refuse a bad payload before anything has run. The payload type P stays inside the closure, which
 * lets rows with different payloads share one table.
 */
function route<P, R>(parse: v.Parser<P>, run: (caller: Caller, payload: P) => Answer<R>): Route<R> {
  return {
    bind(caller, raw) {
      const payload = parse(raw);
      // Compared with INVALID itself, not tested for truth, because a falsy payload can be
      // legitimate: set-auto-launch with false must still reach run.
      return payload === v.INVALID ? v.INVALID : () => run(caller, payload);
    },
  };
}

/**
 * The mapped type demands a row for each bridge channel and checks its result type, so a channel
 * added to the contract without a route fails to compile.
 */
type RouteTable = { [C in BridgeRequestChannel]: Route<BridgeRequests[C]['result']> };

function routes(s: ShellServices, log: ShellRuntime['log']): RouteTable {
  return {
    'set-auto-launch': route(v.boolean, (_c, enable) => s.autoLaunch.set(enable)),
    'get-auto-launch': route(v.none, () => s.autoLaunch.get()),
    'show-notification': route(v.notification, (_c, request) => {
      s.alerts.showNotification(request);
      return undefined;
    }),
    'set-badge': route(v.badge, (_c, b) => s.badge.set(b.count, b.dataUrl)),
    'set-window-mode': route(v.windowMode, (_c, mode) => s.main.setWindowMode(mode)),
    'set-titlebar-colors': route(v.titleBarColors, (c, { color, symbolColor }) =>
      color && symbolColor ? s.main.setTitleBarColors(c.window, { color, symbolColor }) : false,
    ),
    'save-credentials': route(v.credentials, (_c, record) => s.credentials.save(record)),
    'get-credentials': route(v.none, () => s.credentials.load()),
    'clear-credentials': route(v.none, () => s.credentials.clear()),
    'download-files': route(v.downloadList, (c, files) => s.downloads.downloadFiles(c.window, files)),
    'download-prefs': route(v.none, () => s.downloads.prefs()),
    'download-choose-dir': route(v.none, (c) => s.downloads.chooseDir(c.window)),
    'download-reset-dir': route(v.none, () => s.downloads.resetDir()),
    'download-set-ask': route(v.boolean, (_c, on) => s.downloads.setAsk(on)),
    'download-open': route(v.downloadOpen, (c, request) => s.downloads.open(c.window, request)),
    'download-show': route(v.text, (_c, path) => s.downloads.show(path)),
    'open-window': route(v.openWindow, (_c, { kind, id, extra }) =>
      v.isChildKind(kind) ? s.children.openChild(kind, id, extra) : false,
    ),
    'close-window': route(v.none, (c) => s.children.closeWindow(c.window)),
    'show-main': route(v.none, () => {
      s.main.showMain();
      return true;
    }),
    'set-always-on-top': route(v.boolean, (c, flag) => s.children.setAlwaysOnTop(c.window, flag)),
    'set-opacity': route(v.opacity, (c, value) => s.children.setOpacity(c.window, value)),
    'gcal-status': route(v.none, () => s.gcal.status()),
    'gcal-connect': route(v.gcalConnect, (_c, request) => s.gcal.connect(request)),
    'gcal-events': route(v.gcalRange, (_c, range) => s.gcal.events(range)),
    'gcal-disconnect': route(v.none, () => s.gcal.disconnect()),
    'gcal-push': route(v.gcalPush, (_c, request) => s.gcal.push(request)),
    'gcal-push-config': route(v.gcalPushConfig, (_c, config) => s.gcal.pushConfig(config)),
    'flash-frame': route(v.none, (c) => s.children.flashFrame(c.window)),
    'zoom-changed': route(v.zoomFactor, (_c, factor) => s.main.zoomChanged(factor)),
    'set-main-docked': route(v.boolean, (_c, docked) => s.main.setMainDocked(docked)),
    'open-chats': route(v.none, () => s.children.openChats()),
    sync: route(v.syncMessage, (c, message) => {
      // The window list is read when the message comes, so windows opened or closed since
      // registration are accounted for. The caller's contents id tells the relay which window to
      // leave out.
      relaySync(s.appWindows(), c.contentsId, message, log);
      return true;
    }),
    'app-version': route(v.none, () => s.updates.appVersion()),
    'update-state': route(v.none, () => s.updates.state()),
    'update-check': route(v.none, () => s.updates.check()),
    'update-restart': route(v.none, () => {
      s.updates.restart();
      return undefined;
    }),
  };
}

/**
 * The id and the address are both needed: the card window on another page still has the right id,
 * and the address alone does not say which window shows it. As a type predicate, it also lets the
 * caller use cards as non-null afterwards.
 */
function cardSenderOk(cards: CardControllerPort | null, sender: IpcSender): cards is CardControllerPort {
  return (
    cards !== null &&
    sender.isTopFrame &&
    sender.webContentsId === cards.cardContentsId() &&
    cards.isCardPage(sender.frameUrl)
  );
}

/**
 * Registers every request handler of the bridge and the card page's messages. Each one passes the
 * sender check (the contract says which channels are the main window's alone) and its payload parser
 * before reaching a shell module. Answers the function that removes them all again.
 */
export function registerIpc(runtime: Pick<ShellRuntime, 'ipc' | 'log'>, services: ShellServices): () => void {
  const { ipc, log } = runtime;
  const table = routes(services, log);
  const channels = BRIDGE_REQUEST_CHANNELS;

  for (const channel of channels) {
    const r: Route<unknown> = table[channel];
    const mainOnly = isMainOnly(channel);
    // Being async, the handler turns an exception from a parser or service into a rejected
    // promise, while the two refusals resolve to ordinary values.
    ipc.handle(channel, async (sender, raw): Promise<unknown> => {
      // Has to come before bind, which needs the caller. A string here is the reason for refusal,
      // an object the accepted caller.
      const caller = checkAppSender(services, sender, mainOnly);
      if (typeof caller === 'string') {
        logRefusal(log, channel, caller, sender);
        return REFUSED_SENDER;
      }
      const call = r.bind(caller, raw);
      if (call === v.INVALID) {
        logRefusal(log, channel, '요청 형식이 틀림', sender);
        return REFUSED_PAYLOAD;
      }
      return call();
    });
  }

  const card = <P>(
    channel: string,
    parse: v.Parser<P>,
    deliver: (cards: CardControllerPort, payload: P) => void,
  ) =>
    ipc.on(channel, (sender, raw) => {
      // Looked up per message because the controller can still be null when the listeners are
      // registered. The object that passes the check is the one delivered to.
      const cards = services.cards();
      if (!cardSenderOk(cards, sender)) {
        logRefusal(log, channel, '알림 창이 아님', sender);
        return;
      }
      const payload = parse(raw);
      if (payload === v.INVALID) {
        logRefusal(log, channel, '요청 형식이 틀림', sender);
        return;
      }
      deliver(cards, payload);
    });

  const offs = [
    card(CARD_CHANNELS.click, v.cardId, (c, id) => c.inbox.click(id)),
    card(CARD_CHANNELS.close, v.cardId, (c, id) => c.inbox.close(id)),
    card(CARD_CHANNELS.action, v.cardAction, (c, { id, action }) => c.inbox.action(id, action)),
    card(CARD_CHANNELS.hover, v.cardHover, (c, { id, on }) => c.inbox.hover(id, on)),
    card(CARD_CHANNELS.size, v.cardHeight, (c, height) => c.inbox.size(height)),
  ];

  // Handlers are removed by channel name, card listeners by the function that ipc.on returned for
  // them.
  return () => {
    for (const channel of channels) ipc.removeHandler(channel);
    for (const off of offs) off();
  };
}
