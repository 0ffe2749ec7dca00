import { describe, expect, it } from 'vitest';
import { completeDocuments } from '@/app/profile';
import { PAPER_TYPES } from '@/app/records/paper';
import type { Certificate, Passenger } from '@/app/records/passenger';
import { completeSelfProfile, completeTemporaryTravellers } from '@/app/records/traveller';

// The three completions walk the documents apart on purpose: the stored profile (every document of the
// table's first type, deleted or not), the picker's own row (live documents, all of each type) and the
// temporary travellers (live documents in list order, an empty default counts as none).

const cards = (): Certificate[] => [
  { cardType: 'PP', cardNo: 'E2000001' },
  { cardType: 'NI', cardNo: '110101199001011234', delFlag: 1 },
  { cardType: 'XX', cardNo: 'X1' },
  { cardType: 'NI', cardNo: '110101199202022345' },
  { cardType: 'PP', cardNo: 'E3000001' },
];

type Walk = (info: Passenger) => Passenger;

const walks: Record<string, Walk> = {
  'sign-in': (info) => {
    completeDocuments(info, PAPER_TYPES);
    return info;
  },
  'picker self': (info) => completeSelfProfile(info, PAPER_TYPES),
  'temporary list': (info) => completeTemporaryTravellers([info], PAPER_TYPES)[0] ?? info,
};

/** The numbers of the documents given display fields, in list order. */
function completed(info: Passenger): (string | null | undefined)[] {
  return (info.certificateList ?? []).filter((c) => c.cardName !== undefined).map((c) => c.cardNo);
}

describe('default-document walks', () => {
  it.each([
    // walk, server default, expected type, number, documents completed
    ['sign-in', {}, 'NI', '110101199001011234', ['E2000001', '110101199001011234']],
    ['picker self', {}, 'NI', '110101199202022345', ['E2000001', '110101199202022345', 'E3000001']],
    ['temporary list', {}, 'PP', 'E2000001', ['E2000001', '110101199202022345', 'E3000001']],
    ['sign-in', { paperType: 'GA', paperName: '港澳通行证', paperNo: '' }, 'GA', '', ['E2000001', '110101199001011234']],
    ['picker self', { paperType: 'GA', paperName: '港澳通行证', paperNo: '' }, 'GA', '', ['E2000001', '110101199202022345', 'E3000001']],
    ['temporary list', { paperType: 'GA', paperName: '', paperNo: '' }, 'PP', 'E2000001', ['E2000001', '110101199202022345', 'E3000001']],
  ] as const)('%s with the server default %j', (walk, sent, type, number, done) => {
    const info = { firstNameZh: '张', lastNameZh: '三', certificateList: cards(), ...sent } as Passenger;
    const out = walks[walk]?.(info) ?? info;
    expect({ type: out.paperType, number: out.paperNo, done: completed(out) }).toEqual({ type, number, done: [...done] });
  });

  it('a profile without a document list keeps its fields', () => {
    for (const walk of Object.values(walks)) {
      const out = walk({ certificateList: null, paperNo: 'P1' } as Passenger);
      expect(out.paperNo).toBe('P1');
    }
  });
});
