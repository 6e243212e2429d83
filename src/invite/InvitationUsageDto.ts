/*
 * Reads the quota's JSON into a frozen record, writes it back, and converts it into the
 * InvitationUsage the app works with.
 */
import { readRecord } from '../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../core/json/JsonValue';
import { numberJson } from '../data/deals/api/wireKinds';
import { WireRecord } from '../data/deals/api/WireRecord';
import { InvitationUsage } from './InvitationUsage';

/** The answer of the quota read. */
export class InvitationUsageDto extends WireRecord {
  constructor(
    readonly availableInvitations: number,
    readonly convertedInvitations: number,
  ) {
    super();
    // Freezing comes last, since the two fields are assigned right after super() returns.
    Object.freeze(this);
  }

  static fromJson(json: JsonValue | undefined): InvitationUsageDto {
    // Both keys are required integers; an answer lacking either fails with a reading error instead
    // of counting as zero.
    return readRecord(
      json,
      'InvitationUsageDto',
      (r) =>
        new InvitationUsageDto(
          r.integer('availableInvitations'),
          r.integer('convertedInvitations'),
        ),
    );
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['availableInvitations', numberJson(this.availableInvitations)],
      ['convertedInvitations', numberJson(this.convertedInvitations)],
    ]);
  }
}

/**
 * Keeps the wire format out of the app's model: callers of the repository see InvitationUsage, not
 * this record.
 */
export const InvitationUsageDtoExtension = {
  toInternalModel: (dto: InvitationUsageDto): InvitationUsage =>
    new InvitationUsage(dto.availableInvitations, dto.convertedInvitations),
};
