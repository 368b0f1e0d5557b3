import { atom } from 'jotai';

/** E-commerce API settings; absent in this app, which turns the language selector off. */
export interface EcommerceApiConfig {
  readonly baseUrl: string;
  readonly languageSelectorEnabled: boolean;
}

export interface EcommerceCartItemModel {
  readonly productId: string;
  readonly quantity: number;
}

export const ecommerceApiConfigAtom = atom<EcommerceApiConfig | null>(null);

/** The cart; never read in this app. */
export const cartNotifierAtom = atom<readonly EcommerceCartItemModel[]>([]);
