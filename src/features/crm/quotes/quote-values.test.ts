/*
 * Checks the quote rules that need neither a page nor a server: when a draft can be priced and
 * what it sends, how a refused simulation reads, and how line figures are computed, edited and
 * saved. The figure tests follow the path of real data: a raw line is read, typed text may be
 * applied to it, and the result goes to the calculation, the save or the check for unreadable
 * fields.
 */
import { ModuleLine, QuoteDraft } from './quote-draft';
import { _calc, _r2, editedLine, quoteTotals, unreadableField } from './quote-math';
import { readQuoteLine } from './quote-models';
import { refusalOf, savedLine } from './quotes-api';

/**
 * Three lines, each for one case: a module with the default user count and no price, a line with
 * no module, and a module with a comma price.
 */
function saasDraft(): QuoteDraft {
  const draft = new QuoteDraft();
  draft.modules = [Object.assign(new ModuleLine(), { module: 'crm' }), Object.assign(new ModuleLine(), { users: 5, unitPrice: '3' }), Object.assign(new ModuleLine(), { module: 'hr', users: 2, unitPrice: '7,5' })];
  return draft;
}

describe('QuoteDraft', () => {
  it('is ready with a module that has users, or a suite with users', () => {
    const draft = new QuoteDraft();
    expect(draft.ready).toBe(false);
    draft.modules[0].module = 'crm';
    expect(draft.ready).toBe(true);
    // A blank line beside a complete one does not undo readiness: one line with a module and users
    // is enough.
    draft.modules.push(new ModuleLine());
    expect(draft.ready).toBe(true);
    draft.modules[0].users = 0;
    expect(draft.ready).toBe(false);
    // From here readiness follows the suites and totalUsers, no longer the module lines.
    draft.deployment = 'onprem';
    expect(draft.ready).toBe(false);
    // A suite counts as ticked by its presence in the map, even with an empty price.
    draft.suites.set('rh', '');
    expect(draft.ready).toBe(true);
    draft.totalUsers = 0;
    expect(draft.ready).toBe(false);
  });

  it('sends the SaaS keys in order, lines with a module only, prices only when typed', () => {
    const params = saasDraft().toParams();
    // Compares the key list because toEqual on objects ignores key order.
    expect(Object.keys(params)).toEqual(['deployment', 'discount_pct', 'period_months', 'modules']);
    // The middle line is dropped for want of a module although it has users and a price. The 10 is
    // the default of a new ModuleLine, and "7,5" is sent as the number 7.5.
    expect(params.modules).toEqual([{ module: 'crm', users: 10 }, { module: 'hr', users: 2, unit_price: 7.5 }]);
  });

  it('sends the on-premise keys: suites in the order ticked, runtime AI by its three cases, maintenance', () => {
    const draft = new QuoteDraft();
    draft.deployment = 'onprem';
    // A price of one space counts as not typed, so "rh" goes without unit_price.
    draft.suites.set('qualite', '1200').set('rh', ' ');
    // "0" is a typed rate and must be sent as 0, not left out like an empty one.
    draft.vatRate = '0';
    expect(draft.toParams()).toEqual({
      deployment: 'onprem',
      discount_pct: 0,
      vat_rate: 0,
      suites: [{ key: 'qualite', unit_price: 1200 }, { key: 'rh' }],
      total_users: 50,
      runtime_ai: { enabled: false },
    });
    // Off sends enabled: false, on without a price sends no key at all, and on with a price sends
    // that price.
    draft.runtimeAi = true;
    expect(draft.toParams()).not.toHaveProperty('runtime_ai');
    draft.runtimeAiPrice = '4000';
    draft.maintenanceRate = '15,5';
    expect(draft.toParams()).toMatchObject({ runtime_ai: { unit_price: 4000 }, maintenance: { rate_pct: 15.5 } });
  });

  it('sends integration only for days above 0, with the rate when typed', () => {
    const draft = saasDraft();
    // A rate alone sends nothing; the days decide whether integration is sent.
    draft.integrationRate = '600';
    expect(draft.toParams()).not.toHaveProperty('integration');
    draft.integrationDays = '2,5';
    expect(draft.toParams().integration).toEqual({ mode: 'daily', units: 2.5, rate: 600 });
  });
});

describe('simulation refusals', () => {
  it.each([
    [{ detail: 'Sur devis', on_request: true }, 'Sur devis', true],
    [{ detail: '', on_request: true }, 'Calcul impossible.', true],
    [{ detail: 'Non', on_request: 'true' }, 'Non', false],
    [null, 'Calcul impossible.', false],
    ['<html>', 'Calcul impossible.', false],
  ])('reads %j', (body, message, onRequest) => {
    expect(refusalOf(body)).toEqual({ message, onRequest });
  });
});

describe('quote figures', () => {
  it('rounds cents half away from zero', () => {
    // A plain Math.round on the value times 100 would fail here: 2.675 times 100 falls just under
    // 267.5 in binary and would give 2.67, and -12.5 rounds up to -12.
    expect([_r2(0.125), _r2(-0.125), _r2(2.675), _r2(1)]).toEqual([0.13, -0.13, 2.68, 1]);
  });

  // First row: 15 % of 10 is 1.5, plus 0.5 makes a discount of 2, so the base is 8 and the VAT
  // 1.52. Second row: 50 plus 80 would exceed the price, so the discount stops at 100 and the base
  // at 0. Third row: an unreadable VAT rate counts as 0.
  it.each([
    [{ quantity: 1, unit_price: 10, discount_pct: 15, discount_amount: 0.5, vat_rate: 19 }, { base: 8, disc: 2, vat: 1.52, ttc: 9.52 }],
    [{ quantity: 1, unit_price: 100, discount_pct: 50, discount_amount: 80, vat_rate: 19 }, { base: 0, disc: 100, vat: 0, ttc: 0 }],
    [{ quantity: '2,5', unit_price: '10', vat_rate: 'x' }, { base: 25, disc: 0, vat: 0, ttc: 25 }],
  ])('computes %j', (line, figures) => {
    expect(_calc(readQuoteLine(line))).toEqual(figures);
  });

  it('counts a figure typed on the page as the amount it reads as, 0 while it is none', () => {
    const line = readQuoteLine({ quantity: 1, unit_price: 10 });
    expect(_calc(editedLine(line, 'unitPrice', '1 234,50')).base).toBe(1234.5);
    expect(_calc(editedLine(line, 'quantity', 'deux')).base).toBe(0);
    // The text stays exactly as typed, leading space included, beside the number it reads as.
    expect(editedLine(line, 'quantity', ' 2,50').quantity).toEqual({ value: 2.5, text: ' 2,50', typed: true });
  });

  it('totals the lines, with no discount row for none', () => {
    expect(quoteTotals([])).toEqual({ base: 0, vat: 0, discount: 0, ttc: 0 });
    // The first line gives 10 and 1.90 of VAT; the second gives 10 less 1, so 9 and 0.63.
    // Together: 19, 2.53 and 21.53.
    const lines = [{ quantity: 1, unit_price: 10, vat_rate: 19 }, { quantity: 2, unit_price: 5, vat_rate: 7, discount_pct: 10 }].map(readQuoteLine);
    expect(quoteTotals(lines)).toEqual({ base: 19, vat: 2.53, discount: 1, ttc: 21.53 });
  });

  it('saves the lines in key order, the typed numbers as numbers', () => {
    const line = readQuoteLine({ kind: 'other', description: 'Formation', quantity: 1, unit_price: '12.50', vat_rate: 19, discount_pct: null, extra: 1 });
    // The price is grouped with a narrow no-break space, which must read like an ordinary one.
    const typed = editedLine(editedLine(line, 'quantity', '2,5'), 'unitPrice', '1\u202f234,50');
    const saved = savedLine(typed);
    expect(Object.keys(saved)).toEqual(['description', 'quantity', 'unit_price', 'discount_pct', 'discount_amount', 'kind', 'vat_rate']);
    expect(saved).toEqual({ description: 'Formation', quantity: 2.5, unit_price: 1234.5, discount_pct: 0, discount_amount: 0, kind: 'other', vat_rate: 19 });
    expect(savedLine(line).unit_price).toBe(12.5);
    // A cleared rate is saved as empty text and does not silently become 0.
    expect(savedLine(editedLine(line, 'vatRate', '')).vat_rate).toBe('');
  });

  it('names the first typed field that is no number, by line and label', () => {
    const typed = (quantity: string, unitPrice: string) => editedLine(editedLine(readQuoteLine({}), 'quantity', quantity), 'unitPrice', unitPrice);
    // These figures are just as unreadable but were not typed, so they are never reported.
    const fromServer = readQuoteLine({ quantity: 'deux', unit_price: 'x' });
    expect(unreadableField([typed('2', '1 234,50'), fromServer])).toBeNull();
    expect(unreadableField([fromServer, typed('deux', 'x')])).toBe('Ligne 2, Qté : « deux » n’est pas un nombre (exemple : 1 234,50).');
  });
});
