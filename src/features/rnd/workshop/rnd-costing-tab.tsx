import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiFailure } from '@/core/errors/api-failure';
import { secondaryOf } from '@/core/theme/app-colors';
import { EmptyState } from '@/core/widgets/status';
import { ErrorState } from '@/core/widgets/status';
import { useOverlayContext } from '@/core/widgets/overlays';
import { SkeletonList } from '@/core/widgets/status';
import { useLiveRef } from '@/core/widgets/basics';
import { useOneRequestPerControl } from '@/core/widgets/gestures';
import { askCostLine } from './rnd-cost-line-sheet';
import { comparisonCells, moneyText, optionalFacts, sectionFacts } from './cost-sections';
import { lineSubtitle } from './line-input';
import { shownSheet, versionActions, versionBadge, versionEditable, versionsText, type VersionAction } from './version-actions';
import { rndError } from '../shared/rnd-error';
import { _guard, type GuardContext } from '../shared/rnd-guard';
import { useRndApi } from '../shared/rnd-hooks';
import { RndBadge, RndCard, RndFact, RndSectionTitle } from '../shared/rnd-kit';
import type { RndDevelopment } from '../shared/rnd-models';
import type { RndCostLine, RndCostSheet } from './rnd-cost-models';
import {
  costVersionRequest,
  deleteCostLine,
  refreshCostSheet,
  rndCostComparisonProvider,
  rndCostSheetsProvider,
  rndPhasesProvider,
  rndWorkshopKeys,
  saveCostLine,
} from './workshop-api';

const AMBER = '#B54708';

/** Sends one costing request: guarded, followed by the refresh on success, a repeat tap ignored. */
function useCostingSend(developmentId: string) {
  const queryClient = useQueryClient();
  const overlay = useOverlayContext();
  const live = useLiveRef();
  const once = useOneRequestPerControl().run;
  const guard: GuardContext = { overlay, live };
  const refresh = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: rndWorkshopKeys.costSheets(developmentId), exact: true }),
      queryClient.invalidateQueries({ queryKey: rndWorkshopKeys.costComparison(developmentId), exact: true }),
    ]);
  const send = (control: string, request: () => Promise<unknown>, { reload = true } = {}) =>
    once(control, () =>
      _guard(guard, async () => {
        await request();
        if (reload) await refresh();
      }),
    );
  return { send, overlay, live };
}

/** The cost sheets of a development per phase, their current version, lines and actions, and the comparison. */
export function RndCostingTab({ development, canEdit }: { development: RndDevelopment; canEdit: boolean }) {
  const api = useRndApi();
  const queryClient = useQueryClient();
  const [selectedPhase, setSelectedPhase] = useState('');
  const options = rndCostSheetsProvider(api, development.id);
  const sheets = useQuery(options);
  const costing = useCostingSend(development.id);

  if (sheets.isPending) return <SkeletonList count={4} />;
  if (sheets.isError) return ErrorState.failure(ApiFailure.from(sheets.error), () => void queryClient.invalidateQueries({ queryKey: options.queryKey, exact: true }));
  const sheet = shownSheet(sheets.data, selectedPhase);
  if (!sheet) return <CostingEmpty development={development} canEdit={canEdit} send={costing.send} />;
  return (
    <Box sx={{ p: '12px 12px 40px 12px' }}>
      <TextField select fullWidth size="small" label="Phase" value={sheet.phase} onChange={(e) => setSelectedPhase(e.target.value)}>
        {sheets.data.map((row) => (
          <MenuItem key={row.phase} value={row.phase}>
            {row.label}
          </MenuItem>
        ))}
      </TextField>
      <VersionBlock sheet={sheet} canEdit={canEdit} costing={costing} />
      <RndSectionTitle title="COMPARAISON DES PHASES" />
      <Comparison developmentId={development.id} />
    </Box>
  );
}

type Costing = ReturnType<typeof useCostingSend>;

function CostingEmpty({ development, canEdit, send }: { development: RndDevelopment; canEdit: boolean; send: Costing['send'] }) {
  const api = useRndApi();
  const phases = useQuery({ ...rndPhasesProvider(api, development.id), enabled: canEdit });
  return (
    <Box sx={{ p: '12px 12px 40px 12px' }}>
      <EmptyState icon={PaymentsOutlined} title="Aucun costing" message="Le Cost Break Down se remplit depuis l’atelier : créez-le pour une phase." />
      {canEdit && phases.data && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {phases.data.map((phase) => (
            <Button
              key={phase.id}
              variant="outlined"
              onClick={() => void send(`calc:${phase.id}`, () => refreshCostSheet(api, phase.id))}
            >
              {`Calculer ${phase.label}`}
            </Button>
          ))}
        </Box>
      )}
    </Box>
  );
}

const ACTION_LOOKS: Record<VersionAction, { label: string; variant: 'contained' | 'outlined'; tonal?: boolean; icon?: ReactNode }> = {
  'to-validate': { label: 'Soumettre à validation', variant: 'contained', tonal: true },
  finalize: { label: 'Valider définitivement', variant: 'contained' },
  'new-version': { label: 'Nouvelle version', variant: 'outlined' },
  recalc: { label: 'Recalculer depuis l’atelier', variant: 'outlined' },
  excel: { label: 'Excel', variant: 'outlined', icon: <TableChartOutlined sx={{ fontSize: 16 }} /> },
  pdf: { label: 'PDF', variant: 'outlined', icon: <PictureAsPdfOutlined sx={{ fontSize: 16 }} /> },
};

function VersionBlock({ sheet, canEdit, costing }: { sheet: RndCostSheet; canEdit: boolean; costing: Costing }) {
  const api = useRndApi();
  const version = sheet.current;
  const { status, currency, missing, lines } = version;
  const editable = versionEditable(canEdit, status);
  const badge = versionBadge(status);
  const { send, overlay, live } = costing;
  const versions = versionsText(sheet.versions);

  const editLine = async (line?: RndCostLine) => {
    const input = await askCostLine(overlay, line);
    if (!input || !live.current) return;
    if (line) await send(`line:${line.id}`, () => saveCostLine(api, version, line.id, input));
    else await send('line:new', () => saveCostLine(api, version, undefined, input));
  };

  return (
    <>
      <Box sx={{ mt: '12px' }}>
        <RndCard>
          <Box sx={{ display: 'flex', alignItems: 'center', mb: 0.5 }}>
            <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 800 }}>{`Version ${version.version}`}</Typography>
            <RndBadge label={badge.label} tone={badge.tone} />
          </Box>
          <RndFact label="Total" value={moneyText(version.total, currency)} />
          {[...optionalFacts(version), ...sectionFacts(version.sections, currency)].map(([label, value], index) => (
            <RndFact key={index} label={label} value={value} />
          ))}
        </RndCard>
      </Box>
      {missing.length > 0 && <Typography sx={{ mt: 1, fontSize: 12.5, color: AMBER }}>{`À renseigner : ${missing.join(', ')}`}</Typography>}
      <RndSectionTitle title="LIGNES" />
      {lines.length === 0 && <Typography sx={{ color: secondaryOf, fontSize: 14 }}>Aucune ligne.</Typography>}
      <List dense disablePadding>
        {lines.map((line) => (
          <ListItem key={line.id} disableGutters>
            <ListItemText primary={line.label} secondary={lineSubtitle(line)} />
            <Typography sx={{ fontWeight: 700, ml: 1, whiteSpace: 'nowrap' }}>{line.total}</Typography>
            {editable && (
              <>
                <IconButton size="small" aria-label={`Modifier ${line.label}`} onClick={() => void editLine(line)}>
                  <EditOutlined sx={{ fontSize: 18 }} />
                </IconButton>
                <IconButton
                  size="small"
                  aria-label={`Supprimer ${line.label}`}
                  onClick={() => void send(`delete:${line.id}`, () => deleteCostLine(api, version, line.id))}
                >
                  <DeleteOutlined sx={{ fontSize: 18 }} />
                </IconButton>
              </>
            )}
          </ListItem>
        ))}
      </List>
      {editable && (
        <Button variant="outlined" startIcon={<AddRounded />} sx={{ mt: 1 }} onClick={() => void editLine()}>
          Ajouter une ligne
        </Button>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: '6px', mt: '12px' }}>
        {versionActions(canEdit, status).map((action) => {
          const look = ACTION_LOOKS[action];
          const download = action === 'excel' || action === 'pdf';
          return (
            <Button
              key={action}
              variant={look.variant}
              startIcon={look.icon}
              disableElevation={look.tonal}
              sx={look.tonal ? (theme) => ({ bgcolor: alpha(theme.palette.primary.main, 0.14), color: theme.palette.primary.main, '&:hover': { bgcolor: alpha(theme.palette.primary.main, 0.22) } }) : undefined}
              onClick={() => void send(action, costVersionRequest(api, action, version), { reload: !download })}
            >
              {look.label}
            </Button>
          );
        })}
      </Box>
      {versions !== '' && <Typography sx={{ mt: 1, fontSize: 12, color: secondaryOf }}>{versions}</Typography>}
    </>
  );
}

function Comparison({ developmentId }: { developmentId: string }) {
  const api = useRndApi();
  const comparison = useQuery(rndCostComparisonProvider(api, developmentId));
  if (comparison.data === undefined) {
    if (comparison.isError) return <Typography sx={{ fontSize: 14 }}>{rndError(comparison.error)}</Typography>;
    return <Box sx={{ height: 40 }} />;
  }
  const { phases, rows } = comparison.data;
  if (phases.length < 2 || rows.length === 0) {
    return <Typography sx={{ fontSize: 14, color: secondaryOf }}>Au moins deux phases sont nécessaires pour comparer.</Typography>;
  }
  const cell = { px: '9px', whiteSpace: 'nowrap' } as const;
  return (
    <Box sx={{ overflowX: 'auto' }} role="region" aria-label="Comparaison des phases">
      <Table size="small">
        <TableHead>
          <TableRow>
            <TableCell sx={cell} />
            {phases.map((phase, index) => (
              <TableCell key={index} sx={{ ...cell, fontWeight: 700 }}>
                {phase}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((row, index) => (
            <TableRow key={index}>
              <TableCell sx={cell}>{row.label}</TableCell>
              {comparisonCells(row.values, phases.length).map((value, column) => (
                <TableCell key={column} sx={cell}>
                  {value}
                </TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}
