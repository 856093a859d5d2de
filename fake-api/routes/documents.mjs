// Files of the project page (list, multipart upload keeping the bytes, download, delete) and the
// documents module's quick creation from a file and PDF preview with its watermark header. The
// PDFs are written here, by the small writer beside the server.
import { reply } from '../reply.mjs';
import { writePdf } from '../pdf-writer.mjs';
import { writePng } from '../png-writer.mjs';

const NOT_FOUND = { detail: 'Introuvable.' };
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Preview of the seeded documents: 2 has no PDF, 3 answers bytes that are no PDF, 4 is long, 5 has no watermark. */
const NO_PDF = '2';
const NOT_A_PDF = '3';
const LONG = '4';
const NO_WATERMARK = '5';
export const LONG_PDF_PAGES = 60;

const WATERMARK = 'Copie contrôlée|Diffusion interne|Consulté par Claire Moreau';

function pagesAbout(title, count) {
  return Array.from({ length: count }, (_, i) => ({
    title: i === 0 ? title : `${title} (suite)`,
    lines: [
      `Section ${i + 1}`,
      'Objet : décrire les étapes, les responsabilités et les points de contrôle.',
      'Responsable : service qualité. Révision annuelle.',
      ...Array.from({ length: 8 }, (_, k) => `${i + 1}.${k + 1}  Vérifier l’état du poste et consigner le résultat.`),
    ],
  }));
}

function projectFiles(project, now) {
  const day = (offset) => new Date(now.getTime() + offset * 86400000).toISOString();
  const charter = writePdf(pagesAbout(`Charte du projet ${project.name ?? ''}`.trim(), 3));
  const photo = writePng(320, 200, (x, y) => [40 + (x % 80), 90 + (y % 60), 160 + ((x + y) % 90)]);
  return [
    { original_name: 'Charte projet.pdf', content_type: 'application/pdf', data: charter, created_at: day(-20) },
    { original_name: 'Photo chantier.png', content_type: 'image/png', data: photo, created_at: day(-12) },
    { original_name: 'Budget prévisionnel.xlsx', content_type: XLSX, data: Buffer.from('PK\u0003\u0004 budget'), created_at: day(-8) },
    { original_name: 'Compte rendu.docx', content_type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', data: Buffer.from('PK\u0003\u0004 cr'), created_at: day(-3) },
    { original_name: 'Plan.PDF', content_type: 'application/octet-stream', data: writePdf(pagesAbout('Plan d’implantation', 1)), created_at: day(-1) },
  ].map((file) => ({ ...file, size: file.data.length, uploader_name: project.pm_name ?? 'Claire Moreau' }));
}

const rowOf = ({ data: _data, ...row }) => row;
const text = (value) => (typeof value === 'string' ? value.trim() : '');

export function registerDocuments(api) {
  const collection = (endpoint) => api.state.collections[endpoint];

  api.onReset((state) => {
    state.projectFiles = null;
    state.quickCreate = { answerId: true };
  });

  /** The files of every project, made on first use from the seeded projects. */
  const filesOf = (projectId) => {
    const state = api.state;
    if (!state.projectFiles) {
      state.projectFiles = { nextId: 1, byProject: {} };
      const now = new Date();
      for (const project of collection('/projects/projects/').rows) {
        // The bare project has nothing attached.
        const files = String(project.id) === '9' ? [] : projectFiles(project, now);
        state.projectFiles.byProject[String(project.id)] = files.map((file) => ({ id: state.projectFiles.nextId++, ...file }));
      }
    }
    const project = collection('/projects/projects/').rows.find((row) => String(row.id) === projectId);
    if (!project) return null;
    state.projectFiles.byProject[projectId] ??= [];
    return state.projectFiles.byProject[projectId];
  };

  api.on('GET', '/projects/projects/:id/documents/', ({ params }) => {
    const files = filesOf(params.id);
    return files ? { count: files.length, next: null, previous: null, results: files.map(rowOf) } : reply(404, NOT_FOUND);
  });

  api.on('POST', '/projects/projects/:id/documents/', ({ params, body, user }) => {
    const files = filesOf(params.id);
    if (!files) return reply(404, NOT_FOUND);
    const file = body?.files?.find((part) => part.name === 'file');
    if (!file) return reply(400, { detail: 'Aucun fichier reçu.' });
    const row = {
      id: api.state.projectFiles.nextId++,
      original_name: file.filename,
      content_type: file.type,
      size: file.size,
      uploader_name: user?.full_name ?? user?.name ?? 'Claire Moreau',
      created_at: new Date().toISOString(),
      data: file.data,
    };
    files.push(row);
    return reply(201, rowOf(row));
  });

  const fileAt = (params) => filesOf(params.id)?.find((file) => String(file.id) === params.doc) ?? null;

  api.on('GET', '/projects/projects/:id/documents/:doc/download/', ({ params }) => {
    const file = fileAt(params);
    if (!file) return reply(404, NOT_FOUND);
    return reply(200, file.data, {
      'Content-Type': file.content_type || 'application/octet-stream',
      'Content-Disposition': `attachment; filename="${encodeURIComponent(file.original_name)}"`,
    });
  });

  api.on('DELETE', '/projects/projects/:id/documents/:doc/', ({ params }) => {
    const files = filesOf(params.id);
    const index = files ? files.findIndex((file) => String(file.id) === params.doc) : -1;
    if (index < 0) return reply(404, NOT_FOUND);
    files.splice(index, 1);
    return reply(204);
  });

  // Control: POST /__control/documents/quick-create {"answerId": false} makes quick creation answer without an id.
  api.onControl('POST', '/documents/quick-create', ({ body }) => {
    api.state.quickCreate.answerId = body?.answerId !== false;
    return api.state.quickCreate;
  });

  api.on('POST', '/documents/documents/quick-create/', ({ body }) => {
    const fields = body?.fields ?? {};
    const file = body?.files?.find((part) => part.name === 'file');
    const title = text(fields.title);
    if (title === '') return reply(400, { title: ['Ce champ est obligatoire.'] });
    if (!file) return reply(400, { detail: 'Aucun fichier reçu.' });
    const documents = collection('/documents/documents/');
    const spaces = collection('/documents/spaces/')?.rows ?? [];
    const space = fields.space === undefined ? null : spaces.find((row) => String(row.id) === String(fields.space));
    if (fields.space !== undefined && !space) return reply(400, { detail: 'Espace inconnu.' });
    const row = {
      id: documents.nextId++,
      name: title,
      description: text(fields.change_note),
      is_active: true,
      status: fields.auto_submit === 'true' ? 'in_review' : 'draft',
      doc_type: text(fields.doc_type),
      space: space ? space.id : null,
      space_name: space ? space.name : null,
      file_name: file.filename,
      created_at: new Date().toISOString(),
      updated_at: new Date().toISOString(),
    };
    documents.rows.unshift(row);
    return api.state.quickCreate.answerId ? reply(201, { id: row.id }) : reply(201, { created: true });
  });

  api.on('GET', '/documents/documents/:id/preview/', ({ params }) => {
    const row = collection('/documents/documents/').rows.find((doc) => String(doc.id) === params.id);
    if (!row || params.id === NO_PDF) return reply(404, { detail: 'Aucun fichier PDF pour ce document.' });
    const headers = { 'Content-Type': 'application/pdf' };
    if (params.id !== NO_WATERMARK) headers['X-Document-Watermark'] = WATERMARK;
    if (params.id === NOT_A_PDF) return reply(200, Buffer.from('Ceci n’est pas un PDF.'), headers);
    return reply(200, writePdf(pagesAbout(String(row.name ?? 'Document'), params.id === LONG ? LONG_PDF_PAGES : 3)), headers);
  });
}
