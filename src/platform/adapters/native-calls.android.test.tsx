import { File, Paths } from 'expo-file-system';

import { notificationChannels } from '../../../jest/android/expo-native-modules';
import { NOTIFICATION_CHANNEL } from '../../services/notification-service';
import type { AudioPlayerState } from '../media-ports';
import { createNativeAudio } from './audio.native';
import { createNativeLocalNotifications } from './local-notifications.native';
import { createNativeMessaging } from './messaging.native';
import { createNativeShareSheet } from './share-sheet.native';
import { createNativeVideo } from './video.native';

// The native adapters that no walk through the app reaches on this project, through their main
// operations: every call they make into a library ends in a native module held to its Kotlin
// declaration or codegen spec (jest/android/), which refuses, as a phone does, arguments the
// module does not take. An upgrade that changes a declaration shows here.

const CACHE = Paths.cache.uri.replace(/\/+$/, '');

describe('native adapters call their modules as the phone’s modules take it', () => {
  it('the recorder starts and stops, and the player plays, pauses, stops and is freed', async () => {
    const audio = createNativeAudio();
    const recorder = audio.createRecorder();
    await expect(recorder.requestPermission()).resolves.toBe(true);
    await recorder.start(`${CACHE}/voice.m4a`);
    // The stand-in's recorder writes no file.
    await expect(recorder.stop()).resolves.toBeNull();
    recorder.release();

    const player = audio.createPlayer();
    const states: AudioPlayerState[] = [];
    player.onStateChange((state) => states.push(state));
    await player.play(`${CACHE}/voice.m4a`);
    await player.pause();
    await player.stop();
    player.release();
    expect(states).toEqual(['playing', 'paused', 'stopped']);
  });

  it('a video take is played, paused and freed', () => {
    const take = createNativeVideo().createPlayer({ uri: `${CACHE}/take.mp4` });
    const playing: boolean[] = [];
    const unsubscribe = take.onPlayingChange((now) => playing.push(now));
    take.play();
    expect(take.isPlaying()).toBe(true);
    take.pause();
    unsubscribe();
    take.release();
    expect(take.isPlaying()).toBe(false);
  });

  it('the app’s channel is made and a notification shown on it', async () => {
    const notifications = createNativeLocalNotifications();
    await notifications.createChannel(NOTIFICATION_CHANNEL);
    await notifications.initialize();
    await notifications.show({
      id: 'message-1',
      title: '제목',
      body: '내용',
      channelId: NOTIFICATION_CHANNEL.id,
    });
    expect(notificationChannels.get(NOTIFICATION_CHANNEL.id)).toMatchObject({
      name: NOTIFICATION_CHANNEL.name,
    });
  });

  it('messaging asks for the permission, reads the token and subscribes', async () => {
    const messaging = createNativeMessaging();
    await expect(messaging.requestPermission()).resolves.toBe('granted');
    await expect(messaging.getToken()).resolves.toEqual(expect.any(String));
    messaging.onTokenRefresh(() => undefined)();
    messaging.onMessage(() => undefined)();
  });

  it('a document is handed to the share sheet as a file in the cache folder', async () => {
    await createNativeShareSheet().shareFile({
      name: '편지.pdf',
      mimeType: 'application/pdf',
      bytes: new Uint8Array([37, 80, 68, 70]),
    });
    expect(new File(Paths.cache, 'shared', '편지.pdf').bytesSync()).toEqual(
      new Uint8Array([37, 80, 68, 70]),
    );
  });
});
