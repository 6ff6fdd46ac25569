/** Holds the place of the desktop main window's calendar push loop until the calendar link exists. */
export function useCalendarPush(_isMainDesktopWindow: boolean): void {}
