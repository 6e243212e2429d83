/*
 * Holds the deal facts kept with an order as an immutable value. The interface is both the
 * constructor's argument and the shape the class implements, so a new field has to be added to the
 * interface, the class and the constructor.
 */
import type { DealClass, PaymentClass } from '../../deals/model/DealEnums';
import { ValueRecord } from '../../deals/model/ValueRecord';

export interface DealSnapshotFields {
  readonly partnerId?: string;
  readonly partnerName?: string;
  readonly dealClass: DealClass;
  readonly isWelcome: boolean;
  readonly paymentClass: PaymentClass;
  readonly timeLimitSeconds?: number;
  readonly proximityMeters?: number;
  readonly startTime?: number;
  readonly stopTime?: number;
}

/** The facts of its deal that the back end sends with an order; a reservation holds no `Deal`. */
export class DealSnapshot extends ValueRecord implements DealSnapshotFields {
  readonly partnerId?: string;
  readonly partnerName?: string;
  readonly dealClass: DealClass;
  readonly isWelcome: boolean;
  readonly paymentClass: PaymentClass;
  readonly timeLimitSeconds?: number;
  readonly proximityMeters?: number;
  readonly startTime?: number;
  readonly stopTime?: number;

  constructor(fields: DealSnapshotFields) {
    super();
    this.partnerId = fields.partnerId;
    this.partnerName = fields.partnerName;
    this.dealClass = fields.dealClass;
    this.isWelcome = fields.isWelcome;
    this.paymentClass = fields.paymentClass;
    this.timeLimitSeconds = fields.timeLimitSeconds;
    this.proximityMeters = fields.proximityMeters;
    this.startTime = fields.startTime;
    this.stopTime = fields.stopTime;
    // Freezing must come last, because assigning to a frozen object throws in a module. It also
    // means a subclass could not add fields after `super()`. Absent optional fields are still set,
    // as `undefined`.
    Object.freeze(this);
  }
}
