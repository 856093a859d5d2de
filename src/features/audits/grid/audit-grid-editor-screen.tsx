/*
 * Shows one audit grid and sends each edit of it to the server. The edits share one path: a prompt
 * resolves, the screen checks that it is still live, _call sends the request, and on success the
 * grid query is invalidated and a message shown. No copy of the grid is kept here: what is drawn
 * is the query's data, so a change appears once the refetch is in. The two exported helpers only
 * build lines of text and can be tested without rendering.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useUserId } from '@/core/auth/use-auth';
import { EntIconButton } from '@/core/crud/kit/ent-icon-button';
import { EntList } from '@/core/crud/kit/ent-list';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import type { ScreenProps } from '@/core/router/screen-props';
import { brandOf, dangerOf, secondaryOf } from '@/core/theme/app-colors';
import { ErrorState, SkeletonBlock } from '@/core/widgets/status';
import { useOverlayContext } from '@/core/widgets/overlays';
import { useLiveRef } from '@/core/widgets/basics';
import type { AuditCriterion, AuditGrid, AuditSection } from '../shared/audit-grid-model';
import { auditKeys } from '../shared/audit-keys';
import { responseTypeLabel } from '../shared/response-types';
import { _gridProvider, auditGridApi } from './grid-api';
import { _ask, _confirm, askCriterion, askGridAction } from './grid-prompts';

/** "Conforme / Non conforme, poids 2, photo obligatoire". */
export function criterionLine(criterion: AuditCriterion): string {
  // A type code that has no label is shown as it is: echelle_libre with weight 1.5 gives
  // "echelle_libre, poids 1.5".
  const parts = [responseTypeLabel(criterion.responseType), `poids ${criterion.weight ?? ''}`];
  if (criterion.photoRequired) parts.push('photo obligatoire');
  return parts.join(', ');
}

/**
 * The status is the stored code, not translated: version 3 with status published gives "Version 3,
 * published".
 */
export function gridSubtitle(grid: AuditGrid): string {
  return `Version ${grid.version}, ${grid.status}`;
}

type Props = ScreenProps['AuditGridEditorScreen'];

/** Edits the structure of one audit grid on the server: sections, criteria, publish, duplicate, archive. */
export function AuditGridEditorScreen({ id }: Props) {
  const services = useServices();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const overlayContext = useOverlayContext();
  const theme = useTheme();
  // Read through the ref after an await, because the screen may have been left while a prompt or a
  // request was open.
  const live = useLiveRef();
  const userId = useUserId();
  const gridQuery = useQuery(_gridProvider(services.api, userId, id));
  const gridApi = auditGridApi(services.api, id);

  // Invalidation matches by key, so this reaches the query above only while _gridProvider builds
  // its key from auditKeys.grid with the same user and id.
  const refetch = () => void queryClient.invalidateQueries({ queryKey: auditKeys.grid(userId, id) });
  const snack = (text: string) => {
    if (live.current) services.overlays.showSnack({ text });
  };

  // Takes a function rather than a promise, so that the request starts inside the try. A failed
  // request ends here in a snack and does not reject, which lets the click handlers drop the
  // promise with void.
  const _call = async (request: () => Promise<unknown>, message: string) => {
    try {
      await request();
    } catch (error) {
      const failure = ApiFailure.from(error);
      // Uses || and not ??, so an empty detail also gives way to the message.
      snack(`${failure.title}, ${failure.detail || failure.message}`);
      return;
    }
    // Reached only after success and not awaited, so the message can show before the new data is
    // drawn. It does not depend on live: if the screen was left meanwhile, the cached grid is
    // still marked stale for the next visit.
    refetch();
    snack(message);
  };

  // Adds without an argument and renames with one. A null title means the prompt was dismissed and
  // nothing is sent.
  const _section = async (section?: AuditSection) => {
    const title = await _ask(overlayContext, section ? 'Renommer la section' : 'Nouvelle section', section ? section.title : '');
    if (title === null || !live.current) return;
    if (section) await _call(() => gridApi.renameSection(section.id, title), 'Section renommée');
    else await _call(() => gridApi.addSection(title), 'Section ajoutée');
  };

  // With a criterion, the update goes by the criterion's own id and the section plays no part;
  // without one, the fields are added under section.id. Here the dismissed prompt gives undefined,
  // not null as in _ask.
  const _criterion = async (section: AuditSection, criterion?: AuditCriterion) => {
    const fields = await askCriterion(overlayContext, criterion ?? null);
    if (fields === undefined || !live.current) return;
    if (criterion) await _call(() => gridApi.updateCriterion(criterion.id, fields), 'Critère modifié');
    else await _call(() => gridApi.addCriterion(section.id, fields), 'Critère ajouté');
  };

  // One request is sent, for the section alone; the question warns that its criteria go with it.
  const _deleteSection = async (section: AuditSection) => {
    if (!(await _confirm(overlayContext, `Supprimer la section « ${section.title} » et ses critères ?`)) || !live.current) return;
    await _call(() => gridApi.deleteSection(section.id), 'Section supprimée');
  };

  // Opened from the context menu event of a criterion row, while a plain click on the same row
  // edits it.
  const _deleteCriterion = async (criterion: AuditCriterion) => {
    if (!(await _confirm(overlayContext, `Supprimer le critère « ${criterion.title} » ?`)) || !live.current) return;
    await _call(() => gridApi.deleteCriterion(criterion.id), 'Critère supprimé');
  };

  // The choice carries both the action to send and the message for its success, so a new action
  // needs no case here.
  const _menu = async () => {
    const chosen = await askGridAction(overlayContext);
    if (!chosen || !live.current) return;
    await _call(() => gridApi.move(chosen.action), chosen.message);
  };

  const back = () => popOrGo(navigation, '/modules/audits');
  const grid = gridQuery.data;
  const secondary = secondaryOf(theme);

  // Data is tested before the error on purpose: when a refetch fails, the query keeps its last
  // data, and the grid stays on screen. The error state shows only when there is no grid to draw.
  let body;
  if (grid) {
    // Sections and criteria with an empty id take their position as key, so that they do not all
    // share the empty one.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px', pb: '32px' }}>
        {grid.sections.map((section, index) => (
          <Box key={section.id || index} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <SectionTitle title={section.title} actionLabel="Renommer" onAction={() => void _section(section)} />
            <EntList>
              {section.criteria.map((criterion, row) => (
                <ButtonBase
                  key={criterion.id || row}
                  onClick={() => void _criterion(section, criterion)}
                  onContextMenu={(event) => {
                    // Keeps the browser's own menu from opening over the confirmation. The event
                    // comes from a right click, or from a long press where the browser reports it
                    // that way.
                    event.preventDefault();
                    void _deleteCriterion(criterion);
                  }}
                  sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: '16px', py: '12px', textAlign: 'left' }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontSize: 14.5, fontWeight: 700 }}>{criterion.title}</Typography>
                    <Typography sx={{ fontSize: 12.5, color: secondary, mt: '2px' }}>{criterionLine(criterion)}</Typography>
                  </Box>
                  <EditOutlined sx={{ fontSize: 20, color: secondary }} />
                </ButtonBase>
              ))}
              <Box sx={{ display: 'flex', alignItems: 'center', pr: '8px', minHeight: 52 }}>
                <ButtonBase
                  onClick={() => void _criterion(section)}
                  sx={{ flex: 1, alignSelf: 'stretch', justifyContent: 'flex-start', gap: 1, px: '16px', color: brandOf(theme) }}
                >
                  <AddRounded sx={{ fontSize: 20 }} />
                  <Typography sx={{ fontSize: 14.5, fontWeight: 600 }}>Ajouter un critère</Typography>
                </ButtonBase>
                <Button onClick={() => void _deleteSection(section)} sx={{ color: dangerOf(theme), fontWeight: 600 }}>
                  Supprimer la section
                </Button>
              </Box>
            </EntList>
          </Box>
        ))}
        <Button variant="outlined" startIcon={<AddRounded />} onClick={() => void _section()} sx={{ minHeight: 48, borderRadius: '14px', fontWeight: 600 }}>
          Ajouter une section
        </Button>
        <Typography sx={{ fontSize: 13, color: secondary, textAlign: 'center' }}>
          Touchez un critère pour le modifier, maintenez pour le supprimer.
        </Typography>
      </Box>
    );
  } else if (gridQuery.isError) {
    // The same refetch serves here: invalidating a mounted query fetches it again even after an
    // error.
    body = ErrorState.failure(ApiFailure.from(gridQuery.error), refetch);
  } else {
    // Neither data nor error yet, so this is the first load.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px' }}>
        {[0, 1, 2, 3].map((index) => (
          <SkeletonBlock key={index} height={72} radius={14} />
        ))}
      </Box>
    );
  }

  // Empty both while loading and for a grid without a name; either way the bar shows the general
  // title.
  const name = grid ? grid.name : '';
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <EntTopBar
        title={name === '' ? 'Grille d’audit' : name}
        subtitle={grid ? gridSubtitle(grid) : undefined}
        onBack={back}
        trailing={<EntIconButton icon={MoreHorizRounded} tooltip="Actions" size={24} onPressed={() => void _menu()} />}
      />
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
