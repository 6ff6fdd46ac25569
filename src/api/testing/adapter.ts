// Tests outside src/api reach the app's HTTP client only through here: they put an adapter of
// their own on it, made from the one in place.

import axios, { type AxiosAdapter } from 'axios';
import { apiClient } from '../client';

/** Puts the adapter `make` builds from the current one on the client; returns the undo. */
export function swapAdapter(make: (current: AxiosAdapter) => AxiosAdapter): () => void {
  const original = apiClient.defaults.adapter;
  apiClient.defaults.adapter = make(axios.getAdapter(original));
  return () => {
    apiClient.defaults.adapter = original;
  };
}
