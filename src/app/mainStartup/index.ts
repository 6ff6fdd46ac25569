export { type MainStartup, type MainStartupOptions, useMainStartup } from './useMainStartup';
