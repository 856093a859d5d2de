// The CRM's pricing catalogue, a small deterministic pricing engine, and the lines of the seeded
// quotes (every group of the quote PDF, an unknown kind, two VAT rates, one quote over several pages).

export const PRICING_CONFIG = {
  config: {
    currency: 'TND',
    vat_rate: 19,
    saas: { unit_price: 45 },
    onprem: {
      suites: {
        production: { label: 'Suite Production et ordonnancement', price: 24000 },
        qualite: { label: 'Suite Qualité et audits', price: 18000 },
        rh: { label: 'Suite RH et formation', price: 12000 },
      },
      runtime_ai_tiers: [
        { max_users: 100, price: 6000 },
        { max_users: 25, price: 2500 },
        { max_users: 500, price: 15000 },
      ],
    },
    maintenance: { rate_pct: 18 },
  },
  modules: [
    { key: 'crm', label: 'CRM et ventes' },
    { key: 'production', label: 'Production' },
    { key: 'quality', label: 'Qualité' },
    { key: 'audits', label: 'Audits et OPEX' },
    { key: 'rnd', label: 'R&D maille' },
    { key: 'hr', label: 'Ressources humaines' },
  ],
};

const DEFAULT_INTEGRATION_RATE = 650;
const r2 = (x) => Math.round(x * 100) / 100;

export class PricingRefusal extends Error {
  constructor(detail, onRequest = false) {
    super(detail);
    this.body = onRequest ? { detail, on_request: true } : { detail };
  }
}

function numberOf(value, what) {
  if (value === undefined || value === null) return null;
  const n = typeof value === 'number' ? value : Number(String(value).replace(',', '.'));
  if (!Number.isFinite(n) || n < 0) throw new PricingRefusal(`${what} : valeur invalide.`);
  return n;
}

function saasLines(params) {
  const period = Number(params.period_months);
  if (![1, 3, 12, 24].includes(period)) throw new PricingRefusal('Période de facturation inconnue.');
  if (!Array.isArray(params.modules) || params.modules.length === 0) throw new PricingRefusal('Choisissez au moins un module.');
  return params.modules.map((line) => {
    const module = PRICING_CONFIG.modules.find((item) => item.key === line.module);
    if (!module) throw new PricingRefusal(`Module inconnu : ${line.module}.`);
    const users = Number(line.users);
    if (!Number.isInteger(users) || users < 1) throw new PricingRefusal(`${module.label} : au moins un utilisateur.`);
    const unit = numberOf(line.unit_price, module.label) ?? PRICING_CONFIG.config.saas.unit_price;
    return { description: `${module.label} — ${users} utilisateurs`, base_ht: r2(users * unit * period), kind: 'license', unit_price: unit, monthly: users * unit };
  });
}

function onpremLines(params) {
  const { suites, runtime_ai_tiers: tiers } = PRICING_CONFIG.config.onprem;
  if (!Array.isArray(params.suites) || params.suites.length === 0) throw new PricingRefusal('Choisissez au moins une suite.');
  const users = Number(params.total_users);
  if (!Number.isInteger(users) || users < 1) throw new PricingRefusal('Nombre d’utilisateurs invalide.');
  const lines = params.suites.map((entry) => {
    const suite = suites[entry.key];
    if (!suite) throw new PricingRefusal(`Suite inconnue : ${entry.key}.`);
    const price = numberOf(entry.unit_price, suite.label) ?? suite.price;
    return { description: `Licence ${suite.label} annuelle`, base_ht: r2(price), kind: 'license', unit_price: price };
  });
  const ai = params.runtime_ai;
  if (!(ai && ai.enabled === false)) {
    let price = numberOf(ai?.unit_price, 'Runtime IA');
    if (price === null) {
      const tier = [...tiers].sort((a, b) => a.max_users - b.max_users).find((item) => item.max_users >= users);
      if (!tier) throw new PricingRefusal('Au-delà de 500 utilisateurs, le Runtime IA est sur devis : saisissez son prix annuel.', true);
      price = tier.price;
    }
    lines.push({ description: 'Runtime IA annuel', base_ht: r2(price), kind: 'runtime_ai', unit_price: price });
  }
  return lines;
}

/** Prices a draft's parameters the way the platform does, or throws a PricingRefusal. */
export function simulate(params) {
  if (!params || typeof params !== 'object') throw new PricingRefusal('Paramètres illisibles.');
  const saas = params.deployment === 'saas';
  const discount = numberOf(params.discount_pct, 'Remise') ?? 0;
  if (discount > 100) throw new PricingRefusal('La remise doit être comprise entre 0 et 100 %.');
  const vatRate = numberOf(params.vat_rate, 'TVA') ?? PRICING_CONFIG.config.vat_rate;
  const factor = 1 - discount / 100;
  const lines = (saas ? saasLines(params) : onpremLines(params)).map((line) => ({ ...line, base_ht: r2(line.base_ht * factor) }));
  const licence = lines.reduce((sum, line) => sum + line.base_ht, 0);
  let maintenance = 0;
  if (!saas) {
    const rate = numberOf(params.maintenance?.rate_pct, 'Maintenance') ?? PRICING_CONFIG.config.maintenance.rate_pct;
    maintenance = r2((licence * rate) / 100);
    lines.push({ description: `Maintenance annuelle (${rate} %)`, base_ht: maintenance, kind: 'maintenance', unit_price: maintenance });
  }
  let integration = 0;
  if (params.integration) {
    const days = numberOf(params.integration.units, 'Intégration') ?? 0;
    const rate = numberOf(params.integration.rate, 'Tarif d’intégration') ?? DEFAULT_INTEGRATION_RATE;
    integration = r2(days * rate);
    if (integration > 0) lines.push({ description: `Intégration (estimation, ${days} jours)`, base_ht: integration, kind: 'integration', unit_price: rate });
  }
  const totalHt = r2(lines.reduce((sum, line) => sum + line.base_ht, 0));
  const totalVat = r2((totalHt * vatRate) / 100);
  const monthly = saas ? r2(lines.filter((line) => line.monthly).reduce((sum, line) => sum + line.monthly, 0) * factor) : null;
  const annual = saas ? r2(monthly * 12) : r2(licence + maintenance);
  return {
    currency: PRICING_CONFIG.config.currency,
    vat_rate: vatRate,
    lines: lines.map(({ monthly: _monthly, ...line }) => line),
    totals: { total_ht: totalHt, total_vat: totalVat, total_ttc: r2(totalHt + totalVat) },
    ...(saas ? { monthly_ht: monthly } : {}),
    annual_ht: annual,
    mrr: r2(annual / 12),
    maintenance_ht: maintenance,
    integration_estimate_ht: integration,
    first_year_ht: r2(annual + integration),
    next_years_ht: annual,
    gross_margin_year: saas ? r2(annual * 0.72) : null,
  };
}

/** A stored line's figures, as the platform keeps them. */
export function pricedLine(line) {
  const quantity = Number(line.quantity) || 0;
  const unit = Number(line.unit_price) || 0;
  const gross = r2(quantity * unit);
  const discount = Math.min(gross, r2((gross * (Number(line.discount_pct) || 0)) / 100 + (Number(line.discount_amount) || 0)));
  const total = r2(gross - discount);
  return { ...line, line_total: total, vat_amount: r2((total * (Number(line.vat_rate) || 0)) / 100), discount_value: discount };
}

export function quoteTotals(lines) {
  const priced = lines.map(pricedLine);
  const totalHt = r2(priced.reduce((sum, line) => sum + line.line_total, 0));
  const vat = r2(priced.reduce((sum, line) => sum + line.vat_amount, 0));
  return {
    lines: priced.map(({ discount_value: _d, ...line }) => line),
    discount_amount: r2(priced.reduce((sum, line) => sum + line.discount_value, 0)),
    total_ht: totalHt,
    total_vat: vat,
    total: r2(totalHt + vat),
  };
}

const line = (kind, description, quantity, unitPrice, vatRate = 19, discountPct = 0) => ({
  kind,
  description,
  quantity,
  unit_price: unitPrice,
  discount_pct: discountPct,
  discount_amount: 0,
  vat_rate: vatRate,
});

/** The lines of a seeded quote: quote 1 runs over several pages. */
export function seededQuoteLines(index) {
  const base = [
    line('license', 'Licence Production et ordonnancement annuelle', 1, 24000, 19, 10),
    line('runtime_ai', 'Runtime IA annuel — tranche 100 utilisateurs', 1, 6000),
    line('maintenance', 'Maintenance annuelle (18 %)', 1, 4320),
    line('integration', 'Intégration et paramétrage sur site', 12, 650, 19),
    line('other', 'Formation des utilisateurs clés', 3, '450.0', 7),
    line('shipping', 'Frais de déplacement', 2, 180, 7),
  ];
  if (index !== 0) return base.slice(0, 3 + (index % 4));
  const extra = Array.from({ length: 36 }, (_, at) =>
    line(at % 3 === 0 ? 'other' : 'integration', `Atelier ${at + 1} : ${['cartographie des flux', 'paramétrage des gammes', 'reprise des données', 'recette utilisateur'][at % 4]}`, 1 + (at % 3), 650, at % 5 === 0 ? 7 : 19),
  );
  return [...base, ...extra];
}
