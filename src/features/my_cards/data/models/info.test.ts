/*
 * Checks which card type record `forType` picks, including its trimming, case folding and fallback
 * to contactless. Each record carries its own name as its creation fee, so the fee text tells
 * which one was returned.
 */
import { infoJson } from '../../my_cards.test_kit';
import { Info } from './info';

describe('Info.forType', () => {
  const virtual = { fixed_creation_fees: 'virtual' };
  const contactless = { fixed_creation_fees: 'contactless' };
  const platinum = { fixed_creation_fees: 'platinum' };
  const business = { fixed_creation_fees: 'business' };
  const all = { virtual, contactless, platinum, business };

  // The spread comes last, so listed records replace the nulls; virtual and contactless are absent
  // unless a case lists them.
  const chosen = (records: Record<string, unknown>, type: string | undefined) =>
    Info.fromJson(infoJson({ virtual: null, contactless: null, ...records })).forType(type)
      ?.fixedCreationFees;

  it.each([
    ['virtual', all, 'virtual'],
    ['platinum', all, 'platinum'],
    ['business', all, 'business'],
    ['contactless', all, 'contactless'],
    [' Platinum ', all, 'platinum'],
    [' Platinum ', { contactless }, 'contactless'],
    ['BUSINESS', { contactless }, 'contactless'],
    ['gold', all, 'contactless'],
    ['', all, 'contactless'],
    [undefined, all, 'contactless'],
    ['virtual', { contactless }, undefined],
    ['gold', { virtual }, undefined],
  ])('gives the type %j, with %j described, the %s record', (type, records, record) => {
    expect(chosen(records, type)).toBe(record);
  });
});
