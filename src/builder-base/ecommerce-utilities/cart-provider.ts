import { atom } from 'jotai';

export class EcommerceCartItemModel {
  constructor(
    readonly productId: string,
    readonly quantity: number,
  ) {}
}

export type CartValue =
  | { state: 'loading' }
  | { state: 'data'; items: readonly EcommerceCartItemModel[] }
  | { state: 'error'; error: unknown };

/** Keeps the cart items; nothing loads them in this system, so the cart stays not yet loaded. */
export class CartNotifier {
  readonly initial: CartValue = { state: 'loading' };
}

/** The app-wide cart cell, created on first use in the shared scope. */
export const cartProvider = atom<CartValue>(new CartNotifier().initial);
