import type { ComponentType } from 'react';
import { GuidanceVideoPlayer } from '../media/guidance_video_player';
import { provider } from '../state';

export interface GuidanceVideoViewProps {
  readonly mediaId: number;
  readonly accentColor: number;
  readonly backgroundColor: number;
  readonly title: string;
}

/**
 * The encrypted video player the guide shows its video in: the player's code (and its own
 * views) loads with the first video shown. It comes with the guide's own code, not with the
 * start's. Without a player (`null`) a guide with a video says the video cannot be played.
 */
export const guidanceVideoViewProvider = provider<ComponentType<GuidanceVideoViewProps> | null>(
  () => GuidanceVideoPlayer,
  {
    keepAlive: true,
    name: 'guidanceVideoViewProvider',
  },
);
