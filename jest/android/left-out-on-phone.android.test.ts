import { PDFDocument, rgb } from '@cantoo/pdf-lib';

// What the phone's bundle leaves out of its libraries (metro/left-out-on-phone.js) is left out of
// this project too: each left-out feature fails with its stand-in's message when it is used, and
// what the document needs still works around it (the boot test builds a whole document).
const LEFT_OUT = /left out of the phone's bundle/;

describe("the phone's libraries without what the app never calls", () => {
  // Required where used: these libraries have no types of their own and only load here.
  /* eslint-disable @typescript-eslint/no-require-imports */
  it.each<[string, () => unknown]>([
    ["fontkit's WOFF2 reader (brotli)", () => require('brotli/decompress.js')(new Uint8Array(4))],
    ['the SVG and XFA parser', () => require('node-html-better-parser').parse('<svg/>')],
    ['CSS colour strings (culori)', () => require('culori').converter('rgb')('#fff')],
  ])('%s throws when used', (_, use) => {
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(use).toThrow(LEFT_OUT);
  });

  it.each<[string, (doc: PDFDocument) => unknown]>([
    ['forms', (doc) => doc.getForm()],
    ['encryption', (doc) => doc.encrypt({ userPassword: 'x' })],
    ['PNG images', (doc) => doc.embedPng(new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]))],
  ])('the PDF library refuses %s', async (_, use) => {
    const doc = await PDFDocument.create();
    await expect(Promise.resolve().then(() => use(doc))).rejects.toThrow(LEFT_OUT);
  });

  it('still makes a PDF with a page, text colour and shapes', async () => {
    const doc = await PDFDocument.create({ updateMetadata: false });
    const page = doc.addPage([200, 200]);
    page.drawRectangle({ x: 10, y: 10, width: 50, height: 50, color: rgb(0.1, 0.4, 0.7) });
    const bytes = await doc.save();
    expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
  });
});
