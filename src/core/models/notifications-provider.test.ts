import { AppNotificationItem } from './app-notification-item';
import { moduleCodeForSource } from './module-code-for-source';
import { unreadByModule, unreadTotal } from './notifications-provider';

const item = (source: string, read = false) => new AppNotificationItem('1', '', '', read, new Date(), source);

describe('moduleCodeForSource', () => {
  it.each([
    ['document', 'documents'],
    ['project', 'projects'],
    ['documents', 'documents'],
    ['crm', 'crm'],
    ['', ''],
  ])('%j belongs to %j', (source, code) => {
    expect(moduleCodeForSource(source)).toBe(code);
  });
});

describe('unread counts', () => {
  it('groups unread items by module code, in the order first met', () => {
    const items = [item('document'), item('crm'), item('project', true), item('documents'), item('system')];
    expect([...unreadByModule(items)]).toEqual([
      ['documents', 2],
      ['crm', 1],
      ['system', 1],
    ]);
    expect(unreadTotal(items)).toBe(4);
  });

  it('has no entry for a module whose items are all read', () => {
    expect(unreadByModule([item('crm', true)]).size).toBe(0);
    expect(unreadTotal([])).toBe(0);
  });
});
