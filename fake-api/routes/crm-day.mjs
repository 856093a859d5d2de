// The sales rep's day: tasks due or overdue on the user's leads, new leads to contact, leads in
// progress without a next step and unowned leads, computed from the collections at each request;
// and the day's writes (mark done; postpone and take go through the generic PATCH).
import { reply } from '../reply.mjs';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const NOT_FOUND = { detail: 'Introuvable.' };

function leadCard(lead) {
  return {
    id: lead.id,
    name: lead.name,
    company_name: lead.company_name,
    phone: lead.phone,
    email: lead.email,
    icp_tier: lead.icp_tier,
    last_contact_at: lead.last_contact_at ?? null,
    sla_due_at: lead.sla_due_at ?? null,
    sla_breached: lead.sla_due_at ? Date.parse(lead.sla_due_at) < Date.now() : false,
  };
}

function sameLocalDay(a, b) {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function registerCrmDay(api) {
  const collection = (endpoint) => api.state.collections[endpoint];

  api.onReset(() => {
    const leads = collection('/crm/leads/').rows;
    const activities = collection('/crm/activities/');
    const now = Date.now();
    // Twelve leads nobody owns; the day lists the first five of them.
    for (const lead of leads.slice(100, 112)) Object.assign(lead, { assigned_to: null, owner_name: '', status: 'new' });
    leads.forEach((lead, index) => {
      lead.last_contact_at = index % 4 === 0 ? null : new Date(now - ((index % 9) + 1) * 5 * HOUR).toISOString();
      lead.sla_due_at = lead.status === 'new' ? new Date(now + ((index % 5) - 2) * 2 * HOUR + 10 * 60_000).toISOString() : null;
    });
    const mine = leads.filter((lead) => String(lead.assigned_to) === '1');
    const endOfDay = new Date(now);
    endOfDay.setHours(23, 59, 0, 0);
    const laterToday = (ms) => new Date(Math.min(now + ms, endOfDay.getTime()));
    const task = (lead, title, due) =>
      activities.rows.unshift({
        id: activities.nextId++,
        title,
        activity_type: 'task',
        status: 'planned',
        related_model: lead ? 'crm.lead' : '',
        related_id: lead ? lead.id : null,
        owner_id: 1,
        owner_name: 'Claire Moreau',
        due_date: due.toISOString(),
        created_at: new Date(now - 2 * DAY).toISOString(),
      });
    task(mine[0], 'Rappeler pour le rendez-vous atelier', new Date(now - 3 * DAY - HOUR));
    task(mine[1], 'Envoyer la grille tarifaire maille', new Date(now - 26 * HOUR));
    task(null, 'Préparer le point hebdomadaire', new Date(now - 40 * 60_000));
    task(mine[2], 'Relancer après le salon', laterToday(3 * HOUR));
    task(mine[3], 'Confirmer la visite de l’usine', laterToday(2 * HOUR));
  });

  api.on('GET', '/crm/my-day/', ({ user }) => {
    const now = new Date();
    const leads = collection('/crm/leads/').rows;
    const leadOf = (id) => leads.find((lead) => lead.id === id) ?? null;
    const mine = (lead) => String(lead.assigned_to) === String(user.id);
    const tasks = collection('/crm/activities/')
      .rows.filter((row) => row.activity_type === 'task' && row.status === 'planned' && String(row.owner_id) === String(user.id) && row.due_date)
      .map((row) => {
        const lead = row.related_model === 'crm.lead' ? leadOf(row.related_id) : null;
        return { id: row.id, title: row.title, due_date: row.due_date, lead: lead ? leadCard(lead) : null };
      })
      .sort((a, b) => Date.parse(a.due_date) - Date.parse(b.due_date));
    const overdue = tasks.filter((t) => Date.parse(t.due_date) < now.getTime());
    const today = tasks.filter((t) => Date.parse(t.due_date) >= now.getTime() && sameLocalDay(new Date(t.due_date), now));
    const unowned = leads.filter((lead) => lead.assigned_to === null || lead.assigned_to === '' || lead.assigned_to === undefined);
    const calls = collection('/crm/activities/').rows.filter(
      (row) => row.activity_type === 'call' && row.created_at && sameLocalDay(new Date(row.created_at), now),
    );
    return {
      stats: { calls_today: calls.length },
      overdue,
      today,
      new_leads: leads.filter((lead) => mine(lead) && lead.status === 'new').slice(0, 6).map(leadCard),
      no_next_action: leads.filter((lead) => mine(lead) && lead.status === 'contacted' && !lead.next_task_due).slice(0, 6).map(leadCard),
      unassigned: unowned.slice(0, 5).map(leadCard),
      unassigned_total: unowned.length,
    };
  });

  api.on('POST', '/crm/activities/:id/mark_done/', ({ params }) => {
    const row = collection('/crm/activities/').rows.find((candidate) => String(candidate.id) === params.id);
    if (!row) return reply(404, NOT_FOUND);
    Object.assign(row, { status: 'done', done_at: new Date().toISOString(), updated_at: new Date().toISOString() });
    return row;
  });
}
