import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevRequest, DevResponse, DevRouter } from '../router';
import { json } from '../router';
import type { RouteContext } from './index';

/** Numbers the registration back end already knows, and numbers it lets in at once. */
export interface RegistrationSeed {
  readonly alreadyRegistered: readonly string[];
  readonly approved: readonly string[];
}

export const registrationSeed = JSON.parse(
  readFileSync(join(__dirname, '..', 'seed', 'registration.json'), 'utf8'),
) as RegistrationSeed;

export const REGISTRATION_PATH = '/quillon-registration-api/v1/registration';
const WITHOUT_CODE_TYPE = 'application/vnd.tandrel.registration-without-code+json';

/** A sign-up as it arrived. */
export interface RecordedSignUp {
  readonly mobileNumber: unknown;
  readonly sendBestDeals: unknown;
}

/** Kept for "/__dev/registrations"; older ones are dropped. */
const MAX_SIGN_UPS = 100;

const refusal = (status: number, errorCode: string, message: string): DevResponse =>
  json({ errorCode, message }, status);

// Refusals answer in the registration back end's own error form, never the main one's.
function signUpOf(request: DevRequest): RecordedSignUp | DevResponse {
  const contentType = String(request.headers['content-type'] ?? '')
    .split(';')[0]!
    .trim();
  if (contentType.toLowerCase() !== WITHOUT_CODE_TYPE) {
    return refusal(415, 'UNSUPPORTED_MEDIA_TYPE', `Send the body as ${WITHOUT_CODE_TYPE}`);
  }
  let body: unknown;
  try {
    body = JSON.parse(request.body);
  } catch {
    return refusal(400, 'BAD_REQUEST', 'The body is not JSON');
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return refusal(400, 'BAD_REQUEST', 'The body must be a JSON object');
  }
  const { mobileNumber, sendBestDeals } = body as Record<string, unknown>;
  return { mobileNumber, sendBestDeals };
}

/**
 * The registration back end's waitlist sign-up: a number in international form joins the
 * waitlist, unless the seed knows it as registered already or approves it at once.
 */
export function registerRegistrationRoutes(
  router: DevRouter,
  _context: RouteContext,
  seed: RegistrationSeed = registrationSeed,
): void {
  const signUps: RecordedSignUp[] = [];

  router.post(REGISTRATION_PATH, (request) => {
    const signUp = signUpOf(request);
    if ('status' in signUp) return signUp;
    signUps.push(signUp);
    if (signUps.length > MAX_SIGN_UPS) signUps.shift();
    const { mobileNumber, sendBestDeals } = signUp;
    if (typeof sendBestDeals !== 'boolean') {
      return refusal(400, 'BAD_REQUEST', '"sendBestDeals" must be true or false');
    }
    if (typeof mobileNumber !== 'string' || !/^\+[1-9]\d{6,14}$/.test(mobileNumber)) {
      return refusal(400, 'BAD_REQUEST', '"mobileNumber" must be in international form');
    }
    if (seed.alreadyRegistered.includes(mobileNumber)) {
      return refusal(409, 'USER_ALREADY_REGISTERED', 'This number is already registered');
    }
    const status = seed.approved.includes(mobileNumber) ? 'APPROVED' : 'WAITING_LIST';
    return json({ registeredUserStatus: status });
  });

  router.get('/__dev/registrations', () => json(signUps));
  router.post('/__dev/registrations/reset', () => {
    signUps.length = 0;
    return { status: 204 };
  });
}
