/*
 * Holds the settings of an about screen: the common ones go to BaseActivityModel through super,
 * and the owner's name and page address are kept here. The getters return fixed strings that are
 * the same for every instance.
 */
import { BaseActivityModel, type BaseActivityModelFields } from '../builder-base/models/base-activity-model';

export interface AboutModelFields extends BaseActivityModelFields {
  ownerName: string;
  /** The owner's developer page at the maker's site ("/hub/<32 hex digits>/"). */
  developerPageUrl: string;
}

export class AboutModel extends BaseActivityModel {
  readonly ownerName: string;
  readonly developerPageUrl: string;

  constructor(fields: AboutModelFields) {
    super(fields);
    this.ownerName = fields.ownerName;
    this.developerPageUrl = fields.developerPageUrl;
  }

  get kindName(): string {
    return 'about_activity';
  }

  get pageLabel(): string {
    return 'About page';
  }

  get typeName(): string {
    return 'AboutModel';
  }
}
