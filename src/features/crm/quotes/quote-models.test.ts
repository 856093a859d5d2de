/*
 * Checks how loosely typed server replies become the quote and price objects the pages use. Some
 * cases run through the query providers with a stub client, which also covers unwrapping and the
 * refusal of unusable replies; others call the readers directly on a body. Together they fix the
 * line between a reply that is refused outright and one whose bad fields fall back to defaults.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { UnreadableReplyError } from '@/core/models/json-read';
import { readQuote, readQuotePrice } from './quote-models';
import { _quoteOppProvider, _quoteProvider, pricingConfigProvider, simulateQuote } from './quotes-api';

/**
 * A figure as read from the server. The typed flag is false because it marks only text entered on
 * the page, the sole kind that is checked for being unreadable.
 */
const figure = (value: number, text: string) => ({ value, text, typed: false });

/**
 * Answers every get and post with the same data, whatever the path, so these tests say nothing
 * about the addresses called. The data key here is the transport's own envelope; a reply that has
 * a "data" member is thus nested twice.
 */
function replying(data: unknown): ApiClient {
  const reply = async () => ({ data });
  return { transport: { get: reply, post: reply } } as unknown as ApiClient;
}

describe('the quote as read from its reply', () => {
  it('reads a full reply, unwrapping "data"', async () => {
    const reply = {
      data: {
        id: 7, updated_at: '2026-01-02T10:00:00Z', reference: 'DV-7', opportunity: 3, opportunity_name: 'Atelier', status: 'draft',
        currency: 'EUR', valid_until: '2026-02-01', created_at: '2026-01-01', deployment: 'saas', billing_period: 'monthly', open_count: 2,
        discount_amount: '5.5', total_ht: 100, total: 119, notes: 'Merci',
        lines: [{ description: 'Licence', kind: 'license', quantity: 2, unit_price: '1 234,50', discount_pct: 10, discount_amount: 1, vat_rate: '19.0', line_total: 50, vat_amount: 9.5 }],
      },
    };
    const quote = await new QueryClient().fetchQuery(_quoteProvider(replying(reply), '7'));
    // Numeric ids become texts, and the version joins the id with the update time. A figure's text
    // can be rewritten: '1 234,50' becomes 1234.5 with the text '1234.5', while '19.0' keeps its
    // text beside the value 19.
    expect(quote).toEqual({
      id: '7', version: '7-2026-01-02T10:00:00Z', reference: 'DV-7', opportunityId: '3', opportunityName: 'Atelier', status: 'draft',
      currency: 'EUR', validUntil: '2026-02-01', createdAt: '2026-01-01', deployment: 'saas', billingPeriod: 'monthly', openCount: 2,
      discountAmount: 5.5, totalHt: 100, total: 119, notes: 'Merci',
      lines: [{
        description: 'Licence', kind: 'license', quantity: figure(2, '2'), unitPrice: figure(1234.5, '1234.5'), discountPct: figure(10, '10'),
        vatRate: figure(19, '19.0'), discountAmount: 1, lineTotal: 50, vatAmount: 9.5,
      }],
    });
  });

  it('reads missing and wrong-typed fields as empty texts, 0 figures and TND, leaving out lines that are no object', () => {
    // Each value is wrong in its own way: true is no id, 'souvent' is no count, and '1e3' reads as
    // 0 because exponents are not accepted as amounts.
    const quote = readQuote({ id: true, reference: null, currency: null, open_count: 'souvent', total: '1e3', lines: [null, 'x', { quantity: 'deux', vat_rate: [] }] });
    expect(quote).toMatchObject({ id: '', reference: '', currency: 'TND', validUntil: null, openCount: 0, total: 0, discountAmount: 0 });
    // Only the object among the three entries yields a line. Its unreadable 'deux' turns into the
    // text '0' as well as the value 0, so the field won't show the original word.
    expect(quote.lines).toEqual([{
      description: '', kind: '', quantity: figure(0, '0'), unitPrice: figure(0, '0'), discountPct: figure(0, '0'), vatRate: figure(0, '0'),
      discountAmount: 0, lineTotal: 0, vatAmount: 0,
    }]);
    // An object with numeric keys is not taken for a list: the quote simply has no lines.
    expect(readQuote({ lines: { 0: {} } }).lines).toEqual([]);
  });

  // Each row is a list of arguments, hence the extra brackets: the second case passes an array
  // holding one object. None of the four is a JSON object at the top level, and that is what gets
  // the whole reply refused.
  it.each([[null], [[{ id: 1 }]], ['<html>'], [42]])('refuses a quote, an opportunity or a catalogue reply of %j', async (data) => {
    const queries = new QueryClient();
    // fetchQuery doesn't retry by default, so the rejection shows at once.
    await expect(queries.fetchQuery(_quoteProvider(replying(data), '1'))).rejects.toBeInstanceOf(UnreadableReplyError);
    await expect(queries.fetchQuery(_quoteOppProvider(replying(data), '1'))).rejects.toBeInstanceOf(UnreadableReplyError);
    await expect(queries.fetchQuery(pricingConfigProvider(replying(data)))).rejects.toBeInstanceOf(UnreadableReplyError);
    // The simulation is a plain call and not a query, yet it must reject with the same error.
    await expect(simulateQuote(replying(data), {})).rejects.toBeInstanceOf(UnreadableReplyError);
  });
});

describe('the price of a simulation', () => {
  it('reads the totals and yearly figures, null for the ones the server leaves out', () => {
    // The stray 3 among the lines is dropped and the text '300' is read as a number. The yearly
    // figures mix null, a number, an unreadable text, a real 0 and missing members.
    const price = readQuotePrice({
      currency: 'TND', lines: [{ description: 'CRM', kind: 'license', base_ht: '300', unit_price: 25 }, 3],
      totals: { total_ht: 300, total_vat: 57, total_ttc: 357 }, monthly_ht: null, annual_ht: 3600, mrr: 'x', gross_margin_year: 0,
    });
    // Null and 0 are kept apart: the null monthly figure stays null and a gross margin of 0 stays
    // 0. An unreadable mrr and the absent maintenance figure both read as 0.
    expect(price).toEqual({
      currency: 'TND', lines: [{ description: 'CRM', kind: 'license', baseHt: 300, unitPrice: 25 }], totalHt: 300, totalVat: 57, totalTtc: 357,
      monthlyHt: null, annualHt: 3600, mrr: 0, maintenanceHt: 0, integrationEstimateHt: 0, firstYearHt: 0, nextYearsHt: 0, grossMarginYear: 0,
    });
    // Totals that are no object give 0 instead of an error. The currency stays empty here, whereas
    // a quote without one falls back to TND.
    expect(readQuotePrice({ totals: 'none' })).toMatchObject({ currency: '', lines: [], totalTtc: 0 });
  });
});
