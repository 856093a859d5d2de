// The R&D tech packs: the list of a development (an analysis ends after a few reads), the card's
// actions, the review wizard (a "correcting" phase that ends later), the sheet's data, the PDFs
// (validated, export by sections, files) and the comparison; the intake of a client's TP with its
// detection, re-detection, attach and discard.
import { reply } from '../reply.mjs';
import { writePdf } from '../pdf-writer.mjs';
import { extractedSheet, startReview } from '../seed/rnd-techpacks.mjs';

/**
 * Keeps tech packs in api.state.rnd and plays their background work without timers: an action sets
 * a countdown field on the TP, and later reads go through tick, which lowers it and applies the
 * result at zero. Writes on a development's TP pass through tpWrite, which finds the TP, checks
 * rights and answers with its new state. A client's TP not yet tied to a development lives in
 * rnd().intakes and is handled through intakeOf until attach copies it into a development's list.
 * Fields starting with an underscore are private and are stripped by shown.
 */
const NOT_FOUND = { detail: 'Introuvable.' };
const READ_ONLY = { detail: 'Vous ne pouvez pas modifier ce modèle.' };
/**
 * With 2, the first read after an action still shows the work in progress and the second shows the
 * result, because tick runs before the answer is built.
 */
const READS_TO_FINISH = 2;
const text = (value) => (value === null || value === undefined ? '' : String(value));
const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A TP as the server sends it: the bookkeeping fields (leading "_") stay here. */
const shown = (tp) => Object.fromEntries(Object.entries(tp).filter(([key]) => !key.startsWith('_')));

/**
 * Turns nested data into a map from path to leaf value: { fils: [{ value: 'x' }] } gives
 * 'fils[0].value' with 'x'. The same map is handed down the recursion and filled in place. An
 * empty array or object has no leaf, so it leaves no entry.
 */
function flatten(value, path, out) {
  if (Array.isArray(value)) value.forEach((item, index) => flatten(item, `${path}[${index}]`, out));
  else if (isObject(value)) for (const [key, item] of Object.entries(value)) flatten(item, path ? `${path}.${key}` : key, out);
  else out.set(path, value);
  return out;
}

/**
 * Takes the union of both sets of paths, so fields that were added or removed are reported too,
 * with null on the side that lacks them. Array rows are matched by index: inserting a row at the
 * top shifts the later ones and can report them as changed.
 */
function changesBetween(before, after) {
  const old = flatten(before ?? {}, '', new Map());
  const now = flatten(after ?? {}, '', new Map());
  const paths = new Set([...old.keys(), ...now.keys()]);
  return [...paths].filter((path) => old.get(path) !== now.get(path)).map((path) => ({ path, before: old.get(path) ?? null, after: now.get(path) ?? null }));
}

/**
 * Each run of characters other than ASCII letters, digits, underscore, dot and hyphen becomes one
 * underscore, which keeps quotes and accents out of the header: 'Fiche été.pdf' gives
 * 'Fiche_t_.pdf'.
 */
function pdfFile(name, contentType = 'application/pdf') {
  return { 'Content-Type': contentType, 'Content-Disposition': `attachment; filename="${name.replace(/[^\w.-]+/g, '_')}"` };
}

export function registerRndTechPacks(api) {
  const rnd = () => api.state.rnd;
  const developments = () => api.state.collections?.['/rnd/developments/']?.rows ?? [];
  const findDev = (id) => developments().find((dev) => String(dev.id) === String(id));
  const rightsOf = (user) => rnd().rights[user.id] ?? {};
  // An administrator may write on each development, another user only on those they own.
  const canWrite = (user, dev) => rightsOf(user).is_admin === true || String(dev?.owner_detail?.id) === String(user.id);
  const nameOf = (user) => rnd().people[user.id]?.name ?? `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim();
  // One counter serves files, intakes, clients and developments, so an id is not reused between
  // them.
  const newId = () => rnd().nextId++;
  // The intake map is created on first use, since the state may not hold one yet.
  const intakes = () => (rnd().intakes ??= {});

  // Finds a TP by id with its sibling list and its development. Development lists are searched
  // before intakes, and the order matters: an attached TP exists in both under the same id, and
  // reads and writes must reach the development's copy.
  const located = (id) => {
    for (const [devId, list] of Object.entries(rnd().techPacks)) {
      const tp = list.find((row) => String(row.id) === String(id));
      if (tp) return { tp, list, dev: findDev(devId) };
    }
    // An intake has no siblings and no development; the undefined dev is what makes tpWrite answer
    // 404 for it.
    const intake = intakes()[String(id)];
    return intake ? { tp: intake, list: [], dev: undefined } : undefined;
  };

  /** One read of a TP whose work is in progress: the analysis or the correction ends after a few. */
  const tick = (tp, dev) => {
    // An undefined counter means no work is pending, so reading an idle TP changes nothing.
    if (tp._reads_left !== undefined) {
      tp._reads_left -= 1;
      if (tp._reads_left <= 0) {
        // Removing the counter makes the finish step run once; later reads skip this block.
        delete tp._reads_left;
        // finishDetection is declared further down, which works because tick runs only when a
        // request arrives, after registration has set up these constants.
        if (tp._intake) finishDetection(tp);
        else finishExtraction(tp, dev);
      }
    }
    if (tp._correcting_reads !== undefined) {
      tp._correcting_reads -= 1;
      if (tp._correcting_reads <= 0) finishCorrection(tp);
    }
  };

  const finishExtraction = (tp, dev) => {
    tp.status = 'review';
    tp.status_label = 'À valider';
    // Data already present is kept, so analysing again without force preserves the sheet; extract
    // with force empties it first and gets a new one here.
    if (Object.keys(tp.data ?? {}).length === 0) {
      tp.data = extractedSheet(new Date());
      // The development may be unknown, in which case the sheet keeps the values it was built
      // with.
      if (dev) {
        tp.data.identification[0].value = dev.style_ref;
        tp.data.identification[1].value = dev.name;
      }
    }
    tp.extraction = { confidence: { overall: { score: 0.84 } } };
    // Checks are replaced at each analysis, so earlier acceptances are lost. The 'error' check
    // blocks validation until it is accepted, the 'warning' does not.
    tp.checks = [
      { rule: 'mesures', status: 'error', message: 'Tolérance absente sur la hauteur du col', accepted: false, accepted_comment: '' },
      { rule: 'fils', status: 'warning', message: 'Fournisseur du fil de bord à confirmer', accepted: false, accepted_comment: '' },
    ];
    // An empty wizard tells the 'start' action that a new review has to be built.
    tp.wizard = {};
  };

  const finishCorrection = (tp) => {
    delete tp._correcting_reads;
    const wizard = tp.wizard;
    const sections = tp._correcting_section ? [tp._correcting_section] : [...(wizard.todo ?? [])];
    delete tp._correcting_section;
    for (const section of sections) {
      for (const item of Object.values(wizard.sections?.[section]?.items ?? {})) {
        // Only flagged fields count as corrected; the others keep their changed mark as it was.
        if (item.flag === true) {
          item.flag = false;
          item.changed = true;
        }
      }
    }
    wizard.todo = (wizard.todo ?? []).filter((section) => !sections.includes(section));
    wizard.phase = '';
  };

  api.on('GET', '/rnd/techpacks/for-development/:id/', ({ params }) => {
    const list = rnd().techPacks[params.id] ?? [];
    // One read of the list counts as one read for each TP in it, so two TPs in progress advance
    // together.
    for (const tp of list) tick(tp, findDev(params.id));
    return list.map(shown);
  });

  api.on('GET', '/rnd/techpacks/:id/', ({ params }) => {
    const found = located(params.id);
    if (!found) return reply(404, NOT_FOUND);
    // This is the read that moves an intake forward, since the development list does not contain
    // intakes.
    tick(found.tp, found.dev);
    return shown(found.tp);
  });

  /** A write on a TP of a development the user may write. */
  const tpWrite = (change) => ({ params, body, user, query, ...rest }) => {
    const found = located(params.id);
    // An intake is found but has no development, so it gets the same 404 as an unknown id until it
    // is attached.
    if (!found || !found.dev) return reply(404, NOT_FOUND);
    // Rights are checked before the change runs, so a refused user alters nothing and learns
    // nothing about the body's validity.
    if (!canWrite(user, found.dev)) return reply(403, READ_ONLY);
    const refused = change(found.tp, body ?? {}, { user, dev: found.dev, list: found.list, query, params, ...rest });
    // A change returns nothing on success and a reply to refuse; it must therefore do its checks
    // before it touches the TP, as nothing is rolled back.
    return refused ?? shown(found.tp);
  };
  // Newest entries go first. A development without a timeline array records nothing, and the
  // action still succeeds.
  const event = (dev, user, message) => rnd().timeline[String(dev.id)]?.unshift({ message, actor_name: nameOf(user), created_at: new Date().toISOString() });

  api.on('POST', '/rnd/techpacks/:id/upload/', tpWrite((tp, body) => {
    const files = Array.isArray(body.files) ? body.files.filter((part) => part.name === 'files') : [];
    if (files.length === 0) return reply(400, { detail: 'Choisissez au moins un fichier.' });
    // Only the name and size are kept, not the bytes, which is why the download route makes up its
    // content.
    for (const part of files) tp.files.push({ id: newId(), original_name: part.filename, size: part.size });
    if (tp.status === 'draft') tp.status_label = 'Brouillon';
  }));
  api.on('POST', '/rnd/techpacks/:id/extract/', tpWrite((tp, body) => {
    if (tp.files.length === 0) return reply(400, { detail: 'Ajoutez d’abord le document du client.' });
    // Emptying the data is what makes finishExtraction build a new sheet instead of keeping the
    // edited one.
    if (body.force === true) tp.data = {};
    tp.status = 'extracting';
    tp.status_label = 'Analyse en cours';
    tp._reads_left = READS_TO_FINISH;
  }));
  api.on('POST', '/rnd/techpacks/:id/cancel/', tpWrite((tp) => {
    if (tp.status !== 'extracting') return reply(400, { detail: 'Aucune analyse en cours.' });
    // Without this, later reads would go on counting and move the cancelled TP to 'review'.
    delete tp._reads_left;
    tp.status = 'draft';
    tp.status_label = 'Brouillon';
  }));
  api.on('POST', '/rnd/techpacks/:id/validate/', tpWrite((tp, _body, { user, dev }) => {
    if (tp.status !== 'review') return reply(400, { detail: 'Seul un TP en relecture se valide.' });
    // Only checks with status 'error' block, and only until accepted is exactly true; open
    // warnings let the validation through.
    if (tp.checks.some((check) => check.status === 'error' && check.accepted !== true)) return reply(400, { detail: 'Des contrôles bloquants restent à traiter.' });
    Object.assign(tp, { status: 'validated', status_label: 'Validé', has_validated_pdf: true, validated_at: new Date().toISOString(), validated_by_name: nameOf(user) });
    event(dev, user, `TP${tp.number} validé`);
  }));
  api.on('POST', '/rnd/techpacks/:id/delete-file/', tpWrite((tp, body) => {
    const index = tp.files.findIndex((row) => String(row.id) === text(body.file));
    if (index < 0) return reply(404, { detail: 'Fichier introuvable.' });
    tp.files.splice(index, 1);
  }));
  api.on('POST', '/rnd/techpacks/:id/link-previous/', tpWrite((tp, body, { list, user, dev }) => {
    const mode = text(body.mode);
    if (!['derive', 'link', 'skip'].includes(mode)) return reply(400, { mode: ['Mode inconnu.'] });
    // Only 'link' needs body.previous, which must name a TP of the same development with a lower
    // number: TP2 can link to TP1, not to itself or to TP3.
    if (mode === 'link' && !list.some((row) => String(row.id) === text(body.previous) && row.number < tp.number)) return reply(400, { detail: 'TP précédent inconnu.' });
    tp.history_gap = false;
    event(dev, user, mode === 'link' ? `Historique du TP${tp.number} lié` : mode === 'derive' ? `Historique construit depuis le TP${tp.number}` : `TP${tp.number} sans historique`);
  }));
  api.on('POST', '/rnd/techpacks/:id/accept-check/', tpWrite((tp, body) => {
    const check = tp.checks.find((row) => row.rule === text(body.rule));
    if (!check) return reply(404, { detail: 'Contrôle introuvable.' });
    // The comment is trimmed for this test only; the text is stored as typed.
    if (text(body.comment).trim() === '') return reply(400, { comment: ['Un commentaire est obligatoire.'] });
    check.accepted = true;
    check.accepted_comment = text(body.comment);
  }));
  api.on('PUT', '/rnd/techpacks/:id/data/', tpWrite((tp, body) => {
    if (!isObject(body.data)) return reply(400, { data: ['Fiche invalide.'] });
    // A validated TP keeps the data its PDF was issued for.
    if (tp.status === 'validated') return reply(400, { detail: 'Un TP validé ne se modifie plus.' });
    tp.data = body.data;
  }));

  // The review wizard.
  const wizardAction = (action) => tpWrite((tp, body) => {
    if (tp.status !== 'review') return reply(400, { detail: 'Ce TP n’est pas en relecture.' });
    const wizard = (tp.wizard ??= {});
    const section = text(body.section);
    // Looked up once for the actions that work on one field; it is undefined for the others, so
    // only 'item' and 'choose' test it.
    const item = wizard.sections?.[section]?.items?.[text(body.id)];
    switch (action) {
      case 'start':
        // Starting again resumes the review under way; a new one is built only on restart or when
        // the wizard is empty, as it is after an analysis.
        if (body.restart === true || Object.keys(wizard).length === 0) tp.wizard = startReview();
        return undefined;
      case 'item':
        if (!item) return reply(404, { detail: 'Champ introuvable.' });
        // A key left out of the body keeps its value, so a note can be saved without touching the
        // flag.
        if ('flag' in body) item.flag = body.flag === true;
        if ('note' in body) item.note = text(body.note);
        return undefined;
      case 'choose': {
        // A missing or unreadable index becomes NaN, finds no proposal and ends in the 404 below.
        const proposal = wizard.proposals?.[section]?.[text(body.id)]?.[Number(body.index)];
        if (!item || !proposal) return reply(404, { detail: 'Proposition introuvable.' });
        // The sheet may have no row for this key; the review item is still marked as changed.
        const row = (tp.data[section] ?? []).find((field) => field.key === text(body.id));
        if (row) Object.assign(row, { value: proposal.value, unverified: false });
        Object.assign(item, { flag: false, changed: true });
        // Choosing one proposal drops the field's whole list, so a second choice for the same
        // field gets a 404.
        delete wizard.proposals[section][text(body.id)];
        return undefined;
      }
      case 'section':
        // Settles the section in one go by clearing both marks on its items.
        for (const entry of Object.values(wizard.sections?.[section]?.items ?? {})) Object.assign(entry, { flag: false, changed: false });
        return undefined;
      case 'correct':
        wizard.phase = 'correcting';
        // The correction itself happens in finishCorrection, once the following reads have used up
        // this counter.
        tp._correcting_reads = READS_TO_FINISH;
        tp._correcting_section = section || undefined;
        return undefined;
      default:
        return reply(404, NOT_FOUND);
    }
  });
  for (const action of ['start', 'item', 'choose', 'section', 'correct']) api.on('POST', `/rnd/techpacks/:id/wizard/${action}/`, wizardAction(action));

  // The files handed to the system viewer.
  const tpRead = (answer) => ({ params, query }) => {
    // Unlike tpWrite, this accepts a TP without a development, so the answers below must allow for
    // an undefined dev.
    const found = located(params.id);
    if (!found) return reply(404, NOT_FOUND);
    return answer(found.tp, found.dev, query, params);
  };
  api.on('GET', '/rnd/techpacks/:id/pdf/', tpRead((tp, dev) => {
    if (tp.has_validated_pdf !== true) return reply(404, { detail: 'Aucun PDF validé pour ce TP.' });
    const name = `TP${tp.number}_${dev?.reference ?? ''}_valide.pdf`;
    return reply(200, writePdf([{ title: `TP${tp.number} validé · ${dev?.name ?? ''}`, lines: [`Validé par ${tp.validated_by_name}`, `Référence ${dev?.reference ?? ''}`] }]), pdfFile(name));
  }));
  const EXPORT_TITLES = { mesures: 'Mesures', points: 'Points et jauge', fils: 'Fils et coloris', finitions: 'Finitions' };
  api.on('GET', '/rnd/techpacks/:id/export/', tpRead((tp, dev, query) => {
    // Empty parts are dropped, so 'mesures,,fils' asks for two sections and a missing parameter
    // for none, which then means the four listed in EXPORT_TITLES.
    const wanted = text(query.get('sections')).split(',').filter((part) => part !== '');
    const sections = wanted.length > 0 ? wanted : Object.keys(EXPORT_TITLES);
    // One page per section, in the order asked for; a key without a title is shown as it is.
    const pages = sections.map((key) => ({ title: `TP${tp.number} · ${EXPORT_TITLES[key] ?? key}`, lines: [dev?.name ?? '', `Référence ${dev?.reference ?? ''}`, `Section « ${key} »`] }));
    return reply(200, writePdf(pages), pdfFile(`TP${tp.number}_${dev?.reference ?? ''}.pdf`));
  }));
  api.on('GET', '/rnd/techpacks/:id/download/:file/', tpRead((tp, _dev, _query, params) => {
    // params.file is text and file ids are numbers, hence the conversion.
    const row = tp.files.find((item) => String(item.id) === params.file);
    if (!row) return reply(404, { detail: 'Fichier introuvable.' });
    const name = text(row.original_name);
    if (name.toLowerCase().endsWith('.pdf')) return reply(200, writePdf([{ title: name, lines: ['Document du client'] }]), pdfFile(name));
    return reply(200, Buffer.from(`Fichier ${name}\n`), pdfFile(name, 'application/octet-stream'));
  }));
  api.on('GET', '/rnd/techpacks/:id/diff/', tpRead((tp) => {
    // tpRead does not pass the sibling list on, so the TP is located again to get it.
    const found = located(tp.id);
    // Takes the closest lower number, not simply the number minus one: with TPs 0, 1 and 3, TP3 is
    // compared with TP1. filter returns a new array, so sorting leaves the stored list in its
    // order.
    const previous = found.list.filter((row) => row.number < tp.number).sort((a, b) => b.number - a.number)[0];
    if (!previous) return { previous: null, changes: [] };
    return { previous: previous.number, changes: changesBetween(previous.data, tp.data) };
  }));

  // The intake of a client's TP.
  const finishDetection = (tp) => {
    // The outcome depends on the file names alone: 'illisible' fails the first detection, 'ac-118'
    // or 'gilet' leads to the known development, and other names lead to a new model.
    const names = tp.files.map((row) => text(row.original_name).toLowerCase()).join(' ');
    if (names.includes('illisible') && tp._redetected !== true) {
      tp.status = 'failed';
      tp.extraction = { error: 'document illisible : aucune page de texte' };
      return;
    }
    tp.status = 'review';
    tp.extraction = { confidence: { overall: { score: 0.8 } } };
    tp.detection = names.includes('ac-118') || names.includes('gilet') ? knownDevelopment() : newModel();
  };
  const knownDevelopment = () => {
    // Development 2 may be missing from the state, hence the fallbacks below.
    const dev = findDev(2);
    return {
      summary: `Nouveau TP du client Atelier Carthage Mode pour le modèle ${dev?.style_ref ?? 'AC-118'} (${dev?.name ?? ''}).`,
      duplicates: [{ number: 2, reference: dev?.reference ?? '', reason: 'files' }],
      client: { exists: true, id: '2', found_as: 'ATELIER CARTHAGE MODE', handled_by_me: true },
      development: { exists: true, id: String(dev?.id ?? 2), name: dev?.name ?? '', style_ref: dev?.style_ref ?? '', product_type: dev?.product_type ?? '', reference: dev?.reference ?? '' },
      season: { client_word: 'FW27' },
      stage: { suggested_number: 3 },
    };
  };
  const newModel = () => ({
    summary: 'Fiche d’un pull camionneur zippé de Maison Lainière, saison AH27, premier envoi.',
    duplicates: [],
    client: { exists: true, id: '1', found_as: 'MAISON LAINIERE', handled_by_me: true },
    development: { exists: false, name: 'Pull camionneur zippé', style_ref: 'ML-2290', product_type: 'Pull camionneur' },
    season: { client_word: 'AH27' },
    stage: { suggested_number: 0 },
  });

  api.on('POST', '/rnd/techpacks/intake/', ({ body }) => {
    const files = Array.isArray(body?.files) ? body.files.filter((part) => part.name === 'files') : [];
    if (files.length === 0) return reply(400, { detail: 'Choisissez au moins un fichier.' });
    // Taken before the files draw theirs, so the TP's id comes first and the file ids follow it.
    const id = newId();
    const tp = {
      id, number: 0, status: 'extracting', status_label: 'Analyse en cours', files: files.map((part) => ({ id: newId(), original_name: part.filename, size: part.size })),
      checks: [], has_validated_pdf: false, validated_at: null, validated_by_name: '', extraction: {}, history_gap: false, data: {},
      detection: {}, development_detail: null, _intake: true, _reads_left: READS_TO_FINISH,
    };
    intakes()[String(id)] = tp;
    return reply(201, shown(tp));
  });
  const intakeOf = (handler) => ({ params, body, user }) => {
    // Looks only among intakes, so a TP that began in a development's list gets a 404 on these
    // routes.
    const tp = intakes()[params.id];
    if (!tp) return reply(404, NOT_FOUND);
    return handler(tp, body ?? {}, user);
  };
  api.on('POST', '/rnd/techpacks/:id/redetect/', intakeOf((tp) => {
    tp.status = 'extracting';
    tp.extraction = {};
    // Lets the next detection pass even when a file name contains 'illisible', so a retry
    // succeeds. The mark is not removed afterwards.
    tp._redetected = true;
    tp._reads_left = READS_TO_FINISH;
    return {};
  }));
  api.on('POST', '/rnd/techpacks/:id/discard/', intakeOf((tp) => {
    // development_detail is null until attach fills it. The intake stays in the map after that, so
    // a late discard gets this 400 instead of a 404.
    if (tp.development_detail) return reply(400, { detail: 'Ce TP est déjà rattaché.' });
    delete intakes()[String(tp.id)];
    return reply(204);
  }));
  api.on('POST', '/rnd/techpacks/:id/attach/', intakeOf((tp, body, user) => {
    if (tp.development_detail) return reply(400, { detail: 'Ce TP est déjà rattaché.' });
    let dev;
    if (text(body.development) !== '') {
      dev = findDev(body.development);
      if (!dev) return reply(400, { development: ['Modèle inconnu.'] });
      if (!canWrite(user, dev)) return reply(403, READ_ONLY);
    } else {
      const created = createDevelopment(user, body);
      // createDevelopment hands back a ready reply in error, so its refusals leave the intake
      // unattached.
      if (created.error) return created.error;
      dev = created.dev;
    }
    const list = (rnd().techPacks[String(dev.id)] ??= []);
    // An existing development gets its highest number plus one: 0, 1, 2 gives 3, and the -1 makes
    // an empty list give 0. A new model uses the number sent, or 0 when it is missing or
    // unreadable.
    const number = text(body.development) !== '' ? Math.max(-1, ...list.map((row) => row.number)) + 1 : Number(body.number) || 0;
    // Set before the copy is made, so the copy carries it too, and the intake can no longer be
    // attached or discarded.
    tp.development_detail = { id: dev.id, reference: dev.reference };
    // shown drops the private fields, so the copy carries no countdown even when detection has not
    // finished. The copy is shallow: files and checks are the same arrays as the intake's.
    list.push({ ...shown(tp), number, status: 'review', status_label: 'À valider', data: {}, wizard: {} });
    event(dev, user, `TP${number} déposé par le client`);
    return { development: dev.id };
  }));

  const createDevelopment = (user, body) => {
    const input = isObject(body.new_development) ? body.new_development : {};
    // The style reference stands in for a missing name. This is checked before a client is
    // created, so a refusal here leaves no stray client behind.
    const name = text(input.name).trim() || text(input.style_ref).trim();
    if (name === '') return { error: reply(400, { new_development: ['Nommez le modèle.'] }) };
    let client;
    // A typed new client wins over a chosen existing one.
    if (text(body.new_client).trim() !== '') {
      client = { id: newId(), name: text(body.new_client).trim(), code: '', priority_rank: 9, is_active: true, notes: '' };
      rnd().clients.push(client);
      // The creator gets write access to the new client, so the next model for it passes the check
      // below.
      (rnd().writeClients[user.id] ??= []).push(client.id);
    } else {
      client = rnd().clients.find((row) => String(row.id) === text(body.client));
      if (!client) return { error: reply(400, { client: ['Client inconnu.'] }) };
      if (!(rnd().writeClients[user.id] ?? []).map(String).includes(String(client.id))) return { error: reply(403, { detail: 'Ce client ne vous est pas confié.' }) };
    }
    const id = newId();
    // The user becomes the owner, which is what lets canWrite accept their later writes on this
    // development.
    const owner = rnd().people[user.id] ?? { id: user.id, name: nameOf(user), email: user.email };
    const dev = {
      id, reference: `DEV-${id}`, style_ref: text(input.style_ref).trim(), name, product_type: text(input.product_type).trim(),
      client: client.id, client_name: client.name, client_season: text(input.client_season).trim(), season_label: text(input.client_season).trim(),
      status: 'development', status_label: 'En développement', priority: 'normal', priority_label: 'Normale', iteration: Number(body.number) || 0,
      owner_detail: { ...owner }, quantity: null, due_date: null, progress: { done: 0, total: 0 }, notes: '', template: null, current_step: null,
      updated_at: new Date().toISOString(),
    };
    developments().push(dev);
    rnd().steps[String(id)] = [];
    // The timeline must exist before attach calls event, which skips developments that have none.
    rnd().timeline[String(id)] = [{ message: 'Modèle créé depuis un TP client', actor_name: owner.name, created_at: dev.updated_at }];
    return { dev };
  };
}
