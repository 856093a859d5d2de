// CRM pricing and quotes: the catalogue and the simulation, lead qualification, an opportunity's
// quote generation, and a quote's lines and life (send, accept, duplicate). Quotes and
// opportunities are rows of the generic collections, enriched here with what the quote pages read.
import { reply } from '../reply.mjs';
import { PRICING_CONFIG, PricingRefusal, quoteTotals, seededQuoteLines, simulate } from '../seed/crm-quotes.mjs';

const NOT_FOUND = { detail: 'Introuvable.' };

export function registerCrmQuotes(api) {
  const collection = (endpoint) => api.state.collections[endpoint];
  const rowOf = (endpoint, id) => collection(endpoint).rows.find((row) => String(row.id) === String(id)) ?? null;
  const now = () => new Date().toISOString();

  function enrichOpportunity(opportunity) {
    const contact = collection('/crm/contacts/')?.rows.find((row) => row.id === opportunity.contact);
    Object.assign(opportunity, {
      company_name: opportunity.account_name ?? '',
      contact_name: contact ? `${contact.first_name} ${contact.last_name}` : '',
      contact_email: contact?.email ?? '',
      salesperson_name: opportunity.owner_name ?? '',
    });
  }

  function storeQuote(quote, lines) {
    Object.assign(quote, quoteTotals(lines), { updated_at: now() });
    delete quote.total_vat;
    return quote;
  }

  function newQuote(opportunity, fields) {
    const quotes = collection('/crm/quotes/');
    const id = quotes.nextId++;
    const quote = {
      id,
      reference: `DV-2026-${String(id).padStart(3, '0')}`,
      title: `Devis ${opportunity.name}`,
      opportunity: opportunity.id,
      opportunity_name: opportunity.name,
      account: opportunity.account,
      account_name: opportunity.account_name,
      client_name: opportunity.account_name,
      status: 'draft',
      currency: 'TND',
      deployment: 'saas',
      billing_period: 'yearly',
      valid_until: new Date(Date.now() + 30 * 86_400_000).toISOString().slice(0, 10),
      open_count: 0,
      notes: '',
      created_at: now(),
      ...fields,
    };
    quotes.rows.unshift(quote);
    return quote;
  }

  function quoteFromSimulation(opportunity, params) {
    const sim = simulate(params);
    const lines = sim.lines.map((line) => ({
      kind: line.kind,
      description: line.description,
      quantity: 1,
      unit_price: line.base_ht,
      discount_pct: 0,
      discount_amount: 0,
      vat_rate: sim.vat_rate,
    }));
    const quote = newQuote(opportunity, {
      deployment: params.deployment === 'saas' ? 'saas' : 'onprem',
      billing_period: Number(params.period_months) === 1 ? 'monthly' : 'yearly',
    });
    storeQuote(quote, lines);
    return { quote, sim };
  }

  api.onReset(() => {
    for (const opportunity of collection('/crm/opportunities/').rows) enrichOpportunity(opportunity);
    collection('/crm/quotes/').rows.forEach((quote, index) => {
      const opportunity = rowOf('/crm/opportunities/', quote.opportunity);
      Object.assign(quote, {
        opportunity_name: opportunity?.name ?? '',
        deployment: index % 3 === 0 ? 'onprem' : 'saas',
        billing_period: index % 2 === 0 ? 'monthly' : 'yearly',
        open_count: quote.status === 'sent' ? 1 + (index % 3) : 0,
        notes: index === 0 ? 'Paiement à 30 jours fin de mois. Prix fermes pendant la durée de validité – hors frais de déplacement…' : '',
      });
      storeQuote(quote, seededQuoteLines(index));
    });
  });

  const priced = (run) => {
    try {
      return run();
    } catch (error) {
      if (error instanceof PricingRefusal) return reply(400, error.body);
      throw error;
    }
  };

  api.on('GET', '/crm/pricing/config/', () => structuredClone(PRICING_CONFIG));
  api.on('POST', '/crm/pricing/simulate/', ({ body }) => priced(() => simulate(body)));

  api.on('POST', '/crm/leads/:id/qualify/', ({ params, body }) => {
    const lead = rowOf('/crm/leads/', params.id);
    if (!lead) return reply(404, NOT_FOUND);
    return priced(() => {
      if (body?.quote) simulate(body.quote); // refuse before anything is created
      const opportunities = collection('/crm/opportunities/');
      const name = typeof body?.name === 'string' && body.name.trim() !== '' ? body.name.trim() : `Opportunité ${lead.company_name}`;
      const opportunity = {
        id: opportunities.nextId++,
        name,
        account: null,
        account_name: lead.company_name,
        client_name: lead.company_name,
        contact: null,
        stage: 1,
        stage_name: 'Découverte',
        probability: 10,
        status: 'active',
        pipeline: 1,
        amount: 0,
        currency: 'TND',
        owner_name: lead.owner_name,
        due_date: typeof body?.close_date === 'string' ? body.close_date : null,
        created_at: now(),
      };
      opportunities.rows.unshift(opportunity);
      enrichOpportunity(opportunity);
      Object.assign(opportunity, { contact_name: lead.name, contact_email: lead.email });
      lead.status = 'qualified';
      if (!body?.quote) return reply(201, { opportunity_id: opportunity.id });
      const { quote, sim } = quoteFromSimulation(opportunity, body.quote);
      opportunity.amount = sim.totals.total_ttc;
      return reply(201, { opportunity_id: opportunity.id, quote_id: quote.id });
    });
  });

  api.on('POST', '/crm/opportunities/:id/generate_quote/', ({ params, body }) => {
    const opportunity = rowOf('/crm/opportunities/', params.id);
    if (!opportunity) return reply(404, NOT_FOUND);
    return priced(() => reply(201, { id: quoteFromSimulation(opportunity, body).quote.id }));
  });

  api.on('PUT', '/crm/quotes/:id/lines/', ({ params, body }) => {
    const quote = rowOf('/crm/quotes/', params.id);
    if (!quote) return reply(404, NOT_FOUND);
    if (quote.status !== 'draft') return reply(400, { detail: 'Seul un brouillon se modifie.' });
    if (!Array.isArray(body?.lines)) return reply(400, { detail: 'Lignes attendues.' });
    for (const [index, line] of body.lines.entries()) {
      for (const key of ['quantity', 'unit_price', 'discount_pct', 'vat_rate']) {
        if (!Number.isFinite(Number(line?.[key]))) return reply(400, { detail: `Ligne ${index + 1} : valeur illisible.` });
      }
    }
    return storeQuote(quote, body.lines.map((line) => ({ ...line })));
  });

  const move = (from, to) => ({ params }) => {
    const quote = rowOf('/crm/quotes/', params.id);
    if (!quote) return reply(404, NOT_FOUND);
    if (quote.status !== from) return reply(400, { detail: 'Ce devis ne peut pas changer de statut ainsi.' });
    Object.assign(quote, { status: to, updated_at: now() });
    return { ...quote };
  };
  api.on('POST', '/crm/quotes/:id/send/', move('draft', 'sent'));
  api.on('POST', '/crm/quotes/:id/accept/', move('sent', 'accepted'));

  api.on('POST', '/crm/quotes/:id/duplicate/', ({ params }) => {
    const source = rowOf('/crm/quotes/', params.id);
    if (!source) return reply(404, NOT_FOUND);
    const opportunity = rowOf('/crm/opportunities/', source.opportunity) ?? { id: source.opportunity, name: source.opportunity_name, account: source.account, account_name: source.account_name };
    const copy = newQuote(opportunity, { deployment: source.deployment, billing_period: source.billing_period, notes: source.notes });
    storeQuote(copy, source.lines.map(({ line_total: _t, vat_amount: _v, ...line }) => ({ ...line })));
    return reply(201, { id: copy.id });
  });
}
