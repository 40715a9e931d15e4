import { FormatException } from '@/models/format-exception';

import { isJsonObject, type JsonObject } from '../http/json';
import type { RecordHttp } from './record-http';

/** An announcement stays the map the service sent; screens read `title`, `content`, `created_at`. */
export type Announcement = JsonObject;

export async function getAnnouncements(http: RecordHttp): Promise<Announcement[]> {
  const what = 'GET /announcements';
  const answer = await http.plain({ method: 'GET', path: '/announcements' });
  if (!Array.isArray(answer)) throw new FormatException(`${what}: expected a JSON array`);
  return answer.map((element, index) => {
    if (!isJsonObject(element)) {
      throw new FormatException(`${what}[${index}]: expected a JSON object`);
    }
    return element;
  });
}
