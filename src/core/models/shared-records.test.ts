import { AppNotificationItem } from './app-notification-item';
import { AuditQrContext } from './audit-qr-context';
import { Department } from './department';
import { JsonReadError } from './json-read';
import { KaizenIdeaSummary } from './kaizen-idea-summary';
import { KaizenQrInfo } from './kaizen-qr-info';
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

  it('reads a kaizen QR reply, without departments as an empty list', () => {
    const info = KaizenQrInfo.fromJson({ site_name: 'Roubaix', categories: [{ code: 'safety', name: 'Sécurité' }] });
    expect(info.departments).toEqual([]);
    expect(info.categories.map((c) => c.code)).toEqual(['safety']);
    expect(() => KaizenQrInfo.fromJson({ departments: ['Couture'] })).toThrow(JsonReadError);
  });

  it('reads an idea summary, falling back to "created_at"', () => {
    const idea = KaizenIdeaSummary.fromJson({ id: 3, vote_count: 4.7, created_at: '2026-01-02T08:00:00Z' });
    expect(idea.voteCount).toBe(4);
    expect(idea.submittedAt?.toISOString()).toBe('2026-01-02T08:00:00.000Z');
    expect(idea.title).toBeNull();
    expect(KaizenIdeaSummary.fromJson({ vote_count: '4' }).voteCount).toBeNull();
  });

  it('reads an audit QR context with ids as text', () => {
    expect(AuditQrContext.fromJson({ zone_id: 301, zone_name: 'Couture', token: 'az-1' })).toEqual(
      new AuditQrContext('301', 'Couture', 'az-1', null),
    );
  });
});
