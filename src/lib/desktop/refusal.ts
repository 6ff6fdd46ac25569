import type { BridgeRefusal } from './bridgeContract';

/** Whether a bridge answer is the shell's refusal rather than the channel's own answer. */
export function isBridgeRefusal(answer: unknown): answer is BridgeRefusal {
  return typeof answer === 'object' && answer !== null && (answer as { refused?: unknown }).refused === true;
}
