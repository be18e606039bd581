import { LazyAudioPlayerFactory } from './audio_player_lazy';
import { LazyBle } from './ble_lazy';
import { WebForegroundService } from './foreground_service_web';
import { WebKeepAwake } from './keep_awake_web';
import { WebNotificationPermission } from './notification_permission_web';
import { provideLateWebAdapters } from './platform_web';
import { WebShare } from './share_web';

// The browser's audio players, Bluetooth, foreground service, screen keep-awake, notification
// permission and sharing, which only signed-in pages use. This file comes with the signed-in
// pages' route lists (and the developers' page), so a start on a sign-in page does without
// their code. The pages that use them are in those lists, or load the lists with their own
// code (the profile tab, the notification settings).
provideLateWebAdapters((mediaBridge) => ({
  audio: new LazyAudioPlayerFactory(async () => {
    const { bridgedWebAudio } = await import('./audio_player_web_bridged');
    return bridgedWebAudio(mediaBridge);
  }),
  ble: new LazyBle(async () => {
    const { WebBle } = await import('./ble_web');
    return new WebBle();
  }),
  foregroundService: new WebForegroundService(),
  keepAwake: new WebKeepAwake(),
  notificationPermission: new WebNotificationPermission(),
  share: new WebShare(),
}));
