/*
 * Checks the rules for saving a promotion and the handling of its dates. The first group compares
 * drafts with the saved input or with the problems by field. The second group pins the time zone
 * around each test, because the text shown and the moments picked depend on the local zone while
 * the values sent are in UTC.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Promotion } from '../../../core/network/models';
import { dateTimeText, pickedMoment, startingDay } from './dateTimeText';
import { promotionDraft, promotionMessages, savePromotion, withProduct, type PromotionDraft } from './promotionDraft';

/** The body sent for the draft, or its problems when it is refused. */
function sentJson(draft: PromotionDraft) {
  const saved = savePromotion(draft);
  // The refusal is returned as it is, so an assertion on the body fails with the problems in view
  // instead of a type error.
  return 'input' in saved ? saved.input.toJson() : saved;
}

/**
 * Valid by default, so each case breaks or changes one thing; the changes are spread last and win
 * over the title and value set here.
 */
const named = (changes: Partial<PromotionDraft>): PromotionDraft => ({ ...promotionDraft(), title: ' Martes ', value: '10', ...changes });

describe('saving a promotion', () => {
  test('a new one starts as an active percentage with no dates and nothing selected', () => {
    expect(promotionDraft()).toEqual({ title: '', type: 'PERCENTAGE', value: '', isActive: true, startsAt: undefined, endsAt: undefined, selected: [] });
  });

  // A value of 150 passes as a fixed amount, while the refusals below turn it down as a
  // percentage: the limit of 100 belongs to percentages.
  test.each([
    { name: '100 %', draft: named({ value: '100' }), value: 100 },
    { name: 'a decimal comma', draft: named({ value: '12,5' }), value: 12.5 },
    { name: '150 dollars', draft: named({ type: 'FIXED_AMOUNT', value: '150' }), value: 150 },
  ])('accepts $name', ({ draft, value }) => {
    expect(savePromotion(draft)).toMatchObject({ input: { title: 'Martes', type: draft.type, value } });
  });

  // The limit is exact, so 100.5 is refused although 100 is accepted. Untyped and zero values
  // share one message.
  test.each([
    { name: '100.5 %', draft: named({ value: '100.5' }), problems: { value: promotionMessages.overHundred } },
    { name: '150 %', draft: named({ value: '150' }), problems: { value: promotionMessages.overHundred } },
    { name: 'a value of 0', draft: named({ value: '0' }), problems: { value: promotionMessages.noValue } },
    { name: 'no value', draft: named({ value: '' }), problems: { value: promotionMessages.noValue } },
    { name: 'an empty name', draft: named({ title: '  ' }), problems: { title: promotionMessages.noTitle } },
    { name: 'nothing typed', draft: promotionDraft(), problems: { title: promotionMessages.noTitle, value: promotionMessages.noValue } },
  ])('refuses $name, saying why by field', ({ draft, problems }) => {
    expect(savePromotion(draft)).toEqual({ problems });
  });

  test('sends the ticked products in the order they were ticked, and none when none is', () => {
    // Product 3 is ticked, then 1, then 3 is unticked. Ticking 3 again puts it at the end, which
    // gives 1, 3 and not its first place back.
    let draft = withProduct(withProduct(withProduct(named({}), 3, true), 1, true), 3, false);
    draft = withProduct(draft, 3, true);
    expect(savePromotion(draft)).toMatchObject({ input: { productIds: [1, 3] } });
    // Missing dates must be in the body as null; leaving the keys out would fail this match.
    expect(sentJson(named({}))).toMatchObject({ productIds: [], startsAt: null, endsAt: null });
  });
});

describe('promotion dates in local time', () => {
  let zone: string | undefined;
  beforeEach(() => {
    zone = process.env.TZ;
    // This zone is five hours behind UTC with no daylight saving, so the expected local times hold
    // on whatever machine runs the tests.
    process.env.TZ = 'America/Guayaquil';
  });
  afterEach(() => {
    // Environment values are stored as text, so assigning undefined would leave the word
    // "undefined" as the zone; an unset variable has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // These moments are built before the zone is set, which does no harm because the Z fixes them in
  // UTC. In the last case 04:59:59 falls on the previous local day and year, and its seconds are
  // cut, not rounded up to midnight.
  test.each([
    { moment: undefined, text: 'Sin definir' },
    { moment: new Date('2026-07-05T14:03:00Z'), text: '2026-07-05 09:03' },
    { moment: new Date('2030-01-01T04:59:59Z'), text: '2029-12-31 23:59' },
  ])('$moment is shown as "$text"', ({ moment, text }) => {
    expect(dateTimeText(moment)).toBe(text);
  });

  test('a start that came from the server in UTC is sent back in UTC', () => {
    const promotion = Promotion.fromJson({ id: 4, title: 'Noche', type: 'PERCENTAGE', value: 20, startsAt: '2026-07-05T14:03:00Z', endsAt: null, menuItems: [] });
    const draft = promotionDraft(promotion);
    expect(dateTimeText(draft.startsAt)).toBe('2026-07-05 09:03');
    // The shown 09:03 is just text; the draft keeps the moment itself, so the round trip does not
    // shift it by the five hours.
    expect(sentJson(draft)).toMatchObject({ startsAt: '2026-07-05T14:03:00.000Z', endsAt: null });
  });

  test('a picked day and time are a local moment, seconds 0', () => {
    expect(pickedMoment('2026-07-05', '09:03')?.toISOString()).toBe('2026-07-05T14:03:00.000Z');
    // June has 30 days, so the Date constructor would give 1 July; the changed month makes
    // pickedMoment refuse it.
    expect(pickedMoment('2026-06-31', '09:03')).toBeUndefined();
    expect(pickedMoment('', '09:03')).toBeUndefined();
  });

  // Noon in UTC is 07:00 here, well inside the same day, so the results show the limits at work
  // and not a zone shift. Days before or after the pickable range move to its nearest end.
  test.each([
    { moment: new Date('2023-05-01T12:00:00Z'), day: '2024-01-01' },
    { moment: new Date('2027-03-09T12:00:00Z'), day: '2027-03-09' },
    { moment: new Date('2036-02-01T12:00:00Z'), day: '2035-01-01' },
  ])('the date picker starts on $day for $moment', ({ moment, day }) => {
    expect(startingDay(moment)).toBe(day);
  });
});
