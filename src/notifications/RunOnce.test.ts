/*
 * Two calls made before the first run settles share its one promise, and a call after the
 * rejection gets that same rejection, not a retry.
 */
import { RunOnce } from './RunOnce';

test('the work runs once; later callers wait for it and meet its failure', async () => {
  const once = new RunOnce();
  const work = jest.fn(() => Promise.reject(new Error('no service')));
  const runs = [once.run(work), once.run(work)];
  await expect(Promise.all(runs)).rejects.toThrow('no service');
  await expect(once.run(work)).rejects.toThrow('no service');
  expect(work).toHaveBeenCalledTimes(1);
});
