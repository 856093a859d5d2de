/*
 * Checks the assistant's screen from its start view to the chat, along with the plain-text
 * conversion and the typing dots. Each screen test renders with stubbed services, takes the
 * controller that belongs to those same services, and replaces its ask with a spy. Asking
 * therefore produces no answer: a test that needs a conversation writes the state into the
 * controller's store, then checks what is displayed or which question and intent a tap sends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { AppServices } from '@/core/services-context';
import { icon } from '@/core/crud/icon-ref';
import { WorkItem } from '@/core/models/work-item';
import { renderInApp } from '@/test/render-in-app';
import { AssistantState, assistantProvider } from '../controller';
import type { AssistantAnswer } from '../shared/assistant-answer';
import { AssistantScreen } from './assistant-screen';
import { _plainMarkdown } from './plain-markdown';
import { dotOpacity } from './typing-indicator';

/**
 * Overdue by its own flag as well as by a due date in the past.
 */
const LATE = WorkItem.fromJson({ id: 1, title: 'Relancer', status: 'todo', is_overdue: true, due_date: '2020-01-01' });

/**
 * The work arrives as a promise, so the test decides when, or whether, the figures finish loading;
 * meetings and lists are empty.
 */
function stubs(work: Promise<WorkItem[]>) {
  return {
    tasks: { fetchMyWork: () => work } as unknown as AppServices['tasks'],
    reunions: { fetchUpcoming: async () => [] } as unknown as AppServices['reunions'],
    crud: { list: async () => [] } as unknown as AppServices['crud'],
  };
}

function show(work: Promise<WorkItem[]> = Promise.resolve([])) {
  const rendered = renderInApp(<AssistantScreen />, { services: stubs(work) });
  // It must be given the rendered services: a controller made for others would not be the one the
  // screen uses.
  const controller = assistantProvider(rendered.services);
  const ask = vi.spyOn(controller, 'ask').mockResolvedValue(undefined);
  return { ...rendered, controller, ask };
}

describe('AssistantScreen start view', () => {
  it('analyses while the figures load, and the suggestions already ask with their own intent', async () => {
    // A promise that never settles holds the screen in its loading state for the whole test.
    const { ask } = show(new Promise(() => undefined));
    expect(screen.getByText('Assistant Ombrix')).toBeInTheDocument();
    expect(screen.getByText('Analyse de vos données…')).toBeInTheDocument();
    expect(screen.queryByText('Conversations récentes')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('Résume les écarts ouverts des audits'));
    expect(ask).toHaveBeenCalledWith('Résume les écarts ouverts des audits', 'audits');
  });

  it('says there is nothing to report without figures, and lists the recents to ask again', async () => {
    const { ask, controller } = show();
    expect(await screen.findByText('Rien à signaler pour le moment.')).toBeInTheDocument();
    // The state changes outside a user event, so act makes React render it before the next check.
    act(() => controller.store.setState(controller.state.copyWith({ recents: ['Bonjour', 'Et les jalons ?'] }), true));
    expect(screen.getByText('Conversations récentes')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Et les jalons ?'));
    // A recent question is stored as text alone, so it is asked without an intent, unlike a
    // suggestion.
    expect(ask).toHaveBeenCalledWith('Et les jalons ?', undefined);
  });

  it('asks an attention point’s question with its intent', async () => {
    const { ask } = show(Promise.resolve([LATE]));
    fireEvent.click(await screen.findByText('1 action en retard'));
    // The question sent is not the text that was tapped: the point shows a count and asks its own
    // question.
    expect(ask).toHaveBeenCalledWith('Quelles sont mes actions en retard ?', 'overdue');
  });
});

describe('AssistantScreen chat', () => {
  // One action has an intent and the other a route, so both ways of following an action are
  // covered.
  const ANSWER: AssistantAnswer = {
    summary: 'Vous suivez 1 action en retard.',
    facts: [{ text: 'Relancer : 3 jours de retard.', module: 'Audits', route: '/modules/tasks/1' }],
    next: [
      { label: 'Mes actions en retard', icon: icon('checklist_rtl', 'rounded'), intent: 'overdue' },
      { label: 'Ouvrir Audits', icon: icon('fact_check', 'outlined'), route: '/modules/audits' },
    ],
  };

  it('opens facts and routed actions on top, asks an action’s intent, and starts anew', () => {
    const { ask, controller, navigation } = show();
    act(() => controller.store.setState(new AssistantState([{ question: 'Q' }, { answer: ANSWER, key: 'k1' }, { text: '**Gras**', key: 'k2' }]), true));
    expect(screen.getByText('Calculé sur vos données')).toBeInTheDocument();
    expect(screen.getByText('Gras')).toBeInTheDocument();
    // A text name must match in full, so this finds the fact's button and not 'Ouvrir Audits'.
    fireEvent.click(screen.getByRole('button', { name: 'Audits' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir Audits' }));
    expect(navigation.push.mock.calls).toEqual([['/modules/tasks/1'], ['/modules/audits']]);
    fireEvent.click(screen.getByText('Mes actions en retard'));
    // An action with an intent asks the question that goes with it, not its label.
    expect(ask).toHaveBeenCalledWith('Quelles sont mes actions en retard ?', 'overdue');
    fireEvent.click(screen.getByRole('button', { name: 'Nouvelle' }));
    expect(screen.getByText('Suggestions')).toBeInTheDocument();
  });

  it('keeps the typed text and sends nothing while an answer is awaited', async () => {
    const { ask, controller } = show();
    // Here an answer is awaited, and the last argument is the progress text shown meanwhile.
    act(() => controller.store.setState(new AssistantState([{ question: 'Q' }], true, 'Lecture de vos actions'), true));
    expect(screen.getByText('Lecture de vos actions')).toBeInTheDocument();
    const input = screen.getByRole('textbox', { name: 'Question' });
    expect(input).toHaveAttribute('enterkeyhint', 'send');
    fireEvent.change(input, { target: { value: 'Autre question' } });
    // Submitting the form goes past the disabled button, so this shows that the submit handler
    // itself refuses.
    fireEvent.submit(input.closest('form')!);
    expect(screen.getByRole('button', { name: 'Envoyer' })).toBeDisabled();
    expect(input).toHaveValue('Autre question');
    act(() => controller.store.setState(new AssistantState([{ question: 'Q' }, { text: 'R', key: 'k' }]), true));
    fireEvent.submit(input.closest('form')!);
    // One call in total covers both submits: the first sent nothing, the second sent the text that
    // had been kept.
    expect(ask).toHaveBeenCalledOnce();
    expect(ask).toHaveBeenCalledWith('Autre question', undefined);
    await waitFor(() => expect(input).toHaveValue(''));
  });
});

describe('server text and the typing dots', () => {
  // Bold marks go only when both are on the same line, so a pair split by a line break stays as
  // typed.
  it.each([
    ['heading marks go', '## Synthèse\nTexte', 'Synthèse\nTexte'],
    ['bold marks go, within a line', 'Un **mot** et **deux\nlignes**', 'Un mot et **deux\nlignes**'],
    ['list items get a bullet, blank lines before them go', 'Liste :\n\n- un\n* deux', 'Liste :\n• un\n• deux'],
    ['back-quotes go', 'le `code`', 'le code'],
    ['markup stays text', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('%s', (_, markdown, plain) => {
    expect(_plainMarkdown(markdown)).toBe(plain);
  });

  it('brightens each dot in turn', () => {
    expect([0, 1, 2].map((i) => dotOpacity(0, i))).toEqual([0.25, 0.25, 0.25]);
    // A third of the way through the cycle the first dot is at its peak of 1 while the others rest
    // at 0.25.
    expect([0, 1, 2].map((i) => dotOpacity(1 / 3, i))).toEqual([1, 0.25, 0.25]);
    // Halfway, the first dot is fading as the second brightens, and both stand midway: (0.25 + 1)
    // / 2 = 0.625.
    expect(dotOpacity(1 / 2, 0)).toBeCloseTo(0.625);
    expect(dotOpacity(1 / 2, 1)).toBeCloseTo(0.625);
  });
});
