// The document builder: a draft's block tree (read, add, move, duplicate, remove, edit one block),
// its inputs and its document type. Drafts and types it does not know fall through to the generic
// collections, registered after it.
import { reply } from '../reply.mjs';
import { documentsBuilderSeed } from '../seed/documents-builder.mjs';

const NOT_FOUND = { detail: 'Introuvable.' };

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const parentKey = (block) => (block.parent_id === null || block.parent_id === undefined ? null : String(block.parent_id));
const position = (block) => (typeof block.position === 'number' ? block.position : 0);

/** The blocks under the same parent as `block` (or under `parent`), in their order. */
function siblingsOf(blocks, parent) {
  return blocks.filter((other) => parentKey(other) === parent).sort((a, c) => position(a) - position(c));
}

function renumber(siblings) {
  siblings.forEach((block, index) => {
    block.position = index;
  });
}

/** The block and every block under it. */
function subtreeIds(blocks, id) {
  const ids = new Set([id]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const block of blocks) {
      if (!ids.has(String(block.id)) && ids.has(parentKey(block))) {
        ids.add(String(block.id));
        grew = true;
      }
    }
  }
  return ids;
}

const isEmpty = (value) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

export function registerDocumentsBuilder(api) {
  api.onReset((state) => {
    state.documentsBuilder = documentsBuilderSeed();
  });

  const db = () => api.state.documentsBuilder;
  const draftOf = (id) => (Object.hasOwn(db().drafts, id) ? db().drafts[id] : null);
  const genericRow = (id) => api.state.collections?.['/documents-builder/drafts/']?.rows.find((row) => String(row.id) === id);
  const blockOf = (draft, id) => draft.blocks.find((block) => String(block.id) === id) ?? null;

  /** Runs `handle` on the draft and block of the path; unknown drafts fall through. */
  const onBlock = (handle) => ({ params, body }) => {
    const draft = draftOf(params.id);
    if (!draft) return undefined;
    const block = blockOf(draft, params.block);
    if (!block) return reply(404, NOT_FOUND);
    return handle(draft, block, isObject(body) ? body : {});
  };

  api.on('GET', '/documents-builder/drafts/:id/', ({ params }) => {
    const draft = draftOf(params.id);
    if (!draft) return undefined;
    const { title, doc_type, inputs } = draft;
    return { ...(genericRow(params.id) ?? { id: Number(params.id) }), title, doc_type, inputs };
  });

  api.on('GET', '/documents-builder/drafts/:id/blocks/', ({ params }) => {
    const draft = draftOf(params.id);
    return draft ? { results: draft.blocks } : undefined;
  });

  api.on('POST', '/documents-builder/drafts/:id/blocks/add/', ({ params, body }) => {
    const draft = draftOf(params.id);
    if (!draft) return undefined;
    if (!isObject(body) || typeof body.type !== 'string' || body.type === '') {
      return reply(400, { type: ['Ce champ est obligatoire.'] });
    }
    const top = siblingsOf(draft.blocks, null);
    const block = {
      id: db().nextBlockId++,
      type: body.type,
      parent_id: null,
      position: top.length === 0 ? 0 : position(top[top.length - 1]) + 1,
      locked: false,
      content: isObject(body.content) ? body.content : {},
      properties: isObject(body.properties) ? body.properties : {},
    };
    draft.blocks.push(block);
    return reply(201, block);
  });

  api.on('POST', '/documents-builder/drafts/:id/blocks/:block/move/', onBlock((draft, block, body) => {
    const siblings = siblingsOf(draft.blocks, parentKey(block));
    const index = body.index;
    if (!Number.isInteger(index) || index < 0 || index >= siblings.length) {
      return reply(400, { detail: 'Position invalide pour ce bloc.' });
    }
    const rest = siblings.filter((other) => other !== block);
    rest.splice(index, 0, block);
    renumber(rest);
    return block;
  }));

  api.on('POST', '/documents-builder/drafts/:id/blocks/:block/duplicate/', onBlock((draft, block) => {
    const copy = { ...structuredClone(block), id: db().nextBlockId++, locked: false };
    const siblings = siblingsOf(draft.blocks, parentKey(block));
    siblings.splice(siblings.indexOf(block) + 1, 0, copy);
    renumber(siblings);
    draft.blocks.push(copy);
    return reply(201, copy);
  }));

  api.on('DELETE', '/documents-builder/drafts/:id/blocks/:block/remove/', onBlock((draft, block) => {
    if (block.locked === true) {
      return reply(400, { detail: 'Ce bloc est verrouillé : il ne peut pas être supprimé.' });
    }
    const gone = subtreeIds(draft.blocks, String(block.id));
    draft.blocks = draft.blocks.filter((other) => !gone.has(String(other.id)));
    renumber(siblingsOf(draft.blocks, parentKey(block)));
    return reply(204);
  }));

  api.on('PATCH', '/documents-builder/drafts/:id/blocks/:block/', onBlock((_draft, block, body) => {
    if (isObject(body.content)) block.content = body.content;
    if (isObject(body.properties)) block.properties = body.properties;
    return block;
  }));

  api.on('PATCH', '/documents-builder/drafts/:id/inputs/', ({ params, body }) => {
    const draft = draftOf(params.id);
    if (!draft) return undefined;
    if (!isObject(body) || !isObject(body.inputs)) return reply(400, { inputs: ['Un objet est attendu.'] });
    Object.assign(draft.inputs, body.inputs);
    const type = db().types[draft.doc_type];
    const missing = (type?.fields_def ?? [])
      .filter((field) => field.required === true && isEmpty(draft.inputs[field.key]))
      .map((field) => field.key);
    return { missing };
  });

  // Tests replace a draft's whole tree (a long draft, an odd one).
  api.onControl('PUT', '/documents-builder/drafts/:id/blocks', ({ params, body }) => {
    const draft = draftOf(params.id);
    if (!draft || !Array.isArray(body)) return reply(400, { detail: 'Brouillon connu et liste de blocs attendus.' });
    draft.blocks = body;
    return reply(204);
  });

  api.on('GET', '/documents-builder/types/:key/', ({ params }) =>
    Object.hasOwn(db().types, params.key) ? db().types[params.key] : undefined,
  );
}
