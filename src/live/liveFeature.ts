import type { AppFeature } from '../app/graph/AppFeature';
import { LivePlayers } from './LivePlayers';
import { LivestreamRepository } from './LivestreamRepository';

/**
 * The live stream's objects: its repository, the app's one resolver of video-service streams
 * and the players. The deal card over the video is the shop's, with the cart it reads.
 */
export const feature: AppFeature = {
  name: 'live',
  needs: [() => import('../shop/shopScreens')],
  install({ objects, inputs }) {
    const { platform } = inputs;
    objects
      .define(
        'LivestreamRepository',
        (o) => new LivestreamRepository(o.HttpClient, o.RemoteConfigWrapper),
      )
      .define('YoutubeStreamResolver', () => platform.youtubeStreamResolver)
      .define('LivePlayers', () => new LivePlayers(platform));
  },
};
