import { LazyLoad } from './lazy_load';
import type { MediaBridge, MediaResponder, ServedMedia } from './media_bridge';

/** A media bridge whose implementation loads with the first item it serves. */
export class LazyMediaBridge implements MediaBridge {
  private readonly bridge: LazyLoad<MediaBridge>;

  constructor(load: () => Promise<MediaBridge>) {
    this.bridge = new LazyLoad(load);
  }

  async serve(responder: MediaResponder): Promise<ServedMedia> {
    const bridge = this.bridge.current ?? (await this.bridge.get());
    return bridge.serve(responder);
  }
}
