import type { BridgeRefusal } from './bridgeContract';
import { isBridgeRefusal } from './refusal';

/** A bridge request whose refusal, or a throw before it was sent, counts as its failure. */
export function askBridge<T>(run: () => Promise<T | BridgeRefusal>): Promise<T> {
  return Promise.resolve()
    .then(run)
    .then((answer) => {
      if (isBridgeRefusal(answer)) throw new Error(answer.error);
      return answer;
    });
}
