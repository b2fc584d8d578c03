import { BaseActivityModel, type BaseActivityModelFields } from '../builder-base/models/base-activity-model';

/** A product page of the e-commerce framework; this configuration has none. */
export class EcommerceProductModel extends BaseActivityModel {
  constructor(fields: BaseActivityModelFields) {
    super(fields);
  }

  get kindName(): string {
    return 'ecommerce_product_activity';
  }

  get pageLabel(): undefined {
    return undefined;
  }

  get typeName(): string {
    return 'EcommerceProductModel';
  }
}
