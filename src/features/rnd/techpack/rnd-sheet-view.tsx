/*
 * Draws a technical sheet as titled blocks and, for a writer, lets field values be changed and
 * saved in one request. RndSheetView holds a working copy of the incoming data, derives the blocks
 * from it with sheetOf on each render, and passes one edit callback down to the ordinary and
 * custom field blocks. An edit changes the copy and marks it dirty, which shows the save button
 * and shields the copy from reloads. A successful save clears that mark and tells the parent; a
 * failed one leaves it set. Measurements, line lists and the customer review are display only.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import Table from '@mui/material/Table';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { secondaryOf } from '@/core/theme/app-colors';
import { useOverlayContext } from '@/core/widgets/overlays';
import { useLiveRef } from '@/core/widgets/basics';
import { WideScroller } from '@/core/widgets/rows';
import { rndError } from '../shared/rnd-error';
import { rndSnack } from '../shared/rnd-feedback';
import { useRndApi } from '../shared/rnd-hooks';
import { saveTechPackData } from './techpack-api';
import { RndFact, RndSectionTitle } from '../shared/rnd-kit';
import type { RndMeta, RndTechPack } from '../shared/rnd-models';
import type { RndTpData } from '../shared/rnd-tp-data';
import { commentLine, measureCells, NO_VALUE, sheetOf, showsReview, type TpCustomBlock, type TpField, type TpMeasurements, type TpReview } from './rnd-tp-data';

const AMBER = '#B54708';

interface FieldBlockProps {
  title: string;
  fields: readonly TpField[];
  editable: boolean;
  onEdit: (field: TpField, text: string) => void;
}

/**
 * An empty list draws nothing, title included, so callers need no length check. Fields are keyed
 * by position, which keeps an input mounted while its text changes. When editable, an empty value
 * stays an empty input and a doubtful one turns amber; when read-only, the empty value becomes
 * NO_VALUE and no amber is used. An input without a label is named by its place: the third one is
 * "Champ 3".
 */
function FieldBlock({ title, fields, editable, onEdit }: FieldBlockProps) {
  const theme = useTheme();
  if (fields.length === 0) return null;
  const labelColor = secondaryOf(theme);
  return (
    <Box>
      <RndSectionTitle title={title.toUpperCase()} />
      {fields.map((field, index) => (
        <Box key={index} sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', py: '4px' }}>
          <Typography sx={{ width: 118, flexShrink: 0, fontSize: 12.5, color: labelColor, pt: '3px' }}>{field.label}</Typography>
          {editable ? (
            <InputBase
              multiline
              fullWidth
              value={field.value}
              inputProps={{ 'aria-label': field.label || `Champ ${index + 1}` }}
              onChange={(event) => onEdit(field, event.target.value)}
              sx={{ fontSize: 14, py: 0, ...(field.doubtful ? { color: AMBER } : {}) }}
            />
          ) : (
            <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600 }}>{field.value === '' ? NO_VALUE : field.value}</Typography>
          )}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The measurement table, scrolling sideways. Its cells are plain table cells styled once by the
 * table: hundreds of rows over a dozen sizes stay quick to draw.
 */
export function MeasureTable({ table }: { table: TpMeasurements }) {
  const theme = useTheme();
  // These selectors style header and body cells from the parent, so no cell needs a styled
  // component of its own. The first cell of each row is left-aligned for the label, the rest
  // right-aligned for figures.
  const cells = {
    '& th, & td': { px: '8px', py: '5px', fontSize: 12.5, whiteSpace: 'nowrap', textAlign: 'right', borderBottom: '1px solid', borderColor: 'divider' },
    '& th': { fontWeight: 700 },
    '& th:first-of-type, & td:first-of-type': { textAlign: 'left' },
    '& td.critical': { fontWeight: 800 },
  } as const;
  // Header and body share one order: label, sizes, tolerance. measureCells gets the number of
  // columns, because the row's values must line up with the size headings. Only the label cell of
  // a critical row is made bold.
  return (
    <Box data-testid="rnd-measure-table">
      <WideScroller label="Tableau des mesures" surface={theme.palette.background.paper}>
        <Table size="small" aria-label="Mesures" sx={{ borderCollapse: 'collapse', ...cells }}>
          <thead>
            <tr>
              <th>Mesure</th>
              {table.columns.map((column, index) => (
                <th key={index}>{column}</th>
              ))}
              <th>Tol.</th>
            </tr>
          </thead>
          <tbody>
            {table.rows.map((row, index) => (
              <tr key={index}>
                <td className={row.critical ? 'critical' : undefined} style={row.critical ? undefined : { fontWeight: 500 }}>
                  {row.label}
                </td>
                {measureCells(row, table.columns.length).map((value, column) => (
                  <td key={column}>{value}</td>
                ))}
                <td>{row.tolerance}</td>
              </tr>
            ))}
          </tbody>
        </Table>
      </WideScroller>
    </Box>
  );
}

/**
 * Shows the title as given, unlike FieldBlock, which puts its own in capitals.
 */
function Lines({ title, lines }: { title: string; lines: readonly string[] }) {
  return (
    <Box>
      <RndSectionTitle title={title} />
      {lines.map((line, index) => (
        <Typography key={index} sx={{ fontSize: 13.5, py: '2px' }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}

function ReviewBlock({ review }: { review: TpReview }) {
  // showsReview decides on the whole block; past it, each single fact still needs a non-empty
  // text, so a review with comments alone shows no blank "Conclusion" row.
  if (!showsReview(review)) return null;
  return (
    <Box>
      <RndSectionTitle title="REVUE CLIENT" />
      {review.sample !== '' && <RndFact label="Échantillon" value={`${review.sample} ${review.date}`} />}
      {review.comments.map((comment, index) => (
        <Typography key={index} sx={{ fontSize: 13.5, py: '2px' }}>
          {commentLine(comment)}
        </Typography>
      ))}
      {review.verdicts.map((verdict, index) => (
        <RndFact key={index} label={verdict.criterion} value={verdict.verdict} />
      ))}
      {review.conclusion !== '' && <RndFact label="Conclusion" value={review.conclusion} />}
      {review.nextRequest !== '' && <RndFact label="Demande suivante" value={review.nextRequest} />}
    </Box>
  );
}

/**
 * Blocks of the 'fields' kind share the edit callback of the standard sections, so their changes
 * land in the same working copy and the same save. Other kinds are shown as lines, with the title
 * capitalised here because Lines does not do it.
 */
function CustomBlocks({ blocks, editable, onEdit }: { blocks: readonly TpCustomBlock[] } & Pick<FieldBlockProps, 'editable' | 'onEdit'>) {
  return (
    <>
      {blocks.map((block, index) =>
        block.kind === 'fields' ? (
          <FieldBlock key={index} title={block.title} fields={block.fields} editable={editable} onEdit={onEdit} />
        ) : (
          <Lines key={index} title={block.title.toUpperCase()} lines={block.lines} />
        ),
      )}
    </>
  );
}

/** The working copy: replaced by a copy of new input only while nothing is edited. */
function useWorkingCopy(data: RndTpData, dirty: boolean) {
  // The source is kept beside its copy so that new input can be recognised by object identity. The
  // initialiser function makes the first copy once, not on each render.
  const [held, setHeld] = useState(() => ({ source: data, copy: data.copy() }));
  // Setting state during render makes React render again at once with the new pair. The source is
  // stored too, so the next pass finds it equal to data and stops; returning next.copy keeps the
  // stale copy out of this pass.
  if (held.source !== data && !dirty) {
    const next = { source: data, copy: data.copy() };
    setHeld(next);
    return next.copy;
  }
  return held.copy;
}

export interface RndSheetViewProps {
  techPack: RndTechPack;
  data: RndTpData;
  meta: RndMeta | null | undefined;
  editable: boolean;
  onSaved: () => void;
}

/** The extracted sheet, block by block; a writer edits field values and saves the whole object. */
export function RndSheetView({ techPack, data, meta, editable, onSaved }: RndSheetViewProps) {
  const api = useRndApi();
  const overlay = useOverlayContext();
  const live = useLiveRef();
  const [dirty, setDirty] = useState(false);
  const [saving, setSaving] = useState(false);
  // Only the setter is used: the number exists to force a render.
  const [, setVersion] = useState(0);
  const copy = useWorkingCopy(data, dirty);

  // The field changes inside the working copy, which React cannot see. setDirty(true) triggers a
  // render on the first edit only, as later calls set the same value; the version bump makes each
  // further keystroke show.
  const edit = (field: TpField, text: string) => {
    field.edit(text);
    setDirty(true);
    setVersion((n) => n + 1);
  };
  const save = async () => {
    // Disables the button during the request, so a second click cannot send the copy again.
    setSaving(true);
    try {
      await saveTechPackData(api, techPack.id, copy);
      // Must be cleared for the copy to follow new data: while dirty is set, the reload that
      // onSaved may start would be ignored. If the request throws, this line is skipped and both
      // the edits and the button remain.
      setDirty(false);
      onSaved();
      if (live.current) rndSnack(overlay, 'Fiche enregistrée');
    } catch (error) {
      if (live.current) rndSnack(overlay, rndError(error), { error: true });
    } finally {
      if (live.current) setSaving(false);
    }
  };

  // Read again from the copy on each render, so edited values reach the inputs.
  const sheet = sheetOf(copy, meta);
  const table = sheet.measurements;
  // Called as a plain function, not used as a component: a component type created on each render
  // would remount its inputs and lose the focus while typing.
  const fields = (title: string, block: readonly TpField[]) => <FieldBlock title={title} fields={block} editable={editable} onEdit={edit} />;
  return (
    <Box data-testid="rnd-sheet">
      {fields('Identification', sheet.identification)}
      {sheet.yarnLines.length > 0 && <Lines title="FILS" lines={sheet.yarnLines} />}
      {fields('Fils (généralités)', sheet.yarn)}
      {fields('Structure', sheet.structure)}
      {fields('Construction', sheet.construction)}
      {table.rows.length > 0 && (
        <Box>
          <RndSectionTitle title={`MESURES (${table.unit}, base ${table.baseSize})`} />
          <MeasureTable table={table} />
        </Box>
      )}
      <ReviewBlock review={sheet.review} />
      {sheet.attention.length > 0 && <Lines title="POINTS D’ATTENTION" lines={sheet.attention.map((point) => `• ${point.text}`)} />}
      <CustomBlocks blocks={sheet.custom} editable={editable} onEdit={edit} />
      {editable && dirty && (
        <Button variant="contained" fullWidth disabled={saving} sx={{ mt: '14px' }} onClick={() => void save()}>
          Enregistrer la fiche
        </Button>
      )}
    </Box>
  );
}
