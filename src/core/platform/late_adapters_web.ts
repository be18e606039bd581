import { LazyAudioPlayerFactory } from './audio_player_lazy';
import { LazyBle } from './ble_lazy';
import { WebForegroundService } from './foreground_service_web';
import { provideLateWebAdapters } from './platform_web';

// The browser's audio players, Bluetooth and foreground service, which only signed-in pages
// use. This file comes with the signed-in pages' route lists (and the developers' page), so
// the start on a sign-in page does without their code; every signed-in page is reached through
// those lists, so none reads the adapters before they are there.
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
}));
