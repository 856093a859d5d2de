import { AppNotificationItem } from './app-notification-item';
import { Department } from './department';
import { JsonReadError } from './json-read';
import { MeetingSummary } from './meeting-summary';

const NOW = new Date('2026-01-15T10:00:00Z');
const now = () => NOW;

describe('AppNotificationItem.fromJson', () => {
  it.each([
    [{ source: 'crm', module: 'audits' }, 'crm'],
    [{ source: null, module: 'audits' }, 'audits'],
    [{}, 'system'],
  ])('takes the source of %j as %j', (json, source) => {
    expect(AppNotificationItem.fromJson(json, now).source).toBe(source);
  });

  it('dates a row whose "created_at" is no date at the time of reading', () => {
    expect(AppNotificationItem.fromJson({ created_at: 'hier' }, now).createdAt).toBe(NOW);
    expect(AppNotificationItem.fromJson({ created_at: '2026-01-14T09:00:00Z' }, now).createdAt.toISOString()).toBe(
      '2026-01-14T09:00:00.000Z',
    );
  });

  it('is read only when "read" is true, and fails on a title that is no text', () => {
    expect(AppNotificationItem.fromJson({ read: 'true' }, now).read).toBe(false);
    expect(AppNotificationItem.fromJson({ read: true }, now).read).toBe(true);
    expect(() => AppNotificationItem.fromJson({ title: 3 }, now)).toThrow(JsonReadError);
  });
});

describe('the other shared records', () => {
  it('reads a meeting, dated now when its start does not parse', () => {
    const meeting = MeetingSummary.fromJson({ title: 'Comité', start_datetime: 'demain' }, now);
    expect(meeting).toEqual(new MeetingSummary('Comité', NOW, null));
  });

  it('reads the site of a department as text, or none', () => {
    expect(Department.fromJson({ id: 11, name: 'Couture', site: 7 }).site).toBe('7');
    expect(Department.fromJson({ id: 11, name: 'Couture' }).site).toBeNull();
  });
});
