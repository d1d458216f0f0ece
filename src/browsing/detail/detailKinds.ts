import type { TextKey } from '../../core/i18n';
// What the detail screen shows for each place kind, beside the elements every record gets; texts are
// given by their keys.
export type PriceBand = { before: TextKey; after: TextKey };

export type SectionPanel = 'roomTypes' | 'facilities' | 'amenities' | 'text' | 'tallText';

export type DetailSection = {
  /** The second path segment that opens it: "/info/<key>". */
  key: string;
  label: TextKey;
  panel: SectionPanel;
  /** The record field a text panel shows, and the blanks around it. */
  field?: string;
  before?: string;
  after?: string;
};

export type DetailKind = {
  price: PriceBand | null;
  chat: boolean;
  map: boolean;
  recommendations: boolean;
  sections: readonly DetailSection[];
};

const PLAIN: DetailKind = { price: null, chat: false, map: true, recommendations: false, sections: [] };

export const DETAIL_KINDS: Record<string, DetailKind> = {
  hotel: {
    ...PLAIN,
    chat: true,
    sections: [
      { key: 'roomType', label: 'detail.sections.roomType', panel: 'roomTypes' },
      { key: 'utils', label: 'detail.sections.utils', panel: 'facilities' },
      { key: 'amenities', label: 'detail.sections.amenities', panel: 'amenities' },
    ],
  },
  tour: {
    ...PLAIN,
    price: { before: 'detail.priceFrom', after: 'detail.euro' },
    recommendations: true,
    sections: [
      {
        key: 'departureAndReturn',
        label: 'detail.sections.departureAndReturn',
        panel: 'text',
        field: 'departureAndReturn',
        before: '  ',
        after: ' ',
      },
      {
        key: 'whatToExpect',
        label: 'detail.sections.whatToExpect',
        panel: 'tallText',
        field: 'whatToExpect',
        before: ' ',
        after: ' ',
      },
      // The path says "additionalInfo"; the record field is spelt `additionlInfo`.
      { key: 'additionalInfo', label: 'detail.sections.additionalInfo', panel: 'text', field: 'additionlInfo', before: ' ' },
      {
        key: 'inclusionsAndExclusions',
        label: 'detail.sections.inclusionsAndExclusions',
        panel: 'text',
        field: 'inclusionsAndExclusions',
        before: ' ',
      },
    ],
  },
  restaurant: PLAIN,
  museum: PLAIN,
  taxi: { ...PLAIN, price: { before: 'detail.pricePerKm', after: 'detail.lei' }, map: false },
};

/** A record of a kind this screen does not know gets the elements every record has. */
export function detailKind(type: unknown): DetailKind {
  return (typeof type === 'string' && DETAIL_KINDS[type]) || PLAIN;
}

/** Indicator bar width for n pictures on a 280-point row; zero or less from six pictures on. */
export function barWidth(n: number): number {
  return 280 / n - 10 * (n - 1);
}
