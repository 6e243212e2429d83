/*
 * Drives the holder through its load event and checks which routes remain, which addresses were
 * opened outside and which state is left. Each case supplies its own answer for the repository,
 * while the navigator and the recording opener are shared with the holder, so their contents show
 * the effect of that answer.
 */
import { NavigatorKey } from '../app/graph/NavigatorKey';
import { OperationState } from '../core/operation/OperationState';
import { RecordingExternalUrlOpener } from '../platform/external-url/RecordingExternalUrlOpener';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import { DealOfTheWeekBloc } from './DealOfTheWeekBloc';
import type { DealOfTheWeekRepository } from './DealOfTheWeekRepository';

/**
 * A zero timeout runs after the promise callbacks already queued, so the answer, the event it adds
 * and that event's handling are done before the checks.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * The stack starts as "/", "search-screen", "deal-of-the-week". The middle route matters: it shows
 * whether just the waiting screen was closed or the whole stack.
 */
function makeBloc(answer: () => Promise<URL | undefined>) {
  const navigatorKey = new NavigatorKey('test');
  const navigator = testNavigator('/');
  navigatorKey.current = navigator;
  void navigator.pushNamed('search-screen');
  void navigator.pushNamed('deal-of-the-week');
  const opener = new RecordingExternalUrlOpener();
  const repository = { getDealOfTheWeekUrl: answer } as unknown as DealOfTheWeekRepository;
  const bloc = new DealOfTheWeekBloc(repository, navigatorKey, opener);
  return { bloc, navigator, opener };
}

describe('DealOfTheWeekBloc', () => {
  it.each([
    [
      'a web link opens outside and closes the screen',
      'https://week.example/deal',
      ['https://week.example/deal'],
      ['/', 'search-screen'],
    ],
    [
      'an app link follows the deep link in place of the screen',
      'zubora://shop/101',
      [],
      ['/', 'search-screen', '/shop/101'],
    ],
    [
      'another scheme opens nothing and closes the screen',
      'javascript:alert(1)',
      [],
      ['/', 'search-screen'],
    ],
  ])('%s', async (_name, link, opened, routes) => {
    const { bloc, navigator, opener } = makeBloc(() => Promise.resolve(new URL(link)));
    bloc.add({ type: 'loadRequested' });
    await settle();
    expect(opener.opened).toEqual(opened);
    expect(names(navigator)).toEqual(routes);
    // Handling a link emits no state, so the spinner's state stays as the last one.
    expect(bloc.state).toEqual(OperationState.inProgress());
  });

  it('without a link clears the stack to the deals home', async () => {
    const { bloc, navigator } = makeBloc(() => Promise.resolve(undefined));
    bloc.add({ type: 'loadRequested' });
    await settle();
    expect(names(navigator)).toEqual(['/']);
  });

  it('a failure shows the error, and a retry asks again', async () => {
    const answers = [Promise.reject(new Error('503')), Promise.resolve(undefined)];
    // This promise rejects before the holder asks for it. The empty handler keeps it from being
    // reported as unhandled; the holder still receives the rejection.
    answers[0]!.catch(() => undefined);
    let calls = 0;
    const { bloc, navigator } = makeBloc(() => answers[calls++]!);
    bloc.add({ type: 'loadRequested' });
    await settle();
    expect(bloc.state).toEqual(OperationState.error());
    bloc.add({ type: 'loadRequested' });
    await settle();
    expect(calls).toBe(2);
    expect(names(navigator)).toEqual(['/']);
  });

  it('an answer after the screen was left touches no route', async () => {
    let answer!: (link: URL | undefined) => void;
    const { bloc, navigator, opener } = makeBloc(() => new Promise((done) => (answer = done)));
    bloc.add({ type: 'loadRequested' });
    // The pop must follow the load request: the holder has by then remembered the waiting route as
    // requester, and finds "search-screen" on top when the answer comes.
    navigator.pop();
    answer(new URL('https://week.example/deal'));
    await settle();
    expect(names(navigator)).toEqual(['/', 'search-screen']);
    expect(opener.opened).toEqual([]);
  });
});
