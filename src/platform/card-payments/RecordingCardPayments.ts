/*
 * Answers payment calls from values a test sets beforehand, without any network, and keeps a log
 * of them. Names and arguments go into two lists that share an index, so they must grow together.
 * The intent calls take their answer from a script list and turn it into a result or a rejection,
 * while the token, wallet check and sheet each have a single answer that stays until it is
 * replaced. The card form works, but confirming a setup intent does not look at it.
 */
import type {
  CardPayments,
  IntentStatus,
  PaymentIntent,
  PaymentMethodParams,
  SetupIntent,
  WalletPaymentItem,
  WalletPaymentResult,
  WalletProvider,
} from './CardPayments';
import { SimulationCardForm } from './SimulationCardForm';

/** One scripted answer: a status, or an error to throw. */
export type Scripted = IntentStatus | Error;

const answer = async <T>(scripted: Scripted, make: (status: IntentStatus) => T): Promise<T> => {
  // By now the call is recorded and its script entry taken; only the outcome comes a microtask
  // later.
  await Promise.resolve();
  if (scripted instanceof Error) throw scripted;
  return make(scripted);
};

/** Records every call with its arguments and answers as scripted. */
export class RecordingCardPayments implements CardPayments {
  readonly calls: string[] = [];
  /** Arguments of the calls, in order, beside `calls`. */
  readonly args: unknown[][] = [];
  readonly cardForm = new SimulationCardForm();
  publishableKey: string | undefined;
  /**
   * Rejects `applySettings` alone; the other calls have their own answers.
   */
  failure: Error | undefined;

  /**
   * Used from the front: ['RequiresAction', 'Succeeded'] answers RequiresAction once, then
   * Succeeded to every later call.
   */
  confirmAnswers: Scripted[] = ['Succeeded'];
  retrieveAnswers: Scripted[] = ['Succeeded'];
  setupAnswers: Scripted[] = ['Succeeded'];
  tokenAnswer: string | Error = 'tok_apple';
  /**
   * A provider left out cannot pay.
   */
  canPayAnswers: Partial<Record<WalletProvider, boolean | Error>> = {};
  /**
   * Undefined is the answer of a sheet the user closed.
   */
  walletSheetAnswer: WalletPaymentResult | undefined | Error = undefined;

  setPublishableKey(key: string): void {
    this.publishableKey = key;
    this.record('setPublishableKey');
  }

  applySettings(): Promise<void> {
    // Recorded before the outcome is chosen, so a rejected call shows in the log too.
    this.record('applySettings');
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }

  confirmPayment(clientSecret: string, params: PaymentMethodParams): Promise<PaymentIntent> {
    this.record('confirmPayment', clientSecret, params);
    return answer(next(this.confirmAnswers), (status) => ({ id: 'pi_fake', status }));
  }

  retrievePaymentIntent(clientSecret: string): Promise<PaymentIntent> {
    this.record('retrievePaymentIntent', clientSecret);
    return answer(next(this.retrieveAnswers), (status) => ({ id: 'pi_fake', status }));
  }

  confirmSetupIntent(clientSecret: string): Promise<SetupIntent> {
    this.record('confirmSetupIntent', clientSecret);
    return answer(next(this.setupAnswers), (status) => ({ id: 'seti_fake', status }));
  }

  createApplePayToken(result: WalletPaymentResult): Promise<{ readonly id: string }> {
    this.record('createApplePayToken', result);
    const token = this.tokenAnswer;
    return token instanceof Error ? Promise.reject(token) : Promise.resolve({ id: token });
  }

  canPay(provider: WalletProvider, profile: string): Promise<boolean> {
    this.record('canPay', provider, profile);
    const scripted = this.canPayAnswers[provider] ?? false;
    return scripted instanceof Error ? Promise.reject(scripted) : Promise.resolve(scripted);
  }

  presentWalletSheet(
    provider: WalletProvider,
    item: WalletPaymentItem,
  ): Promise<WalletPaymentResult | undefined> {
    this.record('presentWalletSheet', provider, item);
    const scripted = this.walletSheetAnswer;
    return scripted instanceof Error ? Promise.reject(scripted) : Promise.resolve(scripted);
  }

  private record(name: string, ...args: unknown[]): void {
    // A call without arguments still adds an empty list to `args`, which keeps the indexes
    // aligned.
    this.calls.push(name);
    this.args.push(args);
  }
}

/** The next scripted answer; the last one repeats. */
function next(script: Scripted[]): Scripted {
  // An empty script counts as success.
  const first = script[0] ?? 'Succeeded';
  // This shortens the test's own array, so one array assigned to two scripts would be used up by
  // both.
  if (script.length > 1) script.shift();
  return first;
}
