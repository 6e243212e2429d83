import { RecordingExternalUrlOpener } from './RecordingExternalUrlOpener';

describe('external links', () => {
  test.each([
    'https://apps.apple.com/app/id4362799662',
    'http://localhost:8080/x',
    'mailto:help@example.com',
    'tel:+6512345678',
  ])('%s is opened', async (url) => {
    const opener = new RecordingExternalUrlOpener();
    await opener.open(url);
    expect(opener.opened).toEqual([url]);
  });

  test.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'market://details?id=x',
    'no url',
  ])('%s is refused', async (url) => {
    const opener = new RecordingExternalUrlOpener();
    await expect(opener.open(url)).rejects.toThrow('Cannot open');
    expect(opener.opened).toEqual([]);
  });
});
