import { resourceTabs, type ResourceTab } from '@/core/crud/resource-tabs';
import { linkedRowLine, linkedRowTitle } from './linked-row';

describe('the title of a linked row', () => {
  it.each([
    ['the tab’s own field first', { to_status: 'done', name: 'Nom' }, 'to_status', 'Terminé'],
    ['the usual keys in order when it is empty', { title: '  ', subject: 'Objet', name: null }, 'title', 'Objet'],
    ['a code humanized', { description: 'in_progress' }, 'title', 'En cours'],
    ['maps and lists skipped', { title: { fr: 'x' }, label: ['a'], filename: 'plan.pdf' }, 'title', 'plan.pdf'],
    ['a number as its text', { version: 3 }, 'version', '3'],
    ['nothing usable', { id: 4, status: 'open' }, 'title', ''],
  ])('%s', (_case, row, field, expected) => {
    expect(linkedRowTitle(row, field)).toBe(expected);
  });
});

describe('the line under a linked row', () => {
  const tasks = resourceTabs()['/projects/projects/'][0] as ResourceTab;
  const reads = resourceTabs()['/documents/documents/'][2] as ResourceTab;
  const checklist = resourceTabs()['/projects/tasks/'][0] as ResourceTab;

  it.each([
    ['subtitle fields without the status, then the day', tasks, { assignee_name: 'Nadia', status: 'todo', due_date: '2026-03-09' }, 'Nadia   9 mars'],
    ['empty and null values left out', tasks, { assignee_name: '', due_date: null }, undefined],
    ['a date alone', reads, { acknowledged_at: '2026-01-15T10:00:00' }, '15 janv.'],
    ['a flag as Oui or Non', checklist, { text: 'Informer l’équipe', done: true }, 'Oui'],
    ['a flag off', checklist, { text: 'Vérifier les stocks', done: false }, 'Non'],
    ['an unreadable date left out', reads, { acknowledged_at: 'demain' }, undefined],
  ])('%s', (_case, tab, row, expected) => {
    expect(linkedRowLine(row, tab)).toBe(expected);
  });
});
