import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import axios from 'axios';
import { afterEach, beforeEach, vi } from 'vitest';
import { takeUnanswered, unansweredAdapter } from '../api/testing/unanswered';
// Loaded up front: a log-out loads the offline store on its own, and a test can end before that
// import does, which vitest reports as an error after the environment is gone.
import '../lib/offline';

// Stores go back to their first state after each test (see __mocks__/zustand.ts).
vi.mock('zustand');

// The network of unit tests: a request that no test answered fails, and so does its test. Set
// before any module makes its axios instance, so `apiClient` starts with it.
axios.defaults.adapter = unansweredAdapter;

// Stubs only for what jsdom lacks.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (!('ResizeObserver' in window)) {
  class ResizeObserverStub {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = ResizeObserverStub;
}
if (!Element.prototype.scrollIntoView) {
  Element.prototype.scrollIntoView = () => {};
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  // A late request of the previous test is not this test's fault.
  takeUnanswered();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  const missed = takeUnanswered();
  if (missed.length > 0)
    throw new Error(
      `HTTP requests that no test answered: ${missed.join(', ')}. Answer them in the test ` +
        '(recordRequests in src/api/testing/recordingAdapter.ts).',
    );
});
