/** The kind of deal-details page. */
export type DealDetailsType = 'productDetails' | 'searchResult';

export const DealDetailsType = {
  productDetails: 'productDetails',
  searchResult: 'searchResult',
  /** "DealDetailsType." followed by the value's name. */
  textOf: (type: DealDetailsType): string => `DealDetailsType.${type}`,
  /** `productDetails` for exactly its text form, `searchResult` for any other text. */
  parse: (text: string | undefined): DealDetailsType =>
    text === 'DealDetailsType.productDetails' ? 'productDetails' : 'searchResult',
} as const;
