// The two stage records the unlock counters read. The stages sit above the items, so they register
// themselves here when their module runs; until then no stage has a rating and none is force-passed.
export interface StageRecordSource {
  getStageRating(stageId: number): number;
  isForcePass(stageId: number): boolean;
}

let source: StageRecordSource | null = null;

export const stageRecords = {
  setSource(s: StageRecordSource | null): void {
    source = s;
  },
  /** the stored rating of the stage, 0 when none */
  getStageRating(stageId: number): number {
    return source ? source.getStageRating(stageId) : 0;
  },
  isForcePass(stageId: number): boolean {
    return source ? source.isForcePass(stageId) : false;
  },
};
