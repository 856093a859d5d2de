// Demo data of the R&D staff: the members with their person, roles and weekly hours (some hours
// as text, one person known only by e-mail), and the team of each business unit with its client.

const person = (id, name, email) => ({ id, name, email });

/**
 * Returns new objects per call, so a caller may edit them freely. Members and team rows are joined
 * by `user`, not by the member `id`: Karim Trabelsi is member 2 but user 14. `weekly_hours` can be
 * a number, numeric text ('37.5'), free text ('à définir') or null, so it needs parsing before any
 * sum. Names can be blank too: user 23 has just an e-mail, and Nadia's team row fills first and
 * last name but not `name`. Shares belong to the person, not the team: team 1 adds up to 50 + 100
 * + 30 = 180. Team 3 has a client and no rows.
 */
export function rndTeamsSeed() {
  return {
    nextId: 100,
    members: [
      { id: 1, user: 1, user_detail: person(1, 'Claire Moreau', 'demo@ombrix.app'), roles: ['direction', 'po'], is_manager: true, is_active: true, job_title: 'Directrice R&D', weekly_hours: 40 },
      { id: 2, user: 14, user_detail: person(14, 'Karim Trabelsi', 'planif@ombrix.app'), roles: ['programmeur'], is_manager: true, is_active: true, job_title: 'Planificateur', weekly_hours: '37.5' },
      { id: 3, user: 15, user_detail: person(15, 'Amira Gharbi', 'confection@ombrix.app'), roles: ['regleur'], is_manager: false, is_active: true, job_title: 'Cheffe de confection', weekly_hours: 35 },
      { id: 4, user: 7, user_detail: person(7, 'Nadia Ferchichi', 'nadia.ferchichi@ombrix.app'), roles: ['modeliste', 'po'], is_manager: false, is_active: true, job_title: 'Modéliste', weekly_hours: null },
      { id: 5, user: 8, user_detail: person(8, 'Youssef Hammami', 'youssef.hammami@ombrix.app'), roles: ['programmeur'], is_manager: false, is_active: false, job_title: '', weekly_hours: 'à définir' },
      { id: 6, user: 23, user_detail: person(23, '', 'h.bouaziz@ombrix.app'), roles: [], is_manager: false, is_active: true, job_title: '', weekly_hours: null },
    ],
    teams: {
      1: {
        client: 1,
        rows: [
          { user: 1, name: 'Claire Moreau', first_name: 'Claire', last_name: 'Moreau', email: 'demo@ombrix.app', role: 'po', is_primary: true, access: 'write', is_loan: false, note: '', share: 50 },
          { user: 14, name: 'Karim Trabelsi', first_name: 'Karim', last_name: 'Trabelsi', email: 'planif@ombrix.app', role: 'programmeur', is_primary: true, access: 'write', is_loan: false, note: 'Stoll et Shima', share: 100 },
          { user: 7, name: '', first_name: 'Nadia', last_name: 'Ferchichi', email: 'nadia.ferchichi@ombrix.app', role: 'modeliste', is_primary: false, access: 'read', is_loan: true, note: 'Prêtée par Carthage Mode', share: 30 },
        ],
      },
      2: {
        client: 2,
        rows: [
          { user: 15, name: 'Amira Gharbi', first_name: 'Amira', last_name: 'Gharbi', email: 'confection@ombrix.app', role: 'regleur', is_primary: true, access: 'write', is_loan: false, note: '', share: 100 },
          { user: 8, name: 'Youssef Hammami', first_name: 'Youssef', last_name: 'Hammami', email: 'youssef.hammami@ombrix.app', role: 'direction', is_primary: false, access: 'read', is_loan: false, note: 'Rôle à revoir', share: 20 },
        ],
      },
      3: { client: 3, rows: [] },
    },
  };
}
