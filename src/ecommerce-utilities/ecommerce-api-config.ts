import { atom } from 'jotai';

/** The e-commerce back end's settings; this system's configuration carries none. */
export class EcommerceApiConfig {}

/** The app-wide e-commerce settings; startup overrides it to null (no e-commerce). */
export const ecommerceApiConfigProvider = atom<EcommerceApiConfig | null>(new EcommerceApiConfig());
