export { COUNTERS_PRIMED_MARK } from './counters';
export { FOCUS_RELOAD_GAP_MS } from './focusReload';
export { type MainStartup, type MainStartupOptions, useMainStartup } from './useMainStartup';
