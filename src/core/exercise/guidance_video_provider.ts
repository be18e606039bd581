import type { ComponentType } from 'react';
import { provider } from '../state';

export interface GuidanceVideoViewProps {
  readonly mediaId: number;
  readonly accentColor: number;
  readonly backgroundColor: number;
  readonly title: string;
}

/**
 * The encrypted video player the guide shows its video in. The encrypted media module
 * provides it; until then a guide with a video says the video cannot be played.
 */
export const guidanceVideoViewProvider = provider<ComponentType<GuidanceVideoViewProps> | null>(() => null, {
  keepAlive: true,
  name: 'guidanceVideoViewProvider',
});
