/// <reference types="vite/client" />

declare const __DESKTOP_BUILD__: boolean;

interface ImportMetaEnv {
  /** Server address, e.g. "https://school.example"; empty means the page's own origin. */
  readonly API_URL?: string;
  /** WebSocket address; empty means derived from the server address. */
  readonly WS_URL?: string;
  /** Update feed folder for the desktop build. */
  readonly NERRIN_UPDATE_URL?: string;
}
