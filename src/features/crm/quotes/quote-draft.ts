import { figureOf } from '../shared/crm-amounts';

/** A number typed in the form; 0 while it is none. */

/** One SaaS module line of a quote draft. */
export class ModuleLine {
  module = '';
  users = 10;
  /** Price per user and month as typed; blank for the catalogue price. */
  unitPrice = '';
}

const isBlank = (text: string) => text.trim() === '';

/** The editable pricing input of one quote; the builder form edits it in place. */
export class QuoteDraft {
  deployment = 'saas';
  periodMonths = 12;
  modules: ModuleLine[] = [new ModuleLine()];
  /** On-premise suites chosen, in the order ticked: key → annual price as typed. */
  suites = new Map<string, string>();
  totalUsers = 50;
  runtimeAi = false;
  runtimeAiPrice = '';
  discountPct = '0';
  maintenanceRate = '';
  integrationRate = '';
  integrationDays = '';
  vatRate = '';

  get isSaas(): boolean {
    return this.deployment === 'saas';
  }

  /** Complete enough to be priced: a module with users, or a suite with users. */
  get ready(): boolean {
    if (this.isSaas) {
      const chosen = this.modules.filter((line) => line.module !== '');
      return chosen.length > 0 && chosen.every((line) => line.users >= 1);
    }
    return this.suites.size > 0 && this.totalUsers >= 1;
  }

  /** The pricing parameters, keys in the platform's order, each only under its condition. */
  toParams(): Record<string, unknown> {
    const params: Record<string, unknown> = { deployment: this.deployment, discount_pct: figureOf(this.discountPct) };
    if (!isBlank(this.vatRate)) params.vat_rate = figureOf(this.vatRate);
    if (this.isSaas) {
      params.period_months = this.periodMonths;
      params.modules = this.modules
        .filter((line) => line.module !== '')
        .map((line) => ({
          module: line.module,
          users: line.users,
          ...(isBlank(line.unitPrice) ? {} : { unit_price: figureOf(line.unitPrice) }),
        }));
    } else {
      params.suites = [...this.suites].map(([key, price]) => ({ key, ...(isBlank(price) ? {} : { unit_price: figureOf(price) }) }));
      params.total_users = this.totalUsers;
      if (!this.runtimeAi) params.runtime_ai = { enabled: false };
      else if (!isBlank(this.runtimeAiPrice)) params.runtime_ai = { unit_price: figureOf(this.runtimeAiPrice) };
      if (!isBlank(this.maintenanceRate)) params.maintenance = { rate_pct: figureOf(this.maintenanceRate) };
    }
    const days = figureOf(this.integrationDays);
    if (days > 0) {
      params.integration = { mode: 'daily', units: days, ...(isBlank(this.integrationRate) ? {} : { rate: figureOf(this.integrationRate) }) };
    }
    return params;
  }
}
