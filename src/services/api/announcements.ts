import { FormatException } from '@/models/format-exception';
import { isJsonObject } from '@/models/json';

import type { HttpTransport } from '../http/http-transport';
import { decodeList } from './record-http';

/** An announcement stays the map the service sent; screens read `title`, `content`, `created_at`. */
export type Announcement = Readonly<Record<string, unknown>>;

/** The service's announcements, in its order. */
export function announcementsApi(http: HttpTransport) {
  return {
    async list(): Promise<Announcement[]> {
      const answer = await http.request({ method: 'GET', path: '/announcements' });
      return decodeList(answer, (element, index) => {
        if (!isJsonObject(element)) {
          throw new FormatException(`${answer.what}[${index}]: expected a JSON object`);
        }
        return element;
      });
    },
  };
}

export type AnnouncementsApi = ReturnType<typeof announcementsApi>;
