import type { ZRAdvItem } from "./ZRAdvItem";

/**
 * Statistics collection and upload: the report operations the other SDK parts call. The records,
 * their cache and the upload come with the statistics module; until then a report records nothing.
 */
export class ZRStatisManager {
  init(): void {}

  reportPayRequest(): void {}
  reportPaySuccess(_payType: string, _priceInCents: number): void {}
  reportPayFail(_payType: string, _priceInCents: number): void {}
  reportAdvTotalRequest(_item: ZRAdvItem): void {}
  reportAdvBranchRequest(_item: ZRAdvItem, _channel: string, _channelAdvId: string): void {}
  reportAdvSuccess(_item: ZRAdvItem, _nativeTitle?: string): void {}
  reportAdvClicked(_item: ZRAdvItem): void {}
  reportAdvFail(_item: ZRAdvItem, _failText: string): void {}
  reportUserEvent(_eventList: string[]): void {}
}
