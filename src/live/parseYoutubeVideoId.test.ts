/*
 * Checks parseYoutubeVideoId against a table of addresses, each paired with the id it must yield,
 * or with undefined when it names no video of the service.
 */
import { parseYoutubeVideoId } from './parseYoutubeVideoId';

// ZuboraLive1 has exactly 11 characters, the only length accepted, so dropping or adding one must
// give undefined. The %20 row fails too, because the query value is tested as written and a
// percent sign is outside the id's alphabet.
test.each<[string, string | undefined]>([
  ['https://www.youtube.com/watch?v=ZuboraLive1', 'ZuboraLive1'],
  ['https://m.youtube.com/watch?feature=share&v=a_b-C1d2E3f&t=10', 'a_b-C1d2E3f'],
  ['http://youtube.com/watch?v=ZuboraLive1', 'ZuboraLive1'],
  ['https://www.youtube.com/embed/ZuboraLive1?autoplay=1', 'ZuboraLive1'],
  ['https://www.youtube-nocookie.com/embed/ZuboraLive1', 'ZuboraLive1'],
  ['https://youtu.be/ZuboraLive1?si=abc', 'ZuboraLive1'],
  ['ZuboraLive1', 'ZuboraLive1'],
  [' ZuboraLive1 ', 'ZuboraLive1'],
  // Ten or twelve characters are no id.
  ['https://www.youtube.com/watch?v=ZuboraLive', undefined],
  ['https://www.youtube.com/watch?v=ZuboraLive12', undefined],
  ['https://youtu.be/ZuboraLive12', undefined],
  ['ZuboraLive', undefined],
  ['ZuboraLive12', undefined],
  ['https://www.youtube.com/watch?v=Zubora%20ive', undefined],
  // Other hosts, paths and schemes.
  ['https://vimeo.com/watch?v=ZuboraLive1', undefined],
  ['https://youtube.com.example.org/watch?v=ZuboraLive1', undefined],
  ['https://www.youtube.com/channel/ZuboraLive1', undefined],
  ['https://youtu.be/embed/ZuboraLive1', undefined],
  ['ftp://youtu.be/ZuboraLive1', undefined],
  ['http://127.0.0.1:8080/videos/live-clip.webm', undefined],
  ['', undefined],
])('%s names %s', (url, id) => {
  expect(parseYoutubeVideoId(url)).toBe(id);
});
