// Labels of the room drawer, all in the device's own calendar.

export type DrawerTab = 'media' | 'file' | 'link';

export const DRAWER_TABS: ReadonlyArray<{ key: DrawerTab; label: string }> = [
  { key: 'media', label: '사진·동영상' },
  { key: 'file', label: '파일' },
  { key: 'link', label: '링크' },
];

export const DRAWER_PAGE = 60;

export const DRAWER_EMPTY: Record<DrawerTab, string> = {
  media: '주고받은 사진이 없어요',
  file: '주고받은 파일이 없어요',
  link: '주고받은 링크가 없어요',
};

export function drawerMonthLabel(at: string): string {
  const d = new Date(at);
  return `${d.getFullYear()}년 ${d.getMonth() + 1}월`;
}

export function drawerDayLabel(at: string): string {
  const d = new Date(at);
  return `${d.getMonth() + 1}월 ${d.getDate()}일`;
}

const MB = 1_048_576;

export function drawerSizeLabel(bytes: number | null | undefined): string {
  if (!bytes || !Number.isFinite(bytes) || bytes <= 0) return '';
  if (bytes < MB) return `${Math.max(1, Math.round(bytes / 1024))}KB`;
  return `${(bytes / MB).toFixed(1)}MB`;
}

export function extensionBadge(name: string | null | undefined): string {
  const text = name ?? '';
  const dot = text.lastIndexOf('.');
  return (dot >= 0 ? text.slice(dot + 1) : text).slice(0, 4).toUpperCase();
}

export function isImageType(type: string | null | undefined): boolean {
  return typeof type === 'string' && type.startsWith('image/');
}

/** The address as shown: without its leading scheme. */
export function linkText(url: string): string {
  return url.replace(/^https?:\/\//i, '');
}

export interface MonthGroup<T> {
  label: string;
  /** Place in the whole list: pages only append, so it names the same entry across renders. */
  key: number;
  entries: Array<{ key: number; item: T }>;
}

/** Consecutive entries of one month form a group; a month split by another gives two groups. */
export function groupByMonth<T extends { created_at: string }>(items: readonly T[]): MonthGroup<T>[] {
  const groups: MonthGroup<T>[] = [];
  let last: MonthGroup<T> | undefined;
  items.forEach((item, key) => {
    const label = drawerMonthLabel(item.created_at);
    if (last?.label !== label) {
      last = { label, key, entries: [] };
      groups.push(last);
    }
    last.entries.push({ key, item });
  });
  return groups;
}
