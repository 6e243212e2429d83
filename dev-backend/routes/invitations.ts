import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BoundedMap, installationOf } from '../installations';
import type { DevRequest, DevResponse, DevRouter } from '../router';
import { json, jsonObjectBody } from '../router';
import type { RouteContext } from './index';

interface InvitationTexts {
  readonly invitation: string;
  readonly dailyLimitExceeded: string;
}

/** Each installation's quota at its first request, and the texts in both languages. */
export interface InvitationsSeed {
  readonly dailyQuota: number;
  readonly convertedInvitations: number;
  readonly messages: { readonly en: InvitationTexts; readonly yue: InvitationTexts };
}

export const invitationsSeed = JSON.parse(
  readFileSync(join(__dirname, '..', 'seed', 'invitations.json'), 'utf8'),
) as InvitationsSeed;

export const INVITATIONS_PATH = '/quillon-registration-api/v1/invitations';

/** An invitation as it arrived. */
export interface RecordedInvitation {
  readonly mobileNumber: string;
}

/** Kept for "/__dev/invitations"; older ones are dropped. */
const MAX_INVITATIONS = 100;

const refusal = (status: number, errorCode: string, message: string): DevResponse =>
  json({ errorCode, message }, status);

const textsOf = (request: DevRequest, seed: InvitationsSeed): InvitationTexts =>
  /^(yue|zh)/i.test(String(request.headers['accept-language'] ?? ''))
    ? seed.messages.yue
    : seed.messages.en;

/** The number sent, or the refusal of a body that is not a JSON object with one. */
function mobileNumberOf(request: DevRequest): { mobileNumber: string } | { refused: DevResponse } {
  let body: Record<string, unknown>;
  try {
    body = jsonObjectBody(request);
  } catch {
    // Refused in the registration back end's own form, never the main one's.
    return { refused: refusal(400, 'BAD_REQUEST', 'The body must be a JSON object') };
  }
  const { mobileNumber } = body;
  if (typeof mobileNumber !== 'string' || !/^\+[1-9]\d{6,14}$/.test(mobileNumber)) {
    return {
      refused: refusal(400, 'BAD_REQUEST', '"mobileNumber" must be in international form'),
    };
  }
  return { mobileNumber };
}

/**
 * The registration back end's invitations: each installation may send a daily quota of them;
 * creating one lowers it and answers the text to send, in the request's language.
 */
export function registerInvitationRoutes(
  router: DevRouter,
  _context: RouteContext,
  seed: InvitationsSeed = invitationsSeed,
): void {
  let quotas = new BoundedMap<string, number>();
  const sent: RecordedInvitation[] = [];
  router.onReset(() => {
    quotas = new BoundedMap();
    sent.length = 0;
  });
  const availableTo = (installation: string) => quotas.get(installation) ?? seed.dailyQuota;

  router.get(INVITATIONS_PATH, (request) =>
    json({
      availableInvitations: availableTo(installationOf(request)),
      convertedInvitations: seed.convertedInvitations,
    }),
  );

  router.post(INVITATIONS_PATH, (request) => {
    const read = mobileNumberOf(request);
    if ('refused' in read) return read.refused;
    const { mobileNumber } = read;
    const installation = installationOf(request);
    const available = availableTo(installation);
    const texts = textsOf(request, seed);
    if (available <= 0) {
      return refusal(429, 'INVITATION_DAILY_LIMIT_EXCEEDED', texts.dailyLimitExceeded);
    }
    quotas.set(installation, available - 1);
    sent.push({ mobileNumber });
    if (sent.length > MAX_INVITATIONS) sent.shift();
    return json({ localizedMessage: texts.invitation });
  });

  // The quota of one installation, 0 included: {"availableInvitations": n}.
  router.post('/__dev/invitations', (request) => {
    const installation = request.query.get('installation-id');
    const { availableInvitations } = jsonObjectBody(request);
    if (!installation) return json({ title: 'installation-id is required' }, 400);
    if (!Number.isInteger(availableInvitations) || (availableInvitations as number) < 0) {
      return json({ title: 'availableInvitations must be a whole number from 0' }, 400);
    }
    quotas.set(installation, availableInvitations as number);
    return { status: 204 };
  });
  router.get('/__dev/invitations', () => json(sent));
}
