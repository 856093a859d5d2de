// The R&D workshop of a development: its phases with their knitting programming (opening it
// creates the elements with their machine proposals; closing it is refused while blockers remain),
// elements, program files (multipart upload, download) and the cost sheets of the phases with their
// versions, lines, recomputation from the workshop, Excel and PDF exports and the comparison.
import { reply } from '../reply.mjs';
import { writePdf } from '../pdf-writer.mjs';
import { costLine, phaseLabelOf, rndWorkshopSeed } from '../seed/rnd-workshop.mjs';

/**
 * Runs a development's workshop from api.state.rndWorkshop, with rights read from state.rnd and
 * machines from state.rndCatalogs. A phase goes from start-programming through machine and
 * complexity choices and a program upload to close-programming, after which its programming and
 * elements refuse changes. Its cost sheet versions move from 'draft' to 'to_validate' to 'final',
 * and a final one is continued by a new version. The wrappers programming, elementWrite and
 * versionWrite find the record, check rights, run a handler and answer with the updated record
 * unless the handler returned its own reply.
 */
const NOT_FOUND = { detail: 'Introuvable.' };
const REQUIRED = ['Ce champ est obligatoire.'];
const NO_WRITE = { detail: 'Vous ne pouvez pas modifier ce modèle.' };
const NO_PROGRAMMING = { detail: 'La programmation est réservée aux programmeurs et au planning.' };
const PROGRAMMING_CLOSED = { detail: 'La programmation de cette phase est clôturée.' };
const FINAL = { detail: 'Cette version est validée : créez une nouvelle version pour la modifier.' };
const LEVELS = new Set(['LOW', 'MEDIUM', 'HIGH']);
const SECTIONS = ['yarn', 'accessories', 'knitting', 'sewing', 'washing', 'testing', 'finishing', 'special'];
const SECTION_LABELS = { yarn: 'Fil', accessories: 'Accessoires', knitting: 'Tricotage', sewing: 'Confection', washing: 'Lavage', testing: 'Tests', finishing: 'Finitions', special: 'Spécial' };
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const text = (value) => (value === null || value === undefined ? '' : String(value));
/**
 * Amounts leave as text with three decimals: 11.2 becomes '11.200', and a value that is not finite
 * becomes '0.000'.
 */
const amount = (value) => (Number.isFinite(value) ? value.toFixed(3) : '0.000');
/**
 * Reads numbers and decimal text alike, '38.500' giving 38.5. Missing or unreadable input counts
 * as 0, so such a line adds nothing to a total instead of turning it into NaN.
 */
const numberOf = (value) => {
  const n = typeof value === 'number' ? value : Number.parseFloat(text(value));
  return Number.isFinite(n) ? n : 0;
};

export function registerRndWorkshop(api) {
  api.onReset((state) => {
    state.rndWorkshop = rndWorkshopSeed();
  });
  const store = () => api.state.rndWorkshop;
  const newId = () => store().nextId++;
  const developments = () => api.state.collections?.['/rnd/developments/']?.rows ?? [];
  const rightsOf = (user) => api.state.rnd?.rights[user.id] ?? {};
  const personName = (user) => api.state.rnd?.people[user.id]?.name ?? `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim();
  // The base right, held by administrators and the development's owner; the two rights below widen
  // it.
  const canWrite = (user, devId) => {
    const dev = developments().find((row) => String(row.id) === String(devId));
    return rightsOf(user).is_admin === true || String(dev?.owner_detail?.id) === String(user.id);
  };
  // Adds planners and holders of the 'programmeur' role, who may program without being allowed to
  // edit the development.
  const canProgram = (user, devId) => canWrite(user, devId) || rightsOf(user).planner === true || (rightsOf(user).roles ?? []).includes('programmeur');
  // Adds managers, for the cost sheets only.
  const canCost = (user, devId) => canWrite(user, devId) || rightsOf(user).is_manager === true;

  // Phases are stored per development. Flattening them with their devId lets a route that knows
  // only a phase id still check rights on the development.
  const allPhases = () => Object.entries(store().phases).flatMap(([devId, list]) => list.map((phase) => ({ devId, phase })));
  const findPhase = (id) => allPhases().find(({ phase }) => String(phase.id) === String(id)) ?? null;
  // Returns the stored element with its phase and devId, so that handlers change the store
  // directly and the closed state can be checked.
  const findElement = (id) => {
    for (const entry of allPhases()) {
      const element = entry.phase.elements.find((row) => String(row.id) === String(id));
      if (element) return { ...entry, element };
    }
    return null;
  };
  const machines = () => api.state.rndCatalogs?.collections['/machines/'] ?? [];

  // Lists what still prevents closing: elements without a machine, no validated complexity, no
  // program file. Machines are tested against null and undefined, not for truthiness, so an id of
  // 0 would count as chosen.
  const blockersOf = (phase) => {
    const out = phase.elements.filter((element) => element.machine === null || element.machine === undefined).map((element) => `Machine à valider : ${element.label}.`);
    if (!phase.complexity) out.push('Complexité à valider.');
    if (phase.files.length === 0) out.push('Aucun programme chargé.');
    return out;
  };
  const phaseReply = (phase) => {
    // File contents stay in the store; only the download route sends them. A closed phase reports
    // no blockers, whatever its elements look like.
    const { content: _unused, ...rest } = phase;
    return {
      ...rest,
      files: phase.files.map(({ content: _content, ...file }) => file),
      blockers: phase.programming_closed_at ? [] : blockersOf(phase),
    };
  };

  // A programming write: the phase exists, the user may program, the programming is still open.
  const programming = (handler) => ({ user, params, body }) => {
    const found = findPhase(params.id);
    if (!found) return reply(404, NOT_FOUND);
    if (!canProgram(user, found.devId)) return reply(403, NO_PROGRAMMING);
    if (found.phase.programming_closed_at) return reply(400, PROGRAMMING_CLOSED);
    // The handler changes the phase in place and returns a reply only to refuse, so it has to
    // check its input before writing. On success the blockers are worked out again from the new
    // state.
    const refused = handler(found.phase, body ?? {}, user);
    return refused ?? phaseReply(found.phase);
  };
  const elementWrite = (handler) => ({ user, params, body }) => {
    const found = findElement(params.id);
    if (!found) return reply(404, NOT_FOUND);
    if (!canProgram(user, found.devId)) return reply(403, NO_PROGRAMMING);
    // Elements follow their phase's lock, so closing the programming also freezes labels, machines
    // and deletions.
    if (found.phase.programming_closed_at) return reply(400, PROGRAMMING_CLOSED);
    // A handler that returns undefined gets the changed element as its answer; the delete handler
    // returns its own 204 instead.
    return handler(found.phase, found.element, body ?? {}) ?? { ...found.element };
  };

  // Phases.
  api.on('GET', '/rnd/phases/', ({ query }) =>
    (store().phases[text(query.get('development'))] ?? []).map(({ id, label, status, kind, number }) => ({ id, label, status, kind, number })),
  );
  api.on('GET', '/rnd/phases/:id/', ({ params }) => {
    const found = findPhase(params.id);
    return found ? phaseReply(found.phase) : reply(404, NOT_FOUND);
  });
  api.on('POST', '/rnd/phases/', ({ user, body }) => {
    const input = body ?? {};
    const devId = text(input.development);
    if (!developments().some((row) => String(row.id) === devId)) return reply(400, { development: REQUIRED });
    if (!canWrite(user, devId)) return reply(403, NO_WRITE);
    const kind = text(input.kind) || 'proto';
    // Only a real integer is taken: a number sent as text, such as '2', falls back to 0.
    const number = Number.isInteger(input.number) ? input.number : 0;
    const phase = {
      id: newId(), kind, number, label: phaseLabelOf(kind, number, text(input.label).trim()), status: 'open',
      programming_closed_at: '', elements: [], files: [], complexity_proposal: '', complexity_reasons: [], complexity: '',
    };
    // The development's list is created with its first phase.
    (store().phases[devId] ??= []).push(phase);
    return reply(201, { id: phase.id, label: phase.label, status: phase.status });
  });
  // Both actions change only the status. The programming lock, programming_closed_at, is separate,
  // so reopening a phase does not unlock its programming.
  for (const [action, status] of [['close', 'closed'], ['reopen', 'open']]) {
    api.on('POST', `/rnd/phases/:id/${action}/`, ({ user, params }) => {
      const found = findPhase(params.id);
      if (!found) return reply(404, NOT_FOUND);
      if (!canWrite(user, found.devId)) return reply(403, NO_WRITE);
      found.phase.status = status;
      return phaseReply(found.phase);
    });
  }
  api.on('POST', '/rnd/phases/:id/start-programming/', programming((phase) => {
    // An element added by hand also counts, so add-element before this call makes it refuse.
    if (phase.elements.length > 0) return reply(400, { detail: 'La programmation de cette phase est déjà ouverte.' });
    // A machine without an is_active field counts as active; only an explicit false excludes it.
    const park = machines().filter((row) => row.status === 'available' && row.is_active !== false);
    const fromTechPack = [['Devant', 12, ['JAC'], 'double'], ['Dos', 12, ['COT'], 'double'], ['Manche', 12, ['COT'], ''], ['Col', 12, ['COT'], 'double']];
    // Each element gets up to two machines of its gauge, in catalogue order. Load and score follow
    // from the positions: for 'Dos' (index 1), the second machine (rank 1) has load 35 + 10 + 22.5
    // = 67.5 and score 90 - 12.5 - 3 = 74.5. No machine is chosen yet, so each element blocks
    // closing until validate-machine.
    phase.elements = fromTechPack.map(([label, gauge, techniques, faces], index) => ({
      id: newId(), label, gauge, techniques, faces, machine: null, machine_label: '', std_hours: [6, 5, 3.5, 1.25][index],
      proposals: park.filter((row) => row.gauge === gauge).slice(0, 2).map((row, rank) => ({
        machine: row.id, code: row.code, load: 35 + index * 10 + rank * 22.5, score: 90 - rank * 12.5 - index * 3, reasons: [`Jauge ${gauge} conforme`, rank === 0 ? 'Charge la plus faible' : 'Deuxième choix'],
      })),
    }));
    // This is only a proposal: complexity stays empty, and blocks closing, until
    // validate-complexity sets it.
    phase.complexity_proposal = 'MEDIUM';
    phase.complexity_reasons = ['Jacquard deux couleurs', 'Quatre éléments'];
  }));
  api.on('POST', '/rnd/phases/:id/add-element/', programming((phase, input) => {
    const label = text(input.label).trim();
    if (!label) return reply(400, { label: REQUIRED });
    // An element added by hand has no proposals and no machine, so it adds a blocker.
    phase.elements.push({ id: newId(), label, gauge: null, techniques: [], faces: '', machine: null, machine_label: '', std_hours: null, proposals: [] });
  }));
  api.on('POST', '/rnd/phases/:id/validate-complexity/', programming((phase, input) => {
    if (!LEVELS.has(text(input.level))) return reply(400, { level: ['Niveau inconnu.'] });
    phase.complexity = text(input.level);
  }));
  api.on('POST', '/rnd/phases/:id/close-programming/', programming((phase) => {
    const blockers = blockersOf(phase);
    // The refusal names the blockers together, so they can be dealt with in one go.
    if (blockers.length > 0) return reply(400, { detail: `Clôture impossible : ${blockers.join(' ')}` });
    // From here on, programming and elementWrite refuse; this date is the lock they test.
    phase.programming_closed_at = new Date().toISOString();
  }));
  api.on('POST', '/rnd/phases/:id/files/', programming((phase, input, user) => {
    const file = Array.isArray(input.files) ? input.files.find((part) => part.name === 'file') : undefined;
    if (!file) return reply(400, { file: REQUIRED });
    // Versions count per file name: a third upload of the same name gets version 3, and the
    // earlier ones remain downloadable.
    const earlier = phase.files.filter((row) => row.name === file.filename).length;
    // latin1 maps each byte to one character and back, so a binary program survives being kept as
    // a string; the download must decode it with the same encoding.
    phase.files.push({ id: newId(), name: file.filename, version: earlier + 1, uploaded_by: personName(user), uploaded_at: new Date().toISOString(), content: file.data.toString('latin1') });
  }));
  api.on('GET', '/rnd/phases/:id/files/:file/download/', ({ params }) => {
    // An unknown phase and an unknown file end in the same 404.
    const found = findPhase(params.id);
    const file = found?.phase.files.find((row) => String(row.id) === params.file);
    if (!file) return reply(404, { detail: 'Ce fichier n’existe plus.' });
    return reply(200, Buffer.from(file.content ?? '', 'latin1'), { 'Content-Type': 'application/octet-stream', 'Content-Disposition': 'attachment' });
  });

  // Elements.
  api.on('PATCH', '/rnd/elements/:id/', elementWrite((_phase, element, input) => {
    // The label is tested only when sent, so a change of gauge alone passes.
    if ('label' in input && !text(input.label).trim()) return reply(400, { label: REQUIRED });
    // The fixed list of keys keeps the id, machine and proposals out of reach of this route; the
    // machine changes through validate-machine.
    for (const key of ['label', 'gauge', 'techniques', 'faces']) if (key in input) element[key] = input[key];
    return undefined;
  }));
  api.on('DELETE', '/rnd/elements/:id/', elementWrite((phase, element) => {
    // findElement returned the very object held in this array, so indexOf finds it.
    phase.elements.splice(phase.elements.indexOf(element), 1);
    return reply(204);
  }));
  api.on('POST', '/rnd/elements/:id/validate-machine/', elementWrite((_phase, element, input) => {
    // The search covers the whole catalogue, so a machine outside the proposals can be chosen too.
    const machine = machines().find((row) => String(row.id) === text(input.machine));
    if (!machine) return reply(400, { machine: ['Machine inconnue.'] });
    element.machine = machine.id;
    // The label is copied, so the element keeps it even if the catalogue entry is renamed later.
    element.machine_label = machine.label;
    return undefined;
  }));

  // Cost sheets: the versions of a phase's sheet, the highest number being the current one.
  const costing = () => store().costing;
  // Ascending order is what callers rely on when they take at(-1) as the current version. filter
  // makes a new array, so the sort leaves the store alone.
  const versionsOfPhase = (phaseId) => costing().versions.filter((row) => String(row.phase) === String(phaseId)).sort((a, b) => a.version - b.version);
  const findVersion = (id) => costing().versions.find((row) => String(row.id) === String(id)) ?? null;
  const lineTotal = (line) => numberOf(line.qty) * numberOf(line.unit_price);
  // Works out the figures from the lines at each call, so no stored total can go stale. A total of
  // 100 with a margin_rate of 0.3 gives a margin of '30.000' and a price of '130.000', both left
  // empty while the version is a draft. Sections and total are rounded separately from the exact
  // sums, so they can differ in the last decimal.
  const versionReply = (row) => {
    const found = findPhase(row.phase);
    const sections = Object.fromEntries(SECTIONS.map((code) => [code, amount(row.lines.filter((line) => line.section === code).reduce((sum, line) => sum + lineTotal(line), 0))]));
    const total = row.lines.reduce((sum, line) => sum + lineTotal(line), 0);
    return {
      id: row.id, version: row.version, status: row.status, currency: row.currency, phase: row.phase, phase_label: found?.phase.label ?? '',
      total: amount(total), margin: row.status === 'draft' ? '' : amount(total * row.margin_rate), price: row.status === 'draft' ? '' : amount(total * (1 + row.margin_rate)),
      target_total: row.target_total, sections, missing: [...row.missing],
      lines: row.lines.map((line) => ({ ...line, total: amount(lineTotal(line)) })),
    };
  };
  // Phases without a version are left out, so at(-1) below has a version to return.
  const sheetsOf = (devId) =>
    (store().phases[devId] ?? [])
      .map((phase) => ({ phase, versions: versionsOfPhase(phase.id) }))
      .filter(({ versions }) => versions.length > 0)
      .map(({ phase, versions }) => ({
        phase: phase.id,
        label: phase.label,
        current: versionReply(versions.at(-1)),
        versions: versions.map((row) => ({ version: row.version, total: versionReply(row).total })),
      }));
  const versionWrite = (handler) => ({ user, params, body }) => {
    const row = findVersion(params.id);
    const found = row ? findPhase(row.phase) : null;
    // A version whose phase no longer exists is treated as unknown, since rights are checked
    // through the phase.
    if (!row || !found) return reply(404, NOT_FOUND);
    if (!canCost(user, found.devId)) return reply(403, NO_WRITE);
    return handler(row, body ?? {}) ?? versionReply(row);
  };
  // Refuses a final version before its lines are touched. The status routes use versionWrite
  // directly because they test the status themselves.
  const editable = (handler) => versionWrite((row, input) => (row.status === 'final' ? reply(400, FINAL) : handler(row, input)));
  // Builds a new set of lines at each call, with new ids. Cost sheets draw ids from
  // costing().nextId, a counter separate from newId.
  const fromWorkshop = () => [
    costLine(costing().nextId++, ['yarn', 'Mérinos 2/28 écru', '0.435', 'kg', '38.500', 'auto']),
    costLine(costing().nextId++, ['knitting', 'Tricotage Stoll jauge 12', '0.8', 'h', '14.000', 'auto']),
    costLine(costing().nextId++, ['sewing', 'Remaillage et montage', '0.55', 'h', '9.600', 'auto']),
  ];

  api.on('GET', '/rnd/cost-sheets/', ({ query }) => sheetsOf(text(query.get('development'))));
  api.on('GET', '/rnd/cost-sheets/comparison/', ({ query }) => {
    const sheets = sheetsOf(text(query.get('development')));
    const value = (sheet, code) => sheet.current.sections[code];
    return {
      phases: sheets.map((sheet) => ({ label: sheet.label })),
      rows: [
        ...SECTIONS.filter((code) => sheets.some((sheet) => numberOf(value(sheet, code)) !== 0)).map((code) => ({ label: SECTION_LABELS[code], values: sheets.map((sheet) => value(sheet, code)) })),
        { label: 'Total', values: sheets.map((sheet) => sheet.current.total) },
      ],
    };
  });
  api.on('POST', '/rnd/cost-sheets/refresh/', ({ user, body }) => {
    const found = findPhase(body?.phase);
    if (!found) return reply(400, { phase: REQUIRED });
    if (!canCost(user, found.devId)) return reply(403, NO_WRITE);
    const current = versionsOfPhase(found.phase.id).at(-1);
    // Recomputing would change validated figures, so a final version has to be followed by
    // new-version first.
    if (current?.status === 'final') return reply(400, FINAL);
    // The first refresh of a phase creates version 1; later ones update the current version in
    // place.
    if (!current) {
      const created = { id: costing().nextId++, phase: found.phase.id, version: 1, status: 'draft', currency: 'TND', margin_rate: 0.3, target_total: '', lines: fromWorkshop(), missing: ['Accessoires', 'Temps de lavage'] };
      costing().versions.push(created);
      return reply(201, versionReply(created));
    }
    // Lines with source 'auto' are replaced by the new set, while typed lines, whose source is
    // empty, are kept after them.
    current.lines = [...fromWorkshop(), ...current.lines.filter((line) => line.source !== 'auto')];
    return versionReply(current);
  });
  api.on('POST', '/rnd/cost-sheets/:id/to-validate/', versionWrite((row) => {
    // Together with finalize this allows one direction only: draft, to_validate, final.
    if (row.status !== 'draft') return reply(400, { detail: 'Seul un brouillon peut être soumis.' });
    row.status = 'to_validate';
  }));
  api.on('POST', '/rnd/cost-sheets/:id/finalize/', versionWrite((row) => {
    if (row.status !== 'to_validate') return reply(400, { detail: 'Soumettez la version avant de la valider.' });
    row.status = 'final';
  }));
  api.on('POST', '/rnd/cost-sheets/:id/new-version/', versionWrite((row) => {
    const latest = versionsOfPhase(row.phase).at(-1);
    // Only the latest version can be continued, which keeps the numbers in one unbroken line. The
    // identity test works because versionsOfPhase returns the stored objects themselves.
    if (row.status !== 'final' || latest !== row) return reply(400, { detail: 'Une nouvelle version part de la dernière version validée.' });
    // The deep clone separates the two versions, so editing the new lines leaves the final version
    // as it was validated.
    const next = { ...structuredClone(row), id: costing().nextId++, version: row.version + 1, status: 'draft', missing: [] };
    // New line ids, so the copied lines do not share theirs with the version they came from.
    next.lines = next.lines.map((line) => ({ ...line, id: costing().nextId++ }));
    costing().versions.push(next);
    return reply(201, versionReply(next));
  }));
  // Returns either line or errors, and callers test errors first. The result is a complete line:
  // on a PATCH, a qty left out becomes 0 and not the former value.
  const lineOf = (input) => {
    const label = text(input.label).trim();
    if (!label) return { errors: { label: REQUIRED } };
    if (!SECTIONS.includes(text(input.section))) return { errors: { section: ['Section inconnue.'] } };
    // The empty source marks the line as typed by hand. An 'auto' line edited through PATCH gets
    // it too, so the next refresh keeps the edit.
    return { line: { section: text(input.section), label, qty: numberOf(input.qty), unit: text(input.unit), unit_price: text(input.unit_price), source: '' } };
  };
  api.on('POST', '/rnd/cost-sheets/:id/lines/', editable((row, input) => {
    const { line, errors } = lineOf(input);
    if (errors) return reply(400, errors);
    row.lines.push({ id: costing().nextId++, ...line });
    // An explicit reply, because the default answer of versionWrite would not carry the 201.
    return reply(201, versionReply(row));
  }));
  // Handlers given to editable receive only the version and the body. Building the handler inside
  // the route keeps params.line in reach, and the request is then passed on unchanged.
  api.on('PATCH', '/rnd/cost-sheets/:id/lines/:line/', ({ params, ...rest }) =>
    editable((row, input) => {
      const line = row.lines.find((entry) => String(entry.id) === params.line);
      if (!line) return reply(404, NOT_FOUND);
      const { line: changed, errors } = lineOf(input);
      if (errors) return reply(400, errors);
      // The id is not part of the changed fields, so the line keeps its own.
      Object.assign(line, changed);
      return undefined;
    })({ params, ...rest }),
  );
  api.on('DELETE', '/rnd/cost-sheets/:id/lines/:line/', ({ params, ...rest }) =>
    editable((row) => {
      const at = row.lines.findIndex((entry) => String(entry.id) === params.line);
      // Without this test, findIndex's -1 would make splice remove the last line.
      if (at < 0) return reply(404, NOT_FOUND);
      row.lines.splice(at, 1);
      return reply(204);
    })({ params, ...rest }),
  );
  const exported = (row) => versionReply(row);
  api.on('GET', '/rnd/cost-sheets/:id/export/', ({ params }) => {
    const row = findVersion(params.id);
    if (!row) return reply(404, NOT_FOUND);
    // Reuses the figures of versionReply, so the exported amounts match those shown by the cost
    // sheet routes.
    const sheet = exported(row);
    const cells = sheet.lines.map((line) => `<Row><Cell><Data ss:Type="String">${line.label}</Data></Cell><Cell><Data ss:Type="Number">${line.total}</Data></Cell></Row>`).join('');
    const xml = `<?xml version="1.0" encoding="UTF-8"?><Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet" xmlns:ss="urn:schemas-microsoft-com:office:spreadsheet"><Worksheet ss:Name="Costing"><Table>${cells}</Table></Worksheet></Workbook>`;
    return reply(200, Buffer.from(xml, 'utf8'), { 'Content-Type': XLSX, 'Content-Disposition': 'attachment' });
  });
  api.on('GET', '/rnd/cost-sheets/:id/pdf/', ({ params }) => {
    const row = findVersion(params.id);
    if (!row) return reply(404, NOT_FOUND);
    const sheet = exported(row);
    // One text line per cost line, between the version heading and the total, each amount followed
    // by the sheet's currency.
    const lines = [`Version ${sheet.version} · ${sheet.phase_label}`, ...sheet.lines.map((line) => `${line.label} : ${line.total} ${sheet.currency}`), `Total : ${sheet.total} ${sheet.currency}`];
    return reply(200, writePdf([{ title: 'Cost Break Down', lines }]), { 'Content-Type': 'application/pdf', 'Content-Disposition': 'attachment' });
  });
}
