import type { AxiosResponse } from 'axios';

import type { HttpInterceptor } from '../HttpInterceptor';
import type { KillSwitch as FullKillSwitch } from '../kill-switch/KillSwitch';

/** What this step needs of the context's kill-switch set. */
export type KillSwitch = Pick<FullKillSwitch, 'handleResponseHeaders'>;

/** Each response header by lower-case name, with every value it was sent with. */
export type ResponseHeaderLists = ReadonlyMap<string, readonly string[]>;

interface WithRawHeaders {
  readonly res?: { readonly rawHeaders?: readonly string[] };
}

/**
 * The headers of a response with repeats kept apart where the transport tells them (Node);
 * a browser joins repeats into one value before we see them.
 */
export function responseHeaderLists(response: AxiosResponse): ResponseHeaderLists {
  const raw = (response.request as WithRawHeaders | undefined)?.res?.rawHeaders;
  const lists = new Map<string, string[]>();
  if (raw) {
    for (let i = 0; i + 1 < raw.length; i += 2) {
      const name = raw[i]!.toLowerCase();
      lists.set(name, [...(lists.get(name) ?? []), raw[i + 1]!]);
    }
    return lists;
  }
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value === undefined || value === null) continue;
    lists.set(name.toLowerCase(), Array.isArray(value) ? value.map(String) : [String(value)]);
  }
  return lists;
}

/** Reads "Kill-Switch" from every answer that passed its status test. */
export class KillSwitchInterceptor implements HttpInterceptor {
  constructor(readonly killSwitch: KillSwitch) {}

  onResponse(response: AxiosResponse): AxiosResponse {
    this.killSwitch.handleResponseHeaders(responseHeaderLists(response));
    return response;
  }
}
