/** The mobile-money operators; each member's value is its wire word, so writing needs no mapping. */
export enum MobileMoneyProvider {
  orangeMoney = 'orange_money',
  wave = 'wave',
  mobicash = 'mobicash',
  unknown = 'unknown',
}

/** Every member, in the table's order. */
export const mobileMoneyProviders: readonly MobileMoneyProvider[] = [
  MobileMoneyProvider.orangeMoney,
  MobileMoneyProvider.wave,
  MobileMoneyProvider.mobicash,
  MobileMoneyProvider.unknown,
];

const LABELS: { readonly [P in MobileMoneyProvider]: string } = {
  [MobileMoneyProvider.orangeMoney]: 'Orange Money',
  [MobileMoneyProvider.wave]: 'Wave',
  [MobileMoneyProvider.mobicash]: 'Mobicash',
  [MobileMoneyProvider.unknown]: '—',
};

/** A wire word to its operator; a word of no known operator is `unknown`. */
export function parseMobileMoneyProvider(wire: string): MobileMoneyProvider {
  return mobileMoneyProviders.find((provider) => provider === wire) ?? MobileMoneyProvider.unknown;
}

export function mobileMoneyProviderLabel(provider: MobileMoneyProvider): string {
  return LABELS[provider];
}
