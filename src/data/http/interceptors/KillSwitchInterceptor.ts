import type { AxiosResponse } from 'axios';

import type { HttpInterceptor } from '../HttpInterceptor';
import type { KillSwitch as FullKillSwitch } from '../kill-switch/KillSwitch';

/** What this step needs of the context's kill-switch set. */
export type KillSwitch = Pick<FullKillSwitch, 'handleResponseHeaders'>;

/** Each response header by lower-case name, with every value it was sent with. */
export type ResponseHeaderLists = ReadonlyMap<string, readonly string[]>;

/**
 * The headers of a response by lower-case name. The fetch transport joins repeats into one
 * value before we see them, in the browser as in Node; a list stays a list.
 */
export function responseHeaderLists(response: AxiosResponse): ResponseHeaderLists {
  const lists = new Map<string, string[]>();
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
