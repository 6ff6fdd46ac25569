export interface BrowserDepsHost {
  env: Record<string, string | undefined>;
  isRoot: boolean;
  hasCommand(name: string): boolean;
  /** Whether the Debian package is installed. */
  isInstalled(name: string): boolean;
  /** Runs the command and gives its exit status. */
  run(command: string, args: string[], env: Record<string, string | undefined>): number;
  say(line: string): void;
}

export const BROWSER_PACKAGE: string;
export const FONT_PACKAGES: string[];
export const NO_CHROMIUM: string;
export function ensureBrowserDeps(host: BrowserDepsHost): string[];
