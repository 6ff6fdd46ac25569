/*
 * Starts the card page with a lazily made audio context, and does nothing when the column or the
 * bridge is absent.
 */
import type { CardBridge } from '../cardModel.js';
import { startCardPage } from './cardPage.js';
import { createChime } from './chime.js';

declare global {
  interface Window {
    toast?: CardBridge;
  }
}

const column = document.getElementById('cards');
const toast = window.toast;
if (column && toast) {
  startCardPage(column, toast, {
    chime: createChime(() => (typeof AudioContext === 'function' ? new AudioContext() : null)),
  });
}
