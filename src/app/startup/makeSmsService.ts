import { ExpoSmsService } from '../../platform/sms/ExpoSmsService';

/** The phone's SMS composer, through expo-sms. */
export const makeSmsService = () => new ExpoSmsService();
