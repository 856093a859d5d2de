/*
 * Shows the project's description in a card and, with the edit right, lets both the title's action
 * and the card itself open the sheet that changes it. The text comes from the page context; a save
 * goes through the page's api, then a snack, then a refresh that brings the new text back into the
 * card.
 */
import Typography from '@mui/material/Typography';
import { EntCard } from '@/core/crud/kit/ent-card';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { secondaryOf } from '@/core/theme/app-colors';
import { askDescription } from './description-sheet';
import { useProjectPage } from '../shared/project-page-context';

/** "Description": the text, or an invitation to write one; the sheet edits it with the edit right. */
export function DescriptionSection() {
  const page = useProjectPage();
  const description = page.project.description.trim();

  const edit = async () => {
    const text = await askDescription(page.overlay, description);
    // Only undefined means dismissed: an empty string goes on to be saved, which is how a
    // description gets cleared.
    if (text === undefined) return;
    try {
      await page.api.saveDescription(text);
    } catch (error) {
      page.snack(page.why(error));
      return;
    }
    page.snack('Description enregistrée');
    void page.refresh();
  };

  return (
    <>
      <SectionTitle
        title="Description"
        {...(page.canEdit ? { actionLabel: description === '' ? 'Ajouter' : 'Modifier', onAction: () => void edit() } : {})}
      />
      <EntCard padding="14px" {...(page.canEdit ? { onTap: () => void edit() } : {})}>
        {description === '' ? (
          <Typography sx={{ color: secondaryOf, fontSize: 14 }}>Aucune description pour l’instant.</Typography>
        ) : (
          <Typography sx={{ fontSize: 14, lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>{description}</Typography>
        )}
      </EntCard>
    </>
  );
}
