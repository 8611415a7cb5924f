import { AppValue } from '../../toolkit/value-scope/value-scope';

/** The e-commerce service configuration; this app has none (start-up forces it absent). */
export interface EcommerceApiConfig {
  readonly baseUrl: string;
  readonly showLanguageCurrencySelection: boolean;
}

export const ecommerceApiConfigProvider = new AppValue<EcommerceApiConfig | null>(
  'ecommerceApiConfigProvider',
  () => null,
);
