/*
 * Shows the staff list and, for administrators, opens an editor that adds or changes one person.
 * The list comes from a query, the roles and the viewer's rights from the shared meta. Tapping a
 * card passes that member to `edit`, while the add button calls it with none, and both paths save
 * through the same request. After a save the members and the metas are marked stale, so the list,
 * the rights and the role choices are read again from the server.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import PeopleOutline from '@mui/icons-material/PeopleOutline';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiFailure } from '@/core/errors/api-failure';
import { secondaryOf } from '@/core/theme/app-colors';
import { EmptyState } from '@/core/widgets/status';
import { ErrorState } from '@/core/widgets/status';
import { useOverlayContext } from '@/core/widgets/overlays';
import { SkeletonList } from '@/core/widgets/status';
import { useLiveRef } from '@/core/widgets/basics';
import { VirtualRows } from '@/core/widgets/rows';
import { rndError } from '../shared/rnd-error';
import { RndFab, rndSnack } from '../shared/rnd-feedback';
import { useRndApi, useRndMeta } from '../shared/rnd-hooks';
import { RndBadge, RndBar, RndCard } from '../shared/rnd-kit';
import { rndMeOf } from '../shared/rnd-page-kit';
import { hubRights } from './hub-rights';
import { editMember } from './rnd-member-editor';
import { memberLine, memberTitle } from './member-choices';
import { rndMemberKeys, rndMembersProvider, saveMember } from './settings-api';
import type { RndMember } from './rnd-team-models';

function MemberCard({ member, onOpen }: { member: RndMember; onOpen?: () => void }) {
  return (
    <RndCard onTap={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
        <Typography sx={{ fontSize: 14.5, fontWeight: 800 }}>{memberTitle(member)}</Typography>
        {member.manager && <RndBadge label="Manager" tone="brand" />}
        {!member.active && <RndBadge label="Inactif" tone="neutral" />}
      </Box>
      <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>{memberLine(member)}</Typography>
    </RndCard>
  );
}

/** The R&D staff with their roles and hours; administrators add and change members. */
export function RndMembersScreen() {
  const api = useRndApi();
  const queryClient = useQueryClient();
  const overlay = useOverlayContext();
  const live = useLiveRef();
  const meta = useRndMeta();
  // Decides both ways into the editor: the add button and the tap on a card.
  const canEdit = hubRights(rndMeOf(meta)).admin;
  const members = useQuery(rndMembersProvider(api));
  const reload = () => queryClient.invalidateQueries({ queryKey: rndMemberKeys.members, exact: true });

  const edit = async (member?: RndMember) => {
    // An undefined `member` means a new person. A falsy result ends here, before a request is
    // sent, and roles are an empty list until the meta has arrived.
    const request = await editMember(overlay, member, meta.data?.roles ?? []);
    if (!request) return;
    try {
      await saveMember(api, request);
      void reload();
      // Without `exact` this key works as a prefix, so it reaches the metas stored under longer
      // keys too. `reload` matches the members key alone.
      void queryClient.invalidateQueries({ queryKey: rndMemberKeys.metas });
    } catch (error) {
      if (live.current) rndSnack(overlay, rndError(error), { error: true });
    }
  };

  let body;
  // Tested before the data because a failed refetch keeps the old rows in the query; the error
  // then takes the place of the list.
  if (members.isError) {
    body = ErrorState.failure(ApiFailure.from(members.error), () => void reload());
  } else if (!members.data) {
    body = <SkeletonList count={5} />;
  } else if (members.data.length === 0) {
    body = <EmptyState icon={PeopleOutline} title="Aucune personne" />;
  } else {
    // The row key joins id and position, so repeated or absent ids still give distinct keys: id 7
    // at positions 0 and 1 becomes `7#0` and `7#1`.
    const rows = members.data;
    body = (
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0, p: '12px 12px 90px 12px' }}>
        <VirtualRows
          count={rows.length}
          estimateSize={64}
          gap={8}
          rowKey={(index) => `${rows[index]?.id ?? ''}#${index}`}
          renderRow={(index) => {
            const member = rows[index] as RndMember;
            return <MemberCard member={member} onOpen={canEdit ? () => void edit(member) : undefined} />;
          }}
        />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <RndBar title="Personnes de l’équipe" />
      {body}
      {canEdit && <RndFab label="Ajouter" icon={PersonAddAlt1Rounded} onPressed={() => void edit()} />}
    </Box>
  );
}
