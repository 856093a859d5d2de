// The server's assistant: on by default, conversations per user, and answers prepared step by step:
// each read of a conversation moves an answer in progress one step on, until it is done.
import { reply } from '../reply.mjs';

const NOT_FOUND = { detail: 'Conversation introuvable.' };

/** The steps an answer goes through; the first is under way when the question is accepted. */
const STEPS = [
  { module: 'tasks', label: 'Lecture de vos actions' },
  { module: 'audits', label: 'Analyse des écarts d’audit' },
  { module: 'projects' },
];

const ANSWER = [
  '## Synthèse de vos données',
  '',
  'Vous suivez **3 actions en retard**, dont une critique.',
  '',
  '- Relancer le plan d’actions de l’audit fournisseurs',
  '- Clôturer les **écarts majeurs** de la ligne 2',
].join('\n');

function progressOf(message) {
  return {
    state: message.done ? 'done' : 'running',
    steps: STEPS.map((step, index) => ({
      ...step,
      state: index < message.step || message.done ? 'done' : index === message.step ? 'running' : 'pending',
    })),
  };
}

function messageJson(message) {
  if (message.role === 'user') return { id: message.id, role: 'user', content: message.content };
  return {
    id: message.id,
    role: 'assistant',
    content: message.done ? ANSWER : '',
    progress: progressOf(message),
  };
}

export function registerAssistant(api) {
  api.onReset((state) => {
    state.assistant = { conversations: new Map(), nextId: 1 };
  });

  const store = () => api.state.assistant;
  const nextId = () => store().nextId++;
  const conversationOf = (id, user) => {
    const conversation = store().conversations.get(id);
    return conversation && conversation.userId === user.id ? conversation : null;
  };

  api.on('GET', '/ai/assistant/status/', () => ({ enabled: true }));

  api.on('POST', '/ai/assistant/conversations/', ({ user }) => {
    const id = String(nextId());
    store().conversations.set(id, { id, userId: user.id, messages: [] });
    return reply(201, { id, messages: [] });
  });

  api.on('POST', '/ai/assistant/conversations/:id/ask/', ({ params, user, body }) => {
    const conversation = conversationOf(params.id, user);
    if (!conversation) return reply(404, NOT_FOUND);
    const content = typeof body?.content === 'string' ? body.content.trim() : '';
    if (content === '') return reply(400, { detail: 'La question est vide.' });
    conversation.messages.push({ id: nextId(), role: 'user', content });
    const answer = { id: nextId(), role: 'assistant', step: 0, done: false };
    conversation.messages.push(answer);
    return reply(201, { answer: messageJson(answer) });
  });

  api.on('GET', '/ai/assistant/conversations/:id/', ({ params, user }) => {
    const conversation = conversationOf(params.id, user);
    if (!conversation) return reply(404, NOT_FOUND);
    for (const message of conversation.messages) {
      if (message.role !== 'assistant' || message.done) continue;
      message.step += 1;
      message.done = message.step >= STEPS.length;
    }
    return { id: conversation.id, messages: conversation.messages.map(messageJson) };
  });
}
