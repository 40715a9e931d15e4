import type { Announcement } from '@/services/api-service';

/**
 * The date an announcement shows: the first ten characters of `created_at` exactly as sent. It is
 * never parsed, so no time zone can move it to another day; a shorter text is shown whole.
 */
export function announcementDate(createdAt: string): string {
  return createdAt.slice(0, 10);
}

/** One of the announcement's texts; a missing, null or non-text value reads as empty. */
function textOf(announcement: Announcement, key: string): string {
  const value = announcement[key];
  return typeof value === 'string' ? value : '';
}

/** What the detail page is opened with: the three texts, already defaulted to empty. */
export interface AnnouncementTexts {
  title: string;
  content: string;
  createdAt: string;
}

export function announcementTexts(announcement: Announcement): AnnouncementTexts {
  return {
    title: textOf(announcement, 'title'),
    content: textOf(announcement, 'content'),
    createdAt: textOf(announcement, 'created_at'),
  };
}
