import type { HttpResponse } from '../HttpClient';
import type { HttpInterceptor } from '../HttpInterceptor';
import type { KillSwitch as FullKillSwitch } from '../kill-switch/KillSwitch';

/** What this step needs of the context's kill-switch set. */
export type KillSwitch = Pick<FullKillSwitch, 'handleResponseHeaders'>;

/** Each response header by lower-case name, with every value it was sent with. */
export type ResponseHeaderLists = ReadonlyMap<string, readonly string[]>;

/**
 * The headers of a response by lower-case name. The fetch transport joins repeats into one
 * value before we see them, in the browser as in Node, so each list holds one value.
 */
export const responseHeaderLists = (response: HttpResponse): ResponseHeaderLists =>
  new Map(Object.entries(response.headers).map(([name, value]) => [name, [value]]));

/** Reads "Kill-Switch" from every answer that passed its status test. */
export class KillSwitchInterceptor implements HttpInterceptor {
  constructor(readonly killSwitch: KillSwitch) {}

  onResponse(response: HttpResponse): HttpResponse {
    this.killSwitch.handleResponseHeaders(responseHeaderLists(response));
    return response;
  }
}
