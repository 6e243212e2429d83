/*
 * Pins down how redemption status answers are read and how a rating body is written. The first
 * tests turn plain objects into JSON text and read them through the wire class and the mapping;
 * the last one compares the whole text, so key order counts too.
 */
import { parseJson } from '../../../core/json/parseJson';
import { stringifyJson } from '../../../core/json/stringifyJson';
import { RateBatchRequestDto } from './BatchRequestDtos';
import { GetRedemptionStatusApi, GetRedemptionStatusExtension } from './GetRedemptionStatusApi';

/**
 * The round trip through text yields the tree type that fromJson takes, which a plain object is
 * not.
 */
const read = (value: unknown) =>
  GetRedemptionStatusExtension.toInternalModel(
    GetRedemptionStatusApi.fromJson(parseJson(JSON.stringify(value))),
  );

describe('redemption status answer', () => {
  test('"COMPLETED" without id lists gives both lists absent', () => {
    expect(read({ redemption_status: 'COMPLETED' })).toMatchObject({
      status: 'completed',
      confirmedOrderIds: undefined,
      notConfirmedOrderIds: undefined,
    });
  });

  test.each([['completed'], ['UNKNOWN'], [null], [1]])('status %j fails the reading', (status) => {
    expect(() => read({ redemption_status: status })).toThrow('redemption_status');
  });
});

test('a rating body writes every key in order, absent texts as null', () => {
  const dto = new RateBatchRequestDto({
    orderIds: ['o-1'],
    rating: 4,
    remarks: [],
    isSubmitted: false,
  });
  expect(stringifyJson(dto.toJson())).toBe(
    '{"order-ids":["o-1"],"rating":4,"remarks":[],"other-remark":null,"salesman-name":null,"is-submitted":false}',
  );
});
