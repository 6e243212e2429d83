import { UnavailableSmsService } from '../../platform/sms/UnavailableSmsService';

/** A browser has no SMS service: expo-sms stays out of the web bundle. */
export const makeSmsService = () => new UnavailableSmsService();
