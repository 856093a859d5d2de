/*
 * Offers the users who can still join the team in a sheet and resolves to the id of the one
 * tapped. `pickMember` opens the sheet and hands its close function to `Candidates`, which loads
 * the users, drops those already in the team and closes with the chosen id. Nothing is written
 * here; sending the addition is left to the caller. The members are those passed at opening, so a
 * later change to the team does not alter the open sheet.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useUserId } from '@/core/auth/use-auth';
import { PersonAvatar } from '@/core/crud/kit/person-avatar';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { secondaryOf } from '@/core/theme/app-colors';
import { showEntSheet, type CloseSheet, type OverlayContext } from '@/core/widgets/overlays';
import { projectUsersProvider } from '../shared/project-api';
import type { ProjectMember, ProjectUser } from '../shared/project-model';

/** The users not yet in the team, in server order; members and users are told apart by their id as text. */
export function memberCandidates(users: readonly ProjectUser[], members: readonly ProjectMember[]): ProjectUser[] {
  // Both readers turn ids into text, so a member sent with id 7 matches a user sent with "7".
  // Users 1, 2 and 3 with member 2 leave 1 and 3. `filter` builds a new array, so the query's
  // cached list stays untouched.
  const taken = new Set(members.map((member) => member.id));
  return users.filter((user) => !taken.has(user.id));
}

function Candidates({ members, close }: { members: readonly ProjectMember[]; close: CloseSheet<string> }) {
  const { api } = useServices();
  const users = useQuery(projectUsersProvider(api, useUserId()));
  if (users.isPending) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress size={28} aria-label="Chargement" />
      </Box>
    );
  }
  // This is also true when a later refetch fails, so the message then replaces a list already
  // loaded. Past both checks, `users.data` is known to be defined.
  if (users.isError) {
    return <Typography sx={{ px: '20px', py: 2 }}>{ApiFailure.from(users.error).message}</Typography>;
  }
  const candidates = memberCandidates(users.data, members);
  if (candidates.length === 0) {
    return <Typography sx={{ px: '20px', py: 2, color: secondaryOf }}>Tous les utilisateurs sont déjà dans l’équipe.</Typography>;
  }
  return (
    <Box component="ul" aria-label="Utilisateurs" sx={{ listStyle: 'none', m: 0, p: 0, pb: 2 }}>
      {candidates.map((user) => {
        // The position is "" when the server sent none, and its line is then left out.
        const { name, positionTitle: position } = user;
        return (
          <li key={user.id}>
            <ButtonBase
              onClick={() => close(user.id)}
              sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', gap: 1.5, px: '20px', py: '10px' }}
            >
              <PersonAvatar name={name} size={36} />
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600, fontSize: 14.5 }}>{name}</Typography>
                {position !== '' && <Typography sx={{ color: secondaryOf, fontSize: 12.5 }}>{position}</Typography>}
              </Box>
            </ButtonBase>
          </li>
        );
      })}
    </Box>
  );
}

/** Lets the user pick someone to add to the team; the user's id as text, or undefined when dismissed. */
export function pickMember(context: OverlayContext, members: readonly ProjectMember[]): Promise<string | undefined> {
  return showEntSheet<string>(context, (close) => <Candidates members={members} close={close} />, { title: 'Ajouter un membre' });
}
