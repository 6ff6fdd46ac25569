/*
 * Keeps the newest few toasts and removes each after its lifetime. push writes through the gate's
 * `batched`, while dismiss writes to the inner store directly; users of the store get the gate's
 * api.
 */
import { createStore, type StoreApi, type UseBoundStore, useStore } from 'zustand';
import type { Id } from '../lib/types';
import { gateStore } from './frameGate';

export const TOAST_LIFETIME_MS = 7000;
export const TOAST_MAX = 3;

export interface Toast {
  id: string;
  title: string;
  body: string;
  channelId: Id | null;
  memoId: Id | null;
  noticeId: Id | null;
  tab: string | null;
}

export type ToastInput = Omit<Toast, 'id'>;

interface ToastState {
  /** Oldest first. */
  toasts: Toast[];
  push: (toast: ToastInput) => void;
  dismiss: (id: string) => void;
}

function toastId(): string {
  // Cuts off '0.' and takes five base 36 characters; a short fraction is padded, so 0.5 ('0.i')
  // gives 'i0000'.
  const random = Math.random().toString(36).slice(2, 7).padEnd(5, '0');
  return `${Date.now()}-${random}`;
}

let batched = (write: () => void) => write();
const toastApi = createStore<ToastState>()((set, get) => ({
  toasts: [],
  push: (toast) => {
    const id = toastId();
    // Keeping the last two before appending holds the cap: a, b, c plus d gives b, c, d.
    batched(() => set((s) => ({ toasts: [...s.toasts.slice(-(TOAST_MAX - 1)), { ...toast, id }] })));
    // A toast dismissed or pushed out before this fires is simply not found.
    setTimeout(() => get().dismiss(id), TOAST_LIFETIME_MS);
  },
  dismiss: (id) => {
    if (!get().toasts.some((t) => t.id === id)) return;
    set((s) => ({ toasts: s.toasts.filter((t) => t.id !== id) }));
  },
}));

const gate = gateStore(toastApi);
batched = gate.batched;
export const useToastStore = Object.assign(
  <U>(selector: (state: ToastState) => U): U => useStore(gate.api, selector),
  gate.api,
) as UseBoundStore<StoreApi<ToastState>>;
export const toastStore = useToastStore;
