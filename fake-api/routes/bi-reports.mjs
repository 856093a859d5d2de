// The BI reports of the reporting module: a report's pages and visuals on its detail GET, the
// datasets' tables and fields, each visual's computed data, and the phone's three edits.
import { reply } from '../reply.mjs';
import { seedBiReports, visualData } from '../seed/bi-reports.mjs';

const NOT_FOUND = { detail: 'Introuvable.' };
const same = (a, b) => String(a) === String(b);
const bodyOf = (ctx) => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {});

export function registerBiReports(api) {
  api.onReset((state) => {
    state.biReports = seedBiReports();
  });
  const store = () => api.state.biReports;
  const reportRow = (id) => api.state.collections?.['/reporting/bi-reports/']?.rows.find((row) => same(row.id, id)) ?? null;
  const datasetOf = (id) => Object.values(store().datasets).find((dataset) => same(dataset.id, id)) ?? null;
  const allPages = () => Object.values(store().reports).flatMap((report) => report.pages);
  const findVisual = (id) => {
    for (const page of allPages()) {
      const index = page.visuals.findIndex((entry) => same(entry.id, id));
      if (index !== -1) return { page, index, visual: page.visuals[index] };
    }
    return null;
  };
  const publicVisual = ({ query: _query, ...rest }) => rest;

  api.on('GET', '/reporting/bi-reports/:id/', ({ params }) => {
    const row = reportRow(params.id);
    if (!row) return undefined;
    const report = store().reports[row.id] ?? { dataset: 1, pages: [] };
    const dataset = datasetOf(report.dataset);
    const pages = report.pages.map((page) => ({ id: page.id, name: page.name, visuals: page.visuals.map(publicVisual) }));
    return { ...row, dataset: report.dataset, dataset_name: dataset?.name ?? null, ...(pages.length > 0 ? { pages } : {}) };
  });

  api.on('POST', '/reporting/bi-reports/:id/pages/', (ctx) => {
    const row = reportRow(ctx.params.id);
    const name = String(bodyOf(ctx).name ?? '').trim();
    if (!row) return reply(404, NOT_FOUND);
    if (name === '') return reply(400, { name: ['Ce champ est obligatoire.'] });
    store().reports[row.id] ??= { dataset: 1, pages: [] };
    const page = { id: (store().nextId += 1), name, visuals: [] };
    store().reports[row.id].pages.push(page);
    return reply(201, { id: page.id, name });
  });

  api.on('GET', '/reporting/datasets/:id/', ({ params }) => {
    const dataset = datasetOf(params.id);
    return dataset ? structuredClone(dataset) : undefined;
  });

  api.on('POST', '/reporting/pages/:id/visuals/', (ctx) => {
    const page = allPages().find((entry) => same(entry.id, ctx.params.id));
    if (!page) return reply(404, NOT_FOUND);
    const body = bodyOf(ctx);
    if (String(body.title ?? '').trim() === '') return reply(400, { title: ['Ce champ est obligatoire.'] });
    const created = { id: (store().nextId += 1), title: body.title, visual_type: String(body.visual_type ?? 'bar'), field_wells: body.field_wells ?? {} };
    page.visuals.push(created);
    return reply(201, publicVisual(created));
  });

  api.on('POST', '/reporting/visuals/:id/data/', ({ params }) => {
    const found = findVisual(params.id);
    return found ? visualData(store(), found.visual) : reply(404, NOT_FOUND);
  });

  api.on('DELETE', '/reporting/visuals/:id/', ({ params }) => {
    const found = findVisual(params.id);
    if (!found) return reply(404, NOT_FOUND);
    found.page.visuals.splice(found.index, 1);
    return reply(204, null);
  });
}
