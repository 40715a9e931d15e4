import {
  AUDIO_FORMATS,
  chooseFormat,
  extensionForType,
  VIDEO_FORMATS,
  withExtension,
} from './recording-formats';

// What MediaRecorder.isTypeSupported answers in three kinds of browser: Debian's Chromium (no
// AAC encoder, Opus and H.264 in MP4), a build with AAC, and one without MP4 recording at all.
const CHROMIUM = new Set([
  'audio/mp4',
  'audio/webm',
  'audio/webm;codecs=opus',
  'video/mp4',
  'video/mp4;codecs=avc1,opus',
  'video/webm',
  'video/webm;codecs=vp8,opus',
]);
const WITH_AAC = new Set([
  ...CHROMIUM,
  'audio/mp4;codecs=mp4a.40.2',
  'video/mp4;codecs=avc1,mp4a.40.2',
]);
const WEBM_ONLY = new Set(['audio/webm;codecs=opus', 'audio/ogg;codecs=opus', 'video/webm']);

describe('chooseFormat', () => {
  it.each([
    ['Chromium', CHROMIUM, 'audio/mp4', 'video/mp4;codecs=avc1,opus'],
    [
      'a browser with AAC',
      WITH_AAC,
      'audio/mp4;codecs=mp4a.40.2',
      'video/mp4;codecs=avc1,mp4a.40.2',
    ],
    ['a WebM-only browser', WEBM_ONLY, 'audio/webm;codecs=opus', 'video/webm'],
  ])('in %s picks %s for voice and %s for video', (_name, supported, audio, video) => {
    const isTypeSupported = (type: string) => supported.has(type);
    expect(chooseFormat(AUDIO_FORMATS, isTypeSupported)?.mimeType).toBe(audio);
    expect(chooseFormat(VIDEO_FORMATS, isTypeSupported)?.mimeType).toBe(video);
  });

  it('leaves the choice to the browser when it supports none of them', () => {
    expect(chooseFormat(AUDIO_FORMATS, () => false)).toBeNull();
  });
});

describe('the name of a recording', () => {
  it.each([
    // Chromium answers for "audio/mp4" with the codec it really used.
    ['audio/mp4;codecs=opus', true, 'rec_1700000000000.m4a'],
    ['audio/mp4;codecs=mp4a.40.2', true, 'rec_1700000000000.m4a'],
    ['audio/webm;codecs=opus', true, 'rec_1700000000000.weba'],
    ['video/webm;codecs=opus', true, 'rec_1700000000000.weba'],
    ['audio/ogg;codecs=opus', true, 'rec_1700000000000.ogg'],
    ['', true, 'rec_1700000000000.m4a'],
  ])('for %p (voice) is %s', (type, audioOnly, name) => {
    expect(withExtension('rec_1700000000000.m4a', extensionForType(type, audioOnly, 'm4a'))).toBe(
      name,
    );
  });

  it.each([
    ['video/mp4;codecs=avc1,opus', 'mp4'],
    ['VIDEO/MP4', 'mp4'],
    ['video/webm;codecs=vp8,opus', 'webm'],
    ['video/x-matroska;codecs=avc1', 'mkv'],
    ['', 'webm'],
  ])('of a take recorded as %p ends in .%s', (type, extension) => {
    expect(extensionForType(type, false, 'webm')).toBe(extension);
  });
});
