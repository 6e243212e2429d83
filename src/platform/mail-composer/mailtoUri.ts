/**
 * A mailto: link: the addressees as its path, subject and body in its query only when not empty.
 * Spaces stay "%20": mail programs read a "+" in a mailto: link as a plus sign.
 */
export function mailtoUri(recipients: readonly string[], subject: string, body: string): string {
  const query = (
    [
      ['subject', subject],
      ['body', body],
    ] as const
  )
    .filter(([, value]) => value !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  const path = recipients
    .filter((recipient) => recipient !== '')
    .map(encodeURI)
    .join(',');
  return `mailto:${path}${query === '' ? '' : `?${query}`}`;
}
