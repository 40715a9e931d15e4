import type { NamedFile } from '../document-ports';
import { downloadInBrowser } from './downloads.web';
import { createWebShareSheet } from './share-sheet.web';

jest.mock('./downloads.web', () => ({ downloadInBrowser: jest.fn() }));
const download = jest.mocked(downloadInBrowser);

const file: NamedFile = {
  name: 'quillary_가나다라_모두에게_편지_20250131.pdf',
  bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]),
  mimeType: 'application/pdf',
};

type Browser = { share?: jest.Mock; canShare?: jest.Mock };

function inBrowser(browser: Browser) {
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
}

afterEach(() => {
  download.mockReset();
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('the web share sheet', () => {
  it('shares the file alone, under its name and type, where the browser can share files', async () => {
    const share = jest.fn(async (_data: ShareData) => undefined);
    inBrowser({ share, canShare: jest.fn(() => true) });

    await expect(createWebShareSheet().shareFile(file)).resolves.toEqual({ kind: 'shared' });

    expect(share).toHaveBeenCalledTimes(1);
    const data = share.mock.calls[0]![0];
    expect(Object.keys(data)).toEqual(['files']);
    const [shared] = data.files!;
    expect([shared!.name, shared!.type, shared!.size]).toEqual([file.name, 'application/pdf', 4]);
    expect(download).not.toHaveBeenCalled();
  });

  it.each([
    ['has no Web Share API', {}],
    ['cannot share files', { share: jest.fn(), canShare: jest.fn(() => false) }],
    ['has share() but no canShare()', { share: jest.fn() }],
  ])('downloads the file instead when the browser %s', async (_, browser: Browser) => {
    inBrowser(browser);

    await expect(createWebShareSheet().shareFile(file)).resolves.toEqual({
      kind: 'downloaded',
      name: file.name,
    });

    expect(download).toHaveBeenCalledWith(file);
    expect(browser.share ?? jest.fn()).not.toHaveBeenCalled();
  });

  it('downloads when the browser refuses to open its sheet, but not when the user closes it', async () => {
    const refused = new DOMException('no activation', 'NotAllowedError');
    inBrowser({ share: jest.fn().mockRejectedValue(refused), canShare: jest.fn(() => true) });
    await expect(createWebShareSheet().shareFile(file)).resolves.toMatchObject({
      kind: 'downloaded',
    });
    expect(download).toHaveBeenCalledTimes(1);

    download.mockReset();
    const closed = new DOMException('closed', 'AbortError');
    inBrowser({ share: jest.fn().mockRejectedValue(closed), canShare: jest.fn(() => true) });
    await expect(createWebShareSheet().shareFile(file)).rejects.toBe(closed);
    expect(download).not.toHaveBeenCalled();
  });
});
