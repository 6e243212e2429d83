/*
 * Runs `SmsSender.send` against recording doubles of the SMS service and the SMS app, one table
 * row per combination of answers and failures. Each row names where the text should end up or
 * which error comes out. The body sets up the doubles, sends once, then checks the outcome and the
 * calls they recorded.
 */
import { RecordingSmsApp } from '../platform/sms/RecordingSmsApp';
import { RecordingSmsService } from '../platform/sms/RecordingSmsService';
import { SmsSender } from './SmsSender';
import { SmsSendException } from './SmsSendException';

const NUMBER = '+85291234567';
const TEXT = 'Join me on Zubora!';

type Service = { answer?: string; fails?: boolean };
type App = { opens?: boolean; fails?: boolean };

describe('SmsSender.send', () => {
  test.each<[string, Service, App, 'service' | 'app' | 'SmsSendException' | 'app failure']>([
    ['the service answers "sent"', { answer: 'sent' }, {}, 'service'],
    ['the service answers "cancelled"', { answer: 'cancelled' }, {}, 'service'],
    ['the service answers "Error sending sms"', { answer: 'Error sending sms' }, {}, 'app'],
    ['the service answers "SMS_ERROR"', { answer: 'SMS_ERROR' }, {}, 'app'],
    ['the service gives no answer', {}, {}, 'app'],
    ['the service throws', { fails: true }, {}, 'app'],
    ['neither works', { answer: 'error' }, { opens: false }, 'SmsSendException'],
    ['the SMS app throws', {}, { fails: true }, 'app failure'],
  ])('when %s', async (_, service, app, outcome) => {
    const smsService = new RecordingSmsService();
    smsService.answer = service.answer;
    if (service.fails) smsService.failWith = new Error('no SMS service');
    const smsApp = new RecordingSmsApp();
    // `??` keeps a row's explicit false, which `||` would turn into true.
    smsApp.opens = app.opens ?? true;
    const appFailure = new Error('no SMS app');
    if (app.fails) smsApp.failWith = appFailure;

    const sending = new SmsSender(smsService, smsApp).send(TEXT, NUMBER);

    if (outcome === 'SmsSendException') {
      await expect(sending).rejects.toEqual(new SmsSendException());
    } else if (outcome === 'app failure') {
      // `toBe` asks for the very same error object, so wrapping it or replacing it with
      // `SmsSendException` would fail here.
      await expect(sending).rejects.toBe(appFailure);
    } else {
      await expect(sending).resolves.toBeUndefined();
    }
    expect(smsService.sent).toEqual([{ message: TEXT, recipients: [NUMBER] }]);
    // An app that refuses or throws is expected to record nothing, so an entry appears just for
    // the outcome 'app'.
    expect(smsApp.opened).toEqual(outcome === 'app' ? [{ recipient: NUMBER, body: TEXT }] : []);
  });
});
