// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../signed-in-client.mjs';
import { DEMO_ADMIN_EMAIL, DEMO_FIELD_EMAIL } from '../seed/users.mjs';

const { as: signIn } = signedInClient();

describe('server assistant', () => {
  it('answers step by step in a conversation of its own user', async () => {
    const call = await signIn(DEMO_ADMIN_EMAIL);
    expect((await call('GET', '/ai/assistant/status/')).body).toEqual({ enabled: true });
    const { body: conversation } = await call('POST', '/ai/assistant/conversations/', {});
    const asked = await call('POST', `/ai/assistant/conversations/${conversation.id}/ask/`, { content: 'Bilan ?', timezone: 'Europe/Paris' });
    expect(asked.body.answer.progress.state).toBe('running');
    const states = [];
    for (let read = 0; read < 3; read += 1) {
      const { body } = await call('GET', `/ai/assistant/conversations/${conversation.id}/`);
      const answer = body.messages.find((message) => message.id === asked.body.answer.id);
      states.push([answer.progress.state, answer.progress.steps.map((step) => step.state).join(',')]);
      if (answer.progress.state === 'done') expect(answer.content).toMatch(/^## .+\n[\s\S]*\*\*.+\*\*[\s\S]*\n- /);
    }
    expect(states).toEqual([
      ['running', 'done,running,pending'],
      ['running', 'done,done,running'],
      ['done', 'done,done,done'],
    ]);
    const other = await signIn(DEMO_FIELD_EMAIL);
    expect((await other('GET', `/ai/assistant/conversations/${conversation.id}/`)).status).toBe(404);
    expect((await other('POST', `/ai/assistant/conversations/${conversation.id}/ask/`, { content: 'x' })).status).toBe(404);
  });
});
