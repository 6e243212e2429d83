import type { AppFeature } from '../app/graph/AppFeature';
import { LocalBackendChatClient } from '../platform/hosted-chat/LocalBackendChatClient';
import { LivePlayers } from './LivePlayers';
import { LivestreamRepository } from './LivestreamRepository';

/**
 * The live stream's objects: its repository, the app's one resolver of video-service streams,
 * the players and the app's one chat client. The deal card over the video is the shop's, with
 * the cart it reads.
 */
export const feature: AppFeature = {
  name: 'live',
  needs: [() => import('../shop/shopScreens')],
  install({ objects, inputs }) {
    const { platform, flavorSettings: settings } = inputs;
    objects
      .define(
        'LivestreamRepository',
        (o) => new LivestreamRepository(o.HttpClient, o.RemoteConfigWrapper),
      )
      .define('YoutubeStreamResolver', () => platform.youtubeStreamResolver)
      .define('LivePlayers', () => new LivePlayers(platform))
      // The hosted chat cannot be reached from here: the local back end plays it.
      .define(
        'ChatClient',
        () =>
          new LocalBackendChatClient({
            apiKey: settings.streamChatKey,
            logLevel: settings.logging ? 'all' : 'warning',
            baseUrl: () => settings.baseUrl,
          }),
      );
  },
};
