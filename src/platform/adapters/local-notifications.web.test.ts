import {
  createWebLocalNotifications,
  type BrowserNotificationApi,
} from './local-notifications.web';

function browserApi(permission: string, refuse = false) {
  const created: { title: string; options?: { body?: string; tag?: string } }[] = [];
  const api = class {
    static permission = permission;
    constructor(title: string, options?: { body?: string; tag?: string }) {
      if (refuse) throw new TypeError('Illegal constructor');
      created.push({ title, options });
    }
  } satisfies BrowserNotificationApi;
  return { api, created };
}

const notification = { id: 'n1', title: 'T', body: 'B', channelId: 'quillary_default' };

describe('web local notifications', () => {
  it('shows a browser notification once the user has allowed them', async () => {
    const { api, created } = browserApi('granted');
    await createWebLocalNotifications(api).show(notification);
    expect(created).toEqual([{ title: 'T', options: { body: 'B', tag: 'n1' } }]);
  });

  it.each(['default', 'denied'])('shows nothing while the permission is %s', async (permission) => {
    const { api, created } = browserApi(permission);
    await createWebLocalNotifications(api).show(notification);
    expect(created).toEqual([]);
  });

  it('shows nothing, without failing, where the browser refuses the constructor', async () => {
    const { api } = browserApi('granted', true);
    await expect(createWebLocalNotifications(api).show(notification)).resolves.toBeUndefined();
  });
});
