// Pages and visuals of the seeded BI reports ("/reporting/bi-reports/"), the datasets' tables and
// fields, and the production rows the visuals' data is computed from.

const REGIONS = ['Tunis', 'Sousse', 'Sfax', 'Monastir', 'Bizerte'];
const WORKSHOPS = ['Coupe', 'Couture', 'Finition', 'Repassage'];
const MONTHS = ['2026-07', '2026-08', '2026-09', '2026-10', '2026-11', '2026-12'];

/** 120 production records: region, workshop, month, pieces made, pieces reworked, hours. */
function productionRows() {
  const rows = [];
  let seed = 17;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  for (const month of MONTHS) {
    for (const region of REGIONS) {
      for (const workshop of WORKSHOPS) {
        const pieces = 400 + Math.round(next() * 900);
        rows.push({ region, workshop, month, pieces, reworked: Math.round(pieces * (0.02 + next() * 0.06)), hours: 120 + Math.round(next() * 80) });
      }
    }
  }
  return rows;
}

const DATASETS = {
  1: {
    id: 1,
    name: 'Production journalière',
    tables: [
      {
        key: 'production',
        name: 'Production',
        fields: [
          { key: 'region', label: 'Région', role: 'dimension' },
          { key: 'workshop', label: 'Atelier', role: 'dimension' },
          { key: 'month', label: 'Mois', role: 'dimension' },
          { key: 'pieces', label: 'Pièces produites', role: 'measure' },
          { key: 'reworked', label: 'Pièces retouchées', role: 'measure' },
        ],
      },
      { key: 'pointage', name: 'Pointage', fields: [{ key: 'hours', label: 'Heures travaillées', role: 'measure' }] },
    ],
  },
  2: {
    id: 2,
    name: 'Commandes clients',
    tables: [
      {
        key: 'orders',
        name: 'Commandes',
        fields: [
          { key: 'region', label: 'Région', role: 'dimension' },
          { key: 'pieces', label: 'Quantité', role: 'measure' },
        ],
      },
    ],
  },
  3: { id: 3, name: 'Pointage', tables: [{ key: 'pointage', name: 'Pointage', fields: [{ key: 'hours', label: 'Heures', role: 'measure' }] }] },
};

const visual = (id, title, visual_type, query) => ({ id, title, visual_type, query });

/** The report id to its dataset and pages; each visual says how its data is computed. */
function reportPages() {
  return {
    1: {
      dataset: 1,
      pages: [
        {
          id: 11,
          name: 'Synthèse',
          visuals: [
            visual(101, 'Pièces produites', 'kpi_card', { kpi: 'pieces' }),
            visual(102, 'Production par région', 'bar', { by: 'region', field: 'pieces' }),
            visual(103, 'Évolution mensuelle', 'line', { by: 'month', field: 'pieces' }),
          ],
        },
        {
          id: 12,
          name: 'Qualité',
          visuals: [
            visual(104, 'Retouches par atelier', 'donut', { by: 'workshop', field: 'reworked' }),
            visual(105, 'Matrice région × atelier', 'matrix', { matrix: true }),
            visual(106, 'Taux de retouche', 'gauge', { rate: true }),
          ],
        },
      ],
    },
    2: {
      dataset: 2,
      pages: ['Janvier', 'Février', 'Mars', 'Avril', 'Mai', 'Juin', 'Juillet', 'Août', 'Septembre'].map((name, index) => ({
        id: 21 + index,
        name,
        visuals: index === 0 ? [visual(201, 'Quantités par région', 'bar', { by: 'region', field: 'pieces' })] : [],
      })),
    },
    3: { dataset: 3, pages: [] },
  };
}

export function seedBiReports() {
  return { rows: productionRows(), datasets: structuredClone(DATASETS), reports: reportPages(), nextId: 1000 };
}

const sumBy = (rows, by, field) => {
  const totals = new Map();
  for (const row of rows) totals.set(row[by], (totals.get(row[by]) ?? 0) + (Number(row[field]) || 0));
  return [...totals].map(([label, total]) => ({ [by]: label, total }));
};

/** A visual's data as the server computes it: a figure, grouped totals or a matrix. */
export function visualData(store, found) {
  const query = found.query ?? {};
  const rows = store.rows;
  if (query.kpi) return { kpi_value: rows.reduce((sum, row) => sum + row[query.kpi], 0), rows: [], visual_type: found.visual_type };
  if (query.rate) {
    const made = rows.reduce((sum, row) => sum + row.pieces, 0);
    const reworked = rows.reduce((sum, row) => sum + row.reworked, 0);
    return { kpi_value: Math.round((reworked / made) * 1000) / 10, rows: [] };
  }
  if (query.matrix) {
    const cells = REGIONS.map((region) => {
      const line = { region };
      for (const workshop of WORKSHOPS) line[workshop] = rows.filter((row) => row.region === region && row.workshop === workshop).reduce((sum, row) => sum + row.pieces, 0);
      return line;
    });
    return { rows: cells, visual_type: 'matrix' };
  }
  if (query.by) return { rows: sumBy(rows, query.by, query.field ?? 'pieces'), visual_type: found.visual_type };
  // A visual made on the phone: grouped by its first row field, else a figure of its first value.
  const wells = found.field_wells ?? {};
  const value = String(wells.values?.[0]?.field ?? '').split('.').pop();
  const group = String(wells.rows?.[0] ?? '').split('.').pop();
  if (group && rows[0] && group in rows[0]) return { rows: sumBy(rows, group, value) };
  return { kpi_value: rows.reduce((sum, row) => sum + (Number(row[value]) || 0), 0), rows: [] };
}
