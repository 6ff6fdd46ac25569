/*
 * Keeps the open WebSockets of each user and fans JSON frames out to them. attach registers a
 * socket and wires its events: parsed text messages go into the sent log and then on to the
 * callback, and the close event undoes the registration. The push methods end in sendTo, which
 * skips a socket that is not open. A user counts as online while the map holds a key for them, so
 * an emptied set is removed together with its key.
 */
import type { WebSocket } from 'ws';

export type Frame = { type: string } & Record<string, unknown>;

export interface SentFrame {
  userId: number;
  frame: unknown;
  at: string;
}

const SENT_LOG_MAX = 5000;

/** Open sockets by user; pushes frames and keeps what clients sent for the test control. */
export class Hub {
  private sockets = new Map<number, Set<WebSocket>>();
  readonly sent: SentFrame[] = [];

  constructor(private readonly onClientFrame: (userId: number, frame: Frame) => void) {}

  onlineUserIds(): number[] {
    return [...this.sockets.keys()];
  }

  attach(ws: WebSocket, userId: number): void {
    let set = this.sockets.get(userId);
    // Read before the set is created: a second socket of the same user is not announced again.
    const first = !set;
    if (!set) {
      set = new Set();
      this.sockets.set(userId, set);
    }
    set.add(ws);
    this.sendTo(ws, { type: 'online_users', userIds: this.onlineUserIds() });
    if (first) this.pushAllExcept(userId, { type: 'user_online', userId });

    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      let frame: unknown;
      try {
        frame = JSON.parse(data.toString());
      } catch {
        return;
      }
      // Logged before the shape check, so valid JSON such as 5 or null is kept here although it
      // never reaches the callback.
      this.sent.push({ userId, frame, at: new Date().toISOString() });
      if (this.sent.length > SENT_LOG_MAX) this.sent.splice(0, this.sent.length - SENT_LOG_MAX);
      if (frame && typeof frame === 'object' && typeof (frame as Frame).type === 'string') {
        this.onClientFrame(userId, frame as Frame);
      }
    });
    ws.on('close', () => {
      const current = this.sockets.get(userId);
      // After terminateAll has cleared the map, late close events end here and announce nobody as
      // offline.
      if (!current) return;
      current.delete(ws);
      if (current.size === 0) {
        this.sockets.delete(userId);
        this.pushAllExcept(userId, { type: 'user_offline', userId });
      }
    });
    ws.on('error', () => ws.terminate());
  }

  private sendTo(ws: WebSocket, frame: unknown): void {
    if (ws.readyState !== ws.OPEN) return;
    ws.send(JSON.stringify(frame));
  }

  push(userId: number, frame: unknown): void {
    for (const ws of this.sockets.get(userId) ?? []) this.sendTo(ws, frame);
  }

  pushMany(userIds: Iterable<number>, frame: unknown): void {
    // The Set gives a user listed twice the frame once.
    for (const id of new Set(userIds)) this.push(id, frame);
  }

  pushAll(frame: unknown): void {
    for (const id of this.sockets.keys()) this.push(id, frame);
  }

  private pushAllExcept(userId: number, frame: unknown): void {
    for (const id of this.sockets.keys()) if (id !== userId) this.push(id, frame);
  }

  /** Closes every socket (the clients then reconnect). */
  dropAll(code = 1001): void {
    for (const set of this.sockets.values()) for (const ws of set) ws.close(code, 'dropped');
  }

  /** Closes the sockets of one user, e.g. after the account was switched off. */
  dropUser(userId: number, code = 4401): void {
    for (const ws of this.sockets.get(userId) ?? []) ws.close(code, 'unauthorized');
  }

  terminateAll(): void {
    for (const set of this.sockets.values()) for (const ws of set) ws.terminate();
    this.sockets.clear();
  }
}
