import type { BaseActivityModel } from '../../models/base-activity-model';

/** One found entry: the activity it leads to. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {}
}
