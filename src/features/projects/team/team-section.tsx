/*
 * Shows the project's team and lets those with the edit right add or remove members. The section
 * keeps no state: members, rights and operations come from the page context. Both operations first
 * ask the user, then write through `page.api`, report in a snack and start a refresh. The list
 * itself is not edited locally, so a change appears once the reloaded row arrives.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import PersonRemoveOutlined from '@mui/icons-material/PersonRemoveOutlined';
import { useTheme } from '@mui/material/styles';
import { EntCard } from '@/core/crud/kit/ent-card';
import { PersonAvatar } from '@/core/crud/kit/person-avatar';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { borderOf, dangerOf, secondaryOf } from '@/core/theme/app-colors';
import { SmartRow } from '@/core/widgets/rows';
import { pickMember } from './add-member-sheet';
import { useProjectPage, type ProjectPage } from '../shared/project-page-context';
import type { ProjectMember } from '../shared/project-model';

async function addMember(page: ProjectPage, members: readonly ProjectMember[]) {
  const chosen = await pickMember(page.overlay, members);
  // Undefined means the sheet was dismissed, so nothing is sent or shown.
  if (chosen === undefined) return;
  try {
    await page.api.addMember(chosen);
  } catch (error) {
    // Leaving here keeps the success message and the reload for writes that went through.
    page.snack(page.why(error));
    return;
  }
  page.snack('Membre ajouté');
  // Not awaited: the snack need not wait for the reload, and this function ends before the new row
  // is there.
  void page.refresh();
}

async function removeMember(page: ProjectPage, member: ProjectMember) {
  const name = member.name;
  // Anything but an explicit confirmation stops before the write.
  if (!(await page.confirm('Retirer ce membre ?', `${name} ne fera plus partie de l’équipe.`, 'Retirer'))) return;
  try {
    await page.api.removeMember(member.id);
  } catch (error) {
    page.snack(page.why(error));
    return;
  }
  page.snack('Membre retiré');
  void page.refresh();
}

/** "Équipe": the members the project row carries; the edit right adds and removes them. */
export function TeamSection() {
  const theme = useTheme();
  const page = useProjectPage();
  const members = page.project.members;
  // Without the edit right, the add action and the swipe are left out of the props altogether,
  // while the members still show.
  return (
    <>
      <SectionTitle title="Équipe" {...(page.canEdit ? { actionLabel: 'Ajouter', onAction: () => void addMember(page, members) } : {})} />
      {members.length === 0 ? (
        <EntCard padding="14px">
          <Typography sx={{ color: secondaryOf, fontSize: 14 }}>Aucun membre dans l’équipe.</Typography>
        </EntCard>
      ) : (
        <EntCard>
          {members.map((member, index) => {
            const { name, role } = member;
            // The index is part of the key because ids may repeat or be "": two members without an
            // id get "-0" and "-1". The price is that removing a row changes the keys of those
            // below it, which React then mounts anew.
            return (
              <Fragment key={`${member.id}-${index}`}>
                {index > 0 && <Divider sx={{ borderColor: borderOf(theme) }} />}
                <SmartRow
                  id={`member-${member.id}`}
                  {...(page.canEdit
                    ? {
                        swipeLeft: {
                          label: 'Retirer',
                          icon: PersonRemoveOutlined,
                          color: dangerOf(theme),
                          onAction: () => removeMember(page, member),
                        },
                      }
                    : {})}
                >
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: '14px', py: '10px' }}>
                    <PersonAvatar name={name} size={36} />
                    <Box sx={{ minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 600, fontSize: 14.5 }}>{name}</Typography>
                      {role !== '' && <Typography sx={{ color: secondaryOf, fontSize: 12.5 }}>{role}</Typography>}
                    </Box>
                  </Box>
                </SmartRow>
              </Fragment>
            );
          })}
        </EntCard>
      )}
    </>
  );
}
